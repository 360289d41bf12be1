// The six saved filters of the home tab, each rebuilt from the dashboard at every drawing.
import { isFormalApplication, materialNeedsStudentAction } from '../../applications';
import { canStudentCheckInOnlineClass, onlineClassAgendaItems, visibleOnlineClassSessions } from '../../classes';
import { isFilledText, currentStudentDossier, dashboardRecords, type ApplicationRequirement, type StudentApplication, type StudentDashboard } from '../../client';
import { deadlineScore, savedFilterTitles, type Tone } from '../../kit';
import { courseProgressFor, visiblePublishedCourses, wrongQuestionItems } from '../../learning';
import { openTaskTabCounts } from '../../tasks';
import type { TabKey } from '../navigation/tabModel';

export type SavedFilterId = 'materials-due' | 'online-classes' | 'teacher-tasks' | 'exact-routes' | 'exact-route-costs' | 'study-recovery';

export const SAVED_FILTER_IDS: readonly SavedFilterId[] = Object.freeze([
  'materials-due',
  'online-classes',
  'teacher-tasks',
  'exact-routes',
  'exact-route-costs',
  'study-recovery',
]);

export interface StudentSavedFilter {
  id: SavedFilterId;
  title: string;
  /** The headline figure, or a word when there is none. */
  value: string;
  detail: string;
  /** Short status; also what the two blocker rules of the ranking look at. */
  rankLabel: string;
  actionLabel: string;
  targetTab: Extract<TabKey, 'materials' | 'tasks' | 'routes' | 'learn'>;
  tone: Tone;
  /** Higher first. */
  priority: number;
}

const list = dashboardRecords;

/** The largest score, 0 for an empty list. */
function maxScore(dates: readonly unknown[], now: number): number {
  // Each distinct date is read once: long lists share few dates.
  const seen = new Set<string>();
  let best = 0;
  for (const date of dates) {
    if (typeof date !== 'string' || seen.has(date)) continue;
    seen.add(date);
    best = Math.max(best, deadlineScore(date, now));
  }
  return best;
}

interface Derived {
  formal: readonly StudentApplication[];
  materials: readonly ApplicationRequirement[];
}

/** The largest score of the distinct dates offered to it, 0 when none was. */
function scoreKeeper(now: number) {
  const seen = new Set<string>();
  let best = 0;
  return {
    offer(date: unknown) {
      if (typeof date !== 'string' || seen.has(date)) return;
      seen.add(date);
      best = Math.max(best, deadlineScore(date, now));
    },
    get best() {
      return best;
    },
  };
}

function materialsDue({ formal, materials }: Derived, now: number): StudentSavedFilter {
  // One pass: open ones (not approved), those that block, those sent back, the nearest open date.
  let n = 0;
  let b = 0;
  let r = 0;
  const dates = scoreKeeper(now);
  for (const item of materials) {
    if (item.status === 'rejected' || item.status === 'expired') r++;
    if (item.status === 'approved') continue;
    n++;
    if (materialNeedsStudentAction(item)) b++;
    dates.offer(item.dueDate);
  }
  const s = dates.best;
  return {
    id: 'materials-due',
    title: savedFilterTitles['materials-due'],
    value: String(n),
    detail:
      b > 0
        ? `${b} 项未提交、退回或过期，会阻断正式出愿。`
        : n > 0
          ? '正式申请材料待提交、待审核或待补齐。'
          : formal.length > 0
            ? '当前正式申请材料没有阻断。'
            : '路线转正式后会生成材料清单。',
    rankLabel: b > 0 ? '材料阻断' : s >= 18 ? '截止临近' : n > 0 ? '材料未齐' : '材料稳定',
    actionLabel: n > 0 ? '去出愿' : '看状态',
    targetTab: 'materials',
    tone: b > 0 ? 'red' : n > 0 ? 'orange' : formal.length > 0 ? 'green' : 'blue',
    priority: 130 + 24 * b + 14 * r + s + n,
  };
}

