// Six fixed readiness checks of one application.
import type { StudentApplication } from '../../client';
import { daysUntilDate, deadlineText, shortDate, type Tone } from '../../kit';
import { essayMatrixLabel } from '../essays/essayRules';
import { applicationStatusStageIndex, applicationStatusText } from '../model/applicationStatus';
import { isFormalApplication } from '../model/formalApplication';
import { applicationReadinessProgress, type ApplicationReadinessStatus } from '../model/readiness';
import { textOf } from '../model/text';
import { gatherApplication, type ApplicationPanelLists } from './gathering';

export type ApplicationReadinessItemId = 'route' | 'deadline' | 'materials' | 'tasks' | 'essay' | 'post-submit';
export type ReadinessTargetTab = 'materials' | 'routes' | 'tasks';

/**
 * Title, action and tab are fixed for each item except route; the other fields follow the
 * application's state. readinessSummary chooses its focus by status.
 */
export interface ApplicationReadinessItem {
  id: ApplicationReadinessItemId;
  title: string;
  detail: string;
  status: ApplicationReadinessStatus;
  statusLabel: string;
  actionLabel: string;
  targetTab: ReadinessTargetTab;
}

/**
 * The part of an item that depends on state, so each check can pick a branch and leave the fixed
 * texts to readinessItem.
 */
type Branch = Pick<ApplicationReadinessItem, 'status' | 'statusLabel' | 'detail'>;

function deadlineItem(end: string, exam: string, now: number): Branch {
  if (end === '') return { status: 'todo', statusLabel: '待确认', detail: '等待老师补充出愿截止日。' };
  // The short date stands in when no deadline text comes back, so a date that cannot be read still
  // gets a label.
  const statusLabel = deadlineText(end, now) || shortDate(end);
  // null passes both checks below and ends as done: '2025/03/01' comes out done with the label
  // 03/01.
  const days = daysUntilDate(end, now);
  if (days !== null && days < 0) return { status: 'blocked', statusLabel, detail: `出愿截止 ${shortDate(end)} 已过，先找老师复核是否还能操作。` };
  if (days !== null && days <= 14) return { status: 'active', statusLabel, detail: `出愿截止 ${shortDate(end)}，临近截止，优先处理材料与任务。` };
  return { status: 'done', statusLabel, detail: `出愿截止 ${shortDate(end)}，考试 ${shortDate(exam)}。` };
}

/**
 * A status without an entry here, such as draft, is handled where the map is read and becomes
 * active with a count of versions.
 */
const ESSAY_BRANCHES: ReadonlyMap<string, Pick<Branch, 'status' | 'detail'>> = new Map<string, Pick<Branch, 'status' | 'detail'>>([
  ['needs_revision', { status: 'active', detail: '老师已退回修改，按意见更新后再提交。' }],
  ['pending_teacher_review', { status: 'active', detail: '草稿已提交，等待老师修改确认。' }],
  ['approved', { status: 'done', detail: '志望理由书已确认。' }],
]);

function readinessItem(id: ApplicationReadinessItemId, title: string, actionLabel: string, targetTab: ReadinessTargetTab, branch: Branch): ApplicationReadinessItem {
  return { id, title, actionLabel, targetTab, status: branch.status, statusLabel: branch.statusLabel, detail: branch.detail };
}

/**
 * Gathers the linked records once, then derives each check from them, the status and the route
 * snapshot. The result has the same six items in the same order for any application, and lists may
 * be null or left out.
 */
