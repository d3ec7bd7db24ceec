/**
 * The video lessons of the academy: a course whose modules each hold one video task, streamed
 * from a DASH manifest of its own (a new address per task, so a first viewing streams and stores
 * it), played on YouTube, or with a manifest the service has lost. No mechanic is given the
 * course by the seeds; a journey gives it to one through the control surface.
 */
import type { CourseDef, QuizQuestionDef, TaskDef } from './seed-courses';
import { UNPLAYABLE_MARK } from './routes/youtube';

/** Where the lesson videos lie on the service; every manifest there answers with the clip. */
export const LESSON_VIDEO_FOLDER = 'video/streamvideo/stable/academy/';

export const LESSON_COURSE_ID = 6106;

/** The ids of the seeded video tasks, each the one task of its module. */
export const LESSON_VIDEO_TASKS = {
  /** "Video": a DASH lesson. */
  stream: 61060101,
  /** "Video+Quiz": a DASH lesson followed by a two-question quiz. */
  streamQuiz: 61060201,
  /** "Video" without a manifest: a YouTube lesson that plays for four seconds and ends. */
  youTube: 61060301,
  /** "Video" on YouTube whose id YouTube cannot play. */
  youTubeUnplayable: 61060401,
  /** "Video" whose manifest the service has lost: its address answers 404. */
  lostManifest: 61060501,
} as const;

/** The YouTube ids: the stand-in player "plays" for the seconds an id ends with. */
export const LESSON_YOUTUBE_IDS = {
  playable: 'grade-basics-4s',
  unplayable: `${UNPLAYABLE_MARK}-oil-history`,
} as const;

export const lessonManifest = (slug: string) => `${LESSON_VIDEO_FOLDER}${slug}/stream.mpd`;

export const LOST_LESSON_MANIFEST = lessonManifest('filter-care');

const GRADE_QUIZ: QuizQuestionDef[] = [
  {
    nid: 930601,
    question: 'Which grade suits a scooter in summer?',
    options: ['10W-30', '20W-40', '5W-20'],
    correct_answer: '20W-40',
    image: '',
  },
  {
    nid: 930602,
    question: 'What does the W of a grade stand for?',
    options: ['Winter', 'Weight', 'Water'],
    correct_answer: 'Winter',
    image: '',
  },
];

function videoTask(
  nid: number,
  name: string,
  description: string,
  video: { manifest: string } | { youTubeId: string },
  quiz: QuizQuestionDef[] = [],
): TaskDef {
  return {
    nid,
    task_type: quiz.length ? 'Video+Quiz' : 'Video',
    task_name: name,
    task_description: description,
    task_image: '',
    task_manifest: 'manifest' in video ? video.manifest : '',
    task_video_url: 'youTubeId' in video ? video.youTubeId : '',
    task_video_name: name,
    task_video_image: `sites/default/files/academy/${nid}-poster.svg`,
    quiz,
  };
}

const same = (text: string) => ({ en: text, gu: text, pa: text });

export const LESSON_VIDEO_COURSE: CourseDef = {
  course_id: LESSON_COURSE_ID,
  names: same('Oil Change Video Lessons'),
  description: 'Short films to watch with the mechanic, each to its end.',
  image: 'sites/default/files/academy/6106.svg',
  modules: [
    {
      module_id: 610601,
      names: same('Draining'),
      tasks: [
        videoTask(
          LESSON_VIDEO_TASKS.stream,
          'Draining the old oil',
          'Watch how the sump is drained before fresh oil goes in.',
          { manifest: lessonManifest('draining-old-oil') },
        ),
      ],
    },
    {
      module_id: 610602,
      names: same('Grades'),
      tasks: [
        videoTask(
          LESSON_VIDEO_TASKS.streamQuiz,
          'Choosing the right grade',
          'Watch the lesson, then answer two questions.',
          { manifest: lessonManifest('right-grade') },
          GRADE_QUIZ,
        ),
      ],
    },
    {
      module_id: 610603,
      names: same('On YouTube'),
      tasks: [
        videoTask(LESSON_VIDEO_TASKS.youTube, 'Grades in a minute', 'What the numbers of a grade mean.', {
          youTubeId: LESSON_YOUTUBE_IDS.playable,
        }),
      ],
    },
    {
      module_id: 610604,
      names: same('History'),
      tasks: [
        videoTask(LESSON_VIDEO_TASKS.youTubeUnplayable, 'A history of motor oil', 'From castor oil to synthetics.', {
          youTubeId: LESSON_YOUTUBE_IDS.unplayable,
        }),
      ],
    },
    {
      module_id: 610605,
      names: same('Filters'),
      tasks: [
        videoTask(LESSON_VIDEO_TASKS.lostManifest, 'Caring for the filter', 'When to change the oil filter.', {
          manifest: LOST_LESSON_MANIFEST,
        }),
      ],
    },
  ],
};
