/*
 * Checks how the result page marks options from the quiz and answers handed to it through the
 * share service, and that it copes with no hand-over.
 */
import { describe, expect, it } from 'vitest';
import { setUpAcademyPage } from '../academy-pages.fixture';
import { AcademyQuizModalPage } from './academy-quiz-modal.page';

describe('the quiz result', () => {
  it('marks each right option, and the chosen option when it is not right, by value', () => {
    const set = setUpAcademyPage();
    set.share.setshareData('data', {
      quizData: [
        { nid: 1, question: 'Litres?', options: ['1', '2', '3'], correct_answer: 1 },
        { nid: 2, question: 'Grade?', options: ['10W-30', '20W-40'], correct_answer: '20W-40' },
      ],
      givenAns: ['1', '10W-30'],
      quizDataRes: [],
    });
    const page = set.create(AcademyQuizModalPage);
    page.ngOnInit();
    // The numeric answer 1 matches the text '1', which was also chosen, so nothing is wrong there.
    // In the second question the chosen '10W-30' is wrong and '20W-40' is right.
    expect(page.blocks()).toEqual([
      { question: 'Litres?', options: [{ text: '1', mark: 'right' }, { text: '2', mark: null }, { text: '3', mark: null }] },
      { question: 'Grade?', options: [{ text: '10W-30', mark: 'wrong' }, { text: '20W-40', mark: 'right' }] },
    ]);
    page.dismiss();
    expect(set.navigations).toEqual(['back']);
  });

  it('shows nothing when it was handed no quiz', () => {
    const set = setUpAcademyPage();
    const page = set.create(AcademyQuizModalPage);
    page.ngOnInit();
    expect(page.blocks()).toEqual([]);
  });
});
