import type { PlaybackState, StoredCopy } from '../../platform/streaming-player';

/** A seek that lands this close to the last played position is let through. */
export const SEEK_TOLERANCE_S = 0.01;

/** Whether a seek from the last played position to the target is put back. */
export function seekIsRefused(lastPlayed: number, target: number): boolean {
  return Math.abs(target - lastPlayed) > SEEK_TOLERANCE_S;
}

/** Whether the player's history of playback states shows that the video reached its end. */
export function historyHasEnded(history: readonly PlaybackState[]): boolean {
  return history.some((entry) => entry.state === 'ended');
}

/** The whole copy of the manifest that plays in place of its stream, if the store holds one. */
export function storedCopyOf(copies: readonly StoredCopy[], manifestAddress: string): StoredCopy | undefined {
  return copies.find((copy) => copy.complete && copy.manifestAddress === manifestAddress);
}

export interface LessonRuleHooks {
  /** The element played to its end. */
  ended(): void;
  /** The element carries the style class "loading" while it waits for data. */
  markWaiting?: boolean;
}

/**
 * The rules of a lesson video on its element: no seeking away from where it has played to (a
 * seek within 0.01 s passes), and the end reported. Yields the way to switch them off.
 */
export function attachLessonRules(element: HTMLMediaElement, hooks: LessonRuleHooks): () => void {
  let lastPlayed = 0;
  const listeners: [string, () => void][] = [
    [
      'timeupdate',
      () => {
        if (!element.seeking) lastPlayed = element.currentTime;
      },
    ],
    [
      'seeking',
      () => {
        if (!seekIsRefused(lastPlayed, element.currentTime)) return;
        element.currentTime = lastPlayed;
        console.log('Seeking is disabled');
      },
    ],
    [
      'ended',
      () => {
        lastPlayed = 0;
        hooks.ended();
      },
    ],
  ];
  if (hooks.markWaiting) {
    listeners.push(['waiting', () => element.classList.add('loading')], ['playing', () => element.classList.remove('loading')]);
  }
  listeners.forEach(([type, listener]) => element.addEventListener(type, listener));
  return () => {
    listeners.forEach(([type, listener]) => element.removeEventListener(type, listener));
    element.classList.remove('loading');
  };
}

/**
 * Whether an error of the player leaves the video unplayable: the manifest or a segment could not
 * be had (codes 1000 to 1999), a segment or the manifest could not be read (3000 to 4999). Others
 * (a load cut short by the next one, subtitles, the store) leave the video as it is.
 */
export function videoCannotPlay(code: number): boolean {
  return (code >= 1000 && code < 2000) || videoUnreadable(code);
}

/** Whether what the service sent cannot be read as a video (codes 3000 to 4999): a copy of it is no better. */
export function videoUnreadable(code: number): boolean {
  return code >= 3000 && code < 5000;
}
