/**
 * The hardware back button, with handlers by priority: only the highest runs, unless it hands the
 * press on by calling processNext.
 */
export abstract class HardwareBackButton {
  abstract subscribeWithPriority(
    priority: number,
    handler: (processNext: () => void) => void | Promise<void>,
  ): { unsubscribe(): void };
}
