// A teacher's or administrator's confirmation that a checked-in student attended a lesson.
// The client request id comes from the caller's runtime-business map, so a retry after an
// uncertain outcome sends the same id; the pipeline sends it, and every result that lands after
// the scope changed is stale.
import {
  callerWriteId,
  dossierTeachingLessons,
  finishRuntimeBusinessCommand,
  objectAnswer,
  pendingRuntimeBusinessCommand,
  readFailureText,
  runtimeBusinessCommandBody,
  runtimeBusinessCommandErrorOutcome,
  runWrite,
  selectedRosterDossier,
  type RuntimeBusinessLedger,
  type RuntimeBusinessPrincipal,
  type WriteDescription,
  type WriteOperations,
  type WriteRefusedReport,
  type WriteUnknownReport,
} from '../../client';

export const ATTENDANCE_COMMAND_KIND = 'online_class_attendance';
export const ATTENDANCE_NOT_STAFF = '只有老师或管理员可以确认出勤';
export const ATTENDANCE_NOT_CONFIRMABLE = '当前学生的课节不支持确认，请刷新档案后核对';
export const ATTENDANCE_DOSSIER_LOST = '已无法读取所选学生的工作档案，请重新选择学生';
export const ATTENDANCE_SENT_NOT_SYNCED = '出勤已提交，档案尚未同步：';
export const ATTENDANCE_FAILED = '出勤提交未确认，请使用同一课节操作重试。';

export interface TeachingAttendancePayload {
  sessionId: string;
  attendanceStatus: string;
  note?: string;
}

export interface SubmitTeachingAttendanceOptions<Roster> {
  token: string;
  principal: RuntimeBusinessPrincipal;
  studentId: string;
  dossier: unknown;
  payload: TeachingAttendancePayload;
  pending: RuntimeBusinessLedger;
  isCurrent: () => boolean;
  refresh: () => Promise<Roster>;
  onRoster: (roster: Roster) => void;
  onAccessLost: () => void;
  /** Maker of new client request ids; the ledger's own by default. */
  makeId?: (commandKind: string) => string;
  /** The write operations; the pipeline's own by default. */
  ops?: WriteOperations;
}

/**
 * "updated": landed and the roster read again shows it; "stale": the scope changed meanwhile;
 * "unsynced": landed, but the roster could not be read again (`text` says so); otherwise the
 * pipeline's report of a write that did not land.
 */
export type TeachingAttendanceResult = 'updated' | 'stale' | { kind: 'unsynced'; text: string } | WriteRefusedReport | WriteUnknownReport;

function isAccessRefusal(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const status = (error as { status?: unknown }).status;
  return status === 401 || status === 403;
}

function rosterStudents(roster: unknown): unknown {
  return roster !== null && typeof roster === 'object' ? (roster as { students?: unknown }).students : undefined;
}

/** The attendance confirmation, described once; refuses before sending what the dossier does not offer. */
export function attendanceWrite<Roster>(options: SubmitTeachingAttendanceOptions<Roster>): WriteDescription<Record<string, unknown>> {
  const { principal, studentId, payload, isCurrent } = options;
  if (!principal.id || (principal.role !== 'teacher' && principal.role !== 'admin')) throw new Error(ATTENDANCE_NOT_STAFF);
  const lesson = dossierTeachingLessons(options.dossier, studentId).find((item) => item.sessionId === payload.sessionId);
  if (
    !lesson?.sessionId ||
    lesson.canTeacherConfirmAttendance !== true ||
    lesson.attendanceStatus !== 'student_checked_in' ||
    payload.attendanceStatus !== 'attended'
  ) {
    throw new Error(ATTENDANCE_NOT_CONFIRMABLE);
  }
  const note = (payload.note ?? '').trim();
  const commandPayload = { sessionId: lesson.sessionId, attendanceStatus: 'attended' as const, ...(note ? { note } : {}) };
  const command = { commandKind: ATTENDANCE_COMMAND_KIND, principal, payload: commandPayload };
  const entry = options.makeId
    ? pendingRuntimeBusinessCommand(options.pending, command, options.makeId)
    : pendingRuntimeBusinessCommand(options.pending, command);
  return {
    name: 'attendance-confirmation',
    id: callerWriteId(entry.clientRequestId, (outcome, error) =>
      finishRuntimeBusinessCommand(options.pending, entry, outcome.kind === 'landed' ? 'committed' : runtimeBusinessCommandErrorOutcome(error)),
    ),
    send: (ops) => ops.confirmOnlineClassAttendance(options.token, runtimeBusinessCommandBody(entry, commandPayload)),
    answer: objectAnswer,
    // The lesson moved on (confirmed in another tab): the roster read again shows it as it stands.
    standsOn: async () => {
      const fresh = await options.refresh();
      if (isCurrent()) options.onRoster(fresh);
    },
    texts: { fallback: ATTENDANCE_FAILED },
  };
}

export async function submitTeachingAttendance<Roster>(options: SubmitTeachingAttendanceOptions<Roster>): Promise<TeachingAttendanceResult> {
  const { principal, studentId, isCurrent } = options;
  const write = attendanceWrite(options);
  if (!isCurrent()) return 'stale';
  const report = await runWrite(write, options.ops);
  if (!isCurrent()) return 'stale';
  if (report.kind !== 'landed') {
    if (report.kind === 'refused' && report.accessLost) options.onAccessLost();
    return report;
  }

  let failure: unknown;
  let read: { roster: Roster } | null = null;
  try {
    read = { roster: await options.refresh() };
  } catch (error) {
    failure = error;
  }
  if (read) {
    if (!isCurrent()) return 'stale';
    if (selectedRosterDossier(rosterStudents(read.roster), studentId, principal.role)) {
      options.onRoster(read.roster);
      return 'updated';
    }
    options.onAccessLost();
    failure = new Error(ATTENDANCE_DOSSIER_LOST);
  }
  // The attendance went through; only the re-read failed.
  if (!isCurrent()) return 'stale';
  if (isAccessRefusal(failure)) options.onAccessLost();
  return { kind: 'unsynced', text: `${ATTENDANCE_SENT_NOT_SYNCED}${readFailureText(failure, '请刷新后查看')}` };
}
