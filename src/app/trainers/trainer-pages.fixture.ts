import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { CoreFakes, TEST_SETTINGS, setUpCore } from '../core/core.fixture';
import { ShareService } from '../core/share.service';
import { UserSessionService } from '../core/user-session.service';
import { HardwareBackButton } from '../platform/back-button';
import { FakeHardwareBackButton } from '../platform/back-button.fake';

export const SITE = TEST_SETTINGS.SITE_URL;
export const ENDPOINT = {
  courses: SITE + 'api/v3/getTrainersCourses',
  modules: SITE + 'api/v3/getTrainersModules',
  counts: SITE + 'api/v3/getTrainersCoursesAccSpaces.json',
  languages: SITE + 'api/v3/getLanguage',
};

/** The field user as stored after sign-in; the top-level and the profile's uid differ on purpose. */
export const TRAINER_USER = {
  uid: '900',
  role: 'fmr',
  userPhone: '9876543210',
  page: '',
  params: { uid: '2451', role: 'FMR', userFullName: 'Rakesh Patel', testUser: 0 },
};

export const LANGUAGES = [
  { name: 'English', value: 'en' },
  { name: 'ગુજરાતી', value: 'gu' },
  { name: 'ਪੰਜਾਬੀ', value: 'pa' },
];

export interface TrainerPageSetUp {
  fakes: CoreFakes;
  share: ShareService;
  backButton: FakeHardwareBackButton;
  /** "forward <url> <query as JSON>" for every page opened. */
  navigations: string[];
  query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  /** The toasts shown, by message. */
  toasts(): string[];
}

/** A signed-in, online phone with the page's template left out: the tests read the page's state. */
export async function setUpTrainerPage(page: Type<unknown>, query: Record<string, string> = {}, providers: Provider[] = []): Promise<TrainerPageSetUp> {
  const fakes = setUpCore();
  const navigations: string[] = [];
  const backButton = new FakeHardwareBackButton();
  const params = new BehaviorSubject(convertToParamMap(query));
  TestBed.configureTestingModule({
    providers: [
      // Any address can be opened, so a page's claim on the back button can be tried at its own path.
      provideRouter([{ path: '**', children: [] }]),
      { provide: HardwareBackButton, useValue: backButton },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (url: string, extras?: { queryParams?: unknown }) => {
            navigations.push(`forward ${url}${extras?.queryParams ? ' ' + JSON.stringify(extras.queryParams) : ''}`);
            return true;
          },
        },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) }, queryParamMap: params } },
      ...providers,
    ],
  });
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  await TestBed.inject(UserSessionService).save({ ...TRAINER_USER, token: 'user-token', pin: '1234' });
  const share = TestBed.inject(ShareService);
  share.setshareData('netConnection', true);
  return {
    fakes,
    share,
    backButton,
    navigations,
    query: params,
    toasts: () => fakes.toasts.created.map((toast) => String(toast.options['message'])),
  };
}

/** Lets every pending reply and store operation run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
