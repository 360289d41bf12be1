// The pure rules of the staff admission workspace: the student choices of a roster, the dossier
// action table, the attendance dialog and the texts of its outcomes.
import {
  canonicalReconsiderationFocus,
  dashboardRecords,
  dossierNavigationActions,
  outsideText,
  type DossierNavigationAction,
  type TeacherRosterApplication,
  type TeacherRosterStudent,
  type TeachingLesson,
} from '../../client';
import { isPlainRecord, member } from '../model/outsideValues';

export type WorkspaceActorRole = 'teacher' | 'admin';
export type WorkspaceTab = 'overview' | 'materials';
export type WorkspaceAnchor = 'routes' | 'teaching' | 'canonicalReconsiderations' | 'applications' | 'reconsiderations';
export type WorkspaceBusyKey = 'roster' | 'load' | 'screen' | 'plan' | 'decision' | 'resolve' | 'withdraw' | 'admin-disposition' | 'terminal' | 'attendance';

export const WORKSPACE_TEXTS = {
  heading: '学生工作台',
  introSelected: '查看当前进度，处理路线复议与教学事项。',
  introEmpty: '先选择一位学生，开始今天的工作。',
  loading: '正在读取学生档案…',
  retry: '重新读取学生档案',
  noStudents: '当前没有可访问的负责学生。',
  rosterFailed: '读取负责学生失败',
  readScopeMismatch: '教师读取的学生范围回读不一致',
  readFailed: '读取学生招生路线失败',
  readDone: '学生档案已更新。',
  readFailedAfterWrite: '操作已完成，档案暂未更新。',
  readFailedStatus: '学生档案尚未读取，请重新读取。',
  refreshFailed: '学生档案尚未同步，请重试刷新。',
  refreshLostDossier: '已无法读取原学生档案，请重新选择学生。',
  canonicalFocusAmbiguous: '原路线复议尚未唯一读回，请刷新学生档案。',
  attendanceAccessLost: '当前学生档案已不可访问，请刷新后重新选择学生。',
  attendanceFailed: '出勤提交未确认，请使用同一课节操作重试。',
  attendanceDone: '课节出勤已确认，学生工作档案已刷新。',
} as const;

/** The kinds of dossier actions that the workspace offers. */
export const WORKSPACE_ACTION_KINDS: readonly string[] = Object.freeze(['routes', 'applications', 'canonical_applications', 'teaching']);

export interface RosterStudentChoice {
  id: string;
  displayName: string;
  accessLabel: string;
  /** "同名学生，请核对标识：" and the id, for a shared or blank name. */
  identityLine: string | null;
}

/** One choice per roster student with an id, in roster order. */
export function rosterStudentChoices(roster: unknown): RosterStudentChoice[] {
  const choices: Array<Omit<RosterStudentChoice, 'identityLine'> & { blankName: boolean }> = [];
  for (const entry of dashboardRecords<TeacherRosterStudent>(member(roster, 'students'))) {
    const student = isPlainRecord(entry.student) ? entry.student : {};
    const id = (outsideText(student.id).trim() || outsideText(entry.id).trim());
    if (id === '') continue;
    const access = isPlainRecord(entry.teacherAccess) ? entry.teacherAccess : {};
    // A name of blanks reads as none: the id stands as the title, and the identity line stays.
    const name = [outsideText(student.displayName), outsideText(entry.displayName)].find((text) => text.trim() !== '');
    choices.push({
      id,
      displayName: name ?? id,
      accessLabel: outsideText(access.label) || outsideText(access.role) || '管理员可访问',
      blankName: name === undefined,
    });
  }
  const counts = new Map<string, number>();
  for (const choice of choices) counts.set(choice.displayName, (counts.get(choice.displayName) ?? 0) + 1);
  return choices.map(({ blankName, ...choice }) => ({
    ...choice,
    identityLine: (counts.get(choice.displayName) ?? 0) > 1 || blankName ? `同名学生，请核对标识：${choice.id}` : null,
  }));
}

/** The roster's applications (else its student applications) of one student, in roster order. */
export function rosterStudentApplications(roster: unknown, studentId: string): TeacherRosterApplication[] {
  const list = Array.isArray(member(roster, 'applications')) ? member(roster, 'applications') : member(roster, 'studentApplications');
  return dashboardRecords<TeacherRosterApplication>(list).filter((application) => studentId !== '' && application.studentId === studentId);
}

export function workspaceIdentityKey(actorId: string, actorRole: string, token: string, apiBaseUrl: string, studentId: string): string {
  return [actorId, actorRole, token, apiBaseUrl, studentId].join(':');
}

export type DossierActionPlan =
  | { kind: 'materials'; applicationId: string; requirementId: string }
  | { kind: 'scroll'; anchor: WorkspaceAnchor }
  | { kind: 'canonical-focus'; reconsiderationId: string }
  | { kind: 'error'; text: string }
  | { kind: 'none' };

/** What a pressed dossier action does; the action is looked up again in the dossier by its id. */
export function dossierActionPlan(action: DossierNavigationAction, dossier: unknown, studentId: string): DossierActionPlan {
  const current = dossierNavigationActions(dossier, studentId).find((candidate) => candidate.id === action.id);
  if (!current) return { kind: 'none' };
  const target = isPlainRecord(current.target) ? current.target : {};
  const kind = target.kind;
  if (kind === 'canonical_applications') {
    return { kind: 'materials', applicationId: outsideText(target.entityId), requirementId: outsideText(target.requirementId) };
  }
  if (current.code !== 'review_reconsideration') {
    return kind === 'routes' || kind === 'applications' || kind === 'teaching' ? { kind: 'scroll', anchor: kind } : { kind: 'none' };
  }
  if (target.routeSource === 'canonical_dispatch') {
    const id = canonicalReconsiderationFocus(dossier, 'canonical_dispatch', target.entityId);
    return id ? { kind: 'canonical-focus', reconsiderationId: id } : { kind: 'error', text: WORKSPACE_TEXTS.canonicalFocusAmbiguous };
  }
  if (target.routeSource === 'exact_decision') return { kind: 'scroll', anchor: 'reconsiderations' };
  return { kind: 'none' };
}

/** The three lines of the attendance dialog. */
export function attendanceDialogMessage(studentName: string, lesson: TeachingLesson): string {
  const text = (value: unknown) => outsideText(value);
  return [
    `${studentName} · ${text(lesson.title)}`,
    `${text(lesson.scheduledDate)} ${text(lesson.startTime)}–${text(lesson.endTime)}`,
    '此操作只确认该课节出勤，不代表整门课程已完成。',
  ].join('\n');
}

/** The message of a failure, or the fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** Both list replies must be for the student that was read. */
export function listReplyFor(reply: unknown, studentId: string): boolean {
  return member(reply, 'studentId') === studentId;
}

export function listReplyRecords(reply: unknown, key: string): Record<string, unknown>[] {
  return dashboardRecords(member(reply, key));
}
