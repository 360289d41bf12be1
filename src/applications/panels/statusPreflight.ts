// What speaks for and against an application's suggested next status, and the recommendation.
import type { StudentApplication } from '../../client';
import { daysUntilDate, deadlineText, shortDate, type Tone } from '../../kit';
import { applicationStatusText, type ApplicationStatusAction } from '../model/applicationStatus';
import { STATUS_REQUIRED_CHECKLIST_LIMIT } from '../model/readiness';
import { textOf } from '../model/text';
import { gatherApplication, type ApplicationPanelLists } from './gathering';

/**
 * 'materials' and 'deadline' belong to a move to 'submitted', 'exam' to 'exam_scheduled' and
 * 'result' to 'result_waiting'. 'tasks' is in each preflight, and 'essay' appears when the latest
 * draft needs revision or waits for the teacher.
 */
export type StatusPreflightItemId = 'materials' | 'deadline' | 'exam' | 'result' | 'tasks' | 'essay';
export type StatusPreflightItemStatus = 'blocked' | 'warning' | 'ok';

export interface StatusPreflightItem {
  id: StatusPreflightItemId;
  title: string;
  detail: string;
  status: StatusPreflightItemStatus;
  tone: Tone;
}

/**
 * warningCount still counts the warnings when blocked is true, so a blocked preflight can carry
 * both. actionLabel then holds a text about the blockers instead of the action's own label.
 */
export interface StatusPreflight {
  title: string;
  detail: string;
  tone: Tone;
  blocked: boolean;
  warningCount: number;
  actionLabel: string;
  helperText: string;
  items: StatusPreflightItem[];
}

/**
 * Typed as a full Record, so a new item status does not compile until it has a tone here.
 */
const ITEM_TONE: Record<StatusPreflightItemStatus, Tone> = { blocked: 'red', warning: 'orange', ok: 'green' };

function item(id: StatusPreflightItemId, status: StatusPreflightItemStatus, title: string, detail: string): StatusPreflightItem {
  return { id, title, detail, status, tone: ITEM_TONE[status] };
}

/**
 * Pushes the items in a fixed order, first those of the next status, then tasks, then essay, and
 * reads the verdict off the finished list. Blocked items come only from the 'submitted' branch, so
 * a move to another status ends in warnings at worst. Pass now to hold the day counts to a fixed
 * day.
 */
