import { checkmarkCircle, map, ribbon, shieldCheckmark, star } from 'ionicons/icons';

/**
 * The card's pictograms, drawn as CSS masks of the icon outlines. A list of a thousand cards
 * would otherwise hold thousands of icon components, each with a shadow root whose styles
 * every later card pays for.
 */
const chevron = (d: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='${d}' fill='none' stroke='black' stroke-linecap='round' stroke-linejoin='round' stroke-width='48'/></svg>`;

const mask = (data: string) => `url("${data}")`;

export const CARD_ICONS = {
  map: mask(map),
  star: mask(star),
  owner: mask(ribbon),
  verified: mask(shieldCheckmark),
  done: mask(checkmarkCircle),
  down: mask(chevron('m112 184 144 144 144-144')),
  up: mask(chevron('m112 328 144-144 144 144')),
} as const;
