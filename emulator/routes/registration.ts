/*
 * Answers two lookups from the seeded regions: a PIN's state and district, and the address nearest
 * to a position. Both replies are built by exported functions that take plain values, and the
 * route registration only feeds them the request's fields. The region lookup goes through
 * userRoute, whereas geocoding is a plain GET guarded by the maps key alone.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, queryOf, replyShapes, userRoute } from '../context';
import { ENDPOINTS, MAPS_GEOCODE_PATH } from '../endpoints';
import { nearestPlace, type Place, REGIONS } from '../seed-regions';

export const REGION_MESSAGES = {
  missing: 'zipcode is required',
  invalid: 'Please enter a valid zipcode',
} as const;

/**
 * Exactly six digits, so 380008 passes while 01234 and 38000a do not. A leading zero is not
 * refused.
 */
const PIN_PATTERN = /^\d{6}$/;

/** The reply of the region lookup: known PINs give their state and district, unknown ones no data. */
export function regionReply(zipcode: unknown): Record<string, unknown> {
  // Numbers are accepted beside strings, so 380008 and '380008' find the same region. An empty
  // string is not missing: it fails the pattern and is reported as invalid.
  if (typeof zipcode !== 'string' && typeof zipcode !== 'number') return replyShapes.failure(REGION_MESSAGES.missing);
  const pin = String(zipcode).trim();
  if (!PIN_PATTERN.test(pin)) return replyShapes.failure(REGION_MESSAGES.invalid);
  const region = REGIONS[pin];
  // The entry is copied so that the reply does not share the object held in REGIONS.
  return replyShapes.success({ data: region ? { ...region } : {} });
}

// ---------------------------------------------------------------------------------------------
// Reverse geocoding, in the maps service's own reply shape

function geocodeResult(place: Place) {
  return {
    address_components: [
      { long_name: place.pin, short_name: place.pin, types: ['postal_code'] },
      { long_name: place.locality, short_name: place.locality, types: ['sublocality', 'political'] },
      { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
      { long_name: place.state, short_name: place.state, types: ['administrative_area_level_1', 'political'] },
      { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    ],
    formatted_address: place.formattedAddress,
    geometry: { location: { lat: place.latitude, lng: place.longitude }, location_type: 'APPROXIMATE' },
    place_id: `emulator-${place.pin}`,
    types: ['street_address'],
  };
}

function readLatLng(value: unknown): { latitude: number; longitude: number } | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(',').map((part) => part.trim());
  // Empty parts must be refused before the conversion, because Number('') is 0 and '23.0225,'
  // would otherwise pass as longitude 0.
  if (parts.length !== 2 || parts.some((part) => part === '')) return null;
  const [latitude, longitude] = parts.map(Number) as [number, number];
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  // The limits themselves are valid: a latitude of 90 or a longitude of -180 passes, while
  // '123,72' is refused.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The maps service answers everything with HTTP 200 and says what went wrong in `status`. */
export function geocodeReply(query: Record<string, unknown>, mapsKey: string): Record<string, unknown> {
  // The key is checked before the position, so a request with both wrong is answered with
  // REQUEST_DENIED.
  if (query['key'] !== mapsKey) {
    return { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' };
  }
  const position = readLatLng(query['latlng']);
  if (!position) {
    return { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' };
  }
  const place = nearestPlace(position.latitude, position.longitude);
  // Having no place near enough is not an error: the results are empty and there is no
  // error_message.
  return place ? { results: [geocodeResult(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
}

export function registerRegistrationRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  userRoute(app, ctx, ENDPOINTS.GET_REGIONS, ({ input }) => regionReply(input['zipcode']));

  // Not the web service: no access token, only the maps key.
  app.get(`/${MAPS_GEOCODE_PATH}`, async (request) => geocodeReply(queryOf(request), ctx.mapsKey));
}
