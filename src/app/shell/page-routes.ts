import { NgModuleFactory, Type } from '@angular/core';
import { LoadChildrenCallback, Route, Routes } from '@angular/router';
import { isObservable, firstValueFrom } from 'rxjs';

/**
 * The sign-in pages open neither a modal nor a popover, and one of them is the first page of
 * every start, which should not wait for code it does not use.
 */
export const PAGES_WITHOUT_OVERLAYS: ReadonlySet<string> = new Set(['login', 'mobile-verify-page', 'otp-page']);

const loadPageOverlays = () => import('./page-overlays');

/** Fetches the pages' overlay controllers ahead of the first page that needs them. */
export function preloadPageOverlays(): void {
  loadPageOverlays().catch((error: unknown) =>
    console.warn('The page overlay controllers could not be loaded yet', error),
  );
}

/**
 * Each page is loaded together with the modal and popover controllers, which a wrapping route of
 * the same address provides to the page and to every dialog it opens. The page's own route, its
 * address and its parameters are unchanged.
 */
export function withPageOverlays(routes: Routes): Routes {
  return routes.map((route) => {
    const load = route.loadChildren;
    if (!load || PAGES_WITHOUT_OVERLAYS.has(route.path ?? '')) return route;
    const withOverlays: LoadChildrenCallback = async () => {
      const [children, overlays] = await Promise.all([loaded(load), loadPageOverlays()]);
      const wrapper: Route = { path: '', providers: overlays.PAGE_OVERLAY_PROVIDERS, loadChildren: () => children };
      return [wrapper];
    };
    return { ...route, loadChildren: withOverlays };
  });
}

/** What a page's loader yields, with a module's default export taken out. */
async function loaded(load: LoadChildrenCallback): Promise<Type<unknown> | Routes | NgModuleFactory<unknown>> {
  const pending = load();
  const result = await (isObservable(pending) ? firstValueFrom(pending) : pending);
  return result && typeof result === 'object' && 'default' in result ? result.default : result;
}
