import {
  callOutline,
  chevronDownOutline,
  closeOutline,
  homeOutline,
  peopleCircleOutline,
  peopleOutline,
  playCircleOutline,
  schoolOutline,
  syncOutline,
} from 'ionicons/icons';

/**
 * The side menu's icon names, which come from an icon font the app does not ship, drawn with
 * the UI kit's icon set instead: one entry per name, chosen to match it.
 */
export const MENU_ICONS: Readonly<Record<string, string>> = {
  'icon-home': homeOutline,
  'icon-mechanic-list': peopleOutline,
  'icon-cs-trainer': schoolOutline,
  'icon-meet-latest': peopleCircleOutline,
  'icon-sync': syncOutline,
  'icon-help-videos': playCircleOutline,
  'icon-hotline': callOutline,
  'icon-Close': closeOutline,
  'icon-arrow-down-custom': chevronDownOutline,
};

/** The picture for an icon name, or null for a name the table does not know. */
export function menuIcon(name: string | undefined): string | null {
  return name !== undefined && Object.hasOwn(MENU_ICONS, name) ? MENU_ICONS[name]! : null;
}
