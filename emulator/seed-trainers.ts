/**
 * The trainer courses the field users take themselves: the catalogue (courses, modules, tasks and
 * pre-assessments, named in each content language) and what each seeded user has finished. The
 * trainer-course status by space (`GET_TRAINERS_COURSE_COMPLETION_COUNT`) follows the progress.
 */

export type TrainerLanguage = 'en' | 'gu' | 'pa';
type Names = Record<TrainerLanguage, string>;

export interface TrainerTaskDef {
  nid: string;
  type: 'Image' | 'Video' | 'Quiz';
  /** Minutes, for a video. */
  duration?: number;
  questionCount?: number;
}

export interface TrainerPreDef {
  nid: string;
  /** The label of its card. */
  type: string;
  questionCount: number;
}

export interface TrainerModuleDef {
  module_id: string;
  names: Names;
  pre?: TrainerPreDef;
  tasks: TrainerTaskDef[];
}

export interface TrainerCourseDef {
  course_id: string;
  names: Names;
  /** A picture of the service's own files. */
  image: string;
  course_class: string;
  /** Icon file names of the spaces the course serves. */
  spaces: string[];
  isNew: boolean;
  modules: TrainerModuleDef[];
}

/**
 * One course of one user: the tasks finished, the pre-assessments taken and, of those, the ones
 * passed, and once done its date and score.
 */
export interface TrainerCourseProgress {
  finished: string[];
  preTaken: string[];
  prePassed: string[];
  completeDate: string | null;
  score: number | null;
}

/** A user's assigned trainer courses by id; null for a user without a vehicle space. */
export type TrainerProgress = Record<string, TrainerCourseProgress> | null;

/** Facts the journeys and tests rely on. */
export const TRAINER_FACTS = {
  /** The field user's pending Bike course, the one the check-in gate sends to. */
  pendingCourse: '8804',
  achievedCourses: ['8801', '8802', '8803'],
  /** Module A of the pending course: its pre-assessment is still to be taken. */
  firstModule: '88041',
  firstPreAssessment: '880410',
  secondModule: '88042',
  courseFirstTask: '880411',
  courseLastTask: '880422',
} as const;

const poster = (nid: string): TrainerTaskDef => ({ nid, type: 'Image' });
const quiz = (nid: string, questionCount: number): TrainerTaskDef => ({ nid, type: 'Quiz', questionCount });
const video = (nid: string, duration: number): TrainerTaskDef => ({ nid, type: 'Video', duration });

