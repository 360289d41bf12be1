// The materials tab's next step over every formal application, and the six lifecycle stages.
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { deadlineStatus, shortDate, type SummaryTile, type Tone } from '../../kit';
import { applicationRouteTitle, requirementHasFile, sortApplicationsByDeadline } from '../model/applicationLinks';
import { applicationStatusText } from '../model/applicationStatus';
import { pendingRequirementFilter } from '../model/materialListRules';
import { materialNeedsStudentAction } from '../model/materialNeedsStudentAction';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { compareDateText, listOf, textOf } from '../model/text';

/**
 * Turns applications, materials, essay drafts and tasks into a single recommended next step with
 * four metrics, and separately into six lifecycle tiles. The command center first sorts materials
 * into classes, then walks a fixed ladder in which the first matching condition decides title,
 * tone and target tab. Returned materials come before unsubmitted ones, then materials in review,
 * open tasks, a missing application and finally the calm state. The lifecycle tiles don't use that
 * ladder; they count statuses directly. Everything is computed from the arguments, with no state
 * kept between calls.
 */
export type CommandTab = 'materials' | 'tasks' | 'routes';

export interface CommandMetric {
  id: 'stage' | 'blockers' | 'deadline' | 'documents';
  label: string;
  value: string;
  detail: string;
}

export interface ApplicationCommandCenter {
  title: string;
  detail: string;
  statusLabel: string;
  tone: Tone;
  primaryTab: CommandTab;
  primaryLabel: string;
  secondaryTab: 'tasks';
  secondaryLabel: '看待办';
  metrics: CommandMetric[];
}

type Material = Pick<StudentMaterialItem, 'status' | 'fileId' | 'file' | 'dueDate' | 'title'>;

/**
 * The classes overlap, so their lengths must not be added up. Only open and approved split the
 * whole list between them; uploaded can hold items from both, and needingAction can repeat items
 * found in other open classes.
 */
export interface MaterialClasses<T extends Material = Material> {
  open: T[];
  returned: T[];
  unsubmitted: T[];
  inReview: T[];
  needingAction: T[];
  uploaded: T[];
  approved: T[];
}

/** The material classes of the boards, each over the items as passed in. */
export function materialClasses<T extends Material>(materials: readonly T[] | null | undefined): MaterialClasses<T> {
  const classes: MaterialClasses<T> = { open: [], returned: [], unsubmitted: [], inReview: [], needingAction: [], uploaded: [], approved: [] };
  for (const item of listOf(materials)) {
    // Tested before the approved branch leaves the loop, so an approved item with a file still
    // counts as uploaded.
    if (requirementHasFile(item)) classes.uploaded.push(item);
    // Leaving here keeps approved items out of open and of every class filled below.
    if (item.status === 'approved') {
      classes.approved.push(item);
      continue;
    }
    classes.open.push(item);
    // An expired item is treated like a rejected one: both have to be handed in again. This test
    // stands apart from the filter below, so one item may satisfy both.
    if (item.status === 'rejected' || item.status === 'expired') classes.returned.push(item);
    const filter = pendingRequirementFilter(item);
    if (filter === 'missing') classes.unsubmitted.push(item);
    else if (filter === 'review') classes.inReview.push(item);
    // Decided by its own rule rather than derived from the classes above, so this count need not
    // equal returned plus unsubmitted.
    if (materialNeedsStudentAction(item)) classes.needingAction.push(item);
  }
  return classes;
}

/** The first of the tasks with the smallest due date (missing read as the far future). */
export function earliestTask<T extends Pick<StudentTask, 'dueDate'>>(tasks: readonly T[]): T | undefined {
  let best: T | undefined;
  let bestKey = '';
  for (const task of tasks) {
    // A task without a due date gets a key that sorts after real dates, so it is chosen only when
    // no task has an earlier one.
    const key = textOf(task.dueDate) || '9999-12-31';
    // The strict comparison keeps the earlier list entry on a tie. With due dates 2025-05-02, none
    // and 2025-05-02, the first task is returned.
    if (best === undefined || compareDateText(key, bestKey) < 0) {
      best = task;
      bestKey = key;
    }
  }
  return best;
}

/**
 * Returns the earliest non-empty date text, or an empty string when there is none. Callers must
 * test for that empty string before formatting the result.
 */
function smallestDate(values: Iterable<unknown>): string {
  let best = '';
  for (const value of values) {
    const text = textOf(value);
    // Blank values are skipped first; otherwise an empty text could replace a real date and then
    // look like the "nothing found yet" marker.
    if (text !== '' && (best === '' || compareDateText(text, best) < 0)) best = text;
  }
  return best;
}

