/*
 * Checks the data that the emulator starts from: that it is rebuilt identically, that users and
 * mechanics cover the cases the pages branch on, and that records, taxonomy and answers agree with
 * one another. Nearly all the checks read the one frozen `seed` object, so they leave nothing
 * behind and can run in any order. Only the first test calls buildSeed and createSeedState, to
 * compare builds and to change a copy. Where a rule spans several fields, the test walks the whole
 * list instead of picking a sample.
 */
import { describe, expect, it } from 'vitest';
import type { MechanicRecord } from './mechanic-record';
import { MEET_INVITEE_COUNT } from './seed-mechanics';
import { buildSeed, createSeedState, MAIN_FMR_MOBILE, MECHANIC_COUNT, REPORT_REASON_OTHER, seed, signInGuide, VOCABULARY } from './seed';

const AHMEDABAD = { latitude: 23.0225, longitude: 72.5714 };

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. Angles must
 * be turned into radians first. One degree of latitude comes to about 111.2 km, so a garage at
 * latitude 22.856 on the same meridian is about 18.5 km away.
 */
function kmFromAhmedabad(latitude: number, longitude: number): number {
  const rad = Math.PI / 180;
  const dLat = (latitude - AHMEDABAD.latitude) * rad;
  const dLong = (longitude - AHMEDABAD.longitude) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(AHMEDABAD.latitude * rad) * Math.cos(latitude * rad) * Math.sin(dLong / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** Every field a page reads, with its `field_` twin where the service sends one. */
const TWINS: [keyof MechanicRecord, keyof MechanicRecord][] = [
  ['mobile', 'field_mech_mobile'],
  ['experience', 'field_experience'],
  ['noOfChotus', 'field_no_of_chotus'],
  ['isOwner', 'field_is_owner'],
  ['garageName', 'field_garage_name'],
  ['garageAddress', 'field_garage_address'],
  ['zipcode', 'field_garage_zipcode'],
  ['state', 'field_state'],
  ['city', 'field_city'],
  ['stockSellOil', 'field_stock_sell_oil'],
  ['purchaseOilFromVarnellDistributor', 'field_purchase_oil_from_varnell_'],
  ['purchaseFrom', 'field_purchase_from'],
  ['isSmartPhoneUser', 'field_smart_phone_user'],
  ['advocateOfVarnell', 'field_advocate_of_varnell'],
  ['additionalComments', 'field_additional_comments'],
  ['field_OtherBrandName1', 'field_other_brand_name1'],
  ['lubricantCons1', 'field_lubricant_brand_1_cons'],
];
/**
 * Each row names the field holding the whole term, then the one with its id, then the one with its
 * name. When the term is null, the id must be null and the name an empty string.
 */
const TERM_TWINS: [keyof MechanicRecord, keyof MechanicRecord, keyof MechanicRecord][] = [
  ['mechanicType', 'field_mechanic_type', 'field_mechanic_type_name'],
  ['space', 'field_space', 'field_space_name'],
  ['garageType', 'field_garage_workshop_type', 'field_garage_workshop_type_name'],
  ['typeOfIWS', 'field_type_of_iws', 'field_type_of_iws_name'],
  ['oilPotential', 'field_monthly_oil_potential', 'field_monthly_oil_potential_name'],
  ['monthlyVarnellPurchanse', 'field_monthly_varnell_purchase', 'field_monthly_varnell_purchase_name'],
  ['lubricantBrand1', 'field_lubricant_brand_1', 'field_lubricant_brand_1_name'],
  ['lubricantBrand2', 'field_lubricant_brand_2', 'field_lubricant_brand_2_name'],
  ['lubricantBrand3', 'field_lubricant_brand_3', 'field_lubricant_brand_3_name'],
  ['varnellProduct', 'field_varnell_products', 'field_varnell_products_name'],
  ['varnellService', 'field_varnell_services', 'field_varnell_services_name'],
  ['overallExp', 'field_overall_varnell_experience', 'field_overall_varnell_experience_name'],
];

describe('the seed', () => {
  it('comes out the same on every build, and each copy is private', () => {
    // Two separate builds must match in full, so a value taken from the clock or from Math.random
    // anywhere in the build would make this fail.
    expect(buildSeed()).toEqual(buildSeed());
    expect(createSeedState()).toEqual(seed);
    const copy = createSeedState();
    // Modules run in strict mode, so this write would throw if createSeedState handed out the
    // frozen seed itself. Emptying the list next shows that a later copy does not share its array
    // with this one.
    copy.users[0]!.passcode = '0000';
    copy.mechanics.length = 0;
    expect(seed.users[0]!.passcode).toBe('1234');
    expect(createSeedState().mechanics).toHaveLength(MECHANIC_COUNT + MEET_INVITEE_COUNT);
    // Looks at a nested record because a shallow freeze of the state would leave its mechanics
    // changeable.
    expect(Object.isFrozen(seed.mechanics[0])).toBe(true);
  });

  // Each row pairs a label with a predicate, and one matching user is enough. The row about
  // another device shuts out super-admins and test users because buildUsers gives them imeiStatus
  // 0 as well; without those two conditions the row would pass even if the ordinary user with that
  // status were gone.
  it.each([
    ['the field user', (u: (typeof seed.users)[number]) => u.mobile === MAIN_FMR_MOBILE && u.role === 'FMR' && u.passcode === '1234'],
    ['a rural field user', (u: (typeof seed.users)[number]) => u.role === 'FMR' && u.subRole === 'rural'],
    ['a super-admin', (u: (typeof seed.users)[number]) => u.isSuperAdmin === 1],
    ['a user of another role', (u: (typeof seed.users)[number]) => u.role.toLowerCase() === 'tl'],
    ['a deactivated user', (u: (typeof seed.users)[number]) => u.deactivated],
    ['a test user', (u: (typeof seed.users)[number]) => u.testUser === 1 && u.isTestUser],
    ['a user on another device', (u: (typeof seed.users)[number]) => u.imeiStatus === 0 && !u.isSuperAdmin && !u.isTestUser],
    ['a user whose sign-in has no token', (u: (typeof seed.users)[number]) => u.omitToken],
  ])('holds %s', (_kind, matches) => {
    expect(seed.users.some(matches)).toBe(true);
  });

  it('gives every user a name, a 10-digit mobile, a 6-digit OTP, a known parent and a mapping that starts with themselves', () => {
    const uids = new Set(seed.users.map((user) => user.uid));
    expect(uids.size).toBe(seed.users.length);
    for (const user of seed.users) {
      expect(user.mobile).toMatch(/^[6-9]\d{9}$/);
      expect(user.signInOtp).toMatch(/^\d{6}$/);
      expect(user.userFullName).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
      expect(user.mapping[0]).toBe(user.uid);
      // A null parent marks someone with nobody above them, so only a parent that is set must
      // exist among the uids. In the same way, a null passcode means that none has been chosen
      // yet.
      if (user.parentUid) expect(uids.has(user.parentUid)).toBe(true);
      if (user.passcode !== null) expect(user.passcode).toMatch(/^\d{4}$/);
    }
  });

  it('prints a sign-in line for every user', () => {
    const guide = signInGuide().join('\n');
    for (const user of seed.users) expect(guide).toContain(user.mobile);
    expect(guide).toMatch(/last six digits/);
  });
});

describe('seeded mechanics', () => {
  const mechanics = seed.mechanics;
  // Runs while the tests are being collected. The assertion hides a missing user from the
  // compiler, so the lookup would first fail where `main.mapping` is read.
  const main = seed.users.find((user) => user.mobile === MAIN_FMR_MOBILE)!;

  it('are at least 60, with unique ids and mobile numbers', () => {
    expect(mechanics.length).toBeGreaterThanOrEqual(60);
    expect(new Set(mechanics.map((m) => m.nid)).size).toBe(mechanics.length);
    expect(new Set(mechanics.map((m) => m.mobile)).size).toBe(mechanics.length);
    for (const m of mechanics) expect(m.mobile).toMatch(/^[6-9]\d{9}$/);
  });

  it('cover every review level, mechanic type and Pexlo answer', () => {
    // Comparing whole sets works both ways: a missing level fails, and so does a level that is not
    // listed here.
    expect(new Set(mechanics.map((m) => m.field_verification_level))).toEqual(new Set([0, 1, 2, -1, -2, -3]));
    expect(new Set(mechanics.map((m) => m.field_mechanic_type))).toEqual(new Set([19148, 19149, 19150]));
    // String() folds the number 1 and the text '1' into one answer and turns null into 'null', so
    // the four kinds of answer can be compared whatever form a record uses.
    expect(new Set(mechanics.map((m) => String(m.field_is_pexlo_app_downloaded)))).toEqual(new Set(['1', '0', '', 'null']));
    expect(mechanics.some((m) => m.isRejected === '1' && m.field_rejected_by_leadership === 1)).toBe(true);
    expect(mechanics.some((m) => m.is_reported === 'yes')).toBe(true);
    expect(mechanics.some((m) => m.isRural === 'rural')).toBe(true);
  });

  it('put 25 rejected mechanics within the main field user’s reach', () => {
    const reach = new Set(main.mapping);
    // Level -3 is left out on purpose of the count: levelsFor hands out 13 records at -1 and 12 at
    // -2, which makes the 25 expected here.
    const rejected = mechanics.filter((m) => reach.has(m.created_by) && [-1, -2].includes(m.field_verification_level));
    expect(rejected).toHaveLength(25);
  });

  it('place garages within 25 km of Ahmedabad, with a few that have no position', () => {
    // Positions come as numbers, as text or as nothing. Number() reads '23.0012' as 23.0012 but
    // turns null and blank text into 0, so the test above zero drops all the forms of a missing
    // position at once.
    const placed = mechanics.filter((m) => Number(m.field_garage_latitude) > 0 && Number(m.field_garage_longitude) > 0);
    expect(mechanics.length - placed.length).toBeGreaterThanOrEqual(3);
    for (const m of placed) expect(kmFromAhmedabad(Number(m.field_garage_latitude), Number(m.field_garage_longitude))).toBeLessThan(25);
  });

  it('carry every field under both its names with the same value', () => {
    // The first record serves as the pattern for the rest. `local_id` is taken out because only a
    // few records carry it.
    const keys = Object.keys(mechanics[0]!).filter((key) => key !== 'local_id').sort();
    for (const m of mechanics) {
      expect(Object.keys(m).filter((key) => key !== 'local_id').sort()).toEqual(keys);
      for (const [camel, server] of TWINS) expect(m[server]).toEqual(m[camel]);
      for (const [camel, id, name] of TERM_TWINS) {
        const term = m[camel] as { tid: number; name: string } | null;
        expect(m[id]).toEqual(term?.tid ?? null);
        expect(m[name]).toEqual(term?.name ?? '');
      }
      expect(JSON.parse(m.field_specialty)).toEqual(m.speciality);
      // A percent sign marks an encoded name, which must decode to the plain one. Names without it
      // are not compared here; buildMechanics writes one of them with a character reference
      // instead.
      expect(m.field_mech_name).toBe(m.name.includes('%') ? decodeURIComponent(m.name) : m.field_mech_name);
    }
  });

  it('follow the answers rules: no owner, oil or brand answers for a helper, purchase never above potential, shares at most 100', () => {
    const potentials = seed.taxonomy.taxonomy.filter((t) => t.vid === String(VOCABULARY.monthly_oil_potential)).map((t) => Number(t.termID));
    const purchases = seed.taxonomy.taxonomy.filter((t) => t.vid === String(VOCABULARY.monthly_oil_purchase)).map((t) => Number(t.termID));
    for (const m of mechanics) {
      if (m.field_mechanic_type === 19150) {
        expect([m.isOwner, m.garageType, m.oilPotential, m.lubricantBrand1]).toEqual(['', null, null, null]);
        continue;
      }
      // The purchase list splits the lowest potential bucket in two, so the same range sits one
      // place further along. A potential of 50-100 is at position 2 and a purchase of 50-100 at 3,
      // which is allowed; a purchase of 100-200 at 4 fails. Both lists must therefore stay in
      // ascending order in the taxonomy.
      expect(purchases.indexOf(m.field_monthly_varnell_purchase!)).toBeLessThanOrEqual(potentials.indexOf(m.field_monthly_oil_potential!) + 1);
      // A brand slot without a share is null and counts as nothing in the sum.
      expect((m.lubricantCons1 ?? 0) + (m.lubricantCons2 ?? 0) + (m.lubricantCons3 ?? 0)).toBeLessThanOrEqual(100);
      if (m.typeOfIWS) expect([m.stockSellOil, m.purchaseOilFromVarnellDistributor]).toEqual([1, 1]);
      if (m.purchaseFrom) expect([m.stockSellOil, m.purchaseOilFromVarnellDistributor]).toEqual([1, 0]);
      if (m.noOfChotus !== null) expect(m.field_mechanic_type).toBe(19148);
    }
  });
});

describe('seeded taxonomy', () => {
  it('has terms in every vocabulary, and names every vocabulary', () => {
    for (const [name, vid] of Object.entries(VOCABULARY)) {
      // Vocabulary ids are numbers in the constant table but text in the reply, hence the String()
      // here and the Number() in the filter below.
      expect(seed.taxonomy.vocabulary).toContainEqual({ vid: String(vid), machine_name: name });
      expect(seed.taxonomy.taxonomy.filter((t) => Number(t.vid) === vid).length).toBeGreaterThan(0);
    }
  });

  it('holds the report reason that asks for a comment, and the terms pages test by id or name', () => {
    const reasons = seed.taxonomy.vocabulary.find((v) => v.machine_name === 'reported_mechanic_reason')!;
    expect(seed.taxonomy.taxonomy).toContainEqual(expect.objectContaining({ vid: reasons.vid, termID: String(REPORT_REASON_OTHER) }));
    const names = (vid: number) => seed.taxonomy.taxonomy.filter((t) => Number(t.vid) === vid).map((t) => t.termName);
    expect(names(VOCABULARY.mechanic_space)).toEqual(expect.arrayContaining(['Car', 'Bike']));
    expect(names(VOCABULARY.lubricatn_brands)).toContain('Other');
    expect(names(VOCABULARY.pexlo_reasons)).toContain('Other');
    expect(names(VOCABULARY.monthly_oil_potential)).toContain('50-100');
    expect(names(VOCABULARY.mechanic_speciality)).toEqual(expect.arrayContaining(['None', 'All Brands']));
    const ids = new Set(seed.taxonomy.taxonomy.map((t) => t.termID));
    // termID is text, so the numeric ids have to be converted before the lookup.
    for (const id of [19148, 19149, 19150, 19153, 19131, 19134, 19135, 19136, 19139]) expect(ids.has(String(id))).toBe(true);
  });

  it("names a mechanic's space and specialities only with terms that fit", () => {
    const byId = new Map(seed.taxonomy.taxonomy.map((t) => [t.termID, t]));
    for (const m of seed.mechanics) {
      expect(byId.get(String(m.field_space))?.vid).toBe(String(VOCABULARY.mechanic_space));
      // A speciality lists the spaces it fits in `parent`, as text. One that does not fit the
      // mechanic's space fails, and an id unknown to the taxonomy throws on the lookup.
      for (const speciality of m.speciality) expect(byId.get(String(speciality.tid))!.parent).toContain(String(m.field_space));
    }
  });
});
