// Whether a write's answer belongs to the student whose dashboard was shown when it was sent.
import { LandedWithoutRead } from '../../client';
import { dashboardStudentId } from '../sync/dashboardStudentId';

export const STUDENT_SCOPE_MISMATCH = '操作结果的学生范围不一致，请重新同步。';

/** The runner's verdict on a write's answer, handed to the write so that its ledger can settle. */
export type AnswerCheck<T = unknown> = (answer: T) => boolean;

/** Without a student id on the shown dashboard there is nothing to compare, so any answer belongs. */
export function answerBelongsToStudent(shownStudentId: string, answer: unknown): boolean {
  // A write that landed without its read brings no dashboard to compare; it was sent for this student.
  if (answer instanceof LandedWithoutRead) return true;
  return shownStudentId === '' || dashboardStudentId(answer) === shownStudentId;
}
