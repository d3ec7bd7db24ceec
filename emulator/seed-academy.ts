/**
 * Seeded data of the activity endpoints of a visit: the languages of learning content, the
 * campaigns and activities a mechanic is offered, and the posters by vehicle space and language.
 * Everything is built from constants, so it repeats run after run.
 */

import { CAMPAIGN_MECHANIC_NID, journeyCampaigns } from './seed-campaigns';

export type LanguageCode = 'en' | 'gu' | 'pa';

export const LANGUAGES: { name: string; value: LanguageCode }[] = [
  { name: 'English', value: 'en' },
  { name: 'ગુજરાતી', value: 'gu' },
  { name: 'ਪੰਜਾਬੀ', value: 'pa' },
];

/** Mechanics the journeys visit, by what the activity endpoints say about them. */
export const ACADEMY_FACTS = {
  /** A Car mechanic whose compulsory activities are done and one of whose campaigns already counts. */
  compulsoryDoneNid: 41046,
  /** A Car helper with compulsory activities still open, offered local engagement. */
  compulsoryOpenNid: 41004,
  /** The campaign that counts for the check-in of the first mechanic. */
  validCheckInCampaign: '1202',
} as const;

/** Titles of the built-in activities; the app routes them by these exact texts. */
export const BUILT_IN_TITLES = {
  halvora: 'Varnell ZENTRIK HALVORA',
  posters: 'Posters',
  visitingCard: 'Visiting Card',
} as const;

/** A campaign title with markup, to prove the app never runs server text as code. */
export const MARKUP_CAMPAIGN_TITLE =
  'Monsoon <b>Engine</b> Care<img src="x" onerror="window.__zentrikInjected = true">';

type Titles = Record<LanguageCode, string>;

interface CampaignSeed {
  key: string;
  titles: Titles;
  tasksType: string[];
  /** 1 when the mechanic has already taken part. */
  taskOpted: 0 | 1;
  optionOpted: string;
  /** Languages in which the web service offers the campaign. */
  languages: LanguageCode[];
}

const ALL: LanguageCode[] = ['en', 'gu', 'pa'];

const CAMPAIGNS: CampaignSeed[] = [
  {
    key: '1201',
    titles: { en: MARKUP_CAMPAIGN_TITLE, gu: 'ચોમાસું <b>એન્જિન</b> કેર', pa: 'ਮਾਨਸੂਨ ਇੰਜਣ ਕੇਅਰ' },
    tasksType: ['video', 'quiz'],
    taskOpted: 0,
    optionOpted: '',
    languages: ALL,
  },
  {
    key: '1202',
    titles: { en: 'Varnell Loyalty Club', gu: 'વર્નેલ લોયલ્ટી ક્લબ', pa: 'ਵਰਨੇਲ ਲੌਇਲਟੀ ਕਲੱਬ' },
    tasksType: ['enrollment', 'video'],
    taskOpted: 0,
    optionOpted: '',
    languages: ALL,
  },
  {
    key: '1203',
    titles: { en: 'Know Your Oil Quiz', gu: 'તમારું તેલ જાણો ક્વિઝ', pa: 'ਆਪਣਾ ਤੇਲ ਜਾਣੋ ਕੁਇਜ਼' },
    tasksType: ['quiz'],
    taskOpted: 0,
    optionOpted: '',
    languages: ['en', 'gu'],
  },
  {
    key: '1204',
    titles: { en: 'Garage Feedback Survey', gu: 'ગેરેજ ફીડબેક સર્વે', pa: 'ਗੈਰਾਜ ਫੀਡਬੈਕ ਸਰਵੇ' },
    tasksType: ['survey'],
    taskOpted: 0,
    optionOpted: '',
    languages: ['en', 'gu'],
  },
  {
    key: '1205',
    titles: { en: 'Diwali Dhamaka Offer', gu: 'દિવાળી ધમાકા ઓફર', pa: 'ਦੀਵਾਲੀ ਧਮਾਕਾ ਆਫਰ' },
    // Taken part in already: the campaign page opens whatever the first task is.
    tasksType: ['video', 'enrollment'],
    taskOpted: 1,
    optionOpted: 'Yes',
    languages: ALL,
  },
];

/** Keys of the hub's seeded campaigns (the campaign journeys' own come from seed-campaigns). */
export const HUB_CAMPAIGN_KEYS: readonly string[] = CAMPAIGNS.map((campaign) => campaign.key);

/** The campaign of the activity list too (its row must carry the campaign list's key). */
const ACTIVITY_LIST_CAMPAIGN = '1203';

function campaignTasks(campaign: CampaignSeed, language: LanguageCode): Record<string, unknown>[] {
  return campaign.tasksType.map((type, index) => {
    const task_id = `${campaign.key}${index + 1}`;
    switch (type) {
      case 'video':
        return {
          task_id,
          video: 'dQw4w9WgXcQ',
          video_name: `${campaign.titles.en.replace(/<[^>]*>/g, '')} video`,
          video_manifest: '',
          video_image: `sites/default/files/campaign/${campaign.key}-video.svg`,
        };
      case 'enrollment':
        return {
          task_id,
          enrollment: {
            question: language === 'gu' ? 'શું તમે જોડાવા માંગો છો?' : 'Would you like to join?',
            enrollment_id: `${campaign.key}01`,
            options: ['Yes', 'No', 'Maybe later'],
          },
        };
      case 'quiz':
        return {
          task_id,
          quiz: [
            { question_id: `${campaign.key}11`, question: 'Which grade suits a bike in summer?', options: ['10W-30', '20W-40', '5W-20'], correct_answer: '20W-40', image: '' },
            { question_id: `${campaign.key}12`, question: 'How often should the oil be changed?', options: ['Every 3000 km', 'Once a year', 'Never'], correct_answer: 'Every 3000 km', image: 'sites/default/files/campaign/quiz.svg' },
          ],
        };
      default:
        return { task_id };
    }
  });
}

