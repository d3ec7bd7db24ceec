/*
 * Pins how a loosely typed check-in record becomes the card's display text. The glyph table covers
 * the one spelling exception and a missing name, and the two card cases compare whole objects, so
 * a changed or lost field fails them too.
 */
import { describe, expect, it } from 'vitest';
import { spaceGlyph, visitingCard } from './visiting-card';

describe('the visiting card', () => {
  it.each([
    ['Three wheeler', 'icon-Three-wheeler'],
    ['Three Wheeler', 'icon-Three-wheeler'],
    ['Car', 'icon-Car'],
    ['Truck', 'icon-Truck'],
    [undefined, 'icon-'],
  ])('the glyph of the space "%s" is %s', (name, glyph) => {
    expect(spaceGlyph(name)).toBe(glyph);
  });

  it('shows "-" for every empty field but the name', () => {
    // The name skips the dash helper, so an empty one stays empty. The address of two spaces is
    // trimmed to nothing and the mobile key is absent; both come out as "-".
    expect(
      visitingCard({ field_mech_name: '', field_mechanic_type_name: '', field_garage_name: null, field_garage_address: '  ', field_space_name: 'Car' }),
    ).toEqual({ name: '', type: '-', garageName: '-', address: '-', mobile: '-', spaceGlyph: 'icon-Car' });
  });

  it('shows the stored fields as they are', () => {
    // The mobile goes in as a number and must come out as text.
    expect(
      visitingCard({
        field_mech_name: 'Dilip Makwana',
        field_mechanic_type_name: 'Master Mechanic',
        field_garage_name: 'Momai Auto Garage',
        field_garage_address: 'Shop No. 40, Jay Ambe Society',
        field_mech_mobile: 9812345678,
        field_space_name: 'Three Wheeler',
      }),
    ).toEqual({
      name: 'Dilip Makwana',
      type: 'Master Mechanic',
      garageName: 'Momai Auto Garage',
      address: 'Shop No. 40, Jay Ambe Society',
      mobile: '9812345678',
      spaceGlyph: 'icon-Three-wheeler',
    });
  });
});
