/*
 * Checks which routes withPageOverlays wraps and what a wrapped page can inject. The first test
 * compares route objects by identity; the second sends a real router to a probe page, whose
 * constructor stores the controllers it was given in a shared object for the test to read.
 */
import { Component, EnvironmentInjector, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { Route, Router, RouterModule, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { describe, expect, it } from 'vitest';
import { PAGES_WITHOUT_OVERLAYS, withPageOverlays } from './page-routes';
import { provideIonic } from './provide-ionic';

const opened: { modals?: ModalController; popovers?: PopoverController } = {};

/**
 * Injecting in the constructor makes the navigation itself fail if the wrapping route does not
 * provide both controllers.
 */
@Component({ selector: 'app-probe', template: '' })
class ProbePage {
  constructor() {
    opened.modals = inject(ModalController);
    opened.popovers = inject(PopoverController);
  }
}

/**
 * Has the shape of a page module: one component at the empty path.
 */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ProbePage }])] })
class ProbePageModule {}

describe('withPageOverlays', () => {
  it('leaves the sign-in pages and entries without a loader as they are', () => {
    const plain: Route = { path: '', redirectTo: 'mobile-verify-page', pathMatch: 'full' };
    const signIn = [...PAGES_WITHOUT_OVERLAYS].map((path) => ({ path, loadChildren: async () => ProbePageModule }));
    const routes = [plain, ...signIn];
    const wrapped = withPageOverlays(routes);
    // toBe demands the very same object, so even an equal copy of a route would fail.
    wrapped.forEach((route, index) => expect(route).toBe(routes[index]));
  });

  it("opens a page at its own address with its parameter, holding the pages' overlay controllers", async () => {
    const routes = withPageOverlays([{ path: 'probe/:refresh', loadChildren: async () => ProbePageModule }]);
    expect(routes[0].path).toBe('probe/:refresh');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideIonic(), provideRouter(routes)] });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/probe/123', ProbePage);
    // The wrapper's path is empty, so it adds no segment and the parameter 123 stays in the
    // address.
    expect(TestBed.inject(Router).url).toBe('/probe/123');
    expect(opened.modals).toBeInstanceOf(ModalController);
    expect(opened.popovers).toBeInstanceOf(PopoverController);
    // Not at the root: the root stays free of the two components.
    expect(TestBed.inject(EnvironmentInjector).get(ModalController, null)).toBeNull();
  });
});
