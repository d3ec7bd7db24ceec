import { asText } from '../core/replies';

/** What the visiting card shows of the open check-in, "-" in place of an empty field. */
export interface VisitingCard {
  /** An empty name shows nothing. */
  name: string;
  type: string;
  garageName: string;
  address: string;
  mobile: string;
  /** The icon-font glyph of the mechanic's vehicle space. */
  spaceGlyph: string;
}

const EMPTY = '-';

function shown(value: unknown): string {
  const text = asText(value)?.trim() ?? '';
  return text === '' ? EMPTY : text;
}

/**
 * The glyph of a vehicle space: "icon-" followed by the space's name, except for the Three Wheeler
 * space, whose glyph is "icon-Three-wheeler" (the service writes its name in either case).
 */
export function spaceGlyph(spaceName: unknown): string {
  const name = asText(spaceName)?.trim() ?? '';
  return name.toLowerCase() === 'three wheeler' ? 'icon-Three-wheeler' : `icon-${name}`;
}

export function visitingCard(record: Record<string, unknown> | null): VisitingCard {
  return {
    name: asText(record?.['field_mech_name']) ?? '',
    type: shown(record?.['field_mechanic_type_name']),
    garageName: shown(record?.['field_garage_name']),
    address: shown(record?.['field_garage_address']),
    mobile: shown(record?.['field_mech_mobile']),
    spaceGlyph: spaceGlyph(record?.['field_space_name']),
  };
}
