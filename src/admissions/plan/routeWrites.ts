// The staff route writes of the exact-route path, each described once: its request, the map that
// keeps its id while the outcome is not known (and when the id goes), the answer it must get back,
// and its texts. What the control stands on (the student read again after a 409) comes from the
// workspace. A plan and a decision count only once read back by id and compared with what was sent.
import {
  callerWriteId,
  getAdmissionRouteDecision,
  getSelectedSchoolAdmissionPlan,
  outsideText,
  readableStaffAnswer,
  UnusableAnswer,
  type AdmissionRouteRef,
  type RouteDecision,
  type WriteDescription,
  type WriteIdRule,
  type WriteOutcome,
} from '../../client';
import type { RouteCommandCarry } from '../commands/routeCommandCarry';
import {
  teacherApplicationWithdrawalRequest,
  teacherRoutePlanRequest,
  teacherRouteDecisionRequest,
  type ClientCommandEntry,
  type ClientCommandMap,
  type TeacherRouteCommandEntry,
  type TeacherRouteCommandMap,
} from '../commands/teacherRouteCommands';
import { isPlainRecord, member, type LooseRecord } from '../model/outsideValues';
import {
  dispositionEchoHolds,
  finalizeEchoHolds,
  RESULT_TEXTS as R,
  withdrawalEchoHolds,
  type BlockingPayload,
  type FinalizePayload,
} from '../results/resultRules';
import { decisionReadBackHolds, planReadBackHolds, PLAN_TEXTS as P, type ResolutionBody, type SelectedSchoolAdmissionPlan } from './planRules';

/** What every route write shares: the session and the read of what its control stands on. */
export interface RouteWriteContext {
  token: string;
  /** The selected student read again; rejects when that read fails. */
  standsOn?: (() => Promise<unknown>) | undefined;
}

const conflict = (outcome: WriteOutcome) => outcome.kind === 'refused' && outcome.answerClass === 'conflict';
/** A refusal of the request itself: any 4xx answer (an access refusal included). */
const requestRefused = (outcome: WriteOutcome) => outcome.kind === 'refused' && outcome.status >= 400 && outcome.status <= 499;

function stands(context: RouteWriteContext): Pick<WriteDescription<unknown>, 'standsOn'> {
  return context.standsOn ? { standsOn: context.standsOn } : {};
}

/**
 * The student read again only after a conflict. A plan or a decision whose answer could not be
 * used keeps its route command for the retry, and a student read that lands empties the route
 * command map and the path: the retry would take new ids and could issue a second plan.
 */
function afterConflictOnly(context: RouteWriteContext, id: WriteIdRule): Pick<WriteDescription<unknown>, 'id' | 'standsOn'> {
  let moved = false;
  const rule: WriteIdRule = {
    clientRequestId: id.clientRequestId,
    settle: (outcome, error) => {
      moved = conflict(outcome);
      id.settle(outcome, error);
    },
  };
  const standsOn = context.standsOn;
  return { id: rule, ...(standsOn ? { standsOn: () => (moved ? standsOn() : Promise.resolve(null)) } : {}) };
}

/** The body as it came, once it echoes what was sent. */
function echoing<T>(holds: (answer: unknown, payload: T) => boolean, payload: T, mismatch: string) {
  return (body: unknown): unknown => {
    if (!holds(body, payload)) throw new UnusableAnswer(mismatch);
    return body;
  };
}

/** An id kept in one of the path's maps: gone on a landing, and on a refusal the rule names. */
function mappedId(map: ClientCommandMap, entry: ClientCommandEntry, dropsOn: (outcome: WriteOutcome) => boolean) {
  return callerWriteId(entry.clientRequestId, (outcome) => {
    if (outcome.kind === 'landed' || dropsOn(outcome)) map.delete(entry.key);
  });
}

/** The route command of a plan and its decision: ids kept across a restart until settled. */
function routeCommandId(map: TeacherRouteCommandMap, carry: RouteCommandCarry, command: TeacherRouteCommandEntry, dropOnLanding: boolean) {
  return callerWriteId(command.teacherCommandId, (outcome) => {
    // A conflict means the service settled these ids otherwise; the next attempt gets new ones.
    if ((dropOnLanding && outcome.kind === 'landed') || conflict(outcome)) {
      map.delete(command.key);
      carry.drop(command.teacherCommandId);
    }
  });
}

