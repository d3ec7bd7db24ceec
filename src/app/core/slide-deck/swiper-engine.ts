/**
 * The slide engine behind `app-slide-deck`. Only the deck imports this file, and only through
 * import(), so the slider code is a chunk of its own that no page downloads before it shows a deck.
 * A deck that needs another engine module (zoom, say) adds it to `FEATURES`: each one imported here
 * by name, so the unused ones stay out of the chunk.
 */
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

export type { Swiper };

/** Engine modules a deck may ask for besides its page dots. */
const FEATURES = {
  /** Pinch-zoom of a picture inside a slide's "swiper-zoom-container" (with the option `zoom: true`). */
  zoom: Zoom,
} as const satisfies Record<string, NonNullable<SwiperOptions['modules']>[number]>;
export type SlideFeature = keyof typeof FEATURES;

export interface EngineSetup {
  /** The element whose `.swiper-wrapper` holds the slides. */
  container: HTMLElement;
  /** Where the page dots go; none draws no dots. */
  dots: HTMLElement | null;
  features: readonly SlideFeature[];
  options: SwiperOptions;
}

export function createSwiper(setup: EngineSetup): Swiper {
  const modules: NonNullable<SwiperOptions['modules']> = setup.features.map((name) => FEATURES[name]);
  if (setup.dots) modules.push(Pagination);
  return new Swiper(setup.container, {
    // Slides come and go with the lists the pages draw; the engine follows without being told.
    observer: true,
    observeParents: true,
    ...setup.options,
    modules,
    ...(setup.dots ? { pagination: { el: setup.dots, clickable: true } } : {}),
  });
}