/** One `CampaignActivity` as the service sends it, for a mechanic and a language. */
export function campaignRecord(campaign: CampaignSeed, language: LanguageCode, validCheckIn: boolean): Record<string, unknown> {
  return {
    key: campaign.key,
    campaign_id: campaign.key,
    campaign_title: campaign.titles[language],
    campaign_icon: `sites/default/files/campaign/${campaign.key}.svg`,
    valid_checkIn: validCheckIn,
    task_opted: campaign.taskOpted,
    option_opted: campaign.optionOpted,
    tasks_type: [...campaign.tasksType],
    tasks: campaignTasks(campaign, language),
    campaign_masthead: `sites/default/files/campaign/${campaign.key}-masthead.svg`,
    campaign_thankyou: `sites/default/files/campaign/${campaign.key}-thankyou.svg`,
    thank_you_copy_yes: 'Thank you for joining. Our team will get in touch.',
    thank_you_copy_no: 'Thank you for your time.',
    engaged_thank_you_copy_yes: 'You have already joined this campaign.',
    engaged_thank_you_copy_no: 'You chose not to join this campaign.',
    tollFreeNumber: '1800 233 4455',
    video_link: '',
    video_name: '',
    video_manifest: '',
    video_image: '',
  };
}

/** A language code the seeds know; anything else (a null language among them) reads as English. */
export function seededLanguage(language: unknown): LanguageCode {
  return language === 'gu' || language === 'pa' ? language : 'en';
}

/** The campaigns of a mechanic in a language, keyed by campaign key. */
export function campaignsFor(mechanicNid: number, language: LanguageCode): Record<string, Record<string, unknown>> {
  // The campaign journeys' mechanic is offered a campaign of every shape, in every language alike.
  if (mechanicNid === CAMPAIGN_MECHANIC_NID) return journeyCampaigns();
  const campaigns: Record<string, Record<string, unknown>> = {};
  for (const campaign of CAMPAIGNS) {
    if (!campaign.languages.includes(language)) continue;
    const valid = mechanicNid === ACADEMY_FACTS.compulsoryDoneNid && campaign.key === ACADEMY_FACTS.validCheckInCampaign;
    campaigns[campaign.key] = campaignRecord(campaign, language, valid);
  }
  return campaigns;
}

/** The activities of a mechanic in a language: the three built-in ones and one campaign. */
export function activitiesFor(mechanicNid: number, language: LanguageCode): Record<string, Record<string, unknown>> {
  const courses: Record<string, Record<string, unknown>> = {
    '1': { key: 'static', campaign_title: BUILT_IN_TITLES.halvora, campaign_icon: 'icon-halvora' },
    '2': { key: 'static', campaign_title: BUILT_IN_TITLES.posters, campaign_icon: 'icon-poster' },
    '3': { key: 'static', campaign_title: BUILT_IN_TITLES.visitingCard, campaign_icon: 'icon-visiting-card' },
  };
  const campaign = campaignsFor(mechanicNid, language)[ACTIVITY_LIST_CAMPAIGN];
  if (campaign) courses[ACTIVITY_LIST_CAMPAIGN] = campaign;
  return courses;
}

export function compulsoryActivitiesDone(mechanicNid: number): boolean {
  return mechanicNid === ACADEMY_FACTS.compulsoryDoneNid || mechanicNid === CAMPAIGN_MECHANIC_NID;
}

export function localEngagementOffered(mechanicNid: number): boolean {
  return mechanicNid !== ACADEMY_FACTS.compulsoryDoneNid;
}

// ---------------------------------------------------------------------------------------------
// Posters

export const SPACE_CAR = 19101;

/** A poster title with markup: the listing renders it sanitised, the detail shows it as text. */
export const MARKUP_POSTER_TITLE = 'Engine oil <b>saves</b> fuel<img src="x" onerror="window.__zentrikInjected = true">';

const POSTER_TOPICS = [
  'Change oil on time',
  'Check the oil level weekly',
  'Genuine Varnell packs carry a hologram',
  'Scan every pack with Pexlo',
  'Right grade, longer engine life',
  'Monsoon care for your engine',
  'Clean filters, clean engine',
  'Ask for Varnell by name',
  'Store packs away from sunlight',
  'Recycle used oil safely',
  'Winter starts need thinner oil',
  'Service records build trust',
];

export interface Poster {
  nid: number;
  title: string;
  image: string;
  thumbnail_image: string;
  category: string;
  time: string;
}

function posterList(space: number, language: LanguageCode, count: number, first: number): Poster[] {
  return Array.from({ length: count }, (_, index) => {
    const slug = `${space}-${language}-${index + 1}`;
    return {
      nid: first + index,
      title: index === 0 && language === 'gu' ? MARKUP_POSTER_TITLE : `${POSTER_TOPICS[index % POSTER_TOPICS.length]} (${language})`,
      image: `sites/default/files/poster/${slug}.svg`,
      thumbnail_image: `sites/default/files/poster/${slug}-thumb.svg`,
      category: 'Awareness',
      time: `${String(1 + index).padStart(2, '0')}-06-2025 10:00:00`,
    };
  });
}

/**
 * Posters by space and language: twelve for Car in Gujarati (more than a page of ten), a few in
 * English for every space, and none at all in Punjabi.
 */
export function postersFor(space: number, language: LanguageCode): Poster[] {
  if (language === 'pa') return [];
  if (space === SPACE_CAR && language === 'gu') return posterList(space, language, 12, 72001);
  if (language === 'en') return posterList(space, language, 3, 73001 + (space % 100) * 10);
  return [];
}
