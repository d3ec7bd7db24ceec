/*
 * Holds the icon table and the side menu together: the names the menu draws must have a picture,
 * and the table may contain no others.
 */
import { sideMenu } from '../side-menu';
import { MENU_ICONS, menuIcon } from './menu-icons';

describe('the side menu icons', () => {
  // Every name the menu draws: its rows, the close button and the group arrow.
  const names = [
    ...sideMenu.map((entry) => entry.icon).filter((name): name is string => name !== undefined),
    'icon-Close',
    'icon-arrow-down-custom',
  ];

  it.each(names)('draws %s with a picture of the icon set', (name) => {
    expect(menuIcon(name)).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });

  it('gives each row its own picture', () => {
    const rows = sideMenu.map((entry) => menuIcon(entry.icon)).filter((icon) => icon !== null);
    // A Set drops duplicates, so equal sizes mean no two rows share a picture.
    expect(new Set(rows).size).toBe(rows.length);
  });

  it('knows no picture for a name outside the table', () => {
    expect(menuIcon('icon-unknown')).toBeNull();
    // Every plain object inherits `toString`; the lookup accepts own keys only.
    expect(menuIcon('toString')).toBeNull();
    expect(menuIcon(undefined)).toBeNull();
    // Fails for a leftover table entry as well as for a missing one.
    expect(Object.keys(MENU_ICONS).sort()).toEqual([...new Set(names)].sort());
  });
});
