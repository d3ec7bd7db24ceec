import { DOCUMENT, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { HardwareBackButton } from '../platform/back-button';
import { FakeHardwareBackButton } from '../platform/back-button.fake';
import { BackPressLayers } from './back-press-layers';
import { pageBackButton } from './page-back-button';

interface Layer {
  tag: string;
  index: number;
  backdropDismiss?: boolean;
  hidden?: boolean;
}

/**
 * The page's document. Unit files share one window, and once any of them has loaded an Ionic
 * overlay its tag is defined there: an element made in that window's document becomes the real
 * component, which numbers itself anew and, when it first draws, marks itself hidden until it is
 * presented. How soon it draws depends on the machine's load, so the overlays here live in a
 * document of their own, which no custom element reaches.
 */
let page: Document;

/** An overlay element as the UI kit leaves it in the document. */
function addOverlay(layer: Layer) {
  const element = page.createElement(layer.tag) as HTMLElement & Record<string, unknown>;
  element['overlayIndex'] = layer.index;
  if (layer.backdropDismiss !== undefined) element['backdropDismiss'] = layer.backdropDismiss;
  if (layer.hidden) element.classList.add('overlay-hidden');
  // A menu shows from the moment it starts to slide in.
  if (layer.tag === 'ion-menu') element.classList.add('show-menu');
  const dismiss = vi.fn(async () => true);
  element['dismiss'] = dismiss;
  page.body.appendChild(element);
  return { layer, dismiss };
}

describe('the back button over open overlays and the side menu', () => {
  let backButton: FakeHardwareBackButton;
  let menu: { open: boolean; _getOpenSync: () => unknown; close: ReturnType<typeof vi.fn> };
  let pageAction: ReturnType<typeof vi.fn<() => void>>;
  let shellPresses: number;

  beforeEach(() => {
    page = document.implementation.createHTMLDocument('');
    backButton = new FakeHardwareBackButton();
    menu = {
      open: false,
      _getOpenSync: () => (menu.open ? {} : undefined),
      close: vi.fn(async () => {
        menu.open = false;
        return true;
      }),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: '/mechanic-list-fmr-dsr-page/233' } },
        { provide: HardwareBackButton, useValue: backButton },
        { provide: MenuController, useValue: menu },
        { provide: DOCUMENT, useValue: page },
      ],
    });
    // The app shell's handler at 10, and the mechanic list's own claim at 999.
    shellPresses = 0;
    backButton.subscribeWithPriority(10, () => {
      shellPresses++;
    });
    pageAction = vi.fn<() => void>();
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    runInInjectionContext(injector, () => pageBackButton('mechanic-list-fmr-dsr-page', pageAction)).claim();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function press(): Promise<void> {
    await backButton.press();
    await settle();
  }

  it.each<{ name: string; layers: Layer[]; menuOpen?: boolean; closed: string[]; menuClosed?: boolean; pageActs: boolean }>([
    { name: 'nothing open: the page acts', layers: [], closed: [], pageActs: true },
    { name: 'an alert: it closes, the page stays', layers: [{ tag: 'ion-alert', index: 3 }], closed: ['ion-alert'], pageActs: false },
    { name: 'the search dialog: it closes, the page stays', layers: [{ tag: 'ion-modal', index: 2, backdropDismiss: true }], closed: ['ion-modal'], pageActs: false },
    { name: 'a popover and an action sheet: the newer closes', layers: [{ tag: 'ion-popover', index: 4 }, { tag: 'ion-action-sheet', index: 7 }], closed: ['ion-action-sheet'], pageActs: false },
    { name: 'a modal over an alert: only the modal closes', layers: [{ tag: 'ion-alert', index: 3 }, { tag: 'ion-modal', index: 5 }], closed: ['ion-modal'], pageActs: false },
    { name: 'a question that must be answered: it stays, and so does the page', layers: [{ tag: 'ion-alert', index: 3, backdropDismiss: false }], closed: [], pageActs: false },
    { name: 'an overlay already closed: the page acts', layers: [{ tag: 'ion-alert', index: 3, hidden: true }], closed: [], pageActs: true },
    { name: 'a loading indicator or a toast: the page acts', layers: [{ tag: 'ion-loading', index: 3 }, { tag: 'ion-toast', index: 4 }], closed: [], pageActs: true },
    { name: 'the side menu: it closes, the page stays', layers: [], menuOpen: true, closed: [], menuClosed: true, pageActs: false },
    { name: 'the side menu still sliding in: it takes the press', layers: [{ tag: 'ion-menu', index: 0, hidden: false }], closed: [], menuClosed: true, pageActs: false },
    { name: 'an alert over the open menu: only the alert closes', layers: [{ tag: 'ion-alert', index: 3 }], menuOpen: true, closed: ['ion-alert'], menuClosed: false, pageActs: false },
  ])('$name', async ({ layers, menuOpen, closed, menuClosed, pageActs }) => {
    menu.open = menuOpen ?? false;
    const added = layers.map(addOverlay);
    await press();
    expect(added.filter((entry) => entry.dismiss.mock.calls.length > 0).map((entry) => entry.layer.tag)).toEqual(closed);
    for (const entry of added.filter((e) => closed.includes(e.layer.tag))) {
      // As a tap beside it: no data handed back, so a dialog stores nothing.
      expect(entry.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    }
    expect(menu.close).toHaveBeenCalledTimes(menuClosed ? 1 : 0);
    expect(pageAction).toHaveBeenCalledTimes(pageActs ? 1 : 0);
    expect(shellPresses).toBe(0);
  });

  it('holds on other pages, where the press goes to the app shell', async () => {
    (TestBed.inject(Router) as { url: string }).url = '/sync';
    addOverlay({ tag: 'ion-alert', index: 1 });
    await press();
    expect(shellPresses).toBe(0);
    page.body.innerHTML = '';
    await press();
    expect(shellPresses).toBe(1);
    expect(pageAction).not.toHaveBeenCalled();
  });

  it('is put in place once however many pages claim the button', () => {
    const before = backButton.handlerCount;
    TestBed.inject(BackPressLayers).install();
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    runInInjectionContext(injector, () => pageBackButton('sync', vi.fn())).claim();
    // Only the new page's own claim is added.
    expect(backButton.handlerCount).toBe(before + 1);
  });
});
