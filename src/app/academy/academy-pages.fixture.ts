import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { CoreFakes, setUpCore } from '../core/core.fixture';
import { ShareService } from '../core/share.service';
import { HardwareBackButton } from '../platform/back-button';
import { FakeHardwareBackButton } from '../platform/back-button.fake';

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The open visit: Ketan, check-in 9002, with no activity done in it yet. */
export const CHECKED_IN = { nid: 41046, AcademycheckInNid: 9002, field_mech_name: 'Ketan Singh', name: 'ketan', field_segment: [{ tid: 3301 }] };

export interface AcademyPageSetUp {
  fakes: CoreFakes;
  share: ShareService;
  backButton: FakeHardwareBackButton;
  /** "forward <url> <query as JSON>", "root <url>" and "back" for every page change. */
  navigations: string[];
  toasts(): string[];
  bodies(urlPart: string): Record<string, unknown>[];
  stored(key: string): unknown;
  /** Builds the page without its template, in the test's injection context. */
  create<T>(page: new () => T): T;
  /** Puts the app at an address, as the page's own route would. */
  at(url: string): Promise<void>;
}

/** A signed-in, online phone with a visit open and the learning language "en". */
export function setUpAcademyPage(query: Record<string, unknown> = {}): AcademyPageSetUp {
  const fakes = setUpCore();
  const navigations: string[] = [];
  const backButton = new FakeHardwareBackButton();
  const record = (kind: string) => async (url: string, extras?: { queryParams?: unknown }) => {
    navigations.push(`${kind} ${url}${extras?.queryParams ? ' ' + JSON.stringify(extras.queryParams) : ''}`);
    return true;
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      { provide: HardwareBackButton, useValue: backButton },
      {
        provide: NavController,
        useValue: { navigateForward: record('forward'), navigateRoot: record('root'), back: () => navigations.push('back') },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) }, queryParamMap: new BehaviorSubject(convertToParamMap(query)) } },
    ],
  });
  fakes.textStore.entries.set('userData', JSON.stringify({ uid: '900', role: 'fmr', token: 'user-token', params: { uid: '2451', testUser: 0 } }));
  fakes.textStore.entries.set('checkedInMech', JSON.stringify(CHECKED_IN));
  fakes.textStore.entries.set('activityDoneOncheckin', JSON.stringify({ '9002': false }));
  fakes.textStore.entries.set('activityLang', 'en');
  const share = TestBed.inject(ShareService);
  share.setshareData('netConnection', true);
  return {
    fakes,
    share,
    backButton,
    navigations,
    toasts: () => fakes.toasts.created.map((toast) => String(toast.options['message'])),
    bodies: (urlPart) => fakes.http.bodiesTo(urlPart) as Record<string, unknown>[],
    stored: (key) => JSON.parse(fakes.textStore.entries.get(key) ?? 'null'),
    create: (page) => TestBed.runInInjectionContext(() => new page()),
    at: async (url) => {
      await TestBed.inject(Router).navigateByUrl(url);
    },
  };
}
