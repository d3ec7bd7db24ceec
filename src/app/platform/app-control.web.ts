import { AppControl, assertExternalAddress, startAddress } from './app-control';
import { browserWindow } from './browser-hooks';

export const CLOSED_NOTICE_ID = 'zentrik-closed';

/**
 * Leaving the app in a browser. A browser tab cannot close itself, so ending the app covers the
 * page with a notice (and sets window.__zentrikExited) until the user opens the app again.
 */
export class WebAppControl extends AppControl {
  async openExternal(url: string): Promise<void> {
    const address = assertExternalAddress(url);
    window.open(address.href, '_blank', 'noopener');
  }

  reload(): void {
    window.location.assign(startAddress());
  }

  exitApp(): void {
    const win = browserWindow();
    if (!win) return;
    win.__zentrikExited = true;
    if (document.getElementById(CLOSED_NOTICE_ID)) return;
    const notice = document.createElement('div');
    notice.id = CLOSED_NOTICE_ID;
    notice.setAttribute('role', 'alertdialog');
    notice.setAttribute('aria-label', 'Zentrik has closed');
    Object.assign(notice.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483600',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: '#111',
      color: '#fff',
      fontFamily: 'Roboto, sans-serif',
    });
    const text = document.createElement('p');
    text.textContent = 'Zentrik has closed.';
    const reopen = document.createElement('button');
    reopen.type = 'button';
    reopen.textContent = 'Open Zentrik';
    reopen.addEventListener('click', () => this.reload());
    notice.append(text, reopen);
    document.body.appendChild(notice);
  }
}
