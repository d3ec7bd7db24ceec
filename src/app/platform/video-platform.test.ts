/*
 * Checks which implementations `provideVideoPlatform` chooses for a phone and for a browser, and
 * that they are shared between injectors. The first suite resolves them through TestBed, the
 * second through child injectors like those of the page routes.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FullScreen } from './full-screen';
import { NativeFullScreen } from './full-screen.capacitor';
import { WebFullScreen } from './full-screen.web';
import { ScreenOrientation } from './screen-orientation';
import { CapacitorScreenOrientation } from './screen-orientation.capacitor';
import { WebScreenOrientation } from './screen-orientation.web';
import { StreamingPlayer } from './streaming-player';
import { ShakaStreamingPlayer } from './streaming-player.shaka';
import { provideVideoPlatform } from './video-platform';

describe('provideVideoPlatform', () => {
  // Passing `native` explicitly bypasses the Capacitor check, so both choices can run in one
  // environment. The streaming player is expected to be the same class either way.
  it.each([false, true])('gives video pages the phone or browser facilities (native %s)', (native) => {
    TestBed.configureTestingModule({ providers: provideVideoPlatform(native) });
    expect(TestBed.inject(StreamingPlayer)).toBeInstanceOf(ShakaStreamingPlayer);
    expect(TestBed.inject(ScreenOrientation)).toBeInstanceOf(native ? CapacitorScreenOrientation : WebScreenOrientation);
    expect(TestBed.inject(FullScreen)).toBeInstanceOf(native ? NativeFullScreen : WebFullScreen);
  });
});

describe('the video facilities of one run', () => {
  it('are one instance for every video page that asks', () => {
    // Each video page's route has an injector of its own under the app's.
    const routeInjector = () => Injector.create({ providers: provideVideoPlatform(false), parent: TestBed.inject(Injector) });
    const first = routeInjector();
    const second = routeInjector();
    // Each injector runs its own factory, but both find the root `VideoFacilities` through the
    // parent. The first call fills `player`, and `??=` hands that same object to the second.
    expect(first.get(StreamingPlayer)).toBe(second.get(StreamingPlayer));
    expect(first.get(FullScreen)).toBe(second.get(FullScreen));
  });
});
