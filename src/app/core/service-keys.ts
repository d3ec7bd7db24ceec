import { Injectable, inject } from '@angular/core';
import { INSTALLATION_SETTINGS } from './settings';

/**
 * Credentials of the outside services. They come with the installation settings, never with the
 * code, and must not be logged or shown.
 */
@Injectable({ providedIn: 'root' })
export class ServiceKeys {
  private readonly settings = inject(INSTALLATION_SETTINGS);

  /** The access token of the calls made before sign-in. */
  readonly STATIC_ACCESS_TOKEN: string = this.settings.STATIC_ACCESS_TOKEN;
  /** The support chat's application id and key. */
  readonly CHAT_APP_ID: string = this.settings.CHAT_APP_ID;
  readonly CHAT_APP_KEY: string = this.settings.CHAT_APP_KEY;
  /** The maps service's key for reverse geocoding. */
  readonly MAPS_KEY: string = this.settings.MAPS_KEY;

  /** Keeps the credentials out of anything that serialises this object by accident. */
  toJSON(): string {
    return '[ServiceKeys]';
  }
}
