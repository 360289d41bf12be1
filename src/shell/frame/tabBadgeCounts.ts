// The counts on the navigation bar: what waits for the student behind each tab.
import { materialNeedsStudentAction } from '../../applications';
import { currentStudentDossier, dashboardRecords, dossierNavigationActions, type ApplicationRequirement, type StudentDashboard } from '../../client';
import { deadlineScore } from '../../kit';
import { courseProgressFor, visiblePublishedCourses, wrongQuestionItems } from '../../learning';
import { openTaskTabCounts } from '../../tasks';
import { studentAttention } from './studentAttention';

/** Each text is empty (no badge), "1" to "9", or "9+". */
export interface TabBadges {
  routes: string;
  tasks: string;
  materials: string;
  learn: string;
  profile: string;
}

export const NO_TAB_BADGES: Readonly<TabBadges> = Object.freeze({ routes: '', tasks: '', materials: '', learn: '', profile: '' });

/** Overdue or due within 14 days. */
const URGENT_EVENT_SCORE = 10;

export function tabBadgeText(count: number | null | undefined): string {
  if (typeof count !== 'number' || !(count > 0)) return '';
  return count > 9 ? '9+' : String(count);
}

export interface TabBadgeInputs {
  dashboard: StudentDashboard | null | undefined;
  /** The student material items of the dashboard. */
  materialItems: readonly ApplicationRequirement[];
  now: number;
}

function hasNoApplication(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function tabBadgeCounts({ dashboard, materialItems, now }: TabBadgeInputs): TabBadges {
  if (!dashboard) return { ...NO_TAB_BADGES };
  const studentId = dashboard.student?.id ?? '';
  const openTasks = openTaskTabCounts(dashboard.tasks);
  const attention = studentAttention(dashboard.studentDossier, studentId);

  // Counted in place: both lists are long and only their counts are drawn.
  let urgentEvents = 0;
  for (const event of dashboardRecords(dashboard.events)) {
    if (event.isDone !== true && hasNoApplication(event.applicationId) && deadlineScore(event.date, now) >= URGENT_EVENT_SCORE) urgentEvents++;
  }
  let materials = attention.materialCount;
  for (const item of dashboardRecords(materialItems)) if (materialNeedsStudentAction(item)) materials++;
  const wrongQuestions = wrongQuestionItems(
    dashboardRecords(dashboard.testAttempts),
    dashboardRecords(dashboard.questions),
    dashboardRecords(dashboard.questionBanks),
    dashboardRecords(dashboard.questionMastery),
  ).length;
  const courseProgress = dashboardRecords(dashboard.courseProgress);
  const unfinishedCourses = visiblePublishedCourses(dashboardRecords(dashboard.courseLinks)).filter(
    (course) => courseProgressFor(courseProgress, course.id)?.status !== 'completed',
  ).length;
  const dossier = currentStudentDossier(dashboard.studentDossier, studentId);
  const profileActions = dossier ? dossierNavigationActions(dossier, studentId).filter((action) => action.target?.kind === 'profile').length : 0;

  return {
    routes: tabBadgeText(attention.routeActionCount),
    tasks: tabBadgeText(openTasks.tasks + urgentEvents),
    materials: tabBadgeText(materials),
    learn: tabBadgeText(openTasks.learn + wrongQuestions + unfinishedCourses),
    profile: tabBadgeText(profileActions),
  };
}
