/*
 * Sends values of the wrong type to every listed endpoint and checks that none answers with a
 * server error. The field names come from scanning the emulator's sources and the paths from the
 * endpoint table, so both grow with the code. One emulator serves the whole block and is not reset
 * between cases, so what one request changes stays for the next; the broad checks therefore look
 * at the status and at whether JSON came back, not at the content.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS, UPDATE_MANIFEST_PATH } from './endpoints';
import { MAIN_FMR_MOBILE } from './seed';
import { startTestEmulator, TEST_STATIC_TOKEN, type TestEmulator } from './testing';

/**
 * Every field name the emulator's code reads from a request, taken from its sources, so an
 * endpoint added later is covered by the same checks without a list to keep up.
 */
function fieldNames(): string[] {
  const folder = __dirname;
  // Only these two folders are scanned, without descending further; a handler placed deeper would
  // not have its fields covered.
  const files = [
    ...readdirSync(folder).map((name) => join(folder, name)),
    ...readdirSync(join(folder, 'routes')).map((name) => join(folder, 'routes', name)),
  ].filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
  const names = new Set<string>();
  for (const file of files) {
    // Finds names read as `query['sort']`, in brackets and single quotes; a field read as
    // `query.sort` is missed. Other bracketed names, such as keys written to a reply, are picked
    // up too and merely add fields to the body.
    for (const match of readFileSync(file, 'utf8').matchAll(/\[\s*'([A-Za-z_][\w]*)'\s*\]/g)) names.add(match[1]!);
  }
  return [...names].sort();
}

/** Values no field of the service takes, in the shapes a broken or hostile client could send. */
const HOSTILE: [string, unknown][] = [
  ['an object whose toString is no function', { toString: 1 }],
  ['an object that cannot become text at all', { toString: 1, valueOf: 1 }],
  ['a list holding such an object', [{ toString: 1 }, { valueOf: 1, toString: 1 }]],
  ['a nested object', { a: { b: [1, { c: null }] } }],
  ['a list of lists', [[1, 2], ['x']]],
  ['a number', 123456789],
  ['true', true],
  ['null', null],
];

const PATHS = [...new Set([...Object.values(ENDPOINTS), UPDATE_MANIFEST_PATH])].sort();

describe('every endpoint given fields of the wrong type', () => {
  let emulator: TestEmulator;
  let userToken: string;
  const fields = fieldNames();

  beforeAll(async () => {
    emulator = await startTestEmulator({ control: false });
    userToken = await emulator.signIn(MAIN_FMR_MOBILE);
  });
  afterAll(() => emulator.close());

  it('reads the field names it checks from the sources', () => {
    // Guards the scan itself: if the pattern stopped matching, the bodies would be empty and the
    // checks below would pass without testing anything.
    expect(fields).toEqual(expect.arrayContaining(['mobile', 'nid', 'mechanic_id', 'reason', 'pin', 'otp']));
  });

  describe.each(HOSTILE)('as %s', (_label, value) => {
    it.each(PATHS)('%s answers without an error of its own', async (path) => {
      const body = Object.fromEntries(fields.map((name) => [name, value]));
      // Login calls take the static token and the others a user token, so trying both lets each
      // endpoint get beyond its token check; a refusal below 500 passes as well.
      for (const token of [userToken, TEST_STATIC_TOKEN]) {
        const reply = await emulator.post(path, body, token);
        expect(reply.status, `${path} with ${reply.text}`).toBeLessThan(500);
        expect(reply.json, `${path} answered ${reply.text}`).toBeDefined();
      }
    });
  });

  it.each(PATHS)('%s answers a query whose fields come twice without an error of its own', async (path) => {
    // A field named twice in a query arrives as a list of texts rather than as one text.
    const query = fields.map((name) => `${encodeURIComponent(name)}=1&${encodeURIComponent(name)}=x`).join('&');
    for (const token of [userToken, TEST_STATIC_TOKEN]) {
      const response = await emulator.app.inject({ method: 'GET', url: `/${path}?${query}`, headers: { 'access-token': token } });
      expect(response.statusCode, `${path} with ${response.body}`).toBeLessThan(500);
    }
  });

  it.each([ENDPOINTS.MOBILE_VERIFY_API, ENDPOINTS.LOGIN_API, ENDPOINTS.OTP_VERIFICATION])(
    '%s refuses a mobile number that is not text as the service does: a failure with a message',
    async (path) => {
      const reply = await emulator.post(path, { mobile: { toString: 1 }, type: 'login', pin: '1234', type_id: { toString: 1 } });
      // The refusal is carried in the body, so the status stays 200.
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({ status: 'failure', message: expect.any(String) });
    },
  );
});
