/** The side menu: the same for every user. Texts are shown exactly as written, blanks included. */

export type MenuGroup = 'mechanic' | 'craftora';

export interface MenuLink {
  kind: 'link';
  title: string;
  icon?: string;
  url: string;
}

export interface MenuGroupHeader {
  kind: 'group';
  group: MenuGroup;
  title: string;
  icon: string;
  items: MenuLink[];
}

export interface MenuAction {
  kind: 'support';
  title: string;
  icon: string;
}

export type MenuEntry = MenuLink | MenuGroupHeader | MenuAction;

export const sideMenu: readonly MenuEntry[] = [
  { kind: 'link', title: 'Home', icon: 'icon-home', url: '/fmr-home-page/1' },
  {
    kind: 'group',
    group: 'mechanic',
    title: ' Mechanic Options ',
    icon: 'icon-mechanic-list',
    items: [
      { kind: 'link', title: 'Add Mechanic', url: '/add-mechanic/1' },
      { kind: 'link', title: ' Mechanic Universe', url: '/mechanic-list-fmr-dsr-page/1' },
      { kind: 'link', title: 'Rejected Mechanics', url: '/rejected-mech-list' },
      { kind: 'link', title: 'Dashboard', url: '/kpi-dashboard-page' },
    ],
  },
  {
    kind: 'group',
    group: 'craftora',
    title: ' Craftora ',
    icon: 'icon-cs-trainer',
    items: [
      { kind: 'link', title: 'Varnell Craftora', url: '/trainers-home' },
      { kind: 'link', title: 'Content Library', url: '/mechanic-activity-course-master' },
    ],
  },
  { kind: 'link', title: 'Mechanic Meets', icon: 'icon-meet-latest', url: '/mechanic-meet-tab/1' },
  { kind: 'link', title: 'Sync', icon: 'icon-sync', url: '/sync' },
  { kind: 'link', title: 'Help Videos', icon: 'icon-help-videos', url: '/help-videos' },
  { kind: 'support', title: 'Helpline Support', icon: 'icon-hotline' },
];

export type OpenGroups = Readonly<Record<MenuGroup, boolean>>;

export const ALL_GROUPS_CLOSED: OpenGroups = { mechanic: false, craftora: false };

/** Tapping a group header turns it open or closed and closes the other: one open group at most. */
export function openSubMenu(open: OpenGroups, group: MenuGroup): OpenGroups {
  return {
    mechanic: group === 'mechanic' ? !open.mechanic : false,
    craftora: group === 'craftora' ? !open.craftora : false,
  };
}

/** A menu address matches the current address when their paths are the same, query aside. */
export function isCurrentAddress(menuUrl: string, currentAddress: string): boolean {
  const path = currentAddress.split(/[?#]/)[0];
  return path === menuUrl;
}

/** What closing the side menu needs of the UI kit's menu controller. */
export interface MenuCloser {
  close(menuId?: string): Promise<boolean>;
  get(menuId?: string): Promise<HTMLElement | undefined>;
  isAnimating(): Promise<boolean>;
}

/**
 * Closes the menu, also when it is still sliding in: the UI kit counts it as open only once it has
 * slid in and ignores a close before that, which would leave it over the page a tap just opened.
 */
export async function closeSideMenu(menus: MenuCloser, menuId: string): Promise<void> {
  if (await menus.close(menuId)) return;
  const menu = await menus.get(menuId);
  if (!menu) return;
  const settled = new Promise<boolean>((resolve) => {
    menu.addEventListener('ionDidOpen', () => resolve(true), { once: true });
    menu.addEventListener('ionDidClose', () => resolve(false), { once: true });
  });
  if (await menus.isAnimating()) {
    if (await settled) await menus.close(menuId);
    return;
  }
  // It may have finished sliding in meanwhile.
  if (await (menu as HTMLElement & { isOpen?: () => Promise<boolean> }).isOpen?.()) await menus.close(menuId);
}
