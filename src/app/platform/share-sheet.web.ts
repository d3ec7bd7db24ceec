import { browserWindow } from './browser-hooks';
import { base64Of, contentTypeOf, ShareFailedError, ShareRequest, ShareSheet } from './share-sheet';

/** One share the in-page stand-in was asked for, and how it ended. */
export interface StandInShare {
  message: string;
  subject: string;
  fileName: string;
  /** The picture's content type and size in bytes. */
  type: string;
  bytes: number;
  outcome: 'shared' | 'cancelled' | 'open';
}

declare global {
  interface Window {
    /** Every share the in-page stand-in of the share sheet was asked for, in order. */
    __zentrikShares?: StandInShare[];
  }
}

function pictureFile(request: ShareRequest): File {
  const bytes = Uint8Array.from(atob(base64Of(request.picture)), (char) => char.charCodeAt(0));
  return new File([bytes], request.fileName, { type: contentTypeOf(request.picture) });
}

/**
 * In a browser: the system's share sheet (Web Share) where it takes a file, otherwise an in-page
 * stand-in with "Share" and "Cancel", which desktop browsers without Web Share need and which notes
 * each share on window.__zentrikShares for the browser tests.
 */
export class WebShareSheet extends ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    const win = browserWindow();
    if (!win) throw new ShareFailedError('No window to share from');
    const file = pictureFile(request);
    const nav = win.navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
      try {
        await nav.share({ title: request.subject, text: request.message, files: [file] });
        return;
      } catch (error) {
        throw new ShareFailedError(String(error));
      }
    }
    if (!(await this.standIn(win, request, file))) throw new ShareFailedError('Share cancelled');
  }

  private standIn(win: Window, request: ShareRequest, file: File): Promise<boolean> {
    const entry: StandInShare = { message: request.message, subject: request.subject, fileName: file.name, type: file.type, bytes: file.size, outcome: 'open' };
    (win.__zentrikShares ??= []).push(entry);
    const doc = win.document;
    const sheet = doc.createElement('div');
    sheet.className = 'share-sheet-stand-in';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Share');
    sheet.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:99999;padding:16px;background:#fff;box-shadow:0 -4px 16px rgba(0,0,0,.3);font:15px sans-serif';
    const text = doc.createElement('p');
    text.textContent = request.message;
    const picture = doc.createElement('img');
    picture.src = request.picture;
    picture.alt = file.name;
    picture.style.cssText = 'display:block;max-width:100%;max-height:160px;margin:8px auto';
    const buttons = doc.createElement('div');
    buttons.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
    const button = (label: string) => {
      const element = doc.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.style.cssText = 'padding:8px 16px;font:inherit';
      buttons.appendChild(element);
      return element;
    };
    const cancel = button('Cancel');
    const share = button('Share');
    sheet.append(text, picture, buttons);
    doc.body.appendChild(sheet);
    return new Promise((resolve) => {
      const close = (shared: boolean) => {
        entry.outcome = shared ? 'shared' : 'cancelled';
        sheet.remove();
        resolve(shared);
      };
      share.addEventListener('click', () => close(true));
      cancel.addEventListener('click', () => close(false));
    });
  }
}
