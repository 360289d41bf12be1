// Accessors of the work dossier. A dossier that fails the validity rule is treated as absent,
// so screens show "not synchronised" rather than stale or another student's data.
import type { OnlineClassSession } from './dashboardTypes';
import { isRecord } from './recordChecks';
import {
  STUDENT_WORK_DOSSIER_SCHEMA,
  type DossierNavigationAction,
  type DossierTargetTab,
  type StudentWorkDossier,
  type TeachingLesson,
} from './workDossierTypes';
import { isFilledText } from './filledText';
import { keptPerPair } from './keptPerPair';

export const DOSSIER_TARGET_TABS: Readonly<Record<string, DossierTargetTab>> = Object.freeze({
  profile: 'profile',
  routes: 'routes',
  applications: 'materials',
  canonical_applications: 'materials',
  materials: 'materials',
  tasks: 'tasks',
  teaching: 'learn',
});

/** The dossier when it may be used for this student, else null. */
export function currentStudentDossier(dossier: unknown, studentId: unknown): StudentWorkDossier | null {
  if (!isFilledText(studentId) || !isRecord(dossier)) return null;
  if (dossier.schemaVersion !== STUDENT_WORK_DOSSIER_SCHEMA || dossier.studentId !== studentId) return null;
  if (!isRecord(dossier.summary)) return null;
  if (!Array.isArray(dossier.sections) || !Array.isArray(dossier.nextActions)) return null;
  if (!isRecord(dossier.routes) || !Array.isArray(dossier.routes.items)) return null;
  return dossier as StudentWorkDossier;
}

// The badges, the attention summary and the dossier card read the actions of one dossier at every
// draw; they are kept per dossier record and student (a dossier comes with each new dashboard and
// is never changed in place).
const keptActions = keptPerPair<object, unknown, readonly DossierNavigationAction[]>();

/** The allowed next actions of this student whose target opens a known tab, each with its tab. */
export function dossierNavigationActions(dossier: unknown, studentId: unknown): DossierNavigationAction[] {
  if (!isRecord(dossier)) return navigationActionsOf(dossier, studentId);
  // Each caller gets its own list of the same action records.
  return keptActions(dossier, studentId, () => navigationActionsOf(dossier, studentId)).slice();
}

function navigationActionsOf(dossier: unknown, studentId: unknown): DossierNavigationAction[] {
  const current = currentStudentDossier(dossier, studentId);
  if (!current) return [];
  const actions: DossierNavigationAction[] = [];
  for (const action of current.nextActions as unknown[]) {
    if (!isRecord(action) || action.allowed !== true) continue;
    if (!isFilledText(action.id) || !isFilledText(action.label)) continue;
    const target = action.target;
    if (!isRecord(target) || target.studentId !== studentId) continue;
    const kind = target.kind;
    if (typeof kind !== 'string' || !Object.hasOwn(DOSSIER_TARGET_TABS, kind)) continue;
    actions.push({ ...(action as DossierNavigationAction), targetTab: DOSSIER_TARGET_TABS[kind] as DossierTargetTab });
  }
  return actions;
}

/** This student's lessons whose session id occurs exactly once in the whole lesson list. */
export function dossierTeachingLessons(dossier: unknown, studentId: unknown): TeachingLesson[] {
  const current = currentStudentDossier(dossier, studentId);
  const teaching = current?.teaching;
  if (!isRecord(teaching) || !Array.isArray(teaching.items)) return [];
  const items = teaching.items as unknown[];
  const seen = new Map<string, number>();
  for (const lesson of items) {
    const sessionId = isRecord(lesson) ? lesson.sessionId : undefined;
    if (isFilledText(sessionId)) seen.set(sessionId, (seen.get(sessionId) ?? 0) + 1);
  }
  const lessons: TeachingLesson[] = [];
  for (const lesson of items) {
    if (!isRecord(lesson) || lesson.studentId !== studentId) continue;
    if (!isFilledText(lesson.sessionId) || seen.get(lesson.sessionId) !== 1) continue;
    lessons.push(lesson as TeachingLesson);
  }
  return lessons;
}

/**
 * The one online-class session that the dossier lets this student check in to, or null: the
 * dossier's lesson must allow it, and the dashboard must hold exactly one matching session.
 */
export function dossierCheckInSession(
  dossier: unknown,
  studentId: unknown,
  sessionId: unknown,
  onlineClassSessions: unknown,
): OnlineClassSession | null {
  if (!isFilledText(sessionId)) return null;
  // The session is looked for first: a card asks this of every lesson, and most have none.
  if (!Array.isArray(onlineClassSessions)) return null;
  let match: OnlineClassSession | null = null;
  for (const session of onlineClassSessions as unknown[]) {
    if (!isRecord(session) || session.id !== sessionId || session.studentId !== studentId) continue;
    if (match) return null;
    match = session as OnlineClassSession;
  }
  if (!match) return null;
  const lesson = dossierTeachingLessons(dossier, studentId).find((item) => item.sessionId === sessionId);
  if (!lesson || lesson.canStudentCheckIn !== true) return null;
  return match;
}

/** The valid dossier of the one roster entry of this student (by `id` for an admin, else `student.id`). */
export function selectedRosterDossier(students: unknown, studentId: unknown, role: string = 'teacher'): StudentWorkDossier | null {
  if (!isFilledText(studentId) || !Array.isArray(students)) return null;
  let match: Record<string, unknown> | null = null;
  for (const entry of students as unknown[]) {
    if (!isRecord(entry)) continue;
    const entryStudentId = role === 'admin' ? entry.id : isRecord(entry.student) ? entry.student.id : undefined;
    if (entryStudentId !== studentId) continue;
    if (match) return null;
    match = entry;
  }
  return match ? currentStudentDossier(match.studentDossier, studentId) : null;
}
