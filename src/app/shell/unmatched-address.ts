import { NavigationError, withNavigationErrorHandler, withRouterConfig } from '@angular/router';

/** The router's code for an address that no entry of the route table matches. */
const NO_MATCHING_ROUTE = 4002;

export function isUnmatchedAddress(error: NavigationError): boolean {
  const cause = error.error as { code?: unknown } | null | undefined;
  return !!cause && typeof cause === 'object' && Math.abs(Number(cause.code)) === NO_MATCHING_ROUTE;
}

/**
 * The route table has no catch-all: an address it does not know opens nothing and the current
 * page stays. A failed navigation then ends quietly (its promise yields false) instead of surfacing
 * as an uncaught error.
 */
export const appRouterFeatures = [
  withRouterConfig({ resolveNavigationPromiseOnError: true }),
  withNavigationErrorHandler((error: NavigationError) => {
    // The path only: queries carry the user's records.
    const path = error.url.split('?')[0];
    if (isUnmatchedAddress(error)) console.warn(`No page is opened at ${path}`);
    else console.error(`The page at ${path} could not be opened`, error.error);
  }),
];
