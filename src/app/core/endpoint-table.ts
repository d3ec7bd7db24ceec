/*
 * Turns the installation settings into a fixed set of address strings when the service is
 * constructed, so the settings must be provided before the first injection. The fields build on
 * one another from top to bottom: the site address, then the version prefixes, then the entries
 * made from them. The two lists at the end sort some of the keys by how they are called, and their
 * `satisfies` clauses make the type checker reject a name that is no longer in the table.
 */
import { Injectable, inject } from '@angular/core';
import { INSTALLATION_SETTINGS } from './settings';

/**
 * Every web-service address by key. POST entries are whole addresses (the site address, the
 * endpoint's version prefix and its name, with or without ".json" as the service spells it);
 * GET entries are paths relative to the site address, which `ApiService.get` puts in front.
 */
@Injectable({ providedIn: 'root' })
export class EndpointTable {
  /** The web service's base address, ending in "/". */
  readonly SITE_URL: string = inject(INSTALLATION_SETTINGS).SITE_URL;

  /**
   * The prefixes have to stay below SITE_URL and above the entries, because class fields are
   * initialised in the order they are written. The parts are joined without adding a slash, so
   * each must bring its own: SITE_URL ending in "/", then "api/v3/", then "login.json" gives
   * SITE_URL followed by "api/v3/login.json".
   */
  private readonly v3 = this.SITE_URL + 'api/v3/';
  private readonly v4 = this.SITE_URL + 'api/v4/';
  private readonly v5 = this.SITE_URL + 'api/v5/';
  private readonly v6 = this.SITE_URL + 'api/v6/';
  private readonly v7 = this.SITE_URL + 'api/v7/';
  private readonly v8 = this.SITE_URL + 'api/v8/';

  // App shell and sign-in
  readonly GET_APP_SETTING = this.v3 + 'appSettings.json';
  readonly LOGIN_API = this.v3 + 'login.json';
  readonly OTP_VERIFICATION = this.v3 + 'mobileVerifyOtp.json';
  readonly TAXONOMY_API = this.v3 + 'taxonomy.json';
  readonly UPDATE_USER = this.v3 + 'updateUser.json';
  /**
   * Like GET_APP_SETTING, this entry belongs to the sign-in group but is not in
   * STATIC_TOKEN_ENDPOINTS; the other five entries of the group are.
   */
  readonly SYNC_USER_MAPPING = this.v4 + 'getUserMapping.json';
  readonly MOBILE_VERIFY_API = this.v4 + 'mobileVerifyME.json';

  // Field visits
  readonly SEND_ACADEMY_OTP_API = this.v3 + 'addEditCheckInMechanic';
  /**
   * Differs from the path of SEND_ACADEMY_OTP_API only by the ending "New", so the two are easily
   * swapped by mistake.
   */
  readonly CHECK_OUT_API = this.v3 + 'addEditCheckInMechanicNew';
  readonly CHECK_COURSE_ASSIGNMENT = this.v3 + 'checkMechanicActivitiesAssigned';
  readonly GET_MECH_NOT_ENGAGED_IN_CAMP = this.v3 + 'getAreaWiseMechNotEngagedInCampaign.json';
  readonly GET_AREA_WISE_UNENGAGED_MECHANIC_IDS = this.v3 + 'getAreaWiseNotEngagedMechanic.json';
  /**
   * The path is sent as it is spelled here, whatever the key's spelling, and a test pins it letter
   * for letter.
   */
  readonly GET_CHECK_IN_ELIGIBILITY = this.v3 + 'getCheckInEligiblity.json';
  readonly GET_MECH_ENGAGEMENT_COUNT = this.v3 + 'getMechEngagementCount';
  readonly GET_TRAINERS_COURSE_COMPLETION_COUNT = this.v3 + 'getTrainersCoursesAccSpaces.json';
  readonly GET_CHECKOUT_REASON_QUE = this.v3 + 'pullCheckoutForReason';
  readonly GET_ENGAGEMENT_V4 = this.v4 + 'engagementNew.json';
  /**
   * ALL_MECHANIC_API has a similar name but another path under another version,
   * "listMechanic.json" under v5, so neither can replace the other.
   */
  readonly SYNC_MECHANIC_LIST = this.v7 + 'listMechanicNew.json';
  /**
   * A relative entry, despite standing among whole addresses. Building it from a version prefix
   * would put the site address in twice once `ApiService.get` adds its own. A new entry of this
   * kind must also be named in GET_ENDPOINTS, or the shape test expects a whole address.
   */
  readonly IS_ACTIVITY_DONE_ON_CHECKIN = 'api_view/activityDoneOnCheckIn.json';
  readonly GET_CHECKIN = 'api_view/getCheckIn.json';

