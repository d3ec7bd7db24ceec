import { ALL_GROUPS_CLOSED, isCurrentAddress, openSubMenu, sideMenu } from './side-menu';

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
    expect(isCurrentAddress('/sync', '/login?data=%2Fsync')).toBe(false);
  });
});
