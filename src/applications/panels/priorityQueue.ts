// Formal applications ranked by a score weighted by their open blocking points.
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { dateOnlyTime, deadlineScore, shortDate, type Tone } from '../../kit';
import { applicationDocumentStatusSummary } from '../model/applicationLinks';
import { applicationPrimaryDate, applicationStatusText, nextApplicationStatusAction } from '../model/applicationStatus';
import { daysFromToday, todayDayNumber } from '../model/dayCount';
import { isFormalApplication } from '../model/formalApplication';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { textOf } from '../model/text';
import { gatherApplication } from './gathering';
import { overdueMilestoneLabel } from './milestones';

/**
 * rank counts from 1 and holds 0 until sorting is finished. blockers keeps the full list, while
 * detail names at most three of them.
 */
export interface ApplicationPriorityQueueItem {
  id: string;
  application: StudentApplication;
  rank: number;
  title: string;
  detail: string;
  meta: string;
  actionLabel: string;
  targetTab: 'materials' | 'tasks';
  tone: Tone;
  priorityScore: number;
  blockers: string[];
}

/**
 * Keeps the formal applications, scores each one on its own, then sorts and numbers them. A null,
 * undefined or other non-array value gives an empty queue. The caller's array is not reordered,
 * because filter builds a new one.
 */
export function applicationPriorityQueueItems(
  applications: readonly StudentApplication[] | null | undefined,
  materials: readonly StudentMaterialItem[] = [],
  tasks: readonly StudentTask[] = [],
  essayDrafts: readonly EssayDraft[] = [],
  now: number = Date.now(),
): ApplicationPriorityQueueItem[] {
  const list = Array.isArray(applications) ? applications : [];
  const lists = { materials, tasks, essayDrafts };
  const today = todayDayNumber(now);
  const scored = list.filter(isFormalApplication).map((application) => {
    const summary = applicationDocumentStatusSummary(application, materials);
    const { openTasks, latestEssay } = gatherApplication(application, lists);
    const essayNeedsRevision = latestEssay?.status === 'needs_revision';
    const primary = applicationPrimaryDate(application);
    // null means there is no day count to compare, so both tests below rule it out first; treated
    // as a number it would act like 0 and read as due soon.
    const days = daysFromToday(primary.date, today);
    const dueSoon = days !== null && days <= 14;
    const overdue = days !== null && days < 0;
    // Looked up separately from the primary date. An overdue primary date alone turns the tone
    // red, but the blocker and the extra 28 points depend on this label.
    const overdueMilestone = overdueMilestoneLabel(application, today);
    const milestoneOverdue = overdueMilestone !== undefined;

    // The push order matters: detail shows the first three, so whatever is pushed last is dropped
    // first.
    const blockers: string[] = [];
    if (summary.rejected > 0) blockers.push(`${summary.rejected} 项需重交`);
    if (summary.missing > 0) blockers.push(`${summary.missing} 项未提交`);
    if (openTasks.length > 0) blockers.push(`${openTasks.length} 个待办`);
    if (essayNeedsRevision) blockers.push('文书需修改');
    if (overdueMilestone !== undefined) blockers.push(`${overdueMilestone}已过期`);

    const progress = typeof application.progressPercent === 'number' ? application.progressPercent : 0;
    // The first match wins. dueSoon is also true for past dates, so the red test has to come
    // before the orange one.
    const tone: Tone =
      summary.rejected > 0 || overdue || milestoneOverdue
        ? 'red'
        : summary.missing > 0 || openTasks.length > 0 || essayNeedsRevision || dueSoon
          ? 'orange'
          : progress >= 80
            ? 'green'
            : 'blue';

    // Counts are not capped: three open tasks (42) outweigh one returned material (36). With a
    // deadline score of 1, one returned material, one missing and two open tasks give 80 + 2 + 36
    // + 22 + 28 = 168.
    const priorityScore =
      80 +
      2 * deadlineScore(primary.date, now) +
      36 * summary.rejected +
      22 * summary.missing +
      14 * openTasks.length +
      (essayNeedsRevision ? 18 : 0) +
      (milestoneOverdue ? 28 : 0);

    // Names the first gap in the same order as the blockers. An essay to revise has no label of
    // its own here, and an empty label from the next status action also falls back to the timeline
    // text.
    const actionLabel =
      summary.rejected > 0
        ? '重交材料'
        : summary.missing > 0
          ? '补材料'
          : openTasks.length > 0
            ? '处理待办'
            : nextApplicationStatusAction(application)?.label || '看时间轴';

    const snapshot = application.routeSnapshot ?? {};
    const meta = [
      applicationStatusText(application.status),
      primary.date !== undefined ? `${primary.label} ${shortDate(primary.date)}` : '关键日期待确认',
      summary.total > 0 ? `材料 ${summary.approved}/${summary.total}` : '材料待生成',
      ...(openTasks.length > 0 ? [`${openTasks.length} 待办`] : []),
    ].join(' · ');

    // The tasks tab is chosen when open tasks are the gap and no material is returned or missing.
    // Without blockers, detail uses the application's own next action, then the material summary.
    const item: ApplicationPriorityQueueItem = {
      id: textOf(application.id),
      application,
      rank: 0,
      title: `${textOf(snapshot.universityName) || '目标校'} ${textOf(snapshot.routeName) || '申请路线'}`.trim(),
      detail: blockers.length > 0 ? `先处理：${blockers.slice(0, 3).join('、')}。` : textOf(application.nextAction) || summary.detail,
      meta,
      actionLabel,
      targetTab: openTasks.length > 0 && summary.rejected === 0 && summary.missing === 0 ? 'tasks' : 'materials',
      tone,
      priorityScore,
      blockers,
    };
    // Infinity places an application without a usable date behind dated ones of equal score.
    return { item, dateTime: dateOnlyTime(primary.date) ?? Number.POSITIVE_INFINITY };
  });
  // Dates are compared, not subtracted, because Infinity minus Infinity is NaN. Returning 0 for
  // equal dates lets the stable sort keep input order.
  scored.sort((a, b) => b.item.priorityScore - a.item.priorityScore || (a.dateTime === b.dateTime ? 0 : a.dateTime < b.dateTime ? -1 : 1));
  // The items are this call's own, so each takes its rank in place.
  return scored.map(({ item }, index) => {
    item.rank = index + 1;
    return item;
  });
}
