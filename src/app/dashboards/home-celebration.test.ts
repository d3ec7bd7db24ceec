/*
 * Checks the pure rules behind the home page's confetti and its once-a-day pop-up. Stored flags,
 * counts and times are handed in as plain values, so each table row stands alone. The dot planner
 * gets a stubbed random source, which turns its ranges into exact numbers.
 */
import { confettiAllowed, dotColour, planDot, popUpDue, popUpPausedUntil } from './home-celebration';

describe('the confetti colour', () => {
  // Five "f" go before the digits and the last six characters are kept: 0x0a0b0c prints as a0b0c,
  // so one "f" survives. A fraction is floored first, so 1193046.8 becomes 0x123456.
  it.each([
    [0xabcdef, '#abcdef'],
    [0x0a0b0c, '#fa0b0c'],
    [0xff, '#ffffff'],
    [0x1, '#fffff1'],
    [0, '#fffff0'],
    [1193046.8, '#123456'],
  ])('%d gives %s', (value, colour) => {
    expect(dotColour(value)).toBe(colour);
  });
});

describe('the confetti gate', () => {
  // Passes the gate exactly at the target of 15; the other rows override only what they test.
  const at = { congoFlag: null, trigger: '' as const, dailyCount: 15, panelShown: true };
  it.each([
    ['the target just met, never celebrated', at, true],
    ['the target just met, already celebrated', { ...at, congoFlag: 'true' }, false],
    ['the target met again after a day below it', { ...at, congoFlag: 'false' }, true],
    ['a tap after the celebration', { ...at, congoFlag: 'true', trigger: 'buttonClick' as const, dailyCount: 17 }, true],
    ['a tap below the target', { ...at, trigger: 'buttonClick' as const, dailyCount: 14 }, false],
    ['a count below the target', { ...at, dailyCount: 14 }, false],
    ['offline or behind the new-course pop-up', { ...at, panelShown: false }, false],
    ['a tap offline', { ...at, trigger: 'buttonClick' as const, panelShown: false }, false],
  ])('%s', (_, gate, allowed) => {
    expect(confettiAllowed(gate)).toBe(allowed);
  });
});

describe('the once-a-day pop-up', () => {
  const now = 1_767_000_000_000;
  const entries = [{ course_id: 1 }];
  // The stored value is the end of the pause, not the closing time, and at that very instant the
  // pop-up still waits. A closing 86,400,001 ms ago ended its pause 1 ms before `now`. An empty
  // list is refused before the stored time is looked at.
  it.each([
    ['never closed', entries, null, true],
    ['closed within the last 24 hours', entries, String(popUpPausedUntil(now - 3_600_000)), false],
    ['at the very end of the pause', entries, String(now), false],
    ['closed more than 24 hours ago', entries, String(popUpPausedUntil(now - 86_400_001)), true],
    ['no entries, never closed', [], null, false],
    ['no entries, the pause over', [], '0', false],
    ['a stored time that is no time', entries, 'soon', true],
  ])('%s', (_, list, lastSeen, due) => {
    expect(popUpDue(list, lastSeen, now)).toBe(due);
  });

  it('pauses for exactly 24 hours from the closing', () => {
    expect(popUpPausedUntil(now) - now).toBe(86_400_000);
  });
});

describe('a confetti dot', () => {
  it('starts above the panel across the window and falls past its bottom, each value within its bounds', () => {
    // These stand for the two ends of each range; Math.random never returns 1 itself.
    for (const fixed of [0, 0.999999]) {
      const dot = planDot(400, 800, () => fixed);
      const low = fixed === 0;
      expect(dot.x).toBeCloseTo(low ? 0 : 400, 3);
      expect(dot.y).toBeCloseTo(low ? -200 : -150, 3);
      expect(dot.z).toBeCloseTo(low ? -200 : 200, 3);
      expect(dot.fall).toMatchObject({ y: 900 });
      expect(dot.fall.duration).toBeCloseTo(low ? 6 : 15, 3);
      expect(dot.fall.opacity).toBeCloseTo(low ? 0.5 : 1, 3);
      expect(dot.fall.scale).toBeCloseTo(low ? 1.25 : 5, 3);
      expect(dot.drift.duration).toBeCloseTo(low ? 4 : 8, 3);
      expect(dot.drift.x).toBeCloseTo(low ? 20 : 300, 3);
      expect(dot.drift.rotation).toBeCloseTo(low ? -180 : 0, 3);
      expect(dot.tumble.duration).toBeCloseTo(low ? 2 : 8, 3);
      expect(dot.tumble.rotationX).toBeCloseTo(low ? 0 : 360, 3);
      // 16,777,216 × 0.999999 floors to 16,777,199, which is ffffef.
      expect(dot.colour).toBe(low ? '#fffff0' : '#ffffef');
    }
  });
});
