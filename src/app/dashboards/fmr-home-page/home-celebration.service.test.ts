/*
 * Counts `.dot` elements in a detached container to check when `HomeCelebration` draws a burst and
 * when it refuses. Each case calls `randomAnimation` with a trigger and a daily count, then reads
 * the dots, the click count and the stored `congoFlag`. Drawing is asynchronous, so expected
 * bursts are polled for, while an expected absence is checked after a short pause.
 */
import { TestBed } from '@angular/core/testing';
import { gsap } from 'gsap';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { HomeCelebration } from './home-celebration.service';

// A burst draws 150 dots through the tween engine; on a loaded machine that alone can take seconds.
const SLOW = { timeout: 20_000 };
const DRAWN = { timeout: 10_000 };

describe('the confetti of the greeting panel', SLOW, () => {
  let fakes: CoreFakes;
  let celebration: HomeCelebration;
  let container: HTMLElement;

  beforeEach(() => {
    fakes = setUpCore();
    TestBed.configureTestingModule({ providers: [HomeCelebration] });
    celebration = TestBed.inject(HomeCelebration);
    container = document.createElement('div');
  });
  afterEach(() => {
    vi.useRealTimers();
    // The bursts of one case must not fall into the next.
    gsap.exportRoot().progress(1);
  });

  const dots = () => container.querySelectorAll('.dot').length;
  const congoFlag = () => fakes.textStore.getItem('congoFlag');

  it('celebrates the target met once: a burst, then none until a day below the target', async () => {
    celebration.randomAnimation('', { container, dailyCount: 15 });
    await vi.waitFor(() => expect(dots()).toBe(150), DRAWN);
    expect(congoFlag()).toBe('true');
    expect(container.style.perspective).toBe('600px');

    celebration.randomAnimation('', { container, dailyCount: 15 });
    // No event marks a refused burst, so a fixed pause gives a wrong one time to add dots.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dots()).toBe(150);

    // Takes the place of `getDailyCheckins`, which stores false under this key for a count below
    // the target.
    fakes.textStore.setItem('congoFlag', 'false');
    celebration.randomAnimation('', { container, dailyCount: 15 });
    await vi.waitFor(() => expect(dots()).toBe(300), DRAWN);
  });

  it('draws two bursts for three quick taps, and again once the first tap is 6 s old', async () => {
    // Only `setTimeout` is faked: the reset timers can be advanced while the other clocks stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    for (let tap = 0; tap < 3; tap++) celebration.randomAnimation('buttonClick', { container, dailyCount: 17 });
    // The third tap is counted but is over the burst limit: 2 × 150 = 300 dots.
    await vi.waitFor(() => expect(dots()).toBe(300), DRAWN);
    expect(celebration.clickCount()).toBe(3);

    await vi.advanceTimersByTimeAsync(6000);
    expect(celebration.clickCount()).toBe(0);
    celebration.randomAnimation('buttonClick', { container, dailyCount: 17 });
    await vi.waitFor(() => expect(dots()).toBe(450), DRAWN);
  });

  it.each([
    ['a tap below the target', 'buttonClick' as const, 14, true],
    ['a count past the panel (offline, or the new-course pop-up up)', '' as const, 15, false],
  ])('counts, draws and stores nothing for %s', async (_, trigger, dailyCount, panel) => {
    // A null container is how the service learns that the panel is not on screen.
    celebration.randomAnimation(trigger, { container: panel ? container : null, dailyCount });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([dots(), celebration.clickCount(), congoFlag()]).toEqual([0, 0, null]);
  });
});
