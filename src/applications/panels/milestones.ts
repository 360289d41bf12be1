// The four key dates of one application as a time line.
import type { StudentApplication } from '../../client';
import { deadlineText, shortDate, type Tone } from '../../kit';
import { applicationStatusStageIndex } from '../model/applicationStatus';
import { daysFromToday, todayDayNumber } from '../model/dayCount';
import type { ApplicationMilestoneStatus } from '../model/readiness';
import { textOf } from '../model/text';

export type ApplicationMilestoneId = 'application-start' | 'application-deadline' | 'exam-date' | 'result-date';

/**
 * One row of the time line, ready to show. The date is the snapshot's own text, empty when there
 * is none.
 */
export interface ApplicationMilestone {
  id: ApplicationMilestoneId;
  label: string;
  date: string;
  detail: string;
  /**
   * From this application stage on, a row that has a date counts as done, whatever the day.
   */
  doneStageIndex: number;
  status: ApplicationMilestoneStatus;
  statusLabel: string;
  tone: Tone;
}

/**
 * The order here is the order of the time line, and also the order in which overdueMilestoneLabel
 * looks for a passed date.
 */
const MILESTONES: readonly { id: ApplicationMilestoneId; label: string; field: 'applicationStartDate' | 'applicationEndDate' | 'examDate' | 'resultDate'; detail: string; doneStageIndex: number }[] = [
  { id: 'application-start', label: '出愿开始', field: 'applicationStartDate', detail: '确认系统和学校官网开放出愿。', doneStageIndex: 1 },
  { id: 'application-deadline', label: '出愿截止', field: 'applicationEndDate', detail: '材料、缴费和提交状态必须在此之前确认。', doneStageIndex: 2 },
  { id: 'exam-date', label: '考试日', field: 'examDate', detail: '确认考试科目、时间、地点和携带物。', doneStageIndex: 4 },
  { id: 'result-date', label: '合格发表', field: 'resultDate', detail: '查看结果并决定入学手续或切换备选路线。', doneStageIndex: 5 },
];

type MilestoneRow = (typeof MILESTONES)[number];

function milestone(row: MilestoneRow, date: string, status: ApplicationMilestoneStatus, statusLabel: string, tone: Tone): ApplicationMilestone {
  return { id: row.id, label: row.label, date, detail: row.detail, doneStageIndex: row.doneStageIndex, status, statusLabel, tone };
}

/**
 * The order of the checks matters, as the first that fits decides the row.
 */
function milestoneItem(row: MilestoneRow, date: string, stage: number, now: number, today: number): ApplicationMilestone {
  // Comes before the stage check, so an accepted application without a result date still shows
  // that date as missing.
  if (date === '') return milestone(row, date, 'missing', '待确认', 'blue');
  if (stage >= row.doneStageIndex) return milestone(row, date, 'done', '已完成', 'green');
  const days = daysFromToday(date, today);
  // A date that cannot be counted in days is shown as upcoming, in its short form.
  if (days === null) return milestone(row, date, 'upcoming', shortDate(date), 'blue');
  // A passed opening date means that applying is possible, so it is active and not overdue.
  // Negative counts must be handled before the next check, which they would also meet.
  if (days < 0) return row.id === 'application-start' ? milestone(row, date, 'active', '已开放', 'orange') : milestone(row, date, 'overdue', '已过期', 'red');
  // Today and the 14 days after it are active; day 15 is the first upcoming one.
  if (days <= 14) return milestone(row, date, 'active', deadlineText(date, now), 'orange');
  return milestone(row, date, 'upcoming', deadlineText(date, now), 'blue');
}

export function applicationMilestoneItems(application: Pick<StudentApplication, 'status' | 'routeSnapshot'>, now: number = Date.now()): ApplicationMilestone[] {
  const snapshot = application.routeSnapshot ?? {};
  const stage = applicationStatusStageIndex(application.status);
  // The day number is worked out once, so the four rows count from the same day.
  const today = todayDayNumber(now);
  return MILESTONES.map((row) => milestoneItem(row, textOf(snapshot[row.field]), stage, now, today));
}

/**
 * The label of the milestone that nextApplicationMilestone picks when it is overdue; none when no
 * milestone is overdue. Reads only what that takes, for rules that rank many applications.
 */
export function overdueMilestoneLabel(application: Pick<StudentApplication, 'status' | 'routeSnapshot'>, today: number): string | undefined {
  const snapshot = application.routeSnapshot ?? {};
  const stage = applicationStatusStageIndex(application.status);
  // Repeats the conditions under which milestoneItem gives an overdue row, so the two must change
  // together. The first match ends the search.
  for (const row of MILESTONES) {
    if (row.id === 'application-start' || stage >= row.doneStageIndex) continue;
    const date = textOf(snapshot[row.field]);
    if (date === '') continue;
    const days = daysFromToday(date, today);
    if (days !== null && days < 0) return row.label;
  }
  return undefined;
}
