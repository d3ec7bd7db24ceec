/*
 * Checks that each overlay controller is fetched on demand and its promise shared by later calls,
 * and that a rejected fetch is dropped so the next call fetches again. The first test runs on the
 * default loaders and their real imports; the second passes fakes through the injection token.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { OVERLAY_CONTROLLER_LOADERS, OverlayControllerLoaders, OverlayControllers } from './overlay-controllers';

function setUp(loaders?: OverlayControllerLoaders): OverlayControllers {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: loaders ? [{ provide: OVERLAY_CONTROLLER_LOADERS, useValue: loaders }] : [],
  });
  return TestBed.inject(OverlayControllers);
}

describe('OverlayControllers', () => {
  it("loads the UI kit's own controller on first use, once", async () => {
    const overlays = setUp();
    const first = await overlays.alerts();
    expect(first).toBe(TestBed.inject(AlertController));
    expect(await overlays.alerts()).toBe(first);
  });

  it('asks again after a failed download, and preload reports without throwing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const toast = { create: vi.fn() };
    const fetchToast = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(toast);
    const overlays = setUp({
      alert: async () => ({}) as never,
      toast: fetchToast,
      loading: async () => ({}) as never,
    });
    overlays.preload();
    // No await separates this call from `preload`, so it joins the toast fetch already under way
    // and sees its rejection. The entry is deleted before this await resumes, so the next call
    // fetches a second time.
    await expect(overlays.toasts()).rejects.toThrow('offline');
    expect(await overlays.toasts()).toBe(toast);
    expect(fetchToast).toHaveBeenCalledTimes(2);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('The toast controller could not be loaded yet', expect.any(Error)),
    );
    warn.mockRestore();
  });
});
