/*
 * Checks that the stored sign-in decides which page a start opens first, and that only this page's
 * code is loaded ahead of the router.
 */
import { describe, expect, it, vi } from 'vitest';
import { Routes } from '@angular/router';
import { FakeTextStore } from '../platform/text-store.fake';
import { firstPagePath, prefetchFirstPage } from './first-page';

function storeWith(userData: string | null): FakeTextStore {
  const store = new FakeTextStore();
  // With null the key is left out altogether, as on a phone where nobody has signed in.
  if (userData !== null) store.entries.set('userData', userData);
  return store;
}

describe('the first page of a start', () => {
  it.each([
    ['no stored user', null, 'mobile-verify-page'],
    ['a record without a profile', '{"status":"success","uid":"2451"}', 'mobile-verify-page'],
    ['text that is not JSON', '{"params":', 'mobile-verify-page'],
    ['a signed-in user', '{"uid":"2451","params":{"uid":"2451","role":"FMR"}}', 'login'],
  ])('is read from the stored sign-in: %s', (_case, userData, path) => {
    expect(firstPagePath(storeWith(userData))).toBe(path);
  });

  it("starts loading that page through the route table's own loader, and no other", async () => {
    const login = vi.fn(async () => class LoginModule {});
    // The loader rejects, so this test also covers a failed download.
    const mobile = vi.fn(() => Promise.reject(new Error('offline')));
    const routes: Routes = [
      { path: 'login', loadChildren: login },
      { path: 'mobile-verify-page', loadChildren: mobile },
    ];
    prefetchFirstPage(routes, storeWith(null));
    // The loader is called synchronously inside the prefetch, so the count can be checked without
    // waiting.
    expect(mobile).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    // A failed download is left to the router: nothing is thrown or left unhandled here.
    await Promise.resolve();
  });
});
