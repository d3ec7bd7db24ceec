/*
 * Builds the Angular providers that put fakes in place of the four video facilities, and
 * re-exports the fakes so a test can import them from the same place. A page that injects
 * `FullScreen` and a test that injects `FakeFullScreen` from one injector reach the same object.
 */
import { Provider } from '@angular/core';
import { FullScreen } from './full-screen';
import { FakeFullScreen } from './full-screen.fake';
import { ScreenOrientation } from './screen-orientation';
import { FakeScreenOrientation } from './screen-orientation.fake';
import { StreamingPlayer } from './streaming-player';
import { FakeStreamingPlayer } from './streaming-player.fake';
import { YouTubeIframeApi } from './youtube-player';
import { FakeYouTubeIframeApi } from './youtube-player.fake';

/**
 * The video pages' facilities for unit tests, each provided under its own class and under its
 * facility as one instance, as provideFakePlatform does for the others.
 */
export function provideFakeVideoPlatform(): Provider[] {
  // `never[]` lets a facility's constructor take any parameters, while a fake must be
  // constructible with none.
  const pairs: [abstract new (...args: never[]) => unknown, new () => unknown][] = [
    [StreamingPlayer, FakeStreamingPlayer],
    [ScreenOrientation, FakeScreenOrientation],
    [FullScreen, FakeFullScreen],
    [YouTubeIframeApi, FakeYouTubeIframeApi],
  ];
  // Four pairs become eight providers. `useExisting` makes the facility an alias; `useClass` would
  // build a second fake that the test could not reach.
  return pairs.flatMap(([facility, fake]) => [
    { provide: fake, useFactory: () => new fake() },
    { provide: facility, useExisting: fake },
  ]);
}

export { FakeFullScreen } from './full-screen.fake';
export { FakeScreenOrientation } from './screen-orientation.fake';
export { FakeDownload, FakeMediaPlayer, FakeOfflineStore, FakeStreamingPlayer } from './streaming-player.fake';
export { FakeYouTubeIframeApi, FakeYouTubePlayer } from './youtube-player.fake';
