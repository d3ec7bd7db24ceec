import { asList, asRecord, asText } from '../core/replies';

/**
 * The course result of the certificate summary: the rows the web service sends for each module of
 * an achieved course, put in order and turned into the lines of the module cards.
 */

/** One line of the result as the web service sends it. */
export interface CertificateRow {
  /** "preTask", "Video", "Image" or "Quiz". */
  taskType: string;
  taskName: string;
  preScore: string;
  postScore: string;
  moduleName: string;
}

export interface CertificateResult {
  /** One list of rows per module, in the order received. */
  modules: CertificateRow[][];
  completeDate: string | null;
}

const text = (value: unknown): string => asText(value) ?? '';

function certificateRow(value: unknown): CertificateRow | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    taskType: text(record['taskType']),
    taskName: text(record['taskName']),
    preScore: text(record['preScore']),
    postScore: text(record['postScore']),
    moduleName: text(record['moduleName']),
  };
}

/** Reads the reply; a missing or unreadable `result` is no modules, an unreadable row is left out. */
export function readCertificateResult(reply: unknown): CertificateResult {
  const record = asRecord(reply) ?? {};
  const modules = (asList(record['result']) ?? [])
    .map((entry) => (asList(entry) ?? []).map(certificateRow).filter((row): row is CertificateRow => row !== null))
    .filter((rows) => rows.length > 0);
  return { modules, completeDate: asText(record['completeDate']) };
}

/**
 * A module's rows in the order they are shown. `quizIndex` is the position of the module's last
 * pre-assessment row (0 when there is none); when it is above 0 the rows are reversed, so that a
 * pre-assessment sent after the lessons comes first.
 */
export function orderModule(rows: readonly CertificateRow[]): { rows: CertificateRow[]; quizIndex: number } {
  let quizIndex = 0;
  rows.forEach((row, index) => {
    if (row.taskType === 'preTask') quizIndex = index;
  });
  return { rows: quizIndex > 0 ? [...rows].reverse() : [...rows], quizIndex };
}

export type RowLine = { kind: 'pre'; text: string } | { kind: 'seen'; name: string } | null;

export interface CardRow {
  /** The row's own line: a pre-assessment score, a lesson seen, or none for a quiz. */
  own: RowLine;
  /** The post-assessment line this row carries, or null. */
  post: string | null;
}

export interface ModuleCard {
  name: string;
  rows: CardRow[];
}

function ownLine(row: CertificateRow): RowLine {
  if (row.taskType === 'preTask') return { kind: 'pre', text: 'Pre-assessment score ' + row.preScore + '%' };
  if (row.taskType === 'Video' || row.taskType === 'Image') return { kind: 'seen', name: row.taskName };
  return null;
}

/**
 * A module's card. Each module is settled by its own rows: its own order, and the post-assessment
 * line (its own first row's `postScore`) on the row at its `quizIndex` when its first row is the
 * pre-assessment, on every row when its first row is the quiz, and nowhere when it is a lesson.
 */
export function moduleCard(rows: readonly CertificateRow[]): ModuleCard {
  const ordered = orderModule(rows);
  const first = ordered.rows[0];
  const post = first ? ' Post-assessment score ' + first.postScore + '%' : null;
  const carries = (index: number) => (first?.taskType === 'Quiz' ? true : first?.taskType === 'preTask' ? index === ordered.quizIndex : false);
  return {
    name: first?.moduleName ?? '',
    rows: ordered.rows.map((row, index) => ({ own: ownLine(row), post: carries(index) ? post : null })),
  };
}

/** What the certificate image is opened with from the summary; no date before the reply. */
export function canvasParam(result: CertificateResult | null, courseId: unknown, courseName: unknown): string {
  return JSON.stringify({
    certificate_data: result?.modules ?? [],
    ...(result && result.completeDate !== null ? { date: result.completeDate } : {}),
    course_id: courseId,
    course_name: courseName,
  });
}
