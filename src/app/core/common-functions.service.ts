import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AppFileStore, assertPlainFileName } from '../platform/file-store';
import { ConnectionMonitor } from '../platform/connection-monitor';
import { LocalStore } from './local-store';
import { OverlayControllers } from './overlay-controllers';

export type ToastPosition = 'top' | 'middle' | 'bottom';

type LoaderState = 'none' | 'creating' | 'shown';

interface AlertEntry {
  element: HTMLIonAlertElement | null;
  dismissed: boolean;
}

/** Every toast lasts this long, whatever duration a caller names. */
export const TOAST_DURATION_MS = 2000;
export const DEFAULT_LOADER_MESSAGE = 'Please wait...';

/** The overlays that hide the pages from screen readers while they are up (a toast does not). */
const PAGE_HIDING_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * The user-interface and storage helpers nearly every page holds: toasts, one-button alerts, the
 * app's single loading indicator, the online test, photo files, HTML references and LocalStore.
 */
@Injectable({ providedIn: 'root' })
export class CommonFunctionsService {
  private readonly overlays = inject(OverlayControllers);
  private readonly connection = inject(ConnectionMonitor);
  private readonly files = inject(AppFileStore);
  private readonly localStore = inject(LocalStore);
  private readonly document = inject(DOCUMENT);

  private currentAlert: AlertEntry | null = null;

  // The loading indicator is one for the whole app: any page's hideLoader closes it.
  private loaderState: LoaderState = 'none';
  private loader: HTMLIonLoadingElement | null = null;
  private hideRequested = false;

  /**
   * Ionic hides the pages from screen readers while an overlay is up and gives them back as the
   * last one goes. When one indicator is still on its way out as the next comes in, neither gives
   * them back, and every page after stays hidden. Once nothing is up, they are given back here.
   */
  private givePagesBack(): void {
    if (this.document.querySelector(PAGE_HIDING_OVERLAYS)) return;
    const root = this.document.querySelector('ion-app') ?? this.document.body;
    root.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    this.document.body.classList.remove('backdrop-no-scroll');
  }

  // ---- Messages -------------------------------------------------------------------------------

  /**
   * A toast of 2000 ms. Callers put durations such as 1500 where the position goes, or nothing;
   * whatever is not a position text shows at "middle", and "center" means the middle too.
   */
  async showToast(message: string, position?: unknown): Promise<void> {
    try {
      const toast = await (await this.overlays.toasts()).create({
        message,
        duration: TOAST_DURATION_MS,
        position: toastPosition(position),
        animated: true,
      });
      await toast.present();
    } catch (error) {
      console.error('A toast could not be shown', error);
    }
  }

  /** The same toast as `showToast`; the duration has no effect. */
  showToastMessage(message: string, _duration?: unknown, position?: unknown): Promise<void> {
    return this.showToast(message, position);
  }

  /**
   * A one-button alert (style class "customAlertBox"); the button and a tap outside close it. It
   * becomes the current alert, which `dismissAlert` closes.
   */
  async showAlert(header: string, message: string, buttonText: string): Promise<void> {
    const entry: AlertEntry = { element: null, dismissed: false };
    this.currentAlert = entry;
    try {
      const alert = await (await this.overlays.alerts()).create({
        header: header || undefined,
        message,
        cssClass: 'customAlertBox',
        buttons: [buttonText],
        backdropDismiss: true,
      });
      entry.element = alert;
      // The page that asked may already have been left; then the alert must not appear at all.
      if (entry.dismissed) {
        alert.remove();
        return;
      }
      await alert.present();
      if (entry.dismissed) await alert.dismiss();
    } catch (error) {
      console.error('An alert could not be shown', error);
    } finally {
      if (this.currentAlert === entry && entry.dismissed) this.currentAlert = null;
    }
  }

  /** Closes the current alert, if any (pages call it when they are left). */
  async dismissAlert(): Promise<void> {
    const entry = this.currentAlert;
    if (!entry) return;
    this.currentAlert = null;
    entry.dismissed = true;
    try {
      await entry.element?.dismiss();
    } catch (error) {
      console.error('An alert could not be closed', error);
    }
  }

  // ---- The loading indicator ------------------------------------------------------------------

  /**
   * Shows the loading indicator with the message ("Please wait..." when none is given). While one
   * is being created or shown it does nothing and yields false.
   */
  async showLoader(message?: string): Promise<boolean> {
    if (this.loaderState !== 'none') return false;
    this.loaderState = 'creating';
    this.hideRequested = false;
    let loading: HTMLIonLoadingElement;
    try {
      loading = await (await this.overlays.loading()).create({ message: message || DEFAULT_LOADER_MESSAGE });
    } catch (error) {
      console.error('The loading indicator could not be created', error);
      this.loaderState = 'none';
      return false;
    }
    if (this.hideRequested) {
      // Hidden before it appeared: it never goes on screen.
      this.hideRequested = false;
      loading.remove();
      this.loaderState = 'none';
      return false;
    }
    try {
      await loading.present();
    } catch (error) {
      console.error('The loading indicator could not be shown', error);
      loading.remove();
      this.loaderState = 'none';
      return false;
    }
    this.loader = loading;
    this.loaderState = 'shown';
    // Closed by anything else (a reload of the overlay layer, say): free the slot for the next one.
    void loading.onDidDismiss().then(() => {
      if (this.loader === loading) {
        this.loader = null;
        this.loaderState = 'none';
      }
    });
    if (this.hideRequested) {
      this.hideRequested = false;
      await this.hideLoader();
    }
    return true;
  }

