/**
 * The Halvora academy's courses as the activity pages of a visit take them with a mechanic: the
 * catalogue (courses, modules, tasks with their quizzes), which courses a mechanic is given, and
 * the tasks some mechanics had finished before the run. Built from constants, so it repeats run
 * after run.
 */

import { LESSON_VIDEO_COURSE } from './seed-lesson-videos';

export type CourseLanguage = 'en' | 'gu' | 'pa';

export interface QuizQuestionDef {
  nid: number;
  question: string;
  options: string[];
  /** Text, or a number for an option of those digits, as the service sometimes sends it. */
  correct_answer: string | number;
  /** A path on this service, '' or 'SITE' for the service's bare address. */
  image: string;
}

export type TaskType = 'Image' | 'Video' | 'Image+Quiz' | 'Video+Quiz' | 'Quiz';

export interface TaskDef {
  nid: number;
  task_type: TaskType;
  task_name: string;
  task_description: string;
  /** A path on this service, '' for none, or 'SITE' for the service's bare address. */
  task_image: string;
  /** A path of a DASH manifest on this service; '' for a YouTube video. */
  task_manifest: string;
  task_video_url: string;
  task_video_name: string;
  task_video_image: string;
  quiz: QuizQuestionDef[];
}

export interface ModuleDef {
  module_id: number;
  names: Record<CourseLanguage, string>;
  tasks: TaskDef[];
}

export interface CourseDef {
  course_id: number;
  names: Record<CourseLanguage, string>;
  description: string;
  image: string;
  modules: ModuleDef[];
}

/** A course title with markup, to prove the app renders it and never runs it. */
export const MARKUP_COURSE_NAME = 'Halvora <b>Engine</b> Care<img src="x" onerror="window.__zentrikInjected = true">';

/** The mechanics the journeys visit, by what their courses are. */
export const COURSE_FACTS = {
  /** Given the three starter courses, none begun. */
  freshNid: 41046,
  /** A course at 40 percent (with the video tasks), two not begun, one finished. */
  underwayNid: 41004,
  /** Every course of his finished. */
  allDoneNid: 41040,
} as const;

const NO_VIDEO = { task_manifest: '', task_video_url: '', task_video_name: '', task_video_image: '' };

function imageTask(nid: number, name: string, image: string, quiz: QuizQuestionDef[] = []): TaskDef {
  return {
    nid,
    task_type: quiz.length ? 'Image+Quiz' : 'Image',
    task_name: name,
    task_description: `${name}: look at the picture with the mechanic.`,
    task_image: image,
    ...NO_VIDEO,
    quiz,
  };
}

function quizTask(nid: number, name: string, quiz: QuizQuestionDef[]): TaskDef {
  return { nid, task_type: 'Quiz', task_name: name, task_description: '', task_image: '', ...NO_VIDEO, quiz };
}

const OIL_QUIZ: QuizQuestionDef[] = [
  { nid: 930101, question: 'Which grade suits a bike in summer?', options: ['10W-30', '20W-40', '5W-20'], correct_answer: '20W-40', image: '' },
  { nid: 930102, question: 'How often should engine oil be changed?', options: ['Every 3000 km', 'Once a year', 'Never'], correct_answer: 'Every 3000 km', image: 'sites/default/files/academy/oil-change.svg' },
  { nid: 930103, question: 'What does a dark, thick oil tell you?', options: ['It is time to change it', 'It is fresh', 'Nothing at all'], correct_answer: 'It is time to change it', image: 'SITE' },
];

const LABEL_QUIZ: QuizQuestionDef[] = [
  { nid: 930201, question: 'How many litres does a Varnell Torque pack hold?', options: ['1', '2', '3'], correct_answer: 1, image: '' },
  { nid: 930202, question: 'Where is the Pexlo code printed?', options: ['Under the cap', 'On the base', 'Nowhere'], correct_answer: 'Under the cap', image: '' },
  { nid: 930203, question: 'Which number on the label is the viscosity when cold?', options: ['The first', 'The second', 'Neither'], correct_answer: 'The first', image: '' },
];

function names(en: string, gu: string, pa = en): Record<CourseLanguage, string> {
  return { en, gu, pa };
}

