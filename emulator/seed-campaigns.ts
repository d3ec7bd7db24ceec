/**
 * The campaigns of the mechanic the campaign journeys visit: one of every shape the campaign
 * pages handle, with the enrollment reasons of each and the one campaign whose answers the service
 * refuses. Built from constants, so it repeats run after run.
 */

/** A Three Wheeler master mechanic whose compulsory activities are done and none of whose campaigns counts yet. */
export const CAMPAIGN_MECHANIC_NID = 41040;

/** Where the campaign videos lie on the service; every address there answers with the clip. */
export const CAMPAIGN_VIDEO_FOLDER = 'video/streamvideo/stable/campaign/';

export const CAMPAIGN_KEYS = {
  /** Enrollment, then a DASH video, then a quiz of two questions. */
  fullChain: '1301',
  /** A YouTube video, then a quiz. */
  youTubeThenQuiz: '1302',
  /** One quiz task of one question. */
  oneQuiz: '1303',
  /** Two enrollment questions in a row. */
  twoEnrollments: '1304',
  /** One enrollment whose options hold no "Yes", and whose only reason is "Other". */
  noYes: '1305',
  /** Taken part in with "YES"; its video can be watched again. */
  optedYes: '1306',
  /** Taken part in with "no"; no video. */
  optedNo: '1307',
  /** One enrollment whose answers the service refuses. */
  refused: '1308',
} as const;

/** The reasons most campaigns ask for, keyed as the service keys them (its "Other" is not a number). */
export const ENROLLMENT_REASONS: Record<string, string> = { '2': 'Already buys another brand', '1': 'Not interested right now', x: 'Other' };
/** The reasons of the campaign whose options hold no "Yes". */
export const ONLY_OTHER_REASON: Record<string, string> = { '5': 'Other' };

export const TOLL_FREE_NUMBER = '1800 233 4455';

const enrollment = (key: string, index: number, question: string, options: string[]) => ({
  task_id: `${key}${index + 1}`,
  enrollment: { question, enrollment_id: `${key}0${index + 1}`, options },
});

const dashVideo = (key: string, index: number, slug: string, name: string) => ({
  task_id: `${key}${index + 1}`,
  video: '',
  video_name: name,
  video_manifest: `${CAMPAIGN_VIDEO_FOLDER}${slug}/stream.mpd`,
  video_image: `sites/default/files/campaign/${key}-video.svg`,
});

const youTubeVideo = (key: string, index: number, id: string, name: string) => ({
  task_id: `${key}${index + 1}`,
  video: id,
  video_name: name,
  video_manifest: '',
  video_image: '',
});

const QUESTIONS = [
  { question: 'Which grade suits a three wheeler in summer?', options: ['10W-30', '20W-40', '5W-20'], correct_answer: '20W-40', image: 'sites/default/files/campaign/grade.svg' },
  { question: 'How often should the engine oil be changed?', options: ['Every 3000 km', 'Once a year', 'Never'], correct_answer: 'Every 3000 km', image: '' },
];

const quiz = (key: string, index: number, count: number) => ({
  task_id: `${key}${index + 1}`,
  quiz: QUESTIONS.slice(0, count).map((question, number) => ({ question_id: `${key}1${number + 1}`, ...question })),
});

interface CampaignShape {
  key: string;
  title: string;
  tasks: Record<string, unknown>[];
  tasksType: string[];
  taskOpted?: 0 | 1;
  optionOpted?: string;
  video?: { link: string; name: string; manifest: string; image: string };
}

const JOIN = 'Would you like to join the Varnell club?';

