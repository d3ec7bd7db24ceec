import { Routes } from '@angular/router';
import { TextStore } from '../platform/text-store';
import { USER_DATA_KEY } from '../core/local-store';
import { signedInProfile } from './first-run';

export const PASSCODE_PAGE_PATH = 'login';
export const MOBILE_PAGE_PATH = 'mobile-verify-page';

/**
 * The page a start opens first, read the way the basic set-up will read it: the passcode page for
 * a stored sign-in, else the mobile-number page.
 */
export function firstPagePath(store: TextStore): string {
  let stored: unknown = null;
  try {
    stored = JSON.parse(store.getItem(USER_DATA_KEY) ?? 'null');
  } catch {
    stored = null;
  }
  return signedInProfile(stored) ? PASSCODE_PAGE_PATH : MOBILE_PAGE_PATH;
}

/**
 * Starts loading the first page's code through the route table's own loader, while the settings
 * are read and the app starts, instead of after the router has asked for it. The router's later
 * load of the same page then finds it under way. A failed load is left to the router to report.
 */
export function prefetchFirstPage(routes: Routes, store: TextStore): void {
  const path = firstPagePath(store);
  const load = routes.find((route) => route.path === path)?.loadChildren;
  if (!load) return;
  try {
    const loading: unknown = load();
    if (loading instanceof Promise) loading.catch(() => undefined);
  } catch {
    // The router loads it again and reports what went wrong.
  }
}