export interface RoutePlanWriteInput extends RouteWriteContext {
  studentId: string;
  schoolId: string;
  screeningRequest: unknown;
  derivedFromDecisionId: string;
  command: TeacherRouteCommandEntry;
  commands: TeacherRouteCommandMap;
  carry: RouteCommandCarry;
  /** The read-back of a plan by its id; the service's by default. */
  readPlan?: ((token: string, planId: string) => Promise<unknown>) | undefined;
}

/** The plan of one school, read back by its id; the route command stays for the decision. */
export function routePlanWrite(input: RoutePlanWriteInput): WriteDescription<SelectedSchoolAdmissionPlan> {
  const { token, studentId, schoolId, screeningRequest, derivedFromDecisionId, command } = input;
  return {
    name: 'route-plan',
    ...afterConflictOnly(input, routeCommandId(input.commands, input.carry, command, false)),
    send: async (ops) => {
      const created = readableStaffAnswer(
        'plan',
        await ops.createTeacherAdmissionRoutePlan(token, {
          ...teacherRoutePlanRequest({ studentId, schoolId, command, screeningInput: screeningRequest, derivedFromDecisionId, includeAiNarrative: false }),
        }),
      );
      const planId = outsideText(member(member(created, 'plan'), 'planId'));
      if (planId === '') throw new UnusableAnswer(P.planMismatch);
      return { created, read: readableStaffAnswer('plan', await (input.readPlan ?? getSelectedSchoolAdmissionPlan)(token, planId)) };
    },
    answer: (body) => {
      const created = member(body, 'created');
      const read = member(body, 'read');
      if (!planReadBackHolds({ created, read, schoolId, screeningRequest, command, derivedFromDecisionId })) throw new UnusableAnswer(P.planMismatch);
      return member(read, 'plan') as SelectedSchoolAdmissionPlan;
    },
    texts: { fallback: P.planFailed },
  };
}

export interface RouteDecisionWriteInput extends RouteWriteContext {
  studentId: string;
  planId: string;
  routeRef: AdmissionRouteRef;
  decisionReason: string;
  command: TeacherRouteCommandEntry;
  commands: TeacherRouteCommandMap;
  carry: RouteCommandCarry;
  /** The read-back of a decision by its id; the service's by default. */
  readDecision?: ((token: string, id: string) => Promise<unknown>) | undefined;
}

async function readBackDecision(token: string, decision: unknown, read = getAdmissionRouteDecision): Promise<unknown> {
  const id = outsideText(member(decision, 'id'));
  if (id === '') throw new UnusableAnswer(P.decisionMismatch);
  return readableStaffAnswer('decision', await read(token, id));
}

/** A decision issued from the plan, read back by its id and compared with the chosen route. */
export function routeDecisionWrite(input: RouteDecisionWriteInput): WriteDescription<RouteDecision> {
  const { token, studentId, planId, routeRef, decisionReason, command } = input;
  return {
    name: 'route-decision',
    ...afterConflictOnly(input, routeCommandId(input.commands, input.carry, command, true)),
    send: async (ops) => {
      const decision = readableStaffAnswer(
        'routeDecision',
        await ops.createTeacherAdmissionRouteDecision(token, { ...teacherRouteDecisionRequest({ studentId, planId, command, routeRef, decisionReason }) }),
      );
      return readBackDecision(token, decision, input.readDecision);
    },
    answer: (read) => {
      if (!decisionReadBackHolds(read, routeRef, command)) throw new UnusableAnswer(P.decisionMismatch);
      return member(read, 'routeDecision') as RouteDecision;
    },
    texts: { fallback: P.decisionFailed },
  };
}

export interface ResolutionWriteInput extends RouteWriteContext {
  reconsiderationId: string;
  body: ResolutionBody;
  /** The resolution's id, kept in the path's resolution map under `key`. */
  key: string;
  clientRequestId: string;
  resolutionIds: Map<string, string>;
}

function resolutionId(input: ResolutionWriteInput) {
  return callerWriteId(input.clientRequestId, (outcome) => {
    if (outcome.kind === 'landed' || conflict(outcome)) input.resolutionIds.delete(input.key);
  });
}