export function applicationStatusPreflight(
  application: StudentApplication,
  lists: ApplicationPanelLists,
  action: Pick<ApplicationStatusAction, 'nextStatus' | 'label'> | null | undefined,
  now: number = Date.now(),
): StatusPreflight {
  const gathered = gatherApplication(application, lists);
  const { counted } = gathered;
  const snapshot = application.routeSnapshot ?? {};
  const nextStatus = textOf(action?.nextStatus);
  const items: StatusPreflightItem[] = [];

  if (nextStatus === 'submitted') {
    let returned = 0;
    let missing = 0;
    let inReview = 0;
    // The last test catches the rest, so a requirement with no status or an unknown one counts as
    // missing, and an approved one raises no counter.
    for (const requirement of counted) {
      const status = requirement.status;
      if (status === 'rejected' || status === 'expired') returned++;
      else if (status === 'pending_teacher_review') inReview++;
      else if (status !== 'approved') missing++;
    }
    // One item stands for all materials, and the worst group wins: with 1 returned, 2 missing and
    // 1 in review, the item speaks of the 1 returned and leaves the others out. Material in review
    // blocks too, since it is not yet approved.
    if (returned > 0) items.push(item('materials', 'blocked', '材料有退回或过期', `${returned} 项材料需要重交，先处理后再更新出愿状态。`));
    else if (missing > 0) items.push(item('materials', 'blocked', '材料还未补齐', `${missing} 项必需材料仍未提交，建议先补齐再标记已出愿。`));
    else if (inReview > 0) items.push(item('materials', 'blocked', '材料等待老师确认', `${inReview} 项必需材料已上传但还没通过老师审核，请等老师确认后再标记已出愿。`));
    else items.push(item('materials', 'ok', '材料状态可推进', counted.length > 0 ? `${counted.length} 项必需材料已通过。` : '当前路线没有必需材料清单。'));

    const end = textOf(snapshot.applicationEndDate);
    const days = end === '' ? null : daysUntilDate(end, now);
    // -1 days blocks, 0 to 14 warn, 15 is ok. The order of the tests matters, because a negative
    // count would also pass days <= 14.
    if (days !== null && days < 0) items.push(item('deadline', 'blocked', '出愿截止已过', `出愿截止 ${shortDate(end)} 已过，请先联系老师复核是否还能提交。`));
    else if (days !== null && days <= 14) items.push(item('deadline', 'warning', '临近出愿截止', deadlineText(end, now) || `截止 ${shortDate(end)}`));
    else if (end !== '') items.push(item('deadline', 'ok', '截止日已核对', `出愿截止 ${shortDate(end)}。`));
    else items.push(item('deadline', 'warning', '截止日待确认', '募集要项里缺少明确截止日，更新状态前建议让老师确认。'));
  } else if (nextStatus === 'exam_scheduled') {
    const exam = textOf(snapshot.examDate);
    if (exam !== '') {
      const days = daysUntilDate(exam, now);
      // A past exam day changes the wording alone; the item stays ok and adds nothing to
      // warningCount.
      const detail = days !== null && days < 0 ? `考试日 ${shortDate(exam)} 已过，确认记录后再更新。` : `考试日 ${shortDate(exam)}，请核对地点和携带物。`;
      items.push(item('exam', 'ok', '考试日已同步', detail));
    } else items.push(item('exam', 'warning', '考试日待确认', '募集要项里暂未同步考试日，建议先看老师备注。'));
  } else if (nextStatus === 'result_waiting') {
    const result = textOf(snapshot.resultDate);
    items.push(
      result !== '' ? item('result', 'ok', '结果日已同步', `合格发表 ${shortDate(result)}。`) : item('result', 'warning', '结果日待确认', '等待老师补充或学校公布结果日。'),
    );
  }

  // A tasks item is pushed on both paths, so the list is never empty and applicationStatusDecision
  // finds an entry to give as its reason. Open tasks warn without blocking.
  const open = gathered.openTasks.length;
  if (open > 0) items.push(item('tasks', 'warning', '还有老师待办', `${open} 个申请相关待办未完成，确认它们不会影响本次状态更新。`));
  else items.push(item('tasks', 'ok', '待办没有明显阻断', gathered.tasks.length > 0 ? '申请相关待办已完成。' : '当前没有老师同步的申请待办。'));

  // Other essay statuses, and no draft at all, add no item, because the essay is optional for an
  // application.
  const essayStatus = textOf(gathered.latestEssay?.status);
  if (essayStatus === 'needs_revision') items.push(item('essay', 'warning', '文书仍需修改', '志望理由书服务是可选项，但如果这条路线依赖文书，请先按老师意见修改。'));
  else if (essayStatus === 'pending_teacher_review') items.push(item('essay', 'warning', '文书等待老师确认', '如果学校提交需要最终稿，请等老师确认后再推进。'));

  const blocked = items.some((entry) => entry.status === 'blocked');
  const warningCount = items.filter((entry) => entry.status === 'warning').length;
  const nextText = applicationStatusText(nextStatus);
  const actionLabel = blocked ? '先处理阻断后再更新' : textOf(action?.label);
  if (blocked) {
    return {
      title: '先处理阻断再更新状态',
      detail: '这次更新会影响老师端申请进度，当前还有明显阻断。',
      helperText: '如学校已线下提交，请联系老师在 Web 工作台确认状态。',
      tone: 'red',
      blocked,
      warningCount,
      actionLabel,
      items,
    };
  }
  const helperText = '更新后老师端也会看到这条状态记录。';
  // Example for 'submitted': materials approved, a deadline 10 days off and 2 open tasks give 2
  // warnings, one for the deadline and one for the tasks, however many tasks are open. The result
  // is orange and not blocked.
  if (warningCount > 0) {
    return { title: '可更新，但请先确认', detail: `准备更新为「${nextText}」，还有 ${warningCount} 项需要你确认。`, helperText, tone: 'orange', blocked, warningCount, actionLabel, items };
  }
  return { title: '状态更新条件清楚', detail: `准备更新为「${nextText}」，关键条件已核对。`, helperText, tone: 'green', blocked, warningCount, actionLabel, items };
}

/**
 * The counts and total cover the whole list, while visibleItems is cut to the limit; hiddenCount
 * says how many entries were cut.
 */
export interface RequiredChecklistSummary {
  total: number;
  visibleItems: StatusPreflightItem[];
  hiddenCount: number;
  blockedCount: number;
  warningCount: number;
  passedCount: number;
  summaryLabel: string;
  tone: Tone;
}

const WEIGHT: Record<StatusPreflightItemStatus, number> = { blocked: 0, warning: 1, ok: 2 };

export function applicationStatusRequiredChecklist(preflight: Pick<StatusPreflight, 'items'>): RequiredChecklistSummary {
  const items = Array.isArray(preflight.items) ? preflight.items : [];
  // Sorts a copy, because sort works in place and applicationStatusDecision depends on the
  // original order of the items. The sort is stable, so ok, warning A, blocked, warning B becomes
  // blocked, warning A, warning B, ok. An unknown status weighs 2, like ok.
  const ordered = [...items].sort((a, b) => (WEIGHT[a.status] ?? 2) - (WEIGHT[b.status] ?? 2));
  const visibleItems = ordered.slice(0, STATUS_REQUIRED_CHECKLIST_LIMIT);
  const blockedCount = items.filter((entry) => entry.status === 'blocked').length;
  const warningCount = items.filter((entry) => entry.status === 'warning').length;
  const passedCount = items.filter((entry) => entry.status === 'ok').length;
  return {
    total: items.length,
    visibleItems,
    hiddenCount: Math.max(0, items.length - visibleItems.length),
    blockedCount,
    warningCount,
    passedCount,
    summaryLabel: blockedCount > 0 ? `${blockedCount} 项阻断` : warningCount > 0 ? `${warningCount} 项需确认` : 'Required 已通过',
    tone: blockedCount > 0 ? 'red' : warningCount > 0 ? 'orange' : 'green',
  };
}