  // Mechanic profile and review
  readonly GET_REV = this.v3 + 'listMechanicRevisions.json';
  readonly ALL_MECHANIC_API = this.v5 + 'listMechanic.json';
  readonly GET_REPORTED_MECHANIC_INFO = this.v8 + 'get-reported-mechanic-info.json';
  readonly REPORT_MECHANIC = this.v8 + 'report-mechanic-reason.json';

  // Mechanic registration
  readonly GET_PEXLO_REASON_QUE = this.v3 + 'pullPexloReason.json';
  readonly IS_OWNER = this.v3 + 'updateOwnerInfo';
  readonly GET_REGIONS = this.v4 + 'get-regions.json';
  /**
   * The suffix of a key does not tell the version called: this one ends in V5 but goes to v8. Read
   * the version from the prefix in the expression.
   */
  readonly ADD_EDIT_MECHANIC_API_V5 = this.v8 + 'addEditMechanic.json';
  readonly UPDATE_PEXLO_VALUE_V5 = this.v8 + 'updatePexloInfo.json';

  // Videos and content library
  readonly VIDEO_LISTING = this.v3 + 'getManifestVideoLinks';
  /**
   * No ".json" here, and none is added later by this table. The ending varies from entry to entry,
   * even within a group, so it cannot be made uniform without changing the address.
   */
  readonly VIDEO_DOWLOAD_STATUS = this.v3 + 'trackVideoDownloadFmr';
  readonly GET_BRAND_LIST = this.v4 + 'content-library-brand-list.json';
  readonly GET_CONTENT = this.v4 + 'content-library-me.json';

  // Mechanic academy and campaigns
  readonly CAMPAGN_MANAGER_TRACKER = this.v3 + 'addCampaignManagerTracker';
  readonly ACTIVITY_INITIATED = this.v3 + 'getActivityInitiated';
  readonly GET_BANNERS = this.v3 + 'getBanners';
  readonly GET_CAMPAIGN_LIST = this.v3 + 'getCampaignList.json';
  readonly ALL_COURSE = this.v3 + 'getCoursesNew';
  readonly GET_LANG = this.v3 + 'getLanguage';
  readonly GET_ACTIVITY_LIST = this.v3 + 'getMechanicActivityList';
  /**
   * This path ends in ".json" while its neighbour ALL_COURSE, also ending in "New", does not.
   */
  readonly GET_MODULE = this.v3 + 'getModulesNew.json';
  readonly GET_TASKS = this.v3 + 'getTaskCustom.json';
  readonly GET_ENROLLMENT_REASON_QUE = this.v3 + 'pullEnrollmentForReason';
  readonly GET_TASKS_COMPLETION = this.v3 + 'taskComplete.json';

  // Trainer courses
  readonly GET_TRAINERS_CERTIFICATE_DATA = this.v3 + 'getTrainersCertificateData.json';
  /**
   * The trainer entries have their own paths, separate from the similarly named ones above:
   * ALL_COURSE uses "getCoursesNew", this one "getTrainersCourses".
   */
  readonly ALL_TRAINERS_COURSE = this.v3 + 'getTrainersCourses';
  readonly ALL_TRAINERS_MODULE = this.v3 + 'getTrainersModules';
  readonly GET_TRAINERS_TASK = this.v3 + 'getTrainersTask';
  readonly CERTIFICATE_SHARE = this.v3 + 'logTrainersCertificateShare';
  readonly GET_TRAINERS_TASKS_COMPLETION = this.v3 + 'trainersTaskComplete.json';

