import { codeValue, isNonZero } from '../core/mechanic/server-values';

/** Radius of the sphere the distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres by the haversine rule. */
export function haversineMetres(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const phi1 = toRadians(latitude1);
  const phi2 = toRadians(latitude2);
  const deltaPhi = toRadians(latitude2 - latitude1);
  const deltaLambda = toRadians(longitude2 - longitude1);
  const a = Math.sin(deltaPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return c * EARTH_RADIUS_M;
}

/** Metres to km as the card rounds them: one decimal under 10 km, whole km from 10 km on (halves up). */
export function roundedKm(metres: number): number {
  if (metres < 10000) return Math.round(metres / 100) / 10;
  return Math.round(metres / 1000);
}

/**
 * The distance from the user to a garage in km, or "no" when either position is missing.
 * A user position of 0 means it was never read; a garage without a recorded position comes
 * as 0, "" or nothing.
 */
export function getDistance(
  userLatitude: unknown,
  garageLatitude: unknown,
  userLongitude: unknown,
  garageLongitude: unknown,
): number | 'no' {
  if (!isNonZero(userLatitude) || !isNonZero(userLongitude) || !isNonZero(garageLatitude) || !isNonZero(garageLongitude)) return 'no';
  const values = [userLatitude, garageLatitude, userLongitude, garageLongitude].map(codeValue);
  if (values.some((value) => value === null)) return 'no';
  const [lat1, lat2, long1, long2] = values as number[];
  return roundedKm(haversineMetres(lat1, long1, lat2, long2));
}

/** "5.3 Km", "12 Km", "0 Km"; String() already drops trailing zeros. */
export function formatDistance(distance: number | 'no'): string | null {
  return distance === 'no' ? null : `${String(distance)} Km`;
}

export interface LatLong {
  latitude: number;
  longitude: number;
}

/** The maps directions address: api=1, origin and destination each as "latitude,longitude". */
export function directionsAddress(base: string, origin: LatLong, destination: LatLong): string {
  const point = (p: LatLong) => `${encodeURIComponent(String(p.latitude))},${encodeURIComponent(String(p.longitude))}`;
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}api=1&origin=${point(origin)}&destination=${point(destination)}`;
}
