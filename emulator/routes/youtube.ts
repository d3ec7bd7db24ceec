import type { FastifyInstance } from 'fastify';

/** Where the emulator serves its stand-in for the YouTube IFrame Player API (the settings' YOUTUBE_API_URL). */
export const YOUTUBE_API_PATH = 'youtube/iframe_api';

/** A video id holding this word stands for a video YouTube cannot play: the player reports error 100. */
export const UNPLAYABLE_MARK = 'unavailable';
export const UNPLAYABLE_ERROR = 100;

/** How long a stand-in video "plays" when its id names no seconds ("lesson-4s" plays four). */
export const DEFAULT_PLAY_SECONDS = 3;

/**
 * The stand-in script. Like the real one it defines `YT.Player` and then calls
 * `onYouTubeIframeAPIReady`. Its player takes the place of the host element with a plain block
 * (no video, no network), reports ready, then "plays" for the seconds its video id ends with
 * ("-4s") and reports state 0; an id holding "unavailable" reports error 100 instead. What each
 * player was made with and the states it reported are kept on `window.__youTubeStandIn` for the
 * browser tests.
 */
export const YOUTUBE_STAND_IN = `(function () {
  'use strict';
  var made = (window.__youTubeStandIn = window.__youTubeStandIn || []);
  function secondsOf(id) {
    var match = /(\\d+)s$/.exec(id);
    return match ? Number(match[1]) : ${DEFAULT_PLAY_SECONDS};
  }
  function Player(host, options) {
    var self = this;
    var place = typeof host === 'string' ? document.getElementById(host) : host;
    var events = options.events || {};
    var videoId = String(options.videoId || '');
    var timers = [];
    var record = { videoId: videoId, width: options.width, height: options.height, playerVars: options.playerVars || {}, states: [], errors: [], destroyed: false };
    made.push(record);
    var frame = document.createElement('div');
    frame.id = place && place.id ? place.id : '';
    frame.className = 'youtube-stand-in';
    frame.setAttribute('data-video-id', videoId);
    frame.style.width = options.width + 'px';
    frame.style.maxWidth = '100%';
    frame.style.height = options.height + 'px';
    frame.style.background = '#202020';
    frame.style.color = '#fff';
    frame.textContent = 'YouTube ' + videoId;
    if (place && place.parentNode) place.parentNode.replaceChild(frame, place);
    function later(ms, run) {
      timers.push(setTimeout(run, ms));
    }
    function state(value) {
      record.states.push(value);
      frame.setAttribute('data-state', String(value));
      if (events.onStateChange) events.onStateChange({ target: self, data: value });
    }
    later(50, function () {
      if (events.onReady) events.onReady({ target: self });
      if (videoId.indexOf('${UNPLAYABLE_MARK}') !== -1) {
        later(50, function () {
          record.errors.push(${UNPLAYABLE_ERROR});
          frame.setAttribute('data-error', '${UNPLAYABLE_ERROR}');
          if (events.onError) events.onError({ target: self, data: ${UNPLAYABLE_ERROR} });
        });
        return;
      }
      later(50, function () {
        state(1);
        later(secondsOf(videoId) * 1000, function () {
          state(0);
        });
      });
    });
    this.destroy = function () {
      timers.forEach(clearTimeout);
      record.destroyed = true;
      if (frame.parentNode) frame.parentNode.removeChild(frame);
    };
    this.getIframe = function () {
      return frame;
    };
  }
  window.YT = { Player: Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 }, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

export function registerYouTubeRoutes(app: FastifyInstance): void {
  app.get(`/${YOUTUBE_API_PATH}`, async (_request, reply) =>
    reply.header('cache-control', 'no-store').type('text/javascript; charset=utf-8').send(YOUTUBE_STAND_IN),
  );
}
