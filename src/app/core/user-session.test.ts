import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../platform/http-transport.fake';
import { ApiService } from './api.service';
import { CommonFunctionsService } from './common-functions.service';
import { CoreFakes, TEST_SETTINGS, setUpCore } from './core.fixture';
import { EndpointTable } from './endpoint-table';
import { LoginReply, StoredUserData, UserData, recordAfterSignIn, recordAfterSync } from './user-data';
import { UserSessionService } from './user-session.service';

const user: UserData = {
  token: 'user-token-abc',
  pin: '2580',
  uid: '77',
  role: 'fmr',
  userPhone: '9876543210',
  imei: 'device-1',
  page: '',
  status: 'success',
  params: { uid: '77', userFullName: 'Asha Rao', role: 'FMR', testUser: 0 },
};

describe('UserSessionService', () => {
  let fakes: CoreFakes;
  let session: UserSessionService;

  const storedText = () => fakes.textStore.entries.get('userData') ?? '';

  beforeEach(async () => {
    fakes = setUpCore();
    session = TestBed.inject(UserSessionService);
    await session.init();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('stores the record whole, with the token and passcode in protected storage only', async () => {
    await session.save(user);
    expect(storedText()).not.toMatch(/user-token-abc|2580|"token"|"pin"/);
    const { token: _token, pin: _pin, ...rest } = user;
    expect(JSON.parse(storedText())).toEqual(rest);
    expect([...fakes.protectedStorage.entries.values()].sort()).toEqual(['2580', 'user-token-abc']);
    expect(session.token()).toBe('user-token-abc');
    expect(session.pin()).toBe('2580');
    expect(session.isSignedIn()).toBe(true);
    expect(TestBed.inject(CommonFunctionsService).getLocalStorageItem('userData')).not.toHaveProperty('token');
  });

  it('after a restart the stored token is still sent and the passcode still known', async () => {
    await session.save(user);
    const restarted = setUpCore({ textStore: fakes.textStore, protectedStorage: fakes.protectedStorage });
    restarted.http.on(TEST_SETTINGS.SITE_URL, jsonReply({ status: 'success' }));
    const again = TestBed.inject(UserSessionService);
    await again.init();
    expect(again.pin()).toBe('2580');
    await TestBed.inject(ApiService).post(TestBed.inject(EndpointTable).GET_APP_SETTING, {});
    expect(restarted.http.requests[0].headers['access-token']).toBe('user-token-abc');
  });

  it('asks protected storage again after a failed read, so the passcode is known once it answers', async () => {
    await session.save(user);
    const restarted = setUpCore({ textStore: fakes.textStore, protectedStorage: fakes.protectedStorage });
    fakes.protectedStorage.failures.fail('get');
    const again = TestBed.inject(UserSessionService);
    await again.init();
    expect(again.pin()).toBeNull();
    fakes.protectedStorage.failures.restore('get');
    await again.ready();
    expect(again.pin()).toBe('2580');
    expect(again.token()).toBe('user-token-abc');
    // Read once it answered: no further reads.
    const reads = vi.spyOn(fakes.protectedStorage, 'get');
    await again.ready();
    expect(reads).not.toHaveBeenCalled();
    expect(restarted.http.requests).toEqual([]);
  });

  it('a call made before init finished still waits for the stored token', async () => {
    await session.save(user);
    const restarted = setUpCore({ textStore: fakes.textStore, protectedStorage: fakes.protectedStorage });
    restarted.http.on(TEST_SETTINGS.SITE_URL, jsonReply({}));
    await TestBed.inject(ApiService).post(TestBed.inject(EndpointTable).GET_APP_SETTING, {});
    expect(restarted.http.requests[0].headers['access-token']).toBe('user-token-abc');
  });

  it("a record without secrets (the sync page's refresh) keeps the stored token and passcode", async () => {
    await session.save(user);
    const { token: _t, pin: _p, ...withoutSecrets } = user;
    await session.save({ ...withoutSecrets, params: { ...user.params!, userFullName: 'Asha R.' } });
    expect(session.token()).toBe('user-token-abc');
    expect(session.pin()).toBe('2580');
    expect(session.stored()?.params?.userFullName).toBe('Asha R.');
  });

  it('leaves the earlier record and secrets as they were when protected storage refuses a write', async () => {
    await session.save(user);
    const before = storedText();
    const realSet = fakes.protectedStorage.set.bind(fakes.protectedStorage);
    // The token goes in, then the passcode is refused: the token must be put back.
    vi.spyOn(fakes.protectedStorage, 'set')
      .mockImplementationOnce(realSet)
      .mockRejectedValueOnce(new Error('keystore locked'))
      .mockImplementation(realSet);
    await expect(session.save({ ...user, token: 'other', pin: '9999', uid: '99' })).rejects.toThrow();
    expect(storedText()).toBe(before);
    expect(session.token()).toBe('user-token-abc');
    expect([...fakes.protectedStorage.entries.values()].sort()).toEqual(['2580', 'user-token-abc']);
  });

  it('leaves the secrets as they were when LocalStore refuses the record', async () => {
    await session.save(user);
    vi.spyOn(fakes.textStore, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await expect(session.save({ ...user, token: 'other', pin: '9999' })).rejects.toThrow();
    expect(session.token()).toBe('user-token-abc');
    expect([...fakes.protectedStorage.entries.values()].sort()).toEqual(['2580', 'user-token-abc']);
  });

  it('remove forgets the record and both secrets', async () => {
    await session.save(user);
    await session.remove();
    expect(fakes.textStore.entries.has('userData')).toBe(false);
    expect(fakes.protectedStorage.entries.size).toBe(0);
    expect(session.token()).toBeNull();
    expect(session.isSignedIn()).toBe(false);
  });

  it('holds no token once LocalStore was emptied under it', async () => {
    await session.save(user);
    fakes.textStore.clear();
    expect(session.token()).toBeNull();
    expect(session.pin()).toBeNull();
  });

  it('moves the secrets of a record written in clear out of LocalStore at start-up', async () => {
    const text = new Map([['userData', JSON.stringify(user)]]);
    const restarted = setUpCore();
    text.forEach((value, key) => restarted.textStore.entries.set(key, value));
    const again = TestBed.inject(UserSessionService);
    await again.init();
    expect(restarted.textStore.entries.get('userData')).not.toMatch(/user-token-abc|2580/);
    expect(again.token()).toBe('user-token-abc');
    expect(again.pin()).toBe('2580');
  });

  it.each([
    ['nothing stored', false, undefined],
    ['an empty list', false, '[]'],
    ['a record without params', false, '{"uid":1}'],
    ['a record with params and another role', true, '{"params":{"uid":1},"role":"manager"}'],
  ])('with %s the user counts as signed in: %s', (_case, signedIn, text) => {
    if (text !== undefined) fakes.textStore.entries.set('userData', text);
    expect(session.isSignedIn()).toBe(signedIn);
  });

  it('addressText hands the record on without its secrets', () => {
    const text = session.addressText(user);
    expect(text).not.toMatch(/user-token-abc|2580/);
    expect(JSON.parse(text).userPhone).toBe('9876543210');
  });

  describe('user mapping', () => {
    it('keeps the uid of each entry in order and reads an absent list as empty', () => {
      expect(session.allParentUsers()).toEqual([]);
      expect(session.storeUserMapping([{ uid: '5', name: 'x' }, { uid: 9 }])).toBe(true);
      expect(fakes.textStore.entries.get('AllParentUsers')).toBe('["5",9]');
      expect(session.allParentUsers()).toEqual(['5', 9]);
    });

    it('a reply that is not a list changes nothing', () => {
      session.storeUserMapping([{ uid: 1 }]);
      expect(session.storeUserMapping({ status: 'failure' })).toBe(false);
      expect(session.allParentUsers()).toEqual([1]);
    });

    it('a list none of whose entries names a user changes nothing; entries without a uid are left out', () => {
      session.storeUserMapping([{ uid: 1 }]);
      expect(session.storeUserMapping([7, 'x', { uid: { text: '5' } }])).toBe(false);
      expect(session.allParentUsers()).toEqual([1]);
      expect(session.storeUserMapping([{ uid: '5' }, { name: 'no uid' }, null])).toBe(true);
      expect(session.allParentUsers()).toEqual(['5']);
      expect(session.storeUserMapping([])).toBe(true);
      expect(session.allParentUsers()).toEqual([]);
    });

    it('"userMappingSynced" holds only while stored as true', () => {
      expect(session.userMappingSynced()).toBe(false);
      session.setUserMappingSynced(true);
      expect(fakes.textStore.entries.get('userMappingSynced')).toBe('true');
      expect(session.userMappingSynced()).toBe(true);
      session.setUserMappingSynced(false);
      expect(session.userMappingSynced()).toBe(false);
    });
  });
});

describe('building the stored record', () => {
  const handed: StoredUserData = {
    status: 'success',
    message: 'OTP sent',
    uid: '77',
    isSuperAdmin: 0,
    userPhone: '9876543210',
    page: 'Otp',
    extra: 'kept',
  };
  const reply: LoginReply = {
    status: 'success',
    token: 'new-token',
    uid: 78,
    user_data: { uid: 78, role: 'FMR', userFullName: 'Asha Rao' },
    frm_count: 3,
    fmr_count: 4,
    isSuperAdmin: 1,
    imeiStatus: 1,
  };

  it('after a sign-in takes the reply and keeps the other fields of the handed record', () => {
    expect(recordAfterSignIn(handed, reply, { pin: '1234', imei: 'device-9' })).toEqual({
      ...handed,
      page: '',
      token: 'new-token',
      pin: '1234',
      imei: 'device-9',
      role: 'fmr',
      params: reply.user_data,
      uid: 78,
      status: 'success',
      frm_count: 3,
      fmr_count: 4,
      isSuperAdmin: 1,
    });
    expect(recordAfterSignIn(handed, reply, { pin: '1234', imei: 'd', storedPhone: '9000000000' }).userPhone).toBe(
      '9000000000',
    );
  });

  it("after the sync page's re-sign-in refreshes the profile and role but not the token, uid or phone", () => {
    const stored: StoredUserData = { ...handed, uid: '77', role: 'fmr', params: { uid: 77, role: 'FMR' }, page: '' };
    const refreshed = recordAfterSync(
      stored,
      { ...reply, user_data: { uid: 77, role: 'FMR', subRole: 'rural' } },
      {
        pin: '1234',
        imei: 'device-9',
      },
    );
    expect(refreshed).not.toHaveProperty('token');
    expect(refreshed).toMatchObject({ uid: '77', userPhone: '9876543210', status: 'success', isSuperAdmin: 0 });
    expect(refreshed.params).toEqual({ uid: 77, role: 'FMR', subRole: 'rural' });
    expect(refreshed.pin).toBe('1234');
  });
});
