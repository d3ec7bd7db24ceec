/*
 * Runs the real save service against in-memory fakes for files, network, web service and overlays,
 * and checks what a Submit leaves behind in them. A test builds its input with sources() or
 * editing(), calls save(), then reads the written files, sent bodies, alerts and navigations. The
 * fakes, the navigation list and the service are rebuilt before each test, so nothing carries
 * over. The clock stands still unless a test moves it, because file names contain the current
 * second.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../core/core.fixture';
import { ShareService } from '../core/share.service';
import { blobToBase64 } from '../platform/file-store';
import { jsonReply } from '../platform/http-transport.fake';
import { MechanicSaveService } from './mechanic-save.service';
import { RowSources } from './save-request';
import { emptyStepOne, MechanicStep1 } from './step-one-rules';
import { emptyStepThree } from './step-three-rules';
import { emptyStepTwo } from './step-two-rules';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains that wait on nothing
 * else have run by then. It relies on setTimeout staying real.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The two photos differ, so one that lands in the other's slot fails the comparison.
 */
const PROFILE = 'data:image/jpeg;base64,UFJPRklMRQ==';
const GARAGE = 'data:image/jpeg;base64,R0FSQUdF';
const SAVE = 'api/v8/addEditMechanic.json';
const NOW = new Date('2026-01-01T00:00:00Z');
/**
 * The service puts whole seconds into file names. This moment is 1767225600, which gives
 * "9712000101-profile-1767225600.png".
 */
const UNIX = NOW.getTime() / 1000;

const STEP1: MechanicStep1 = { ...emptyStepOne(), name: 'Ramesh Thakor', mobile_prim: '9712000101', type: '19149', tid: '19149', profileImg: PROFILE, profileImgDisp: PROFILE, workshopImg: GARAGE, workshopImgDisp: GARAGE };

