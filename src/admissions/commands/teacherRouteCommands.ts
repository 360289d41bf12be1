// The ids of the teacher workspace's route, withdrawal and staff application writes. Each id
// belongs to one semantic command held in a map that the workspace owns, so a retry after an
// uncertain outcome sends the same id. The key is the canonical text of the whole input: nothing
// is stripped from it, unlike the runtime-business ledger's key.
import { canonical, type AdmissionRouteRef } from '../../client';

/** A route plan and its decision share one command id and one route slot id. */
export interface TeacherRouteCommandEntry {
  key: string;
  teacherCommandId: string;
  routeSlotId: string;
}

export interface ClientCommandEntry {
  key: string;
  clientRequestId: string;
}

/** An entry of one of the workspace's pending-command maps. */
export type PendingClientCommand = TeacherRouteCommandEntry | ClientCommandEntry;

export type TeacherRouteCommandMap = Map<string, TeacherRouteCommandEntry>;
export type ClientCommandMap = Map<string, ClientCommandEntry>;

/** Given a prefix, a fresh id. */
export type CommandIdGenerator = (prefix: string) => string;

export const TEACHER_COMMAND_ID_PREFIX = 'teacher-command';
export const ROUTE_SLOT_ID_PREFIX = 'route-slot';
export const APPLICATION_WITHDRAWAL_ID_PREFIX = 'application-withdrawal';

export interface TeacherRouteCommandInput {
  studentId: string;
  schoolId: string;
  /** The screening request as the screening reply echoed it. */
  screeningInput: unknown;
  /** The decision being replaced, or null for a fresh plan. */
  derivedFromDecisionId: string | null;
}

export interface TeacherApplicationWithdrawalInput {
  reconsiderationId: string;
  applicationId: string;
  routeDecisionId: string;
  studentId: string;
  /** The blocking application's revision. */
  expectedRevision: number;
  /** Trimmed by the caller. */
  reason: string;
}

/** The semantic key of any value: keys sorted by UTF-16 code units at every depth, absent left out. */
export function teacherRouteCommandKey(value: unknown): string {
  return canonical(value);
}

export function pendingTeacherRouteCommand(
  map: TeacherRouteCommandMap,
  input: TeacherRouteCommandInput,
  makeId: CommandIdGenerator,
  routeSlotId = '',
): TeacherRouteCommandEntry {
  const key = teacherRouteCommandKey(input);
  const held = map.get(key);
  if (held) return held;
  const entry = {
    key,
    teacherCommandId: makeId(TEACHER_COMMAND_ID_PREFIX),
    routeSlotId: routeSlotId !== '' ? routeSlotId : makeId(ROUTE_SLOT_ID_PREFIX),
  };
  map.set(key, entry);
  return entry;
}

function pendingClientCommand(map: ClientCommandMap, semanticInput: unknown, prefix: string, makeId: CommandIdGenerator): ClientCommandEntry {
  const key = teacherRouteCommandKey(semanticInput);
  const held = map.get(key);
  if (held) return held;
  const entry = { key, clientRequestId: makeId(prefix) };
  map.set(key, entry);
  return entry;
}

export function pendingTeacherApplicationWithdrawalCommand(
  map: ClientCommandMap,
  input: TeacherApplicationWithdrawalInput,
  makeId: CommandIdGenerator,
): ClientCommandEntry {
  return pendingClientCommand(map, input, APPLICATION_WITHDRAWAL_ID_PREFIX, makeId);
}

/** An administrative disposition or a final result: the command kind is also the id prefix. */
export function pendingStaffApplicationCommand(
  map: ClientCommandMap,
  commandKind: string,
  semanticPayload: unknown,
  makeId: CommandIdGenerator,
): ClientCommandEntry {
  return pendingClientCommand(map, { commandKind, semanticPayload }, commandKind, makeId);
}

export interface TeacherRoutePlanRequest {
  studentId: string;
  schoolId: string;
  teacherCommandId: string;
  routeSlotId: string;
  derivedFromDecisionId?: string;
  screeningInput: unknown;
  includeAiNarrative: boolean;
}

export interface TeacherRoutePlanRequestInput {
  studentId: string;
  schoolId: string;
  command: TeacherRouteCommandEntry;
  derivedFromDecisionId?: string | null | undefined;
  screeningInput: unknown;
  includeAiNarrative?: unknown;
}

/** Fields in the order the service documents; no replacement, no `derivedFromDecisionId` at all. */
export function teacherRoutePlanRequest(input: TeacherRoutePlanRequestInput): TeacherRoutePlanRequest {
  const derived = input.derivedFromDecisionId;
  return {
    studentId: input.studentId,
    schoolId: input.schoolId,
    teacherCommandId: input.command.teacherCommandId,
    routeSlotId: input.command.routeSlotId,
    ...(typeof derived === 'string' && derived !== '' ? { derivedFromDecisionId: derived } : {}),
    screeningInput: input.screeningInput,
    includeAiNarrative: input.includeAiNarrative === true,
  };
}

export interface TeacherRouteDecisionRequest {
  studentId: string;
  planId: string;
  teacherCommandId: string;
  routeSlotId: string;
  routeRef: AdmissionRouteRef;
  decisionReason: string;
}

export interface TeacherRouteDecisionRequestInput {
  studentId: string;
  planId: string;
  command: TeacherRouteCommandEntry;
  routeRef: AdmissionRouteRef;
  /** Trimmed by the caller. */
  decisionReason: string;
}

export function teacherRouteDecisionRequest(input: TeacherRouteDecisionRequestInput): TeacherRouteDecisionRequest {
  return {
    studentId: input.studentId,
    planId: input.planId,
    teacherCommandId: input.command.teacherCommandId,
    routeSlotId: input.command.routeSlotId,
    routeRef: input.routeRef,
    decisionReason: input.decisionReason,
  };
}

export interface ApplicationWithdrawalRequest {
  reconsiderationId: string;
  applicationId: string;
  routeDecisionId: string;
  studentId: string;
  expectedRevision: number;
  clientRequestId: string;
  reason: string;
}

export function teacherApplicationWithdrawalRequest(input: TeacherApplicationWithdrawalInput, command: ClientCommandEntry): ApplicationWithdrawalRequest {
  return {
    reconsiderationId: input.reconsiderationId,
    applicationId: input.applicationId,
    routeDecisionId: input.routeDecisionId,
    studentId: input.studentId,
    expectedRevision: input.expectedRevision,
    clientRequestId: command.clientRequestId,
    reason: input.reason,
  };
}