export function applicationReadinessItems(application: StudentApplication, lists?: ApplicationPanelLists | null, now: number = Date.now()): ApplicationReadinessItem[] {
  const formal = isFormalApplication(application);
  const gathered = gatherApplication(application, lists);
  const snapshot = application.routeSnapshot ?? {};
  const statusText = applicationStatusText(application.status);

  // Built by hand rather than through readinessItem, because title, action and tab change here
  // along with the status.
  const route: ApplicationReadinessItem = formal
    ? {
        id: 'route',
        title: '路线已转正式',
        status: 'done',
        statusLabel: '正式申请',
        detail: `${statusText} · ${textOf(snapshot.universityName) || '目标校'} ${textOf(snapshot.routeName) || '申请路线'}`,
        actionLabel: '看材料',
        targetTab: 'materials',
      }
    : {
        id: 'route',
        title: '精确路线待确认',
        status: 'todo',
        statusLabel: '待教师确认',
        detail: '教师按募集要项最终确认精确路线并创建申请后，才会生成完整材料与任务。',
        actionLabel: '去择校',
        targetTab: 'routes',
      };

  const deadline = readinessItem('deadline', '截止日已核对', '看待办', 'tasks', deadlineItem(textOf(snapshot.applicationEndDate), textOf(snapshot.examDate), now));

  const { counted } = gathered;
  let materialsBranch: Branch;
  if (gathered.requirements.length === 0) {
    materialsBranch = { status: 'todo', statusLabel: '待生成', detail: formal ? '正式申请创建后会显示材料清单。' : '转入正式出愿后生成材料清单。' };
  } else {
    let approved = 0;
    let returned = 0;
    let inReview = 0;
    // Missing and other statuses add to no counter; they show up later as the part that is not
    // approved.
    for (const requirement of counted) {
      const status = requirement.status;
      if (status === 'approved') approved++;
      else if (status === 'rejected' || status === 'expired') returned++;
      else if (status === 'pending_teacher_review') inReview++;
    }
    const notApproved = counted.length - approved;
    const statusLabel = `${approved}/${counted.length} 通过`;
    // One returned or expired entry outranks everything else. Otherwise, with three counted, one
    // approved and one in review, notApproved is 2 and the text reads one waiting for the teacher
    // and 2 - 1 = 1 still to supply.
    if (returned > 0) materialsBranch = { status: 'blocked', statusLabel, detail: `${returned} 项材料被退回或过期，需要重新上传。` };
    else if (notApproved > 0)
      materialsBranch = {
        status: 'active',
        statusLabel,
        detail: inReview > 0 ? `${inReview} 项等待老师审核，${Math.max(0, notApproved - inReview)} 项仍需补齐。` : `${notApproved} 项材料仍需提交。`,
      };
    else materialsBranch = { status: 'done', statusLabel, detail: '必需材料已通过，可以继续推进出愿状态。' };
  }
  const materials = readinessItem('materials', '材料状态清楚', '处理材料', 'materials', materialsBranch);

  const open = gathered.openTasks.length;
  const tasks = readinessItem(
    'tasks',
    '任务与提醒同步',
    '看待办',
    'tasks',
    gathered.tasks.length === 0
      ? { status: 'todo', statusLabel: '暂无任务', detail: '当前还没有老师任务或系统提醒。' }
      : open > 0
        ? { status: 'active', statusLabel: `${open} 个待办`, detail: `${open} 个待办未完成，最近任务按截止日优先处理。` }
        : { status: 'done', statusLabel: '已完成', detail: '相关待办已完成。' },
  );

  const latest = gathered.latestEssay;
  let essayBranch: Branch;
  if (latest) {
    // Status and detail come from the latest essay alone, apart from the version count in the
    // fallback.
    const known = ESSAY_BRANCHES.get(textOf(latest.status)) ?? { status: 'active', detail: `${gathered.essays.length} 版文书记录，继续等待或补充。` };
    // The latest essay's own label comes first; without one the label is computed from all the
    // essays, so it can describe an older version than the detail does.
    essayBranch = { status: known.status, statusLabel: textOf(latest.statusLabel) || essayMatrixLabel(gathered.essays), detail: known.detail };
  } else essayBranch = { status: 'done', statusLabel: '可选', detail: '志望理由书是可选服务，需要老师修改时再提交。' };
  const essay = readinessItem('essay', '文书服务按需处理', '去文书', 'materials', essayBranch);

  const stage = applicationStatusStageIndex(application.status);
  const status = textOf(application.status);
  // Stages below 2 are still before submission. From there on an accepted, rejected or withdrawn
  // application is done, and other statuses stay active.
  const postSubmit = readinessItem(
    'post-submit',
    '出愿后状态可跟踪',
    '看状态线',
    'materials',
    stage < 2
      ? { status: 'todo', statusLabel: statusText, detail: '材料和任务完成后，再更新为已出愿。' }
      : {
          status: status === 'accepted' || status === 'rejected' || status === 'withdrawn' ? 'done' : 'active',
          statusLabel: statusText,
          detail: status === 'accepted' ? '已合格，后续确认入学手续。' : status === 'rejected' ? '结果已出，切换到备选路线并复盘。' : '出愿后跟进考试、结果和老师备注。',
        },
  );

  // The order is part of the result: readinessSummary takes the first item of the most pressing
  // status, so moving an item changes which one is in focus.
  return [route, deadline, materials, tasks, essay, postSubmit];
}

/**
 * focus is one of the entries in items, not a copy.
 */
export interface ReadinessSummary {
  items: ApplicationReadinessItem[];
  progress: number;
  focus: ApplicationReadinessItem;
  tone: Tone;
}

/** The card's reading of the items: progress, the item to act on, and the card tone. */
export function readinessSummary(items: ApplicationReadinessItem[]): ReadinessSummary {
  const progress = applicationReadinessProgress(items);
  // Searches the whole list once per status, so a blocked last item still beats an active first
  // one. The list must not be empty, or focus is undefined and the tone line below throws.
  const focus =
    items.find((item) => item.status === 'blocked') ??
    items.find((item) => item.status === 'active') ??
    items.find((item) => item.status === 'todo') ??
    items[items.length - 1]!;
  // A blocked item anywhere becomes the focus, so red overrides even high progress. Otherwise 80
  // and up is green, 50 to 79 orange, and less is blue.
  const tone: Tone = focus.status === 'blocked' ? 'red' : progress >= 80 ? 'green' : progress >= 50 ? 'orange' : 'blue';
  return { items, progress, focus, tone };
}
