/*
 * Exercises the quiz's answer and swipe rules on the class alone, with its template emptied. No
 * deck exists then, so a successful "Next " moves nothing and the tests report slide changes by
 * hand through `slideChanged`. Refusals are read from the toasts the core fakes record.
 */
import { DestroyRef, EnvironmentInjector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { QuizQuestion } from '../task-rules';
import { TrainerQuizComponent } from './trainer-quiz.component';

const question = (nid: string): QuizQuestion => ({ nid, question: `Q${nid}`, options: ['20W-40', '10W-30'], correct_answer: '20W-40', image: '' });

describe('the trainer quiz', () => {
  let fakes: CoreFakes;

  // The template override must come before the first `inject`, which fixes the test module. The
  // cast opens the protected `choose`, which the template would otherwise call.
  function quiz(questions: QuizQuestion[]) {
    fakes = setUpCore();
    TestBed.overrideComponent(TrainerQuizComponent, { set: { template: '', imports: [] } });
    const injector = TestBed.inject(EnvironmentInjector);
    const ref = createComponent(TrainerQuizComponent, { environmentInjector: injector });
    // Created without a fixture, the component has to be tied to the injector's end by hand.
    injector.get(DestroyRef).onDestroy(() => ref.destroy());
    ref.setInput('questions', questions);
    return ref.instance as TrainerQuizComponent & { choose(index: number, value: unknown): void };
  }

  const toasts = () => fakes.toasts.created.map((toast) => String(toast.options['message']));

  it('asks for an answer before "Next " and holds the forward swipe on a question without one', async () => {
    const page = quiz([question('1'), question('2')]);
    expect([page.isLast(), page.forwardLocked()]).toEqual([false, true]);
    await page.nextQue();
    expect(toasts()).toEqual(['Please select an option.']);
    page.choose(0, '20W-40');
    await page.nextQue();
    // Still one toast in all: the answered question passed without a second message.
    expect(toasts()).toHaveLength(1);
    // The second question, unanswered: held, and it is the last.
    page.slideChanged(1);
    expect([page.shown(), page.isLast(), page.forwardLocked(), page.lastAnswered()]).toEqual([1, true, true, false]);
    // Back to the answered first one: free to swipe on.
    page.slideChanged(0);
    expect(page.forwardLocked()).toBe(false);
  });

  it('says so offline, and counts an empty choice as none', async () => {
    const page = quiz([question('1')]);
    expect(page.isLast()).toBe(true);
    page.choose(0, '');
    expect(page.lastAnswered()).toBe(false);
    fakes.connection.goOffline();
    // The question is unanswered too, yet one toast appears, because the connection is checked
    // first.
    await page.nextQue();
    expect(toasts()).toEqual(['Connection lost, no internet connection']);
  });
});