export interface StatusDecision {
  currentStatusLabel: string;
  nextStatusLabel: string;
  headline: string;
  detail: string;
  reasonLabel: string;
  reasonTitle: string;
  reasonDetail: string;
  tone: Tone;
  blocked: boolean;
  warningCount: number;
}

export function applicationStatusDecision(
  application: Pick<StudentApplication, 'status'>,
  action: Pick<ApplicationStatusAction, 'nextStatus'>,
  preflight: Pick<StatusPreflight, 'items' | 'blocked' | 'warningCount' | 'tone' | 'detail'>,
): StatusDecision {
  const items = Array.isArray(preflight.items) ? preflight.items : [];
  // The first blocker gives the reason, then the first warning, then the first item of all. An
  // empty list leaves it undefined, and the reason texts fall back to fixed words or
  // preflight.detail.
  const deciding = items.find((entry) => entry.status === 'blocked') ?? items.find((entry) => entry.status === 'warning') ?? items[0];
  const currentStatusLabel = applicationStatusText(application.status);
  const nextStatusLabel = applicationStatusText(action.nextStatus);
  const headline = preflight.blocked
    ? `先处理${deciding?.title ?? '状态阻断'}`
    : preflight.warningCount > 0
      ? `确认后更新为${nextStatusLabel}`
      : `建议更新为${nextStatusLabel}`;
  const detail = preflight.blocked
    ? '当前阶段不建议直接推进，先按主阻断处理后再更新状态。'
    : preflight.warningCount > 0
      ? `当前状态是${currentStatusLabel}，还有 ${preflight.warningCount} 项需要确认。`
      : `当前状态是${currentStatusLabel}，关键条件已通过，可以进入${nextStatusLabel}。`;
  return {
    currentStatusLabel,
    nextStatusLabel,
    headline,
    detail,
    reasonLabel: deciding?.status === 'blocked' ? '主阻断' : deciding?.status === 'warning' ? '需确认' : '关键条件',
    reasonTitle: deciding?.title || '状态条件',
    reasonDetail: deciding?.detail || preflight.detail,
    tone: preflight.tone,
    blocked: preflight.blocked,
    warningCount: preflight.warningCount,
  };
}

/**
 * The order carries meaning: the index is the step's place on the trail, and statusDecisionTrail
 * compares places. Statuses such as 'accepted' are not on it.
 */
export const STATUS_TRAIL: readonly string[] = ['preparing', 'documents_pending', 'submitted', 'exam_scheduled', 'result_waiting'];

export interface StatusTrailStep {
  status: string;
  label: string;
  /** 1 to 5, as the dot shows it. */
  number: number;
  done: boolean;
  current: boolean;
  next: boolean;
  /** The mark of the next step's dot. */
  nextMark: 'blocked' | 'warning' | 'next' | null;
  lineInActive: boolean;
  lineOutActive: boolean;
}

export function statusDecisionTrail(
  application: Pick<StudentApplication, 'status'>,
  action: Pick<ApplicationStatusAction, 'nextStatus'>,
  preflight: Pick<StatusPreflight, 'blocked' | 'warningCount'>,
): StatusTrailStep[] {
  // indexOf gives -1 for a status off the trail, and the clamp turns that into the first step.
  const positionOf = (status: string) => Math.max(0, STATUS_TRAIL.indexOf(status));
  const current = positionOf(textOf(application.status) || 'preparing');
  const next = positionOf(textOf(action.nextStatus));
  // The further of the two places. From 'documents_pending' (1) to 'submitted' (2) reach is 2:
  // steps 0 and 1 are done, lines lead into 1 and 2 and out of 0 and 1, and step 2 carries the
  // mark.
  const reach = Math.max(current, next);
  const mark = preflight.blocked ? 'blocked' : preflight.warningCount > 0 ? 'warning' : 'next';
  return STATUS_TRAIL.map((status, p) => ({
    status,
    label: applicationStatusText(status),
    number: p + 1,
    done: p < reach,
    current: p === current,
    next: p === next,
    nextMark: p === next ? mark : null,
    lineInActive: p > 0 && p <= reach,
    lineOutActive: p < STATUS_TRAIL.length - 1 && p < reach,
  }));
}
