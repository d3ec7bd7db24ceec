import { asText } from './replies';

/**
 * The service writes a missing picture as an empty address or as its own bare address (the site
 * address with nothing after it); a page draws no picture for either.
 */
export function isMissingImage(address: unknown, bareAddresses: readonly string[]): boolean {
  const text = asText(address);
  if (text === null || text.trim() === '') return true;
  return bareAddresses.some((bare) => bare !== '' && text.trim() === bare);
}
