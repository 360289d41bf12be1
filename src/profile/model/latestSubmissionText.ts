/*
 * Turns the first entry of the dashboard's submissions into one line of day and review status, or
 * a fixed text when there is none.
 */
import { dashboardRecords, outsideText, type StudentDashboard } from '../../client';
import { japanCalendarDay } from '../../kit';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending_teacher_review: '待教师确认',
  approved: '已确认',
  needs_revision: '需修改',
};

export function submissionStatusLabel(status: string): string {
  // A status without a label is shown as it came.
  return STATUS_LABELS[status] ?? status;
}

/** The review line of the service's newest submission (the list's first). */
export function latestSubmissionText(dashboard: StudentDashboard): string {
  const first = dashboardRecords(dashboard.submissions)[0];
  if (!first) return '暂无提交记录';
  const submittedAt = outsideText(first.submittedAt);
  // If no Japan calendar day results, the first ten characters of the raw text stand in.
  return `${japanCalendarDay(submittedAt) || submittedAt.slice(0, 10)} · ${submissionStatusLabel(outsideText(first.status))}`;
}
