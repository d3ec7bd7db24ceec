/*
 * Plays full screen in memory: request and leave both go through change, which sets the element
 * before it calls the handlers, so active() already gives the new state inside a handler.
 */
import { FakeFailures } from './fake-failures';
import { FullScreen } from './full-screen';

export class FakeFullScreen extends FullScreen {
  element: HTMLElement | null = null;
  readonly requests: HTMLElement[] = [];
  leaves = 0;
  readonly failures = new FakeFailures<'request'>();
  private handlers: ((active: boolean) => void)[] = [];

  get listeners(): number {
    return this.handlers.length;
  }

  async request(element: HTMLElement): Promise<void> {
    this.requests.push(element);
    // When the check throws, the request stays recorded but the element and the handlers are left
    // alone.
    this.failures.check('request');
    this.change(element);
  }

  async leave(): Promise<void> {
    this.leaves++;
    if (this.element) this.change(null);
  }

  active(): boolean {
    return this.element !== null;
  }

  onChange(handler: (active: boolean) => void): () => void {
    this.handlers.push(handler);
    // Builds a new array, so a handler that stops itself during a notice does not make forEach
    // skip the next.
    return () => (this.handlers = this.handlers.filter((entry) => entry !== handler));
  }

  /** Enters (an element) or leaves (null) full screen as the user would, with the change notice. */
  change(element: HTMLElement | null): void {
    this.element = element;
    this.handlers.forEach((handler) => handler(element !== null));
  }
}