describe('saving a mechanic', () => {
  let fakes: CoreFakes;
  let navigations: unknown[][];
  let service: MechanicSaveService;

  // The change replaces whole top-level keys: a test that passes step1 has to spread STEP1 itself
  // to keep the name and number.
  const sources = (change: Partial<RowSources> = {}): RowSources => ({
    mode: 'add',
    step1: STEP1,
    step2: { ...emptyStepTwo(), space: '19101' },
    step3: { ...emptyStepThree(), advocate_of_varnell: 3 },
    brands: [],
    latitude: 23.0225,
    longitude: 72.5714,
    suggested: false,
    ...change,
  });
  // Starts as an edit without new photos: the Img fields are empty and the Disp fields hold the
  // addresses on record. A test that sets profileImg alone still has a filled profileImgDisp,
  // which editPhotos needs before it puts the new path into the row.
  const editing = (step1: Partial<MechanicStep1>, idcard: { idcardImg?: unknown; idcardImgDisp?: unknown } = {}) =>
    sources({
      mode: 'edit',
      editedNid: 41061,
      step1: { ...STEP1, profileImg: '', workshopImg: '', profileImgDisp: 'https://x/p.svg', workshopImgDisp: 'https://x/g.svg', ...step1 },
      step3: { ...emptyStepThree(), advocate_of_varnell: 3, ...idcard },
    });
  const sent = () => fakes.http.bodiesTo(SAVE) as Record<string, unknown>[];
  const alerts = () => fakes.alerts.created.map((alert) => alert.options['message']);

  /** Holds every file write until the test lets it go, noting the names in the order they start. */
  function holdWrites() {
    const started: string[] = [];
    const release: (() => void)[] = [];
    // The name is noted before the wait, so started lists writes that have begun, not those that
    // have ended. That is what lets a test tell writes in sequence from writes in parallel.
    // Nothing is stored in the fake while this replacement is in place.
    vi.spyOn(fakes.files, 'write').mockImplementation(async (name) => {
      started.push(name);
      await new Promise<void>((resolve) => release.push(resolve));
      return `zentrik-data/${name}`;
    });
    // Lets the oldest waiting write go; with none waiting it does nothing.
    return { started, release: () => release.shift()?.() };
  }

  beforeEach(() => {
    // Faking Date alone fixes the file names and leaves timers running; with setTimeout faked too,
    // settle() would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    fakes = setUpCore();
    navigations = [];
    // TestBed accepts providers until the first inject, so the navigation stub has to be
    // registered before ShareService is fetched below.
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateRoot: async (...args: unknown[]) => navigations.push(args) } }],
    });
    fakes.textStore.entries.set('userData', JSON.stringify({ role: 'fmr', params: { uid: '2451', testUser: 0 } }));
    const share = TestBed.inject(ShareService);
    share.setshareData('appVersion', '1.9.0');
    share.setshareData('device', 'android');
    // The standing reply is a success. Tests of a refusal put a single reply in front of it with
    // once().
    fakes.http.on(SAVE, jsonReply({ status: 'success', nid: 50001 }));
    service = TestBed.inject(MechanicSaveService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('adding, writes the profile photo, then the garage photo, then sends and opens the thank-you page as the root', async () => {
    const writes = holdWrites();
    // Not awaited, because the save cannot end until the test has released both writes.
    const saving = service.save(sources());
    await settle();
    expect(writes.started).toEqual([`9712000101-profile-${UNIX}.png`]);
    writes.release();
    await settle();
    expect(writes.started).toEqual([`9712000101-profile-${UNIX}.png`, `9712000101-garage-${UNIX}.png`]);
    // The request body is sent after the second write, so a failed garage photo can still stop the
    // save.
    expect(sent()).toEqual([]);
    writes.release();
    expect(await saving).toBe(true);
    await settle();
    expect(sent()).toHaveLength(1);
    // A new mechanic goes out with nid 0, and the id-card field is "" because addPhotos sets it
    // so. The photos travel as data addresses, not as the paths just written.
    expect(sent()[0]).toMatchObject({ nid: 0, image: PROFILE, garageImage: { '0': GARAGE }, idCardPhoto: '', appVersion: '1.9.0', device: 'android', isTestUser: 0 });
    expect(navigations).toEqual([['/add-mechanic-four', { queryParams: { status: 'action' } }]]);
    expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
  });

  it('writes the photo bytes under its media type, whatever the ".png" of the name', async () => {
    await service.save(sources());
    const profile = fakes.files.files.get(`9712000101-profile-${UNIX}.png`)!;
    // The type comes from the data address, which says image/jpeg, while the name ends in ".png"
    // for whatever type is given.
    expect(profile.type).toBe('image/jpeg');
    expect(await blobToBase64(profile)).toBe('UFJPRklMRQ==');
  });

  it('editing, writes only the new photos, all slots at once, and sends the others as ""', async () => {
    const writes = holdWrites();
    // The id-card slot holds a web address, not a data address, so writePhoto returns "" without
    // writing. That explains two writes for three slots and the empty idCardPhoto in the body.
    const saving = service.save(editing({ profileImg: PROFILE, workshopImg: GARAGE }, { idcardImg: 'https://x/card.jpg', idcardImgDisp: 'https://x/card.jpg' }));
    await settle();
    // Both writes started before either ended.
    expect(writes.started).toEqual([`9712000101-profile-${UNIX}.png`, `9712000101-garage-${UNIX}.png`]);
    writes.release();
    writes.release();
    expect(await saving).toBe(true);
    expect(sent()[0]).toMatchObject({ nid: 41061, image: PROFILE, garageImage: { '0': GARAGE }, idCardPhoto: '' });
  });

  // An empty slot with an address on display matches neither branch in editPhotos. The row then
  // gets no id-card field and the body leaves the key out, which differs from sending "".
  const ON_RECORD = { idcardImg: '', idcardImgDisp: 'https://x/card.jpg' };
  // The last column is the expected idCardPhoto, where "absent" is a marker for a missing key. A
  // null display address gives "" instead, and a new photo gives the path of its written file.
  it.each<[string, Partial<MechanicStep1>, { idcardImg: unknown; idcardImgDisp: unknown }, string[], object, string]>([
    ['no new photo', {}, ON_RECORD, [], { image: '', garageImage: { '0': '' } }, 'absent'],
    ['a new garage photo only', { workshopImg: GARAGE }, ON_RECORD, ['garage'], { image: '', garageImage: { '0': GARAGE } }, 'absent'],
    ['no id-card photo on record', {}, { idcardImg: null, idcardImgDisp: null }, [], {}, ''],
    ['a new id-card photo', {}, { idcardImg: PROFILE, idcardImgDisp: PROFILE }, ['id-card'], {}, `zentrik-data/9712000101-id-card-${UNIX}.png`],
  ])('editing with %s', async (_, step1, idcard, kinds, photos, idCardPhoto) => {
    await service.save(editing(step1, idcard));
    expect([...fakes.files.files.keys()]).toEqual(kinds.map((kind) => `9712000101-${kind}-${UNIX}.png`));
    const body = sent()[0]!;
    expect(body).toMatchObject(photos);
    if (idCardPhoto === 'absent') expect(body).not.toHaveProperty('idCardPhoto');
    else expect(body['idCardPhoto']).toBe(idCardPhoto);
  });

  it('offline, keeps the written photos, says so and sends nothing; a second try writes two more', async () => {
    fakes.connection.goOffline();
    expect(await service.save(sources())).toBe(false);
    // Three seconds later the names differ, so the count goes from 2 to 4. Within the same second
    // the second pair would reuse the first pair's names.
    vi.setSystemTime(new Date(NOW.getTime() + 3000));
    expect(await service.save(sources())).toBe(false);
    expect(fakes.files.files.size).toBe(4);
    expect(fakes.toasts.created.map((toast) => [toast.options['message'], toast.options['position']])).toEqual([
      ['Connection lost, no internet connection', 'middle'],
      ['Connection lost, no internet connection', 'middle'],
    ]);
    expect(sent()).toEqual([]);
    expect(navigations).toEqual([]);
  });

  // The first reply is a refusal by the web service; the others fail as a call or cannot be read.
  // addMechOnline treats a reply without the status "success" the same way, whatever the cause.
  it.each([
    ['a "failure" reply', jsonReply({ status: 'failure', message: 'Mobile number is already registered' })],
    ['HTTP 500', { status: 500, text: '' }],
    ['a dropped connection', 'network-error' as const],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
  ])('on %s says "Failed to add Mechanic", hides the loader and stays', async (_, reply) => {
    fakes.http.once(SAVE, reply);
    expect(await service.save(sources())).toBe(false);
    // save() does not wait for its alert, so the alert needs a turn to be created before it is
    // checked.
    await settle();
    expect(alerts()).toEqual(['Failed to add Mechanic']);
    expect(fakes.alerts.last!.options).toMatchObject({ header: undefined, buttons: ['Ok'] });
    expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
    expect(navigations).toEqual([]);
    // The footer is back, and a second Submit sends again.
    expect(await service.save(sources())).toBe(true);
    expect(sent()).toHaveLength(2);
  });

  it('has the loader up before the request and gone before the alert, even when it is slow to appear', async () => {
    // Two overlays closing at once can leave the page marked hidden from screen readers.
    fakes.http.once(SAVE, jsonReply({ status: 'failure' }));
    const create = fakes.alerts.create.bind(fakes.alerts);
    const loaderAtAlert: boolean[] = [];
    vi.spyOn(fakes.alerts, 'create').mockImplementation((options) => {
      // Read at the moment the alert is created, since a check after the save could not show which
      // overlay came first.
      loaderAtAlert.push(fakes.loaders.created.some((loader) => !loader.dismissed && !loader.removed));
      return create(options);
    });
    const slow = fakes.loaders.holdPresenting();
    const saving = service.save(sources());
    await vi.waitFor(() => expect(fakes.loaders.created).toHaveLength(1));
    await settle();
    // With the loader still held back, an empty list proves that the request waits for it to be
    // shown.
    expect(sent()).toEqual([]);
    slow.release();
    expect(await saving).toBe(false);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(loaderAtAlert).toEqual([false]);
  });

  it('sends nothing when a photo cannot be written, and says the mechanic was not added', async () => {
    fakes.files.failures.fail('write');
    expect(await service.save(sources())).toBe(false);
    await settle();
    expect(alerts()).toEqual(['Failed to add Mechanic']);
    expect(sent()).toEqual([]);
    // The loader belongs to addMechOnline, which is not reached when a photo write fails.
    expect(fakes.loaders.created).toEqual([]);
  });
});