  /**
   * Hides the loading indicator. A hide while it is still being created closes it the moment it
   * exists; with no indicator it does nothing.
   */
  async hideLoader(): Promise<void> {
    if (this.loaderState === 'creating') {
      this.hideRequested = true;
      return;
    }
    const loading = this.loader;
    if (this.loaderState !== 'shown' || !loading) return;
    // Free the slot at once, so a page that shows the indicator right after this one hid it gets
    // a new one instead of the one on its way out.
    this.loader = null;
    this.loaderState = 'none';
    try {
      await loading.dismiss();
      this.givePagesBack();
    } catch (error) {
      console.error('The loading indicator could not be closed', error);
      // Still on screen: keep it as the current one so that the next hideLoader tries again.
      if (this.loaderState === 'none') {
        this.loader = loading;
        this.loaderState = 'shown';
      }
    }
  }

  // ---- The phone and its files ----------------------------------------------------------------

  /** "online" while the phone has a connection, else false; it never fails. */
  async checkNetwork(): Promise<'online' | false> {
    try {
      const type = await this.connection.type();
      if (type === null || type === undefined) return this.connection.isOnline() ? 'online' : false;
      return type !== 'none' ? 'online' : false;
    } catch {
      try {
        return this.connection.isOnline() ? 'online' : false;
      } catch {
        return false;
      }
    }
  }

  /**
   * Writes base64 image data as a file of the app's data folder, replacing one of the same name,
   * and yields its full path. Rejects when the text does not decode, the name is not a plain file
   * name, or the write is refused.
   */
  async savebase64AsImageFile(fileName: string, base64: string, contentType: string): Promise<string> {
    // The name is built from a typed mobile number; it must stay one file inside the data folder.
    assertPlainFileName(fileName);
    const blob = this.b64toBlob(stripDataPrefix(base64), contentType);
    return this.files.write(fileName, blob);
  }

  /** Turns base64 text into bytes of the content type, decoded in slices (512 characters). */
  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    const characters = atob(b64Data);
    const size = sliceSize > 0 ? sliceSize : 512;
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < characters.length; offset += size) {
      const slice = characters.slice(offset, offset + size);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
      slices.push(bytes);
    }
    return new Blob(slices, { type: contentType });
  }

  /**
   * Replaces a fixed list of HTML character references, each wherever it stands, in this order and
   * with exact case; "&amp;" goes first, so "&amp;lt;" ends as "<". False for an absent or empty text.
   */
  decodeHTMLEntities(text: unknown): string | false {
    if (text === null || text === undefined || text === '') return false;
    let decoded = String(text);
    for (const [reference, character] of HTML_REFERENCES) decoded = decoded.split(reference).join(character);
    return decoded;
  }

  // ---- LocalStore -----------------------------------------------------------------------------

  /** Stores the value as JSON text; true once stored. */
  setLocalStorageItem(key: string, value: unknown): boolean {
    return this.localStore.write(key, value);
  }

  /** The parsed value; an empty list when the key is absent or holds false, null, 0 or "". */
  getLocalStorageItem<T = unknown>(key: string): T | never[] {
    return this.localStore.read<T>(key);
  }

  /** Stores the value as plain text ("true", "null", digits, or the text itself). */
  setLocalStorageSingleItem(key: string, value: unknown): boolean {
    return this.localStore.writeText(key, value);
  }

  /** The stored text; null when the key is absent. */
  getLocalStorageSingleItem(key: string): string | null {
    return this.localStore.readText(key);
  }

  /** Stamps `refreshOn` (Unix seconds) into the record, then stores it as JSON text. */
  setLocalStorageItemTimeLimit(key: string, record: Record<string, unknown>): boolean {
    return this.localStore.writeStamped(key, record);
  }

  clearLocalStorageItem(key: string): boolean {
    return this.localStore.remove(key);
  }
}

const HTML_REFERENCES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&apos;', "'"],
  ['&#x27;', "'"],
  ['&#x2F;', '/'],
  ['&#39;', "'"],
  ['&#039;', "'"],
  ['&#x47;', 'G'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&nbsp;', ' '],
  ['&quot;', '"'],
];

function toastPosition(position: unknown): ToastPosition {
  return position === 'top' || position === 'bottom' ? position : 'middle';
}

function stripDataPrefix(base64: string): string {
  const comma = base64.startsWith('data:') ? base64.indexOf(',') : -1;
  return comma >= 0 ? base64.slice(comma + 1) : base64;
}