  // Mechanic meets
  readonly CANCEL_MECHANIC_MEET = this.v4 + 'cancel-mechanic-meet.json';
  readonly EDIT_MECHANIC_MEET = this.v4 + 'edit-mechanic-meet.json';
  readonly GET_MASTERS = this.v4 + 'get-masters.json';
  /**
   * Not to be confused with MECHANIC_MEET_LIST, whose path is the same without "-detail".
   */
  readonly MEET_LIST_DETAIL_API = this.v4 + 'mechanic-meet-list-detail.json';
  readonly MECHANIC_MEET_LIST = this.v4 + 'mechanic-meet-list.json';
  readonly MECHANIC_MEET_RESEND_OTP = this.v4 + 'mechanic-meet-resend-otp.json';
  readonly MEET_VERIFY_OTP_API = this.v4 + 'mechanic-meet-verify-otp.json';
  readonly MECHANIC_MEET = this.v4 + 'mechanic-meet.json';
  readonly SUBMIT_MECHANIC_MEET_API = this.v4 + 'submit-mechanic-meet.json';

  // Home and dashboards
  readonly GET_AREA_WISE_COURSE_MECHANIC_LISTING = this.v3 + 'getAreawiseCourseData';
  readonly GET_CAMPAIGN_TOWN_PLANNER = this.v3 + 'getCampaignTownplannerData.json';
  readonly GET_ACTIVITY_TASK_HOMEPAGE_POPUP = this.v3 + 'getHomePageActivityPopUpData';
  readonly GET_HOMEPAGE_CAMPAIGN_DATA = this.v3 + 'getHomePageCampaignStats.json';
  /**
   * Keys are case-sensitive, so the lower-case ending has to be kept wherever the entry is looked
   * up.
   */
  readonly GET_KPI_years = this.v4 + 'kpi-year-master.json';
  readonly MECHANIC_HOME_STATS = this.v4 + 'mechanic-meet-stats.json';
  readonly GET_KPI_machne_meets_V5 = this.v5 + 'kpi-meet-mechanics.json';
  readonly GET_KPI_machne_pexlo_V5 = this.v5 + 'kpi-pexlo-mechanics.json';
  readonly GET_KPI_mechanic_V5 = this.v5 + 'kpi-zentrik-mechanics.json';
  /**
   * The other three KPI entries ending in V5 use the v5 prefix; this one uses v6.
   */
  readonly GET_KPI_engage_V5 = this.v6 + 'kpi-engaged-mechanics.json';
  /**
   * This and the next three entries are relative. A GET_ at the start of a key does not decide
   * that, as most keys starting so hold whole addresses; membership in GET_ENDPOINTS does.
   */
  readonly GET_DAILY_CHECKINS = 'api_view/getDailyCheckin.json';
  readonly GET_MONTHLY_CHECKINS = 'api_view/getMonthlyCheckin.json';
  readonly GET_MONTHLY_MEET_CHECKINS = 'api_view/getMonthlyMeetCheckin.json';
  readonly GET_RANK = 'api_view/getUserRank.json';

  // The public maps service: reverse geocoding (called directly, never with an access token) and
  // the directions link opened in the system browser.
  readonly GOOGLE_MAP_API: string = inject(INSTALLATION_SETTINGS).MAPS_URL;
  /**
   * Taken from the settings unchanged, like its two neighbours. None of the three is built from
   * SITE_URL, which is why the shape test leaves them out.
   */
  readonly GOOGLE_MAP_KEY: string = inject(INSTALLATION_SETTINGS).MAPS_KEY;
  readonly MAPS_DIRECTIONS_URL: string = inject(INSTALLATION_SETTINGS).MAPS_DIRECTIONS_URL;
}

/** The five calls made before a user is signed in, which carry the static access token. */
export const STATIC_TOKEN_ENDPOINTS = [
  'MOBILE_VERIFY_API',
  'OTP_VERIFICATION',
  'LOGIN_API',
  'TAXONOMY_API',
  'UPDATE_USER',
] as const satisfies readonly (keyof EndpointTable)[];

/** The GET endpoints, whose entries are relative paths for `ApiService.get`. */
export const GET_ENDPOINTS = [
  'IS_ACTIVITY_DONE_ON_CHECKIN',
  'GET_CHECKIN',
  'GET_DAILY_CHECKINS',
  'GET_MONTHLY_CHECKINS',
  'GET_MONTHLY_MEET_CHECKINS',
  'GET_RANK',
] as const satisfies readonly (keyof EndpointTable)[];