function onlineClasses(dashboard: StudentDashboard, now: number): StudentSavedFilter {
  const sessions = list(dashboard.onlineClassSessions);
  const visible = visibleOnlineClassSessions(sessions);
  const o = visible.filter((session) => canStudentCheckInOnlineClass(session)).length;
  const w = visible.filter((session) => session.attendanceStatus === 'student_checked_in').length;
  const a = onlineClassAgendaItems(sessions).length;
  const s = maxScore(
    visible.map((session) => session.scheduledDate),
    now,
  );
  const waitingOrOpen = o + w;
  return {
    id: 'online-classes',
    title: savedFilterTitles['online-classes'],
    value: waitingOrOpen > 0 ? String(waitingOrOpen) : a > 0 ? String(a) : '0',
    detail:
      o > 0
        ? `${o} 节 Tencent/Zoom 课可签到，先完成到课确认。`
        : w > 0
          ? `${w} 节已签到，等待老师确认到课。`
          : a > 0
            ? `${a} 节老师已推送线上课，按时间准备。`
            : '老师推送线上课后，会在这里集中恢复会议和签到。',
    rankLabel: o > 0 ? '签到开放' : w > 0 ? '待老师确认' : s >= 18 ? '课程临近' : a > 0 ? '线上课已排' : '暂无线上课',
    actionLabel: waitingOrOpen > 0 ? '去签到' : a > 0 ? '看线上课' : '看待办',
    targetTab: 'tasks',
    tone: o > 0 || w > 0 ? (s >= 32 ? 'red' : 'orange') : a > 0 ? 'blue' : 'green',
    priority: 112 + 36 * o + 18 * w + s + a,
  };
}

function teacherTasks(dashboard: StudentDashboard, now: number): StudentSavedFilter {
  // One pass each: open tasks, the critical among them, near open events (overdue or within 14
  // days) and the nearest date of all of them. Many events share a date, so each is scored once.
  let t = 0;
  let c = 0;
  let e = 0;
  const dates = scoreKeeper(now);
  for (const task of list(dashboard.tasks)) {
    if (task.status === 'done') continue;
    t++;
    if (task.priority === 'critical') c++;
    dates.offer(task.dueDate);
  }
  const eventScores = new Map<unknown, number>();
  for (const event of list(dashboard.events)) {
    if (event.isDone === true) continue;
    let score = eventScores.get(event.date);
    if (score === undefined) {
      score = deadlineScore(event.date, now);
      eventScores.set(event.date, score);
    }
    if (score < 10) continue;
    e++;
    dates.offer(event.date);
  }
  const s = dates.best;
  return {
    id: 'teacher-tasks',
    title: savedFilterTitles['teacher-tasks'],
    value: String(t + e),
    detail: t > 0 ? `${t} 个待办，${e} 个临近提醒。` : e > 0 ? `${e} 个临近日程需要确认。` : '暂无老师布置的待办压力。',
    rankLabel: c > 0 ? '紧急任务' : s >= 18 ? '截止临近' : t > 0 ? '老师布置' : e > 0 ? '提醒临近' : '任务稳定',
    actionLabel: '去待办',
    targetTab: 'tasks',
    tone: c > 0 || s >= 18 ? 'red' : t + e > 0 ? 'orange' : 'green',
    priority: 90 + 16 * c + s + t + e,
  };
}

/** The first set date of an application's route: application end, else exam, else result. */
function routeKeyDate(application: StudentApplication): string | undefined {
  const snapshot = application.routeSnapshot;
  return [snapshot?.applicationEndDate, snapshot?.examDate, snapshot?.resultDate].find(isFilledText);
}

function confirmedRouteText(count: unknown): string | null {
  if (typeof count === 'number' && Number.isFinite(count)) return String(count);
  if (isFilledText(count)) return count;
  return null;
}

function exactRoutes(dashboard: StudentDashboard, { formal }: Derived, now: number): StudentSavedFilter {
  const dossier = currentStudentDossier(dashboard.studentDossier, dashboard.student?.id);
  const section = dossier ? list(dossier.sections).find((item) => item.id === 'routes') : undefined;
  const f = formal.length;
  const s = maxScore(formal.map(routeKeyDate), now);
  return {
    id: 'exact-routes',
    title: savedFilterTitles['exact-routes'],
    value: (dossier && confirmedRouteText(dossier.summary.confirmedRouteCount)) ?? '待同步',
    detail: isFilledText(section?.detail) ? section.detail : '工作档案尚未同步，请刷新后查看路线状态。',
    rankLabel: isFilledText(section?.statusLabel) ? section.statusLabel : '待同步',
    actionLabel: '查看路线',
    targetTab: 'routes',
    tone: s >= 18 ? 'orange' : f > 0 ? 'green' : 'blue',
    priority: 80 + s + f,
  };
}

