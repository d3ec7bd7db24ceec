/*
 * Checks the poster listing against faked core services: what it requests, which replies it
 * accepts and what it shows when there is nothing to list. Each test stores its user, builds the
 * page without rendering a template, enters it by hand and waits for pending promises before
 * looking at the signals and the recorded request bodies.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { PosterCheckOut } from '../poster-check-out';
import { MechanicAcademyPosterListingPage } from './mechanic-academy-poster-listing.page';

/**
 * A zero timeout fires after the queued promise callbacks have run, so the fake request and the
 * code awaiting it are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The field "extra" is not part of Poster, so it shows whether unknown fields are dropped.
 */
const poster = (nid: number, title = `Poster ${nid}`) => ({ nid, title, image: `http://x/${nid}.svg`, thumbnail_image: '', category: 'Awareness', time: '', extra: 'dropped' });

describe('the poster listing', () => {
  let fakes: CoreFakes;

  const bodies = () => fakes.http.bodiesTo('getBanners') as Record<string, unknown>[];

  // The user has to be stored before the page is built, because the page reads the session in a
  // field initializer. The entry hook is called by hand, as no router outlet does it here.
  function open(role = 'fmr'): MechanicAcademyPosterListingPage {
    fakes.textStore.entries.set('userData', JSON.stringify({ uid: '2451', role, params: { uid: '2451' } }));
    const page = TestBed.runInInjectionContext(() => new MechanicAcademyPosterListingPage());
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    fakes = setUpCore();
    // PosterCheckOut is provided here because creating the class directly does not apply the
    // providers of its component decorator.
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: {} }, PosterCheckOut] });
    fakes.textStore.entries.set('activityLang', 'gu');
    // field_space and the space's tid differ on purpose, 19101 against 19104, so a request body
    // tells which one was used.
    fakes.textStore.entries.set('checkedInMech', JSON.stringify({ nid: 41004, AcademycheckInNid: 9002, field_space: 19101, space: { tid: 19104, name: 'Three Wheeler' } }));
    fakes.http.on('getBanners', jsonReply([poster(1), poster(2)]));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks for the first ten posters of the space and keeps six fields of each', async () => {
    const page = open();
    await settle();
    expect(bodies()).toEqual([{ limit: 10, offset: 0, space: 19101, mechanic_id: 41004, lang: 'gu', role: 'fmr', uid: '2451' }]);
    expect(page.posterData()[0]).toEqual({ nid: 1, title: 'Poster 1', image: 'http://x/1.svg', thumbnail_image: '', category: 'Awareness', time: '' });
    // Back from a poster: the same list, no new request.
    page.ionViewWillEnter();
    await settle();
    expect(bodies()).toHaveLength(1);
  });

  // The role "cvo" is in the field_space group and gives 19101; "tl" is not, so it gives the tid
  // 19104.
  it.each([
    ['cvo', 19101],
    ['tl', 19104],
  ])('a user of role %s asks for the space %s', async (role, space) => {
    open(role);
    await settle();
    expect(bodies()[0]!['space']).toBe(space);
  });

  it('drops a reply for a language no longer chosen', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The first request hangs on the gate while later ones answer at once with poster 7, so the
    // "gu" reply arrives after the "en" one.
    fakes.http.once('getBanners', (): Promise<HttpResponse> => gate.then(() => jsonReply([poster(1), poster(2)])));
    fakes.http.on('getBanners', jsonReply([poster(7)]));
    const page = open();
    await settle();
    page.changeLang('en');
    await settle();
    release();
    await settle();
    expect(page.posterData().map((entry) => entry.nid)).toEqual([7]);
    expect(bodies().map((body) => body['lang'])).toEqual(['gu', 'en']);
    expect(fakes.textStore.entries.get('activityLang')).toBe('en');
    // The entry's loading indicator went with its reply; the change showed none.
    expect(fakes.loaders.created).toHaveLength(1);
    expect(fakes.loaders.created[0]!.onScreen).toBe(false);
  });

  // An empty list and a failed request hide the list, each with its own message; a reply that is
  // no list changes neither signal, so both keep their starting values.
  it.each([
    ['an empty list', jsonReply([]), false, 'No poster available'],
    ['a failed request', 'network-error' as const, false, 'No internet.Please connect'],
    ['a reply that is no list', jsonReply({ status: 'failure' }), true, 'No internet.Please connect'],
  ])('after %s', async (_case, reply, listShown, message) => {
    fakes.http.on('getBanners', reply);
    const page = open();
    await settle();
    expect(page.isContentPresent()).toBe(listShown);
    expect(page.interNetMsg()).toBe(message);
    expect(page.posterData()).toEqual([]);
  });

  it('offline, asks for nothing', async () => {
    fakes.connection.startAs('none');
    const page = open();
    await settle();
    expect(bodies()).toEqual([]);
    expect(page.isContentPresent()).toBe(false);
    expect(page.interNetMsg()).toBe('No internet.Please connect');
  });
});
