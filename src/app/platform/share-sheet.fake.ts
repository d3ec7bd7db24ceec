/*
 * Records each request before deciding how the share ends, so one set to fail still appears in the
 * list.
 */
import { ShareFailedError, ShareRequest, ShareSheet } from './share-sheet';

export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareRequest[] = [];
  /** What the next shares report. */
  outcome: 'shared' | 'failed' = 'shared';

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    if (this.outcome === 'failed') throw new ShareFailedError('Share cancelled');
  }
}