const SHAPES: CampaignShape[] = [
  {
    key: CAMPAIGN_KEYS.fullChain,
    title: 'Engine Shield Club',
    tasksType: ['enrollment', 'video', 'quiz'],
    tasks: [enrollment('1301', 0, JOIN, ['Yes', 'No']), dashVideo('1301', 1, 'engine-shield', 'Engine Shield in two minutes'), quiz('1301', 2, 2)],
  },
  {
    key: CAMPAIGN_KEYS.youTubeThenQuiz,
    title: 'Three Wheeler Care Week',
    tasksType: ['video', 'quiz'],
    tasks: [youTubeVideo('1302', 0, 'care-week-3s', 'Care week highlights'), quiz('1302', 1, 1)],
  },
  { key: CAMPAIGN_KEYS.oneQuiz, title: 'Oil Grade Quick Quiz', tasksType: ['quiz'], tasks: [quiz('1303', 0, 1)] },
  {
    key: CAMPAIGN_KEYS.twoEnrollments,
    title: 'Loyalty Double Offer',
    tasksType: ['enrollment', 'enrollment'],
    tasks: [enrollment('1304', 0, JOIN, ['Yes', 'No']), enrollment('1304', 1, 'Would you stock the new 5 litre pack?', ['Yes', 'No'])],
  },
  {
    key: CAMPAIGN_KEYS.noYes,
    title: 'Workshop Upgrade Plan',
    tasksType: ['enrollment'],
    tasks: [enrollment('1305', 0, 'When would you upgrade your workshop?', ['This month', 'Later'])],
  },
  {
    key: CAMPAIGN_KEYS.optedYes,
    title: 'Monsoon Service Camp',
    tasksType: ['video', 'quiz'],
    tasks: [dashVideo('1306', 0, 'service-camp', 'Service camp'), quiz('1306', 1, 1)],
    taskOpted: 1,
    optionOpted: 'YES',
    video: { link: 'service-camp-3s', name: 'Service camp recap', manifest: `${CAMPAIGN_VIDEO_FOLDER}service-camp-recap/stream.mpd`, image: 'sites/default/files/campaign/1306-video.svg' },
  },
  {
    key: CAMPAIGN_KEYS.optedNo,
    title: 'Festive Offer',
    tasksType: ['enrollment'],
    tasks: [enrollment('1307', 0, JOIN, ['Yes', 'No'])],
    taskOpted: 1,
    optionOpted: 'no',
  },
  {
    key: CAMPAIGN_KEYS.refused,
    title: 'Garage Signboard Drive',
    tasksType: ['enrollment'],
    tasks: [enrollment('1308', 0, 'Would you put up a Varnell signboard?', ['Yes', 'No'])],
  },
];

/** The campaign journeys' campaigns, keyed by campaign key, as the campaign list sends them. */
export function journeyCampaigns(): Record<string, Record<string, unknown>> {
  const campaigns: Record<string, Record<string, unknown>> = {};
  for (const shape of SHAPES) {
    campaigns[shape.key] = {
      key: shape.key,
      campaign_id: shape.key,
      campaign_title: shape.title,
      campaign_icon: `sites/default/files/campaign/${shape.key}.svg`,
      valid_checkIn: false,
      task_opted: shape.taskOpted ?? 0,
      option_opted: shape.optionOpted ?? '',
      tasks_type: [...shape.tasksType],
      tasks: structuredClone(shape.tasks),
      campaign_masthead: `sites/default/files/campaign/${shape.key}-masthead.svg`,
      campaign_thankyou: `sites/default/files/campaign/${shape.key}-thankyou.svg`,
      thank_you_copy_yes: `Thank you for joining ${shape.title}. Our team will call you soon.`,
      thank_you_copy_no: `Thank you for your time. ${shape.title} stays open for you.`,
      engaged_thank_you_copy_yes: `You are part of ${shape.title}.`,
      engaged_thank_you_copy_no: `You chose to stay out of ${shape.title}.`,
      tollFreeNumber: TOLL_FREE_NUMBER,
      video_link: shape.video?.link ?? '',
      video_name: shape.video?.name ?? '',
      video_manifest: shape.video?.manifest ?? '',
      video_image: shape.video?.image ?? '',
    };
  }
  return campaigns;
}

/** Every campaign id the service knows, the seeded hub campaigns' among them. */
export function isKnownCampaign(id: unknown, otherKeys: readonly string[]): boolean {
  const text = typeof id === 'number' && Number.isInteger(id) ? String(id) : typeof id === 'string' ? id.trim() : null;
  return text !== null && (SHAPES.some((shape) => shape.key === text) || otherKeys.includes(text));
}

/** The reasons the service offers for not enrolling in a campaign. */
export function enrollmentReasonsOf(campaignId: string): Record<string, string> {
  return campaignId === CAMPAIGN_KEYS.noYes ? { ...ONLY_OTHER_REASON } : { ...ENROLLMENT_REASONS };
}
