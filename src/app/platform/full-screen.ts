/** Shows one element, a video, over the whole screen, and tells when that changes. */
export abstract class FullScreen {
  /** Shows the element in full screen; rejects when the platform refuses. */
  abstract request(element: HTMLElement): Promise<void>;
  /** Leaves full screen; harmless when nothing is in full screen. */
  abstract leave(): Promise<void>;
  /** Whether an element is in full screen now. */
  abstract active(): boolean;
  /** Calls the handler at every change, with whether an element is now in full screen; yields the way to stop. */
  abstract onChange(handler: (active: boolean) => void): () => void;
}