export const COURSES: CourseDef[] = [
  {
    course_id: 6101,
    names: names(MARKUP_COURSE_NAME, 'હાલ્વોરા <b>એન્જિન</b> કેર'),
    description: 'The basics of engine oil, in two short modules.',
    image: 'sites/default/files/academy/6101.svg',
    modules: [
      {
        module_id: 610101,
        names: names('Know your oil', 'તમારું તેલ જાણો'),
        tasks: [imageTask(61010101, 'Oil grades', 'sites/default/files/academy/grades.svg', OIL_QUIZ), quizTask(61010102, 'Reading the label', LABEL_QUIZ)],
      },
      {
        module_id: 610102,
        names: names('Service right', 'સાચી સર્વિસ'),
        // The service sends its own bare address for a task without a picture.
        tasks: [imageTask(61010201, 'The drain plug', 'SITE')],
      },
    ],
  },
  {
    course_id: 6102,
    names: names('Gear Oil Essentials', 'ગિયર ઓઇલ એસેન્શિયલ્સ'),
    description: 'Gear oils and when to use them.',
    image: 'sites/default/files/academy/6102.svg',
    modules: [
      { module_id: 610201, names: names('Gears and oil', 'ગિયર અને તેલ'), tasks: [imageTask(61020101, 'Gear boxes', ''), quizTask(61020102, 'Gear oil quiz', LABEL_QUIZ)] },
      { module_id: 610202, names: names('Changing gear oil', 'ગિયર ઓઇલ બદલવું'), tasks: [imageTask(61020201, 'The filler plug', 'sites/default/files/academy/filler.svg')] },
    ],
  },
  {
    course_id: 6103,
    names: names('Coolant and Care', 'કૂલન્ટ અને કાળજી'),
    description: 'Keeping an engine cool.',
    image: 'sites/default/files/academy/6103.svg',
    modules: [{ module_id: 610301, names: names('Coolant', 'કૂલન્ટ'), tasks: [imageTask(61030101, 'Coolant levels', 'sites/default/files/academy/coolant.svg')] }],
  },
  {
    course_id: 6104,
    names: names('Halvora Lubrication Pro', 'હાલ્વોરા લ્યુબ્રિકેશન પ્રો'),
    description: 'Every kind of task: pictures, videos and quizzes.',
    image: 'sites/default/files/academy/6104.svg',
    modules: [
      {
        module_id: 610401,
        names: names('Why oil matters', 'તેલ કેમ મહત્વનું છે'),
        tasks: [
          imageTask(61040101, 'Friction', 'sites/default/files/academy/friction.svg'),
          {
            nid: 61040102,
            task_type: 'Video',
            task_name: 'Inside an engine',
            task_description: 'Watch the oil at work.',
            task_image: '',
            task_manifest: 'video/streamvideo/stable/academy/inside-an-engine/stream.mpd',
            task_video_url: '',
            task_video_name: 'Inside an engine',
            task_video_image: 'sites/default/files/academy/inside-an-engine.svg',
            quiz: [],
          },
        ],
      },
      {
        module_id: 610402,
        names: names('Reading the label', 'લેબલ વાંચો'),
        tasks: [
          {
            nid: 61040201,
            task_type: 'Video+Quiz',
            task_name: 'Grades explained',
            task_description: 'A short film, then three questions.',
            task_image: '',
            // No stream: the video is played from YouTube.
            task_manifest: '',
            task_video_url: 'dQw4w9WgXcQ',
            task_video_name: 'Grades explained',
            task_video_image: 'sites/default/files/academy/grades-explained.svg',
            quiz: OIL_QUIZ,
          },
          imageTask(61040202, 'The pack', '', LABEL_QUIZ),
          quizTask(61040203, 'Label quiz', LABEL_QUIZ),
        ],
      },
      // Announced, its tasks not written yet.
      { module_id: 610403, names: names('Coming soon', 'ટૂંક સમયમાં'), tasks: [] },
    ],
  },
  {
    course_id: 6105,
    names: names('Pexlo in a Minute', 'એક મિનિટમાં પેક્સલો'),
    description: 'One picture about scanning packs.',
    image: 'sites/default/files/academy/6105.svg',
    modules: [{ module_id: 610501, names: names('Scan a pack', 'પેક સ્કેન કરો'), tasks: [imageTask(61050101, 'Scanning', 'sites/default/files/academy/scan.svg')] }],
  },
];

// No mechanic is given the video lessons by the seeds: a journey gives them to one.
COURSES.push(LESSON_VIDEO_COURSE);

export function courseDef(id: unknown): CourseDef | undefined {
  return COURSES.find((course) => String(course.course_id) === String(id).trim());
}

export function courseTasks(course: CourseDef): TaskDef[] {
  return course.modules.flatMap((module) => module.tasks);
}

/** Which courses a mechanic is given, in the order he takes them. */
export function assignedCourses(mechanicNid: number): number[] {
  if (mechanicNid === COURSE_FACTS.underwayNid) return [6104, 6102, 6103, 6105];
  if (mechanicNid === COURSE_FACTS.allDoneNid) return [6105, 6103];
  return [6101, 6102, 6103];
}

/** Tasks finished before the run, by mechanic. */
export function seededFinishedTasks(): Record<number, number[]> {
  return {
    [COURSE_FACTS.underwayNid]: [61040101, 61040102, 61050101],
    [COURSE_FACTS.allDoneNid]: [61050101, 61030101],
  };
}
