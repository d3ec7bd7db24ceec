import { Injectable, inject } from '@angular/core';
import { AppControl } from '../platform/app-control';
import { DeviceIdentity } from '../platform/device-identity';
import { ApiService } from '../core/api.service';
import { EndpointTable } from '../core/endpoint-table';
import { ShellState } from './shell-state';
import { updateOffer } from './update-offer';

/** The update manifest's address beside the web service's endpoints. */
export const UPDATE_MANIFEST_NAME = 'update-me.json';

/**
 * Asks the web service for the latest published version at every basic set-up. A newer one for
 * this platform puts up the blocking update screen for the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCheckService {
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly device = inject(DeviceIdentity);
  private readonly appControl = inject(AppControl);
  private readonly state = inject(ShellState);

  /** Sends the request and returns at once; the reply is handled when it comes. */
  checkUpdate(): Promise<void> {
    return this.api
      .post(this.endpoints.SITE_URL + UPDATE_MANIFEST_NAME, {})
      .then((reply) => this.takeReply(reply))
      .catch((error: unknown) => {
        console.error('The update check failed', describe(error));
      });
  }

  /** Opens the store address in the system browser; the screen stays up. */
  async updateNow(): Promise<void> {
    const url = this.state.updateURL();
    if (!url) {
      console.error('The update manifest gave no store address that can be opened');
      return;
    }
    try {
      await this.appControl.openExternal(url);
    } catch (error) {
      console.error('The store address could not be opened', describe(error));
    }
  }

  private takeReply(reply: unknown): void {
    // Before start-up has read the installed version there is nothing to compare with.
    const offer = updateOffer(reply, this.device.platform(), this.state.appVersionNo());
    if (!offer) return;
    this.state.whatsNewArr.set(offer.whatsNewArr);
    this.state.updateURL.set(offer.updateURL);
    this.state.latestAvVer.set(offer.latestAvVer);
  }
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
