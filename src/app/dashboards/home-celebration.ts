/** The home page's celebration of the daily target and the once-a-day rule of its pop-up. */
import { DAILY_TARGET } from './home-figures';

/** Dots in one confetti burst. */
export const DOT_COUNT = 150;
/** Taps on the target marker counted together; the count starts again this long after each one. */
export const BURST_COUNT_RESET_MS = 6000;
/** Bursts drawn for taps counted together. */
export const BURSTS_PER_COUNT = 2;
/** After a pop-up is closed the "Activities Available" pop-up stays down this long. */
export const POP_UP_PAUSE_MS = 86_400_000;

export const CONGO_FLAG_KEY = 'congoFlag';
export const LAST_POP_UP_SEEN_KEY = 'lastTimeActivityPopUpSeen';

/** What asked for the burst: a tap on the target marker, or "" for the count that just met the target. */
export type BurstTrigger = 'buttonClick' | '';

/**
 * A dot's colour from a whole number below 16777216: its hexadecimal digits, padded on the left
 * with "f" to six (so small numbers give pale colours, never black).
 */
export function dotColour(value: number): string {
  return '#' + ('fffff' + Math.floor(value).toString(16)).slice(-6);
}

export interface BurstGate {
  /** The stored "congoFlag" text; "true" once today's burst was drawn. */
  congoFlag: string | null;
  trigger: BurstTrigger;
  dailyCount: number;
  /** The greeting panel with the confetti container is on screen. */
  panelShown: boolean;
}

/**
 * Whether a burst request counts: a tap always may, the target just met only when no burst was
 * drawn since a count below the target; either way only at the target and with the panel shown.
 */
export function confettiAllowed(gate: BurstGate): boolean {
  return (gate.congoFlag !== 'true' || gate.trigger === 'buttonClick') && gate.dailyCount >= DAILY_TARGET && gate.panelShown;
}

/**
 * Whether a course engagement reply raises the "Activities Available" pop-up: it has entries, and
 * no pop-up was closed within the pause. A stored time that is no time at all does not hold the
 * pop-up back for ever.
 */
export function popUpDue(entries: readonly unknown[], lastSeen: string | null, now: number): boolean {
  if (entries.length === 0) return false;
  if (lastSeen === null || lastSeen.trim() === '') return true;
  const until = Number(lastSeen);
  return !Number.isFinite(until) || now > until;
}

/** What "lastTimeActivityPopUpSeen" holds after a pop-up is closed at `now`. */
export function popUpPausedUntil(now: number): number {
  return now + POP_UP_PAUSE_MS;
}

/** One dot of a burst: where it starts and how each of its animations ends. */
export interface DotPlan {
  x: number;
  y: number;
  z: number;
  colour: string;
  fall: { duration: number; y: number; opacity: number; scale: number };
  drift: { duration: number; x: number; rotation: number };
  tumble: { duration: number; rotationX: number; rotationY: number };
}

/** A dot for a window of the given inner size, each value drawn between its bounds. */
export function planDot(width: number, height: number, random: () => number = Math.random): DotPlan {
  const between = (low: number, high: number) => low + random() * (high - low);
  return {
    x: between(0, width),
    y: between(-200, -150),
    z: between(-200, 200),
    colour: dotColour(Math.floor(random() * 16_777_216)),
    fall: { duration: between(6, 15), y: height + 100, opacity: between(0.5, 1), scale: between(1.25, 5) },
    drift: { duration: between(4, 8), x: between(20, 300), rotation: between(-180, 0) },
    tumble: { duration: between(2, 8), rotationX: between(0, 360), rotationY: between(0, 360) },
  };
}
