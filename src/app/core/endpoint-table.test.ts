/*
 * Checks the endpoint table against fixture settings instead of a real installation. Each test
 * gets a fresh core set-up and a table injected after it, because the table reads the settings
 * while it is being constructed. One broad test covers the shape of all the service addresses, and
 * pinned examples then guard exact paths that a shape check would let through. The last tests
 * cover the static-token list and the keys service.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_SETTINGS, setUpCore } from './core.fixture';
import { EndpointTable, GET_ENDPOINTS, STATIC_TOKEN_ENDPOINTS } from './endpoint-table';
import { ServiceKeys } from './service-keys';

describe('EndpointTable', () => {
  let table: EndpointTable;
  // Object.entries also returns the table's private version prefixes, since `private` exists only
  // for the type checker. They are strings too, but start with a lower-case "v", so the
  // capital-letter test drops them.
  const addresses = () =>
    Object.entries(table).filter(([key, value]) => /^[A-Z]/.test(key) && typeof value === 'string') as [
      string,
      string,
    ][];

  beforeEach(() => {
    setUpCore();
    table = TestBed.inject(EndpointTable);
  });

  it('builds every POST address from SITE_URL and a version prefix, and every GET entry as a relative path', () => {
    const endpoints = addresses().filter(
      ([key]) => !['SITE_URL', 'GOOGLE_MAP_API', 'GOOGLE_MAP_KEY', 'MAPS_DIRECTIONS_URL'].includes(key),
    );
    // 67 whole addresses plus 6 relative ones. Adding or removing a table entry means changing
    // this number.
    expect(endpoints).toHaveLength(73);
    for (const [key, address] of endpoints) {
      // The cast is needed because `includes` on a tuple of literal names does not accept an
      // arbitrary string.
      if ((GET_ENDPOINTS as readonly string[]).includes(key)) expect(address).toMatch(/^api_view\/\w+\.json$/);
      else
        expect(address).toMatch(
          new RegExp(`^${TEST_SETTINGS.SITE_URL.replace(/[.]/g, '\\.')}api/v[3-8]/[\\w-]+(\\.json)?$`),
        );
    }
  });

  it.each([
    ['LOGIN_API', 'api/v3/login.json'],
    ['MOBILE_VERIFY_API', 'api/v4/mobileVerifyME.json'],
    ['SYNC_USER_MAPPING', 'api/v4/getUserMapping.json'],
    ['GET_CHECK_IN_ELIGIBILITY', 'api/v3/getCheckInEligiblity.json'],
    ['CHECK_OUT_API', 'api/v3/addEditCheckInMechanicNew'],
    ['SYNC_MECHANIC_LIST', 'api/v7/listMechanicNew.json'],
    ['ADD_EDIT_MECHANIC_API_V5', 'api/v8/addEditMechanic.json'],
    ['VIDEO_DOWLOAD_STATUS', 'api/v3/trackVideoDownloadFmr'],
    ['CAMPAGN_MANAGER_TRACKER', 'api/v3/addCampaignManagerTracker'],
    ['GET_KPI_years', 'api/v4/kpi-year-master.json'],
    ['GET_KPI_machne_meets_V5', 'api/v5/kpi-meet-mechanics.json'],
    ['GET_KPI_engage_V5', 'api/v6/kpi-engaged-mechanics.json'],
  ])('%s is SITE_URL + %s', (key, path) => {
    // A key missing from the table gives undefined here, so a renamed entry fails the test.
    expect(table[key as keyof EndpointTable]).toBe(TEST_SETTINGS.SITE_URL + path);
  });

  it('keeps GET entries relative and the maps service from the settings', () => {
    expect(table.GET_CHECKIN).toBe('api_view/getCheckIn.json');
    expect(table.GET_MONTHLY_MEET_CHECKINS).toBe('api_view/getMonthlyMeetCheckin.json');
    expect(table.GOOGLE_MAP_API).toBe(TEST_SETTINGS.MAPS_URL);
    expect(table.GOOGLE_MAP_KEY).toBe(TEST_SETTINGS.MAPS_KEY);
  });

  it('names the five static-token calls, all of them in the table', () => {
    // Copied before sorting, because sort works in place and would reorder the exported list for
    // its other users. Order does not matter here, only membership.
    expect([...STATIC_TOKEN_ENDPOINTS].sort()).toEqual(
      ['LOGIN_API', 'MOBILE_VERIFY_API', 'OTP_VERIFICATION', 'TAXONOMY_API', 'UPDATE_USER'].sort(),
    );
  });

  it('ServiceKeys come from the installation settings and stay out of JSON', () => {
    const keys = TestBed.inject(ServiceKeys);
    expect(keys.STATIC_ACCESS_TOKEN).toBe(TEST_SETTINGS.STATIC_ACCESS_TOKEN);
    expect(keys.CHAT_APP_ID).toBe(TEST_SETTINGS.CHAT_APP_ID);
    expect(JSON.stringify({ keys })).not.toContain(TEST_SETTINGS.STATIC_ACCESS_TOKEN);
  });
});