export const TRAINER_COURSES: readonly TrainerCourseDef[] = [
  {
    course_id: '8801',
    names: { en: 'Car Engine Oils: The Basics', gu: 'કાર એન્જિન ઓઇલ: મૂળભૂત બાબતો', pa: 'ਕਾਰ ਇੰਜਣ ਤੇਲ: ਮੁੱਢਲੀਆਂ ਗੱਲਾਂ' },
    image: 'sites/default/files/trainer/car-engine-oils.svg',
    course_class: 'course-car',
    spaces: ['car.svg'],
    isNew: false,
    modules: [
      { module_id: '88011', names: { en: 'Oil Grades', gu: 'ઓઇલ ગ્રેડ', pa: 'ਤੇਲ ਗ੍ਰੇਡ' }, tasks: [poster('880111'), video('880112', 4), quiz('880113', 5)] },
      { module_id: '88012', names: { en: 'Drain Intervals', gu: 'ઓઇલ બદલવાનો સમય', pa: 'ਤੇਲ ਬਦਲਣ ਦਾ ਸਮਾਂ' }, tasks: [poster('880121'), quiz('880122', 5)] },
    ],
  },
  {
    course_id: '8802',
    names: { en: 'Two-Wheeler Oil Grades', gu: 'ટુ-વ્હીલર ઓઇલ ગ્રેડ', pa: 'ਦੋਪਹੀਆ ਤੇਲ ਗ੍ਰੇਡ' },
    image: 'sites/default/files/trainer/two-wheeler-grades.svg',
    course_class: 'course-bike',
    spaces: ['bike.svg'],
    isNew: false,
    modules: [{ module_id: '88021', names: { en: 'Choosing a Grade', gu: 'ગ્રેડ પસંદ કરવો', pa: 'ਗ੍ਰੇਡ ਚੁਣਨਾ' }, tasks: [poster('880211'), quiz('880212', 4)] }],
  },
  {
    course_id: '8803',
    names: { en: 'Selling Synthetic Car Oils', gu: 'સિન્થેટિક કાર ઓઇલનું વેચાણ', pa: 'ਸਿੰਥੈਟਿਕ ਕਾਰ ਤੇਲ ਵੇਚਣਾ' },
    image: 'sites/default/files/trainer/synthetic-car-oils.svg',
    course_class: 'course-car',
    spaces: ['car.svg'],
    isNew: false,
    modules: [{ module_id: '88031', names: { en: 'Why Synthetic', gu: 'સિન્થેટિક શા માટે', pa: 'ਸਿੰਥੈਟਿਕ ਕਿਉਂ' }, tasks: [video('880311', 6), quiz('880312', 5)] }],
  },
  {
    course_id: TRAINER_FACTS.pendingCourse,
    names: { en: 'Bike Engine Care', gu: 'બાઇક એન્જિન કેર', pa: 'ਬਾਈਕ ਇੰਜਣ ਕੇਅਰ' },
    image: 'sites/default/files/trainer/bike-engine-care.svg',
    course_class: 'course-bike',
    spaces: ['bike.svg'],
    isNew: true,
    modules: [
      {
        module_id: TRAINER_FACTS.firstModule,
        names: { en: 'Engine Oil Basics', gu: 'એન્જિન ઓઇલની મૂળભૂત બાબતો', pa: 'ਇੰਜਣ ਤੇਲ ਦੀਆਂ ਮੁੱਢਲੀਆਂ ਗੱਲਾਂ' },
        pre: { nid: TRAINER_FACTS.firstPreAssessment, type: 'Pre-assessment', questionCount: 1 },
        tasks: [poster(TRAINER_FACTS.courseFirstTask), quiz('880412', 4)],
      },
      {
        module_id: TRAINER_FACTS.secondModule,
        names: { en: 'Servicing a Bike', gu: 'બાઇકની સર્વિસ', pa: 'ਬਾਈਕ ਦੀ ਸਰਵਿਸ' },
        tasks: [poster('880421'), quiz(TRAINER_FACTS.courseLastTask, 2)],
      },
    ],
  },
  {
    course_id: '8805',
    names: { en: 'Tractor Lubrication Basics', gu: 'ટ્રેક્ટર લ્યુબ્રિકેશનની મૂળભૂત બાબતો', pa: 'ਟਰੈਕਟਰ ਲੁਬਰੀਕੇਸ਼ਨ ਦੀਆਂ ਮੁੱਢਲੀਆਂ ਗੱਲਾਂ' },
    image: 'sites/default/files/trainer/tractor-lubrication.svg',
    course_class: 'course-agri',
    spaces: ['agri.svg'],
    isNew: false,
    modules: [{ module_id: '88051', names: { en: 'Hydraulic Oils', gu: 'હાઇડ્રોલિક ઓઇલ', pa: 'ਹਾਈਡ੍ਰੌਲਿਕ ਤੇਲ' }, tasks: [poster('880511'), quiz('880512', 4)] }],
  },
];

export function trainerCourse(courseId: unknown): TrainerCourseDef | undefined {
  if (typeof courseId !== 'string' && typeof courseId !== 'number') return undefined;
  return TRAINER_COURSES.find((course) => course.course_id === String(courseId).trim());
}

export function allTaskIds(course: TrainerCourseDef): string[] {
  return course.modules.flatMap((module) => module.tasks.map((task) => task.nid));
}

const pending = (): TrainerCourseProgress => ({ finished: [], preTaken: [], prePassed: [], completeDate: null, score: null });

function achieved(courseId: string, completeDate: string, score: number): TrainerCourseProgress {
  const course = trainerCourse(courseId)!;
  const preTaken = course.modules.flatMap((module) => (module.pre ? [module.pre.nid] : []));
  return { finished: allTaskIds(course), preTaken, prePassed: [...preTaken], completeDate, score };
}

/** The main field user: Car courses and the first Bike course done, Bike Engine Care still to do. */
export function fieldUserProgress(): TrainerProgress {
  return {
    '8801': achieved('8801', '14-03-2026', 90),
    '8802': achieved('8802', '02-05-2026', 80),
    '8803': achieved('8803', '21-07-2026', 100),
    [TRAINER_FACTS.pendingCourse]: pending(),
  };
}

export function ruralUserProgress(): TrainerProgress {
  return { '8801': pending(), '8803': pending(), '8805': achieved('8805', '09-01-2026', 75) };
}

export function allDoneProgress(): TrainerProgress {
  return {
    '8801': achieved('8801', '10-02-2026', 85),
    '8802': achieved('8802', '11-02-2026', 90),
    '8803': achieved('8803', '12-02-2026', 95),
    [TRAINER_FACTS.pendingCourse]: achieved(TRAINER_FACTS.pendingCourse, '13-02-2026', 100),
  };
}
