/**
 * The engagement programme of the main field user's reach: the Halvora courses whose mechanics are
 * not all engaged yet, the campaigns, and their figures area by area and town by town. Areas and
 * towns carry PIN codes of seeded garages, so the mechanic list opened from them finds mechanics.
 * Pictures are addresses on this service, relative until a reply makes them absolute.
 */

/** Segment term ids of the mechanic spaces (as the seeded mechanics carry them). */
const SEGMENT = { car: 3301, bike: 3302, threeWheeler: 3304 } as const;

export interface CourseEngagementSeed {
  course_id: number;
  course_name: string;
  course_thumbnail_image: string | null;
  spaces: string[];
  segment_ids: { tid: number }[];
  total_mechanics_course_incompleted: number;
}

export interface CampaignSeed {
  campaign_id: number;
  campaign_name?: string;
  campaign_icon: string;
  campaign_activity: string;
  campaign_segments: number[];
  spaces: string[];
  eligible_mechanics?: number;
  engaged_mechanics?: number;
  participated_mechanics?: number;
  participated_percent?: number;
}

export interface AreaRowSeed {
  field_area_name_value: string;
  mechanics: number;
  course_completed_mechanics: number;
  pincodes: string[];
}

export interface TownRowSeed {
  area_name?: string;
  zip_code: string[] | string;
  eligible_mechanics?: number;
  engaged_mechanics?: number;
  participated_mechanics?: number;
  participated_percent?: number;
}

export const HALVORA_ENGINE_CARE = 701;
export const HALVORA_BIKE_SHIELD = 702;
export const TORVANE_CONTEST = 501;
export const MONSOON_DRIVE = 502;

export const COURSE_ENGAGEMENT: CourseEngagementSeed[] = [
  {
    course_id: HALVORA_ENGINE_CARE,
    course_name: 'Halvora Engine Care',
    course_thumbnail_image: 'sites/default/files/courses/halvora-engine-care.svg',
    spaces: ['car', 'three-wheeler'],
    segment_ids: [{ tid: SEGMENT.car }, { tid: SEGMENT.threeWheeler }],
    total_mechanics_course_incompleted: 6,
  },
  {
    course_id: HALVORA_BIKE_SHIELD,
    course_name: 'Halvora Bike Shield',
    course_thumbnail_image: null,
    spaces: ['bike'],
    segment_ids: [{ tid: SEGMENT.bike }],
    total_mechanics_course_incompleted: 2,
  },
];

export const CAMPAIGNS: CampaignSeed[] = [
  {
    campaign_id: TORVANE_CONTEST,
    campaign_name: 'Torvane Mechanic Contest',
    campaign_icon: 'sites/default/files/campaign/torvane.svg',
    campaign_activity: 'torvane',
    campaign_segments: [SEGMENT.car, SEGMENT.bike],
    spaces: ['car', 'bike'],
    eligible_mechanics: 30,
    engaged_mechanics: 14,
    participated_mechanics: 12,
    participated_percent: 40,
  },
  {
    // An ordinary campaign the service sends without a name.
    campaign_id: MONSOON_DRIVE,
    campaign_icon: 'sites/default/files/campaign/monsoon.svg',
    campaign_activity: 'campaign',
    campaign_segments: [SEGMENT.car],
    spaces: ['car'],
    eligible_mechanics: 25,
    engaged_mechanics: 9,
  },
];

/** Area rows by course: Engine Care has 10 eligible mechanics, 4 of them done, Bopal fully. */
export const AREA_ROWS: Record<number, AreaRowSeed[]> = {
  [HALVORA_ENGINE_CARE]: [
    { field_area_name_value: 'Paldi', mechanics: 4, course_completed_mechanics: 1, pincodes: ['380007'] },
    { field_area_name_value: 'Bopal', mechanics: 3, course_completed_mechanics: 3, pincodes: ['380058'] },
    { field_area_name_value: 'Sarkhej', mechanics: 3, course_completed_mechanics: 0, pincodes: ['382210'] },
  ],
  [HALVORA_BIKE_SHIELD]: [
    { field_area_name_value: 'Bopal', mechanics: 2, course_completed_mechanics: 1, pincodes: ['380058'] },
    { field_area_name_value: 'Kathwada', mechanics: 1, course_completed_mechanics: 0, pincodes: ['382430'] },
  ],
};

/** Town rows by campaign: one without a name, one without counts, one fully engaged. */
export const TOWN_ROWS: Record<number, TownRowSeed[]> = {
  [TORVANE_CONTEST]: [
    { area_name: 'Bopal', zip_code: ['380058'], eligible_mechanics: 17, engaged_mechanics: 6, participated_mechanics: 6, participated_percent: 35 },
    { zip_code: ['382430'], eligible_mechanics: 8, engaged_mechanics: 3, participated_mechanics: 3, participated_percent: 38 },
    { area_name: 'Odhav', zip_code: ['382415'] },
    { area_name: 'Paldi', zip_code: ['380007'], eligible_mechanics: 5, engaged_mechanics: 5, participated_mechanics: 3, participated_percent: 60 },
  ],
  [MONSOON_DRIVE]: [
    { area_name: 'Paldi', zip_code: '380007', eligible_mechanics: 15, engaged_mechanics: 6 },
    { area_name: 'Sanand', zip_code: '382110', eligible_mechanics: 10, engaged_mechanics: 3 },
  ],
};