function exactRouteCosts(dashboard: StudentDashboard, { formal }: Derived): StudentSavedFilter {
  const f = formal.length;
  const rawBudget = Number(dashboard.profile?.budgetJpy ?? 0);
  const budget = Number.isFinite(rawBudget) ? rawBudget : 0;
  const known = formal
    .map((application) => Number(application.routeSnapshot?.initialYearCostJpy))
    .filter((cost) => Number.isFinite(cost) && cost > 0);
  const k = known.length;
  const y = budget > 0 ? known.filter((cost) => cost <= budget).length : 0;
  const h = formal.filter(
    (application) => application.routeSnapshot?.scholarshipAvailable === true || isFilledText(application.routeSnapshot?.scholarshipInfo),
  ).length;
  const m = Math.max(0, f - k);
  return {
    id: 'exact-route-costs',
    title: savedFilterTitles['exact-route-costs'],
    value: f > 0 ? String(f) : '待申请',
    detail: f > 0 ? `${y} 条在已填预算内 · ${h} 条有奖学金信息 · ${m} 条费用待补` : '建立申请后，查看对应申请的可追溯费用信息。',
    rankLabel: y > 0 ? '预算可行' : h > 0 ? '有奖学金信息' : m > 0 ? '费用待补' : f > 0 ? '费用已核' : '待申请',
    actionLabel: f > 0 ? '核对费用' : '看状态',
    targetTab: 'routes',
    tone: y > 0 ? 'green' : h > 0 || m > 0 ? 'orange' : 'blue',
    priority: 86 + y + h + (m > 0 ? 3 : 0),
  };
}

function studyRecovery(dashboard: StudentDashboard): StudentSavedFilter {
  const q = wrongQuestionItems(
    list(dashboard.testAttempts),
    list(dashboard.questions),
    list(dashboard.questionBanks),
    list(dashboard.questionMastery),
  ).length;
  const l = openTaskTabCounts(dashboard.tasks).learn;
  const p = list(dashboard.questionBanks).filter((bank) => bank.status !== 'archived').length;
  const progress = list(dashboard.courseProgress);
  const u = visiblePublishedCourses(list(dashboard.courseLinks)).filter(
    (course) => courseProgressFor(progress, course.id)?.status !== 'completed',
  ).length;
  const total = q + l + p + u;
  return {
    id: 'study-recovery',
    title: savedFilterTitles['study-recovery'],
    value: String(total),
    // Question banks come before courses in the detail, courses before banks in the label.
    detail:
      q > 0
        ? `${q} 道最近错题，适合先复盘。`
        : l > 0
          ? `${l} 个学习待办需要处理。`
          : p > 0
            ? `${p} 个题库可按科目练习。`
            : u > 0
              ? `${u} 门课程可以继续学习。`
              : '暂无学习恢复项。',
    rankLabel: q > 0 ? '错题优先' : l > 0 ? '学习任务' : u > 0 ? '课程继续' : p > 0 ? '可练题库' : '学习稳定',
    actionLabel: '去学习',
    targetTab: 'learn',
    tone: q > 0 ? 'orange' : p > 0 || u > 0 ? 'blue' : 'green',
    priority: 70 + 8 * q + 4 * l + total,
  };
}

function buildSavedFilters(dashboard: StudentDashboard, now: number): StudentSavedFilter[] {
  const formal = list(dashboard.applications).filter((application) => isFormalApplication(application));
  const materials: ApplicationRequirement[] = [];
  for (const application of formal) for (const requirement of list(application.requirements)) materials.push(requirement);
  const derived: Derived = { formal, materials };
  const built = [
    materialsDue(derived, now),
    onlineClasses(dashboard, now),
    teacherTasks(dashboard, now),
    exactRoutes(dashboard, derived, now),
    exactRouteCosts(dashboard, derived),
    studyRecovery(dashboard),
  ];
  return built.sort((a, b) => b.priority - a.priority);
}

// The pulse card and the saved-filter card read the same six for one draw; they are kept per
// dashboard and clock reading (a new dashboard is a new object).
const kept = new WeakMap<StudentDashboard, { now: number; filters: readonly StudentSavedFilter[] }>();

/** The six filters, highest priority first; equal priorities keep the build order. */
export function studentSavedFilters(dashboard: StudentDashboard, now: number = Date.now()): StudentSavedFilter[] {
  let entry = kept.get(dashboard);
  if (!entry || entry.now !== now) {
    entry = { now, filters: buildSavedFilters(dashboard, now) };
    kept.set(dashboard, entry);
  }
  // Each caller gets its own list and records.
  return entry.filters.map((filter) => ({ ...filter }));
}
