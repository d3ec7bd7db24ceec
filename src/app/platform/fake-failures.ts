/**
 * The failure switch of a fake: a method set to fail rejects with the given error on every call
 * until it is restored.
 */
export class FakeFailures<Method extends string> {
  private readonly failing = new Map<Method, unknown>();

  fail(method: Method, error: unknown = new Error(`${method} failed`)): void {
    this.failing.set(method, error);
  }

  restore(method?: Method): void {
    if (method === undefined) this.failing.clear();
    else this.failing.delete(method);
  }

  /** Throws the error set for the method, if any. */
  check(method: Method): void {
    if (this.failing.has(method)) throw this.failing.get(method);
  }
}
