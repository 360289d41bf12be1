// The server-built work dossier of one student. The app only reads it, always through the
// accessors in workDossier.ts, which decide whether it may be used at all.
import type { OpenRecord } from './openRecord';

export const STUDENT_WORK_DOSSIER_SCHEMA = 'student_work_dossier_v1';

export interface DossierText extends OpenRecord {
  title?: string;
  detail?: string;
}

export interface DossierSummary extends DossierText {
  confirmedRouteCount?: number;
}

export interface DossierSection extends OpenRecord {
  id?: string;
  title?: string;
  statusLabel?: string;
  detail?: string;
}

/** The tabs that a navigation action may open. */
export type DossierTargetTab = 'profile' | 'routes' | 'materials' | 'tasks' | 'learn';

export interface DossierActionTarget extends OpenRecord {
  kind?: string;
  studentId?: string;
  entityId?: string;
  requirementId?: string;
  routeSource?: string;
}

export interface DossierNavigationAction extends OpenRecord {
  id?: string;
  code?: string;
  label?: string;
  title?: string;
  detail?: string;
  allowed?: boolean;
  ownerRole?: string;
  target?: DossierActionTarget;
  /** Not sent by the service: set by `dossierNavigationActions`. */
  targetTab?: DossierTargetTab;
}

export interface DossierRouteConfirmation extends OpenRecord {
  displayName?: string;
  role?: string;
  at?: string;
}

export interface DossierRouteReconsideration extends OpenRecord {
  id?: string;
  status?: string;
  reason?: string;
  resolution?: (OpenRecord & { reason?: string }) | null;
}

export interface DossierRoute extends OpenRecord {
  id?: string;
  key?: string;
  source?: string;
  title?: string;
  detail?: string;
  capabilityLabel?: string;
  admissionYear?: number | string;
  confirmation?: DossierRouteConfirmation;
  status?: string;
  applicationIds?: string[];
  reconsiderations?: DossierRouteReconsideration[];
  /** Read only by the canonical application entry, which checks it itself. */
  applicationCreate?: OpenRecord;
  applicationContext?: OpenRecord;
}

export interface TeachingLesson extends OpenRecord {
  sessionId?: string;
  studentId?: string;
  taskId?: string;
  title?: string;
  statusLabel?: string;
  detail?: string;
  scheduledDate?: string;
  startTime?: string;
  endTime?: string;
  attendanceStatus?: string;
  canStudentCheckIn?: boolean;
  canTeacherConfirmAttendance?: boolean;
  capabilityReason?: string;
}

export interface DossierCanonicalApplications extends OpenRecord {
  canRead?: boolean;
  status?: string;
  partial?: boolean;
  total?: number;
  returned?: number;
  /** Unchecked: readers pass each item through the canonical application validator. */
  items?: unknown[];
}

export interface StudentWorkDossier extends OpenRecord {
  schemaVersion: string;
  studentId: string;
  status?: string;
  summary: DossierSummary;
  sections: DossierSection[];
  nextActions: DossierNavigationAction[];
  routes: OpenRecord & { status?: string; items: DossierRoute[] };
  teaching?: OpenRecord & { status?: string; summary?: DossierText; items?: TeachingLesson[] };
  canonicalApplications?: DossierCanonicalApplications;
}

/** One entry of a teacher's or an administrator's roster. */
export interface TeacherRosterStudent extends OpenRecord {
  id?: string;
  displayName?: string;
  student?: OpenRecord & { id?: string; displayName?: string };
  teacherAccess?: OpenRecord & { label?: string; role?: string };
  studentDossier?: unknown;
}

export interface TeacherRosterApplication extends OpenRecord {
  id?: string;
  studentId?: string;
  status?: string;
  revision?: number;
  routeDecisionId?: string;
  routeSnapshot?: OpenRecord & { universityName?: string; routeName?: string };
}

export interface TeacherRoster extends OpenRecord {
  students?: TeacherRosterStudent[];
  applications?: TeacherRosterApplication[];
  studentApplications?: TeacherRosterApplication[];
}