/** Keeping the route: the reconsideration closes with the original decision. */
export function maintainRouteWrite(input: ResolutionWriteInput): WriteDescription<LooseRecord> {
  return {
    name: 'route-maintain',
    id: resolutionId(input),
    send: (ops, clientRequestId) => ops.resolveAdmissionRouteDecisionReconsideration(input.token, input.reconsiderationId, { clientRequestId, ...input.body }),
    answer: (body) => {
      const answered = member(readableStaffAnswer('resolution', body), 'reconsideration');
      if (!isPlainRecord(answered)) throw new UnusableAnswer(R.maintainFailed);
      return answered;
    },
    ...stands(input),
    texts: { fallback: R.maintainFailed },
  };
}

export interface ReplacementWriteInput extends ResolutionWriteInput {
  routeRef: AdmissionRouteRef;
  command: TeacherRouteCommandEntry;
}

/** The decision that replaces a reconsidered one: the resolution's new decision, read back. */
export function replacementDecisionWrite(input: ReplacementWriteInput): WriteDescription<{ decision: RouteDecision; reconsideration: LooseRecord | null }> {
  return {
    name: 'route-decision-replacement',
    ...afterConflictOnly(input, resolutionId(input)),
    send: async (ops, clientRequestId) => {
      const answer = readableStaffAnswer('resolution', await ops.resolveAdmissionRouteDecisionReconsideration(input.token, input.reconsiderationId, { clientRequestId, ...input.body }));
      const decision = member(answer, 'routeDecision');
      if (!isPlainRecord(decision)) throw new UnusableAnswer(P.replacementWithoutDecision);
      return { answer, read: await readBackDecision(input.token, decision) };
    },
    answer: (body) => {
      const read = member(body, 'read');
      if (!decisionReadBackHolds(read, input.routeRef, input.command)) throw new UnusableAnswer(P.decisionMismatch);
      const answered = member(member(body, 'answer'), 'reconsideration');
      return { decision: member(read, 'routeDecision') as RouteDecision, reconsideration: isPlainRecord(answered) ? answered : null };
    },
    texts: { fallback: P.decisionFailed },
  };
}

export interface BlockingWriteInput extends RouteWriteContext {
  payload: BlockingPayload;
  entry: ClientCommandEntry;
  commands: ClientCommandMap;
}

/** The teacher withdraws an application that blocks a replacement; its id goes on a landing or a 409. */
export function withdrawalWrite(input: BlockingWriteInput): WriteDescription<unknown> {
  return {
    name: 'route-withdrawal',
    id: mappedId(input.commands, input.entry, conflict),
    send: (ops) => ops.withdrawAdmissionRouteDecisionApplication(input.token, { ...teacherApplicationWithdrawalRequest(input.payload, input.entry) }),
    answer: echoing(withdrawalEchoHolds, input.payload, R.withdrawMismatch),
    ...stands(input),
    texts: { fallback: R.withdrawFailed },
  };
}

/** An administrator disposes of a blocking application; any 4xx ends its command. */
export function dispositionWrite(input: BlockingWriteInput): WriteDescription<unknown> {
  return {
    name: 'route-disposition',
    id: mappedId(input.commands, input.entry, requestRefused),
    send: (ops, clientRequestId) => ops.adminDisposeAdmissionRouteDecisionApplication(input.token, { ...input.payload, clientRequestId }),
    answer: echoing(dispositionEchoHolds, input.payload, R.disposeMismatch),
    ...stands(input),
    texts: { fallback: R.disposeFailed },
  };
}

export interface FinalResultWriteInput extends RouteWriteContext {
  payload: FinalizePayload;
  entry: ClientCommandEntry;
  commands: ClientCommandMap;
}

/** The final result of an application, locked; any 4xx ends its command. */
export function finalResultWrite(input: FinalResultWriteInput): WriteDescription<unknown> {
  return {
    name: 'route-final-result',
    id: mappedId(input.commands, input.entry, requestRefused),
    send: (ops, clientRequestId) => ops.finalizeAdmissionRouteDecisionApplication(input.token, { ...input.payload, clientRequestId }),
    answer: echoing(finalizeEchoHolds, input.payload, R.finalizeMismatch),
    ...stands(input),
    texts: { fallback: R.finalizeFailed },
  };
}
