/*
 * Checks the side menu's data, its pure helpers and the closing routine without rendering a
 * component. The first suite compares titles and pictures with the menu table and feeds the group
 * and address functions plain values. The second drives closeSideMenu against a hand-made menu
 * whose sliding and open states the test controls, and reads the recorded results of its close
 * calls to tell a refused close from one that worked.
 */
import { glyphPicture, knownGlyph } from '../core/glyph/glyph.component';
import { ALL_GROUPS_CLOSED, closeSideMenu, isCurrentAddress, openSubMenu, sideMenu } from './side-menu';

describe('side menu', () => {
  it('lists its entries in order with their exact texts', () => {
    const titles = sideMenu.flatMap((entry) => (entry.kind === 'group' ? [entry.title, ...entry.items.map((item) => item.title)] : [entry.title]));
    expect(titles).toEqual([
      'Home',
      ' Mechanic Options ',
      'Add Mechanic',
      ' Mechanic Universe',
      'Rejected Mechanics',
      'Dashboard',
      ' Craftora ',
      'Varnell Craftora',
      'Content Library',
      'Mechanic Meets',
      'Sync',
      'Help Videos',
      'Helpline Support',
    ]);
  });

  // From all closed, tapping 'mechanic' opens it, tapping 'craftora' moves the open state across,
  // and tapping 'craftora' again leaves both closed.
  it('keeps at most one group open', () => {
    let open = openSubMenu(ALL_GROUPS_CLOSED, 'mechanic');
    expect(open).toEqual({ mechanic: true, craftora: false });
    open = openSubMenu(open, 'craftora');
    expect(open).toEqual({ mechanic: false, craftora: true });
    open = openSubMenu(open, 'craftora');
    expect(open).toEqual({ mechanic: false, craftora: false });
  });

  it('highlights by path', () => {
    expect(isCurrentAddress('/sync', '/sync')).toBe(true);
    expect(isCurrentAddress('/fmr-home-page/1', '/fmr-home-page/1?x=1')).toBe(true);
    expect(isCurrentAddress('/fmr-home-page/1', '/fmr-home-page/512')).toBe(false);
    // The query holds an encoded /sync, but only the part before "?" is compared, so the path here
    // is /login.
    expect(isCurrentAddress('/sync', '/login?data=%2Fsync')).toBe(false);
  });

  // The icon font is not shipped: each name the menu draws needs a picture of its own.
  const drawn = [
    ...sideMenu.map((entry) => entry.icon).filter((name): name is string => name !== undefined),
    'icon-Close',
    'icon-arrow-down-custom',
  ];

  it.each(drawn)('draws %s with a picture of its own', (name) => {
    expect(knownGlyph(name)).toBe(true);
  });

  it('gives each of its rows a different picture, and an unknown name the plain circle', () => {
    const rows = sideMenu.map((entry) => entry.icon).filter((name): name is string => name !== undefined).map(glyphPicture);
    expect(new Set(rows).size).toBe(rows.length);
    expect(glyphPicture('icon-unknown')).toBe('svg/ellipse-outline.svg');
    // Plain objects inherit a member called toString, so a picture lookup that accepted inherited
    // names would return something other than the fallback circle.
    expect(glyphPicture('toString')).toBe('svg/ellipse-outline.svg');
  });
});

describe('closing the side menu', () => {
  /** A menu that is sliding in (or not) and counts as open only once it has. */
  function menuState(sliding: boolean) {
    const element = document.createElement('ion-menu') as HTMLElement & { isOpen: () => Promise<boolean> };
    let open = false;
    element.isOpen = async () => open;
    const closes: boolean[] = [];
    const menus = {
      close: vi.fn(async () => {
        // A close succeeds only when the menu is open and at rest; a refused one returns false and
        // changes nothing, which sends closeSideMenu on to its waiting branch.
        const closed = open && !sliding;
        closes.push(closed);
        if (closed) open = false;
        return closed;
      }),
      get: async () => element,
      isAnimating: async () => sliding,
    };
    // The state changes before the event goes out, so a listener that calls close again already
    // finds the menu open and still.
    const finishSliding = (event: 'ionDidOpen' | 'ionDidClose') => {
      sliding = false;
      open = event === 'ionDidOpen';
      element.dispatchEvent(new CustomEvent(event));
    };
    return { menus, finishSliding, isOpen: () => open, closes, setOpen: (value: boolean) => (open = value) };
  }

  it('closes an open menu at once', async () => {
    const menu = menuState(false);
    menu.setOpen(true);
    await closeSideMenu(menu.menus, 'sideMenu');
    expect(menu.closes).toEqual([true]);
  });

  it('closes a menu tapped while still sliding in, once it is in', async () => {
    const menu = menuState(true);
    const closing = closeSideMenu(menu.menus, 'sideMenu');
    // A zero timeout lets the pending promise steps run first, so closeSideMenu has had its first
    // close refused, attached its listeners and begun waiting before the slide ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(menu.closes).toEqual([false]);
    menu.finishSliding('ionDidOpen');
    await closing;
    expect(menu.closes).toEqual([false, true]);
    expect(menu.isOpen()).toBe(false);
  });

  it('leaves a menu that was sliding shut alone, and a closed one too', async () => {
    const sliding = menuState(true);
    const closing = closeSideMenu(sliding.menus, 'sideMenu');
    await new Promise((resolve) => setTimeout(resolve, 0));
    sliding.finishSliding('ionDidClose');
    await closing;
    // The single false is the first refused attempt; ionDidClose resolves the wait to false, so no
    // second close follows.
    expect(sliding.closes).toEqual([false]);

    const closed = menuState(false);
    await closeSideMenu(closed.menus, 'sideMenu');
    expect(closed.closes).toEqual([false]);
  });
});