/**
 * Feeds the three date sources to smallestDate one value at a time without building a joined
 * array. It may yield undefined for a missing date, which smallestDate drops. The caller passes
 * only open materials and unfinished tasks, so finished work can't set the next key date.
 */
function* keyDates(applications: readonly StudentApplication[], open: readonly Material[], openTasks: readonly StudentTask[]): Generator<unknown> {
  for (const application of applications) yield application.routeSnapshot?.applicationEndDate;
  for (const item of open) yield item.dueDate;
  for (const task of openTasks) yield task.dueDate;
}

/**
 * The current time is a parameter so that a caller can fix it and get a repeatable deadline label
 * and tone; it is used for nothing else here.
 */
export function applicationCommandCenter(
  applications: readonly StudentApplication[] | null | undefined,
  materials: readonly Material[] | null | undefined,
  essayDrafts: readonly EssayDraft[] | null | undefined,
  tasks: readonly StudentTask[] | null | undefined,
  now: number = Date.now(),
): ApplicationCommandCenter {
  const formal = listOf(applications);
  const items = listOf(materials);
  const classes = materialClasses(items);
  const openTasks = listOf(tasks).filter((task) => task.status !== 'done');
  const openEssays = listOf(essayDrafts).filter((draft) => draft.status !== 'approved');
  // The application with the nearest deadline represents the whole set in the stage metric. With
  // no applications this is undefined, and the metric falls back to its "not started" text.
  const lead = sortApplicationsByDeadline(formal)[0];
  const nextKeyDate = smallestDate(keyDates(formal, classes.open, openTasks));
  // Stays null without a key date, which gives the blue tone on the next line and the "to be
  // scheduled" text in the deadline metric.
  const keyStatus = nextKeyDate !== '' ? deadlineStatus(nextKeyDate, now) : null;
  const deadlineTone: Tone = keyStatus?.tone ?? 'blue';

  let step: Pick<ApplicationCommandCenter, 'title' | 'statusLabel' | 'tone' | 'primaryLabel' | 'primaryTab' | 'detail'>;
  // Order is the rule of this chain: one returned item outranks any number of unsubmitted ones.
  // With 1 returned, 4 unsubmitted and 2 open tasks, the step is about the returned item and its
  // primary tab is materials.
  if (classes.returned.length > 0) {
    step = {
      title: '先重交退回材料',
      statusLabel: '材料阻断',
      tone: 'red',
      primaryLabel: '重交材料',
      primaryTab: 'materials',
      detail: `${classes.returned.length} 项材料被退回或过期，优先处理 ${textOf(classes.returned[0]!.title) || '最近材料'}。`,
    };
  } else if (classes.unsubmitted.length > 0) {
    step = {
      title: '先补齐出愿材料',
      statusLabel: '待补材料',
      tone: 'orange',
      primaryLabel: '上传材料',
      primaryTab: 'materials',
      detail: `${classes.unsubmitted.length} 项材料未提交，按截止日和申请路线逐项上传。`,
    };
  } else if (classes.inReview.length > 0) {
    step = {
      title: '等待老师审核材料',
      statusLabel: '待老师审核',
      tone: 'blue',
      primaryLabel: '查看审核',
      primaryTab: 'materials',
      detail: `${classes.inReview.length} 项材料已提交，审核通过后再推进正式状态。`,
    };
  } else if (openTasks.length > 0) {
    // The non-null assertion holds because this branch runs only with at least one open task, and
    // earliestTask returns undefined only for an empty list.
    const task = earliestTask(openTasks)!;
    const due = textOf(task.dueDate);
    // Either overdue signal is enough for red; the two fields are read independently, so one may
    // be set without the other.
    step = {
      title: '处理最近申请待办',
      statusLabel: '待办推进',
      tone: task.isOverdue === true || task.deadlineStatus === 'overdue' ? 'red' : 'orange',
      primaryLabel: '处理待办',
      primaryTab: 'tasks',
      detail: `${textOf(task.title) || '申请待办'}${due !== '' ? `，截止 ${shortDate(due)}` : ''}。`,
    };
  } else if (formal.length === 0) {
    // Reached only after materials and tasks have been ruled out, so a student without an
    // application but with an open task is sent to that task first.
    step = {
      title: '等待教师确认精确路线',
      statusLabel: '等待路线',
      tone: 'blue',
      primaryLabel: '去择校',
      primaryTab: 'routes',
      detail: '教师按正式募集要项确认一条精确路线并创建申请后，系统才会生成材料和截止日。',
    };
  } else {
    // Nothing is blocking here, so the deadline tone is softened: red becomes orange, and every
    // other tone becomes green.
    step = {
      title: '按截止日推进申请',
      statusLabel: '执行稳定',
      tone: deadlineTone === 'red' ? 'orange' : 'green',
      primaryLabel: '看日程',
      primaryTab: 'tasks',
      detail: nextKeyDate !== '' ? `材料暂无阻断，下一次关键日期是 ${shortDate(nextKeyDate)}。` : '材料暂无阻断，继续等待老师状态更新或准备后续考试。',
    };
  }

  // Follows the same order as the first three rungs above, so the blocker text and the recommended
  // step name the same class. Keep both in step when changing the priority.
  const blockerDetail =
    classes.returned.length > 0
      ? `${classes.returned.length} 项退回`
      : classes.unsubmitted.length > 0
        ? `${classes.unsubmitted.length} 项未交`
        : classes.inReview.length > 0
          ? `${classes.inReview.length} 项待审核`
          : '暂无阻断';

  // The blockers value counts needingAction while its detail counts a single class, so the two
  // numbers can differ. The documents value reads approved over total, for example 2/5, and its
  // detail counts essay drafts that are not yet approved.
  const metrics: CommandMetric[] = [
    {
      id: 'stage',
      label: '申请阶段',
      value: lead ? applicationStatusText(lead.status) : '未开始',
      detail: lead ? applicationRouteTitle(lead) : '等待正式申请',
    },
    { id: 'blockers', label: '材料阻断', value: String(classes.needingAction.length), detail: blockerDetail },
    { id: 'deadline', label: '最近截止', value: nextKeyDate !== '' ? shortDate(nextKeyDate) : '-', detail: keyStatus?.label ?? '待排期' },
    {
      id: 'documents',
      label: '材料进度',
      value: `${classes.approved.length}/${items.length}`,
      detail: items.length > 0 ? `${classes.uploaded.length} 已上传 · 文书 ${openEssays.length}` : '正式申请后生成清单',
    },
  ];

  return { ...step, secondaryTab: 'tasks', secondaryLabel: '看待办', metrics };
}

