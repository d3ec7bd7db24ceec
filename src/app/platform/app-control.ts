/** Leaving the app: the system browser, a reload from the start, closing the app. */
export abstract class AppControl {
  abstract openExternal(url: string): Promise<void>;
  abstract reload(): void;
  abstract exitApp(): void;
}

/**
 * Addresses opened outside the app come from web-service replies (the store address), so only
 * schemes that open a page, a store or a map are let through; script and data addresses never are.
 */
export function assertExternalAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`"${url}" is not an address.`);
  }
  if (!['http:', 'https:', 'market:', 'itms-apps:', 'geo:'].includes(parsed.protocol)) {
    throw new Error(`Addresses of the kind "${parsed.protocol}" are not opened.`);
  }
  return parsed;
}

/** The address the app starts from: its base address, without the route it is on now. */
export function startAddress(): string {
  return new URL('.', document.baseURI).href;
}
