// Formal applications ranked by urgency for the application tracker.
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { dateOnlyTime, deadlineScore, shortDate, type Tone } from '../../kit';
import { applicationEssaysOf, latestEssayDraft } from '../essays/essayRules';
import { applicationDocumentStatusSummary, checklistTasksOf } from '../model/applicationLinks';
import {
  applicationPrimaryDate,
  applicationStatusStageIndex,
  applicationStatusText,
  nextApplicationStatusAction,
} from '../model/applicationStatus';
import { daysFromToday, todayDayNumber } from '../model/dayCount';
import { isFormalApplication } from '../model/formalApplication';

import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { listOf, textOf } from '../model/text';

export type TrackerTab = 'materials' | 'tasks';

export interface ApplicationTrackerItem {
  id: string;
  application: StudentApplication;
  title: string;
  detail: string;
  meta: string;
  statusLabel: string;
  deadlineLabel: string;
  progressLabel: string;
  actionLabel: string;
  targetTab: TrackerTab;
  tone: Tone;
  priorityScore: number;
  blockerCount: number;
  deadline: string;
}

const TONE_BASE: Record<Tone, number> = { red: 300, orange: 220, green: 120, blue: 100 };
const FINISHED = new Set(['accepted', 'rejected', 'withdrawn']);

/** Rounds to a whole number, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, roundHalfUp(value)));
}

/** The service's progress figure when it reads as a finite number (null reads as 0), else nothing. */
export function servicePercent(value: unknown): number | null {
  if (value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export function isPostSubmission(status: unknown): boolean {
  return applicationStatusStageIndex(status) >= 2;
}

export function isFinishedApplication(status: unknown): boolean {
  return FINISHED.has(textOf(status));
}

function essayLabel(status: unknown): string {
  if (status === 'approved') return '已通过';
  if (status === 'pending_teacher_review') return '待审核';
  if (status === 'needs_revision') return '需修改';
  return '草稿';
}

export function trackerTitle(application: Pick<StudentApplication, 'routeSnapshot'>): string {
  const snapshot = application.routeSnapshot ?? {};
  return `${textOf(snapshot.universityName) || '目标校'} ${textOf(snapshot.routeName) || textOf(snapshot.departmentName) || '申请路线'}`.trim();
}

function trackerItem(application: StudentApplication, materials: readonly StudentMaterialItem[], tasks: readonly StudentTask[], essays: readonly EssayDraft[], now: number, today: number): ApplicationTrackerItem {
  const summary = applicationDocumentStatusSummary(application, materials);
  const openTasks = checklistTasksOf(application, tasks).filter((task) => task.status !== 'done');
  const latestEssay = latestEssayDraft(applicationEssaysOf(application, essays));
  const primary = applicationPrimaryDate(application);
  const deadline = textOf(primary.date);
  const days = daysFromToday(deadline, today);
  const post = isPostSubmission(application.status);
  const finished = isFinishedApplication(application.status);
  const blockers = summary.rejected + summary.missing + openTasks.length + (latestEssay?.status === 'needs_revision' ? 1 : 0);
  const overdue = days !== null && days < 0 && !post;
  const dueSoon = days !== null && days <= 14 && !post;

  const tone: Tone =
    application.status === 'accepted'
      ? 'green'
      : application.status === 'rejected' || overdue || summary.rejected > 0
        ? 'red'
        : blockers > 0 || dueSoon
          ? 'orange'
          : post
            ? 'blue'
            : 'green';

  let action: { actionLabel: string; targetTab: TrackerTab; detail: string };
  if (summary.rejected > 0) action = { actionLabel: '重交材料', targetTab: 'materials', detail: `${summary.rejected} 项退回/过期，需要先重交。` };
  else if (summary.missing > 0) action = { actionLabel: '补材料', targetTab: 'materials', detail: `${summary.missing} 项材料未提交，先补齐要求。` };
  else if (openTasks.length > 0) action = { actionLabel: '处理待办', targetTab: 'tasks', detail: `${openTasks.length} 个待办未完成，先处理老师任务。` };
  else if (post) action = { actionLabel: finished ? '看结果' : '跟进状态', targetTab: 'tasks', detail: '已进入出愿后跟进，关注考试、结果和老师确认。' };
  else
    action = {
      actionLabel: nextApplicationStatusAction(application)?.label ?? '看申请',
      targetTab: 'materials',
      detail: textOf(application.nextAction) || '材料和任务当前没有明显阻断，按时间轴推进。',
    };

  const meta = [
    summary.total > 0 ? `材料 ${summary.approved}/${summary.total}` : '材料待生成',
    openTasks.length > 0 ? `${openTasks.length} 待办` : '无开放待办',
    ...(latestEssay ? [`文书 ${essayLabel(latestEssay.status)}`] : []),
  ].join(' · ');

  const given = servicePercent(application.progressPercent);
  const progress = given !== null ? clampPercent(given) : post ? 100 : summary.total > 0 ? clampPercent((summary.approved / summary.total) * 100) : 0;

  return {
    id: textOf(application.id),
    application,
    title: trackerTitle(application),
    actionLabel: action.actionLabel,
    targetTab: action.targetTab,
    detail: action.detail,
    meta,
    statusLabel: applicationStatusText(application.status),
    deadlineLabel: deadline !== '' ? `${primary.label} ${shortDate(deadline)}` : '关键日期待确认',
    progressLabel: `${progress}%`,
    tone,
    priorityScore: TONE_BASE[tone] + deadlineScore(deadline, now) + 18 * blockers + (post ? 8 : 0),
    blockerCount: blockers + (overdue ? 1 : 0),
    deadline,
  };
}

export function applicationTrackerBoardItems(
  applications: readonly StudentApplication[] | null | undefined,
  materials: readonly StudentMaterialItem[] | null | undefined = [],
  tasks: readonly StudentTask[] | null | undefined = [],
  essayDrafts: readonly EssayDraft[] | null | undefined = [],
  now: number = Date.now(),
): ApplicationTrackerItem[] {
  const materialList = listOf(materials);
  const taskList = listOf(tasks);
  const essayList = listOf(essayDrafts);
  const today = todayDayNumber(now);
  const keyed = listOf(applications)
    .filter(isFormalApplication)
    .map((application) => {
      const item = trackerItem(application, materialList, taskList, essayList, now, today);
      return { item, time: dateOnlyTime(item.deadline) };
    });
  keyed.sort((left, right) => {
    if (left.item.priorityScore !== right.item.priorityScore) return right.item.priorityScore - left.item.priorityScore;
    if (left.time === null || right.time === null) return left.time === right.time ? 0 : left.time === null ? 1 : -1;
    return left.time - right.time;
  });
  return keyed.map((entry) => entry.item);
}