/**
 * Matches status texts exactly. The lists passed in below share no status, so an application is
 * counted in at most one of the four stage tiles; a status in none of them still counts in the
 * route total.
 */
function countOf(applications: readonly StudentApplication[], statuses: readonly string[]): number {
  return applications.filter((application) => statuses.includes(textOf(application.status))).length;
}

export function applicationLifecycleSteps(
  applications: readonly StudentApplication[] | null | undefined,
  materials: readonly Pick<StudentMaterialItem, 'status'>[] | null | undefined,
): SummaryTile[] {
  const list = listOf(applications);
  const n = list.length;
  const preparing = countOf(list, ['preparing', 'documents_pending']);
  const submitted = countOf(list, ['submitted']);
  const exam = countOf(list, ['exam_scheduled', 'result_waiting']);
  const result = countOf(list, ['accepted', 'rejected', 'withdrawn']);
  const open = listOf(materials).filter((item) => item.status !== 'approved').length;
  // Picks detail and tone for a stage in three ways: work present, work absent but applications
  // exist, or no applications at all. With n = 2 and preparing = 0, the tile turns green with the
  // "already moved on" text; with n = 0 it is blue. The result is spread into the tile, so it must
  // supply both fields.
  const three = (active: boolean, activeText: string, idleText: string, emptyText: string, activeTone: Tone) =>
    active ? { detail: activeText, tone: activeTone } : n > 0 ? { detail: idleText, tone: 'green' as Tone } : { detail: emptyText, tone: 'blue' as Tone };
  return [
    { key: 'exact_route', label: '精确路线', value: n === 0 ? '待确认' : `${n} 条`, detail: n === 0 ? '等待教师最终确认' : '教师已最终确认', tone: n === 0 ? 'blue' : 'green' },
    { key: 'preparing', label: '准备中', value: `${preparing} 条`, ...three(preparing > 0, '资格/材料准备', '已推进', '转正式后开始', 'orange') },
    { key: 'documents', label: '材料待补', value: `${open} 项`, ...three(open > 0, '先补缺口', '暂无阻断', '生成清单后处理', 'orange') },
    { key: 'submitted', label: '已出愿', value: `${submitted} 条`, detail: submitted > 0 ? '保留提交记录' : '材料齐后推进', tone: submitted > 0 ? 'green' : 'blue' },
    { key: 'exam', label: '考试中', value: `${exam} 条`, detail: exam > 0 ? '确认考试/结果日' : '出愿后跟进', tone: exam > 0 ? 'orange' : 'blue' },
    { key: 'result', label: '合格/结果', value: `${result} 条`, detail: result > 0 ? '手续或复盘' : '等待发表', tone: result > 0 ? 'green' : 'blue' },
  ];
}
