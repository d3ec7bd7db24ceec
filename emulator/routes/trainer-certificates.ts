import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, type EmulatorUser, replyShapes, sameValue, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { trainerCourse, type TrainerCourseDef, type TrainerCourseProgress } from '../seed-trainers';
import { courseDone } from './trainers';

export const CERTIFICATE_MESSAGES = {
  unknownUser: 'Invalid user',
  notAchieved: 'Course not completed',
  logged: 'Certificate share logged',
} as const;

type RowType = 'preTask' | 'Video' | 'Image' | 'Quiz';

interface CertificateRow {
  taskType: RowType;
  taskName: string;
  preScore: string;
  postScore: string;
  moduleName: string;
}

const row = (moduleName: string, taskType: RowType, taskName: string, preScore: number | '', postScore: number | ''): CertificateRow => ({
  taskType,
  taskName,
  preScore: String(preScore),
  postScore: String(postScore),
  moduleName,
});

/**
 * The result rows of the achieved courses as the service keeps them: not always in task order. The
 * Car basics course lists its first module's pre-assessment after its lessons; the synthetic oils
 * course lists it first. Every other course's rows follow its tasks.
 */
const WRITTEN_ROWS: Record<string, CertificateRow[][]> = {
  '8801': [
    [
      row('Oil Grades', 'Image', 'Reading the grade', '', ''),
      row('Oil Grades', 'Video', 'Oil grades explained', '', ''),
      row('Oil Grades', 'preTask', 'Pre-assessment', 40, 90),
    ],
    [
      row('Drain Intervals', 'Quiz', 'Drain Intervals: post-assessment', '', 80),
      row('Drain Intervals', 'Image', 'Drain intervals at a glance', '', ''),
    ],
  ],
  '8803': [
    [
      row('Why Synthetic', 'preTask', 'Pre-assessment', 60, 100),
      row('Why Synthetic', 'Video', 'Why synthetic oil lasts longer', '', ''),
      row('Why Synthetic', 'Quiz', 'Why Synthetic: post-assessment', '', 100),
    ],
  ],
};

function generatedRows(course: TrainerCourseDef, progress: TrainerCourseProgress): CertificateRow[][] {
  const score = progress.score ?? 100;
  return course.modules.map((module) => {
    const name = module.names.en;
    const rows: CertificateRow[] = module.pre ? [row(name, 'preTask', 'Pre-assessment', progress.prePassed.includes(module.pre.nid) ? 100 : 0, score)] : [];
    for (const task of module.tasks) {
      rows.push(task.type === 'Quiz' ? row(name, 'Quiz', `${name}: post-assessment`, '', score) : row(name, task.type, `${name} ${task.type === 'Video' ? 'lesson' : 'poster'}`, '', ''));
    }
    return rows;
  });
}

function achievedCourse(user: EmulatorUser, courseId: unknown): { course: TrainerCourseDef; progress: TrainerCourseProgress } | null {
  const course = trainerCourse(courseId);
  const progress = course ? user.trainerProgress?.[course.course_id] : undefined;
  return course && progress && courseDone(course, progress) ? { course, progress } : null;
}

export function registerTrainerCertificateRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  // The result of an achieved course, module by module. A course not yet achieved has no result.
  userRoute(app, ctx, ENDPOINTS.GET_TRAINERS_CERTIFICATE_DATA, ({ user, input }) => {
    if (!sameValue(input['fmr_uid'], user.uid)) return replyShapes.failure(CERTIFICATE_MESSAGES.unknownUser, { result: [] });
    const found = achievedCourse(user, input['course_id']);
    if (!found) return replyShapes.failure(CERTIFICATE_MESSAGES.notAchieved, { result: [] });
    return replyShapes.success({
      result: WRITTEN_ROWS[found.course.course_id] ?? generatedRows(found.course, found.progress),
      completeDate: found.progress.completeDate ?? '',
    });
  });

  // Each completed share of a certificate; the app does not read the reply. The request log holds them.
  userRoute(app, ctx, ENDPOINTS.CERTIFICATE_SHARE, ({ user, input }) => {
    if (!sameValue(input['uid'], user.uid)) return replyShapes.failure(CERTIFICATE_MESSAGES.unknownUser);
    if (!achievedCourse(user, input['course_id'])) return replyShapes.failure(CERTIFICATE_MESSAGES.notAchieved);
    return replyShapes.success({ message: CERTIFICATE_MESSAGES.logged });
  });
}
