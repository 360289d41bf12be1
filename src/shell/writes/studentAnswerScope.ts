// What a student write must get back to count as landed: a dashboard of the student whose
// dashboard was shown when it was sent. Anything else (`{"ok":true}`, another student's
// dashboard) is an answer the shell cannot use, and is never installed.
import { LandedWithoutRead, UnusableAnswer } from '../../client';
import { dashboardStudentId } from '../sync/dashboardStudentId';

export const STUDENT_SCOPE_MISMATCH = '操作结果的学生范围不一致，请重新同步。';
export const DASHBOARD_ANSWER_MISSING = '操作结果未带回工作档案，请重新同步。';
const REREAD_FAILED = '工作档案未能重新读取';

/** Without a student id on the shown dashboard there is nothing to compare, so any answer belongs. */
export function answerBelongsToStudent(shownStudentId: string, answer: unknown): boolean {
  // A write that landed without its read brings no dashboard to compare; it was sent for this student.
  if (answer instanceof LandedWithoutRead) return true;
  return shownStudentId === '' || dashboardStudentId(answer) === shownStudentId;
}

/** The answer check of a student write: the dashboard, or the write's landing without its read. */
export function dashboardAnswer(shownStudentId: string, body: unknown): unknown {
  if (body instanceof LandedWithoutRead) return body;
  if (dashboardStudentId(body) === '') throw new UnusableAnswer(DASHBOARD_ANSWER_MISSING);
  if (!answerBelongsToStudent(shownStudentId, body)) throw new UnusableAnswer(STUDENT_SCOPE_MISMATCH);
  return body;
}

/** The shell's silent dashboard read as the pipeline's read of what a control stands on. */
export function rereadOrThrow(reread: () => Promise<boolean>): () => Promise<boolean> {
  return async () => {
    if (!(await reread())) throw new Error(REREAD_FAILED);
    return true;
  };
}
