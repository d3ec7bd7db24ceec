import { Injectable, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FullScreen } from './full-screen';
import { NativeFullScreen } from './full-screen.capacitor';
import { WebFullScreen } from './full-screen.web';
import { ScreenOrientation } from './screen-orientation';
import { CapacitorScreenOrientation } from './screen-orientation.capacitor';
import { WebScreenOrientation } from './screen-orientation.web';
import { StreamingPlayer } from './streaming-player';
import { ShakaStreamingPlayer } from './streaming-player.shaka';
import { YouTubeIframeApi } from './youtube-player';
import { WebYouTubeIframeApi } from './youtube-player.web';

/** The one instance of each for the whole app, whichever video page asked first. */
@Injectable({ providedIn: 'root' })
class VideoFacilities {
  player?: StreamingPlayer;
  orientation?: ScreenOrientation;
  fullScreen?: FullScreen;
  youTube?: YouTubeIframeApi;
}

/**
 * The video pages' facilities: the streaming player, the orientation lock, full screen and the
 * YouTube player. Only video pages use them, so they are provided by those pages' routes (each
 * page module's route) rather than with the app, which keeps them out of the app's first
 * download. One instance of each serves every video page of the run. The streaming player and the YouTube player are the
 * same scripts in the phone's web view and in a browser.
 */
export function provideVideoPlatform(native: boolean = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: StreamingPlayer, useFactory: () => (inject(VideoFacilities).player ??= new ShakaStreamingPlayer()) },
    {
      provide: ScreenOrientation,
      useFactory: () =>
        (inject(VideoFacilities).orientation ??= native ? new CapacitorScreenOrientation() : new WebScreenOrientation()),
    },
    {
      provide: FullScreen,
      useFactory: () => (inject(VideoFacilities).fullScreen ??= native ? new NativeFullScreen() : new WebFullScreen()),
    },
    { provide: YouTubeIframeApi, useFactory: () => (inject(VideoFacilities).youTube ??= new WebYouTubeIframeApi()) },
  ];
}
