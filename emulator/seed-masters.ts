/**
 * The activities a meet can be about, as the masters report lists them: the trainer and academy
 * courses with their own fields, and the running campaigns. Ids and names are those the seeded
 * meets carry. One campaign has no picture.
 */
import { SPACE } from './seed';

export interface MasterActivity {
  nid: string;
  name: string;
  /** Path of its picture relative to the service root; "" for none. */
  icon: string;
  spaces: string[];
  segments: string[];
  /** Whatever else the report carries for the entry. */
  extra: Record<string, unknown>;
}

const space = (tid: number) => String(tid);

export const MASTER_COURSES: readonly MasterActivity[] = [
  {
    nid: '7701',
    name: 'Car Engine Oil Mastery',
    icon: 'sites/default/files/activity/car-course.svg',
    spaces: [space(SPACE.car)],
    segments: ['3301'],
    extra: { type: 'course', language: ['en', 'gu'], module_count: 4, status: '1' },
  },
  {
    nid: '7702',
    name: 'Bike Care Essentials',
    icon: 'sites/default/files/activity/bike-course.svg',
    spaces: [space(SPACE.bike)],
    segments: ['3302'],
    extra: { type: 'course', language: ['en', 'gu', 'pa'], module_count: 3, status: '1' },
  },
  {
    nid: '7703',
    name: 'Truck Diesel Engine Care',
    icon: 'sites/default/files/activity/truck-course.svg',
    spaces: [space(SPACE.truck)],
    segments: ['3303'],
    extra: { type: 'course', language: ['en'], module_count: 5, status: '1' },
  },
  {
    nid: '7705',
    name: 'Tractor Lubrication Basics',
    icon: 'sites/default/files/activity/agri-course.svg',
    spaces: [space(SPACE.agri)],
    segments: ['3305'],
    extra: { type: 'course', language: ['en', 'gu'], module_count: 2, status: '1' },
  },
];

export const MASTER_CAMPAIGNS: readonly MasterActivity[] = [
  {
    nid: '5501',
    name: 'Monsoon Service Drive',
    icon: 'sites/default/files/activity/monsoon-campaign.svg',
    spaces: [space(SPACE.car), space(SPACE.bike)],
    segments: ['3301', '3302'],
    extra: { type: 'campaign', start_date: '2026-06-01', end_date: '2026-09-30' },
  },
  {
    nid: '5502',
    name: 'Three Wheeler Oil Change Week',
    icon: '',
    spaces: [space(SPACE.threeWheeler)],
    segments: [],
    extra: { type: 'campaign', start_date: '2026-03-01', end_date: '2026-03-31' },
  },
];
