/*
 * Keeps an in-memory log of chat calls in place of a real chat service. Each operation passes
 * through one private recorder, which appends to the log and then consults the failures object, so
 * order and arguments can be checked across methods.
 */
import type { ChatCall } from './browser-hooks';
import { ChatInitOptions, ChatSdk, ChatUser } from './chat-sdk';
import { FakeFailures } from './fake-failures';

type Method = 'init' | 'identifyUser' | 'getRestoreId' | 'setUser' | 'setUserProperties' | 'showConversations';

export class FakeChatSdk extends ChatSdk {
  readonly calls: ChatCall[] = [];
  /** What getRestoreId yields. */
  restoreId: string | null = null;
  readonly failures = new FakeFailures<Method>();

  /** The calls of one method, oldest first. */
  callsOf(method: Method): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  async init(options: ChatInitOptions): Promise<void> {
    // Object arguments are copied one level deep, so the log shows them as they were at the call
    // even if the caller changes them later.
    this.record('init', [{ ...options }]);
  }

  async identifyUser(externalId: string, restoreId: string | null): Promise<void> {
    this.record('identifyUser', [externalId, restoreId]);
  }

  async getRestoreId(): Promise<string | null> {
    this.record('getRestoreId', []);
    // Set by the test alone: identifyUser records its restoreId but does not change this value.
    return this.restoreId;
  }

  async setUser(user: ChatUser): Promise<void> {
    this.record('setUser', [{ ...user }]);
  }

  async setUserProperties(properties: Record<string, string>): Promise<void> {
    this.record('setUserProperties', [{ ...properties }]);
  }

  async showConversations(): Promise<void> {
    this.record('showConversations', []);
  }

  private record(method: Method, args: unknown[]): void {
    // Logged before the failure check, so a failing call still appears in calls. The callers are
    // async, so a throw from the check reaches them as a rejected promise.
    this.calls.push({ method, args });
    this.failures.check(method);
  }
}
