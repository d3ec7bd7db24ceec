import { PIN_AREAS } from './seed';

// ---------------------------------------------------------------------------------------------
// PIN codes: the region lookup of the web service

/** What the service knows of a PIN code; the district is missing for some rural codes. */
export interface Region {
  state: string;
  district?: string;
}

/** A PIN the service knows only the state of. */
export const PIN_WITHOUT_DISTRICT = '396590';

/** The service writes regions in capitals. */
export const REGIONS: Readonly<Record<string, Region>> = {
  ...Object.fromEntries(PIN_AREAS.map((area) => [area.pin, { state: 'GUJARAT', district: 'AHMEDABAD' }])),
  '110001': { state: 'DELHI', district: 'NEW DELHI' },
  '600001': { state: 'TAMIL NADU', district: 'CHENNAI' },
  '180001': { state: 'JAMMU AND KASHMIR', district: 'JAMMU' },
  '395003': { state: 'GUJARAT', district: 'SURAT' },
  [PIN_WITHOUT_DISTRICT]: { state: 'GUJARAT' },
};

// ---------------------------------------------------------------------------------------------
// Places: the reverse-geocoding stand-in of the maps service

export interface Place {
  latitude: number;
  longitude: number;
  pin: string;
  locality: string;
  city: string;
  state: string;
  formattedAddress: string;
}

/** Beyond this distance from every place the maps service finds nothing. */
export const PLACE_REACH_KM = 25;

/** A position in the Arabian Sea, far from every place. */
export const FAR_POSITION = { latitude: 20.5, longitude: 69.5 } as const;

/** Connaught Place, whose address is longer than a garage address may be. */
export const LONG_ADDRESS_POSITION = { latitude: 28.6315, longitude: 77.2167 } as const;

export const LONG_ADDRESS =
  'Shop No. 145, Ground Floor, Hanuman Mandir Commercial Complex, Opposite Old Delhi Municipal Corporation Office, ' +
  'Behind Shivaji Stadium Bus Terminal, Baba Kharak Singh Marg, Connaught Place, Block A, Rajiv Chowk, ' +
  'New Delhi Municipal Council Area, Central Delhi District, New Delhi, Delhi 110001, India';

export const PLACES: readonly Place[] = [
  ...PIN_AREAS.map((area) => ({
    latitude: area.lat,
    longitude: area.long,
    pin: area.pin,
    locality: area.area,
    city: 'Ahmedabad',
    state: 'Gujarat',
    formattedAddress: `${area.area} Main Road, ${area.area}, Ahmedabad, Gujarat ${area.pin}, India`,
  })),
  {
    ...LONG_ADDRESS_POSITION,
    pin: '110001',
    locality: 'Connaught Place',
    city: 'New Delhi',
    state: 'Delhi',
    formattedAddress: LONG_ADDRESS,
  },
];

function kmBetween(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((long2 - long1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The place nearest the position, when one lies within reach. */
export function nearestPlace(latitude: number, longitude: number): Place | null {
  let best: Place | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const place of PLACES) {
    const km = kmBetween(latitude, longitude, place.latitude, place.longitude);
    if (km < bestKm) [best, bestKm] = [place, km];
  }
  return bestKm <= PLACE_REACH_KM ? best : null;
}
