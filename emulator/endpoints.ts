/**
 * Every address the app calls, relative to the service root, by the key the app's endpoint
 * table uses. Route modules register their handlers under these paths so a misspelt address
 * ("getCheckInEligiblity.json" is spelt that way on purpose) cannot creep in.
 */
export const ENDPOINTS = {
  GET_APP_SETTING: 'api/v3/appSettings.json',
  LOGIN_API: 'api/v3/login.json',
  OTP_VERIFICATION: 'api/v3/mobileVerifyOtp.json',
  TAXONOMY_API: 'api/v3/taxonomy.json',
  UPDATE_USER: 'api/v3/updateUser.json',
  SYNC_USER_MAPPING: 'api/v4/getUserMapping.json',
  MOBILE_VERIFY_API: 'api/v4/mobileVerifyME.json',

  SEND_ACADEMY_OTP_API: 'api/v3/addEditCheckInMechanic',
  CHECK_OUT_API: 'api/v3/addEditCheckInMechanicNew',
  CHECK_COURSE_ASSIGNMENT: 'api/v3/checkMechanicActivitiesAssigned',
  GET_MECH_NOT_ENGAGED_IN_CAMP: 'api/v3/getAreaWiseMechNotEngagedInCampaign.json',
  GET_AREA_WISE_UNENGAGED_MECHANIC_IDS: 'api/v3/getAreaWiseNotEngagedMechanic.json',
  GET_CHECK_IN_ELIGIBILITY: 'api/v3/getCheckInEligiblity.json',
  GET_MECH_ENGAGEMENT_COUNT: 'api/v3/getMechEngagementCount',
  GET_TRAINERS_COURSE_COMPLETION_COUNT: 'api/v3/getTrainersCoursesAccSpaces.json',
  GET_CHECKOUT_REASON_QUE: 'api/v3/pullCheckoutForReason',
  GET_ENGAGEMENT_V4: 'api/v4/engagementNew.json',
  SYNC_MECHANIC_LIST: 'api/v7/listMechanicNew.json',
  IS_ACTIVITY_DONE_ON_CHECKIN: 'api_view/activityDoneOnCheckIn.json',
  GET_CHECKIN: 'api_view/getCheckIn.json',

  GET_REV: 'api/v3/listMechanicRevisions.json',
  ALL_MECHANIC_API: 'api/v5/listMechanic.json',
  GET_REPORTED_MECHANIC_INFO: 'api/v8/get-reported-mechanic-info.json',
  REPORT_MECHANIC: 'api/v8/report-mechanic-reason.json',

  GET_PEXLO_REASON_QUE: 'api/v3/pullPexloReason.json',
  IS_OWNER: 'api/v3/updateOwnerInfo',
  GET_REGIONS: 'api/v4/get-regions.json',
  ADD_EDIT_MECHANIC_API_V5: 'api/v8/addEditMechanic.json',
  UPDATE_PEXLO_VALUE_V5: 'api/v8/updatePexloInfo.json',

  VIDEO_LISTING: 'api/v3/getManifestVideoLinks',
  VIDEO_DOWLOAD_STATUS: 'api/v3/trackVideoDownloadFmr',
  GET_BRAND_LIST: 'api/v4/content-library-brand-list.json',
  GET_CONTENT: 'api/v4/content-library-me.json',

  CAMPAGN_MANAGER_TRACKER: 'api/v3/addCampaignManagerTracker',
  ACTIVITY_INITIATED: 'api/v3/getActivityInitiated',
  GET_BANNERS: 'api/v3/getBanners',
  GET_CAMPAIGN_LIST: 'api/v3/getCampaignList.json',
  ALL_COURSE: 'api/v3/getCoursesNew',
  GET_LANG: 'api/v3/getLanguage',
  GET_ACTIVITY_LIST: 'api/v3/getMechanicActivityList',
  GET_MODULE: 'api/v3/getModulesNew.json',
  GET_TASKS: 'api/v3/getTaskCustom.json',
  GET_ENROLLMENT_REASON_QUE: 'api/v3/pullEnrollmentForReason',
  GET_TASKS_COMPLETION: 'api/v3/taskComplete.json',

  GET_TRAINERS_CERTIFICATE_DATA: 'api/v3/getTrainersCertificateData.json',
  ALL_TRAINERS_COURSE: 'api/v3/getTrainersCourses',
  ALL_TRAINERS_MODULE: 'api/v3/getTrainersModules',
  GET_TRAINERS_TASK: 'api/v3/getTrainersTask',
  CERTIFICATE_SHARE: 'api/v3/logTrainersCertificateShare',
  GET_TRAINERS_TASKS_COMPLETION: 'api/v3/trainersTaskComplete.json',

  CANCEL_MECHANIC_MEET: 'api/v4/cancel-mechanic-meet.json',
  EDIT_MECHANIC_MEET: 'api/v4/edit-mechanic-meet.json',
  GET_MASTERS: 'api/v4/get-masters.json',
  MEET_LIST_DETAIL_API: 'api/v4/mechanic-meet-list-detail.json',
  MECHANIC_MEET_LIST: 'api/v4/mechanic-meet-list.json',
  MECHANIC_MEET_RESEND_OTP: 'api/v4/mechanic-meet-resend-otp.json',
  MEET_VERIFY_OTP_API: 'api/v4/mechanic-meet-verify-otp.json',
  MECHANIC_MEET: 'api/v4/mechanic-meet.json',
  SUBMIT_MECHANIC_MEET_API: 'api/v4/submit-mechanic-meet.json',

  GET_AREA_WISE_COURSE_MECHANIC_LISTING: 'api/v3/getAreawiseCourseData',
  GET_CAMPAIGN_TOWN_PLANNER: 'api/v3/getCampaignTownplannerData.json',
  GET_ACTIVITY_TASK_HOMEPAGE_POPUP: 'api/v3/getHomePageActivityPopUpData',
  GET_HOMEPAGE_CAMPAIGN_DATA: 'api/v3/getHomePageCampaignStats.json',
  GET_KPI_years: 'api/v4/kpi-year-master.json',
  MECHANIC_HOME_STATS: 'api/v4/mechanic-meet-stats.json',
  GET_KPI_machne_meets_V5: 'api/v5/kpi-meet-mechanics.json',
  GET_KPI_machne_pexlo_V5: 'api/v5/kpi-pexlo-mechanics.json',
  GET_KPI_mechanic_V5: 'api/v5/kpi-zentrik-mechanics.json',
  GET_KPI_engage_V5: 'api/v6/kpi-engaged-mechanics.json',
  GET_DAILY_CHECKINS: 'api_view/getDailyCheckin.json',
  GET_MONTHLY_CHECKINS: 'api_view/getMonthlyCheckin.json',
  GET_MONTHLY_MEET_CHECKINS: 'api_view/getMonthlyMeetCheckin.json',
  GET_RANK: 'api_view/getUserRank.json',
} as const;

export type EndpointKey = keyof typeof ENDPOINTS;

/** The only calls that carry the installation's static token; every other call needs a user token. */
export const STATIC_ENDPOINT_KEYS = [
  'LOGIN_API',
  'OTP_VERIFICATION',
  'TAXONOMY_API',
  'UPDATE_USER',
  'MOBILE_VERIFY_API',
] as const satisfies readonly EndpointKey[];

/**
 * The public maps service's reverse geocoding, which the emulator stands in for at this path of its
 * own (the app's settings name the address); it takes the maps key, never an access token.
 */
export const MAPS_GEOCODE_PATH = 'maps/api/geocode/json';

/** Posted with {} at every start, before anyone is signed in, so it takes any token or none. */
export const UPDATE_MANIFEST_PATH = 'update-me.json';

/** "/api/v3/login.json?x=1" and "api/v3/login.json" name the same endpoint. */
export function normalisePath(path: string): string {
  const withoutQuery = path.split('?')[0] ?? '';
  return withoutQuery.replace(/^\/+/, '');
}
