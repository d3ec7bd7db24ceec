import { HardwareBackButton } from './back-button';

interface Registration {
  priority: number;
  order: number;
  handler: (processNext: () => void) => void | Promise<void>;
}

/** Runs handlers as Ionic does: the highest priority first, the later of equals first, each able to hand on. */
export class FakeHardwareBackButton extends HardwareBackButton {
  private registrations: Registration[] = [];
  private order = 0;

  get handlerCount(): number {
    return this.registrations.length;
  }

  subscribeWithPriority(
    priority: number,
    handler: (processNext: () => void) => void | Promise<void>,
  ): { unsubscribe(): void } {
    const registration = { priority, order: this.order++, handler };
    this.registrations.push(registration);
    return { unsubscribe: () => (this.registrations = this.registrations.filter((r) => r !== registration)) };
  }

  /** Presses the back button and waits for the handlers that ran. */
  async press(): Promise<void> {
    const queue = [...this.registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
    const runNext = async (): Promise<void> => {
      const next = queue.shift();
      if (!next) return;
      let handedOn: Promise<void> | null = null;
      await next.handler(() => {
        handedOn = runNext();
      });
      if (handedOn) await handedOn;
    };
    await runNext();
  }
}
