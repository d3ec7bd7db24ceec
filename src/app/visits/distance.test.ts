/*
 * Checks the path from two raw positions to the text on a card: getDistance validates and converts
 * them, haversineMetres measures, roundedKm rounds, and formatDistance adds the unit or yields
 * null. The directions address is tested separately, on its joining to a base address.
 */
import { directionsAddress, formatDistance, getDistance, haversineMetres, roundedKm } from './distance';

describe('distance to a garage', () => {
  const lat = 19.076;
  const long = 72.8777;

  it.each([
    ['the same place', lat, long, '0 Km'],
    ['0.05 degrees of longitude apart', lat, long + 0.05, '5.3 Km'],
    ['0.1 degrees of latitude apart', lat + 0.1, long, '11 Km'],
    ['0.112 degrees of latitude apart', lat + 0.112, long, '12 Km'],
  ])('%s shows %s', (_label, garageLat, garageLong, shown) => {
    // getDistance takes both latitudes first, then both longitudes, and its parameters are
    // unknown, so the compiler would not catch a swap. For 0.05 degrees of longitude the result is
    // about 5260 m, hence 5.3.
    expect(formatDistance(getDistance(lat, garageLat, long, garageLong))).toBe(shown);
  });

  // Rows sit on both sides of the rounding edges: 9960 m is still under 10000, so it becomes
  // Math.round(99.6) / 10 = 10 and prints without a decimal.
  it.each([
    [0, '0'],
    [49, '0'],
    [50, '0.1'],
    [5260, '5.3'],
    [5249, '5.2'],
    [9949, '9.9'],
    [9960, '10'],
    [10000, '10'],
    [12460, '12'],
    [12500, '13'],
  ])('%d m rounds to %s km', (metres, km) => {
    expect(String(roundedKm(metres))).toBe(km);
  });

  it('measures on a sphere of radius 6378137 m', () => {
    // A quarter of the equator.
    expect(haversineMetres(0, 0, 0, 90)).toBeCloseTo((Math.PI / 2) * 6378137, 3);
  });

  it.each([
    ['a user position never read', 0, 19.1, 0, 72.9],
    ['a user position that is empty', '', 19.1, false, 72.9],
    ['a garage without latitude', 19.0, undefined, 72.8, 72.9],
    ['a garage at 0', 19.0, 0, 72.8, 0],
    ['a garage written as empty text', 19.0, '', 72.8, ''],
  ])('%s gives no distance', (_label, userLat, garageLat, userLong, garageLong) => {
    expect(getDistance(userLat, garageLat, userLong, garageLong)).toBe('no');
    expect(formatDistance('no')).toBeNull();
  });

  it('reads positions sent as numeric text', () => {
    expect(getDistance('19.076', '19.076', '72.8777', '72.9277')).toBe(5.3);
  });
});

describe('the directions address', () => {
  const here = { latitude: 23.0225, longitude: 72.5714 };
  const garage = { latitude: 23.0701, longitude: 72.5714 };

  // The joiner depends on the base: "?" when it has no query, "&" when it already carries one.
  it.each([
    [
      'https://maps.example.test/dir/',
      'https://maps.example.test/dir/?api=1&origin=23.0225,72.5714&destination=23.0701,72.5714',
    ],
    [
      'https://maps.example.test/dir/?hl=en',
      'https://maps.example.test/dir/?hl=en&api=1&origin=23.0225,72.5714&destination=23.0701,72.5714',
    ],
  ])('from %s', (base, address) => {
    expect(directionsAddress(base, here, garage)).toBe(address);
  });
});
