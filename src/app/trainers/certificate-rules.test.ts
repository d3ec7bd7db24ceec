/*
 * Checks how a module's rows become a card and how the certificate reply is read. orderModule is
 * tried alone first, then moduleCard, which builds on its order, and last the reading of the reply
 * and the parameter for the certificate image. Each case builds its own rows, so no case depends
 * on another.
 */
import { CertificateRow, canvasParam, moduleCard, orderModule, readCertificateResult } from './certificate-rules';

/**
 * The post score comes before the pre score in the arguments: '85', '40' means post 85 and pre 40.
 */
const row = (taskType: string, taskName = taskType, postScore = '90', preScore = '40'): CertificateRow => ({ taskType, taskName, preScore, postScore, moduleName: 'Oil Grades' });

describe('the rows of a module', () => {
  // quizIndex is the position in the rows as sent. In the last case index 2 replaces the 0 of the
  // first preTask, and being above 0 it reverses the list, which puts the quiz first.
  it.each([
    { name: '[lesson, lesson, pre]', rows: ['Video:one', 'Image:two', 'preTask:pre'], order: ['preTask:pre', 'Image:two', 'Video:one'], quizIndex: 2 },
    { name: '[pre, lesson, quiz]', rows: ['preTask:pre', 'Video:one', 'Quiz:quiz'], order: ['preTask:pre', 'Video:one', 'Quiz:quiz'], quizIndex: 0 },
    { name: '[lesson, quiz], no pre-assessment', rows: ['Video:one', 'Quiz:quiz'], order: ['Video:one', 'Quiz:quiz'], quizIndex: 0 },
    { name: 'two pre-assessment rows: the last counts', rows: ['preTask:a', 'Video:one', 'preTask:b', 'Quiz:quiz'], order: ['Quiz:quiz', 'preTask:b', 'Video:one', 'preTask:a'], quizIndex: 2 },
  ])('$name', ({ rows, order, quizIndex }) => {
    const input = rows.map((entry) => row(entry.split(':')[0], entry.split(':')[1]));
    const ordered = orderModule(input);
    expect(ordered.rows.map((entry) => `${entry.taskType}:${entry.taskName}`)).toEqual(order);
    expect(ordered.quizIndex).toBe(quizIndex);
    // The service's own list stays as it came.
    expect(input.map((entry) => entry.taskName)).toEqual(rows.map((entry) => entry.split(':')[1]));
  });
});

describe('a module card', () => {
  it('puts the post-assessment line on the last row of [lesson, lesson, pre]', () => {
    // The preTask at index 2 causes the reversal and becomes the first row, so its 85 is the score
    // used. The line then lands on index 2 of the reversed list, Lesson one.
    const card = moduleCard([row('Video', 'Lesson one', ''), row('Image', 'Lesson two', ''), row('preTask', 'Pre', '85', '40')]);
    expect(card.rows).toEqual([
      { own: { kind: 'pre', text: 'Pre-assessment score 40%' }, post: null },
      { own: { kind: 'seen', name: 'Lesson two' }, post: null },
      { own: { kind: 'seen', name: 'Lesson one' }, post: ' Post-assessment score 85%' },
    ]);
    expect(card.name).toBe('Oil Grades');
  });

  it('shows the pre- and post-assessment lines together when the pre-assessment comes first', () => {
    // With quizIndex 0 nothing is reversed. The 100 is the first row's own; the quiz's default 90
    // is not used.
    const card = moduleCard([row('preTask', 'Pre', '100', '60'), row('Video', 'Lesson'), row('Quiz', 'Quiz')]);
    expect(card.rows[0]).toEqual({ own: { kind: 'pre', text: 'Pre-assessment score 60%' }, post: ' Post-assessment score 100%' });
    expect(card.rows.slice(1).map((entry) => entry.post)).toEqual([null, null]);
  });

  it('gives every row the line when the quiz comes first, and none when a lesson does', () => {
    // The poster shows the quiz's 80, not its own default 90.
    expect(moduleCard([row('Quiz', 'Quiz', '80'), row('Image', 'Poster')]).rows.map((entry) => entry.post)).toEqual([' Post-assessment score 80%', ' Post-assessment score 80%']);
    expect(moduleCard([row('Image', 'Poster'), row('Quiz', 'Quiz')]).rows.map((entry) => entry.post)).toEqual([null, null]);
    expect(moduleCard([row('Quiz', 'Quiz')]).rows[0].own).toBeNull();
  });
});

describe('the reply', () => {
  it('reads rows of any shape without failing, leaving out what is no row', () => {
    // Numeric scores become text, 0 included. 'x' and [] both end as empty modules, which are
    // dropped.
    expect(readCertificateResult({ result: [[{ taskType: 'Video', taskName: 'L', preScore: 0, postScore: 90, moduleName: 'M' }, null], 'x', []], completeDate: '14-03-2026' })).toEqual({
      modules: [[{ taskType: 'Video', taskName: 'L', preScore: '0', postScore: '90', moduleName: 'M' }]],
      completeDate: '14-03-2026',
    });
    expect(readCertificateResult(null)).toEqual({ modules: [], completeDate: null });
  });

  it('opens the certificate image without a date before the reply', () => {
    expect(JSON.parse(canvasParam(null, '8801', 'Car Engine Oils'))).toEqual({ certificate_data: [], course_id: '8801', course_name: 'Car Engine Oils' });
    // JSON.stringify drops a key whose value is undefined, so course_name is absent here.
    expect(JSON.parse(canvasParam({ modules: [], completeDate: '14-03-2026' }, '8801', undefined))).toEqual({ certificate_data: [], date: '14-03-2026', course_id: '8801' });
  });
});
