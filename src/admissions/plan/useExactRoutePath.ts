// The exact-route path of the staff workspace: screening, the plan of one school, the decision,
// the reconsiderations with their blocking applications, and final results. Each write keeps its
// id in a map for as long as its outcome is uncertain; drafts and choices go only after the
// answer passed its check.
import { useCallback, useRef, useState, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';
import {
  adminDisposeAdmissionRouteDecisionApplication,
  createTeacherAdmissionRoutePlan,
  createTeacherAdmissionRouteDecision,
  finalizeAdmissionRouteDecisionApplication,
  getAdmissionRouteDecision,
  getSelectedSchoolAdmissionPlan,
  outsideText,
  readableStaffAnswer,
  readFailureText,
  resolveAdmissionRouteDecisionReconsideration,
  teacherAdmissionRoster,
  teacherScreenAdmissionSchools,
  withdrawAdmissionRouteDecisionApplication,
  writeFailure,
  type AdmissionFact,
  type AdmissionRouteChoice,
  type AdmissionRouteRef,
  type RouteDecision,
  type TeacherRoster,
  type TeacherRosterApplication,
} from '../../client';
import type { BlockingApplication } from '../commands/reconsiderationActionState';
import {
  pendingStaffApplicationCommand,
  pendingTeacherApplicationWithdrawalCommand,
  pendingTeacherRouteCommand,
  teacherApplicationWithdrawalRequest,
  teacherRoutePlanRequest,
  teacherRouteDecisionRequest,
  type ClientCommandMap,
  type CommandIdGenerator,
  type TeacherRouteCommandEntry,
  type TeacherRouteCommandMap,
} from '../commands/teacherRouteCommands';
import { carriedIdGenerator, NO_ROUTE_COMMAND_CARRY, type RouteCommandCarry } from '../commands/routeCommandCarry';
import { isPlainRecord, member, sameId, type LooseRecord } from '../model/outsideValues';
import { routeRefMatchesScope } from '../model/routeRefKey';
import { exactRouteRef } from '../model/exactRouteRef';
import type { RouteAuditLine } from '../views/AdmissionRouteDetailSheet';
import {
  candidatePlannable,
  heldRequestId,
  initialScreeningForm,
  readScreeningReply,
  screeningDoneText,
  screeningRequest,
  SCREENING_TEXTS,
  type ScreeningForm,
  type ScreeningResult,
} from '../screening/screeningRules';
import {
  ADMIN_DISPOSITION_KIND,
  APPLICATION_TERMINAL_KIND,
  blockingDraftKey,
  dispositionEchoHolds,
  dispositionPayload,
  finalizeDoneText,
  finalizeEchoHolds,
  finalizePayload,
  RESULT_TEXTS as R,
  withdrawalEchoHolds,
  withdrawalPayload,
  type TerminalStatus,
} from '../results/resultRules';
import {
  decisionReadBackHolds,
  planReadBackHolds,
  PLAN_TEXTS as P,
  putFirst,
  replacementDerivation,
  resolutionKey,
  RESOLUTION_ID_PREFIX,
  type ResolutionBody,
  type SelectedSchoolAdmissionPlan,
} from './planRules';

type ViewInstance = ComponentRef<typeof View>;
type BusyKey = 'screen' | 'plan' | 'decision' | 'resolve' | 'withdraw' | 'admin-disposition' | 'terminal';

export interface RouteSheetContent {
  key: string;
  title: string;
  subtitle: string;
  routeRef: AdmissionRouteRef | null;
  choice: AdmissionRouteChoice | null;
  facts: Record<string, AdmissionFact[] | undefined> | null;
  auditLines: RouteAuditLine[];
}

/** What a student read or a change of student does to the path. */
export type StudentEvent = 'changed' | 'read-start' | 'read-success';

/** What the workspace lends the path: its shared state, busy key, texts and reads. */
export interface ExactRouteHost {
  token: string;
  actorRole: 'teacher' | 'admin';
  selectedId: string;
  decisions: RouteDecision[];
  reconsiderations: LooseRecord[];
  setDecisions: (update: (list: RouteDecision[]) => RouteDecision[]) => void;
  setReconsiderations: (update: (list: LooseRecord[]) => LooseRecord[]) => void;
  setRoster: (roster: TeacherRoster | null) => void;
  setBusy: (key: BusyKey) => void;
  /** Clears the busy key (and runs a roster refresh that waited). */
  endBusy: () => void;
  busyKey: () => string | null;
  setErrorText: (text: string) => void;
  setResultText: (text: string) => void;
  routeCommands: RefObject<TeacherRouteCommandMap>;
  /** The unsettled route commands kept across a restart; none where the host keeps none. */
  routeCarry?: RefObject<RouteCommandCarry>;
  loadStudentAdmissions: (id: string, refreshDossier?: boolean, preserveResult?: boolean) => void;
  clientCommandId: CommandIdGenerator;
  now: () => number;
}

/** The path's own state; created before the workspace state so that student reads can reset it. */
export function useExactRouteState(nowMs: () => number) {
  const [searchOpen, setSearchOpen] = useState(false);
  const [form, setForm] = useState<ScreeningForm>(() => initialScreeningForm(nowMs()));
  const [screening, setScreening] = useState<ScreeningResult | null>(null);
  const [plan, setPlan] = useState<SelectedSchoolAdmissionPlan | null>(null);
  const [command, setCommand] = useState<TeacherRouteCommandEntry | null>(null);
  const [chosenRef, setChosenRef] = useState<AdmissionRouteRef | null>(null);
  const [decisionReason, setDecisionReason] = useState('');
  const [replacementId, setReplacementId] = useState('');
  const [reconsiderationDrafts, setReconsiderationDrafts] = useState<Record<string, string>>({});
  const [blockingDrafts, setBlockingDrafts] = useState<Record<string, string>>({});
  const [finalComments, setFinalComments] = useState<Record<string, string>>({});
  const [pendingResults, setPendingResults] = useState<Record<string, TerminalStatus>>({});
  const [sheet, setSheet] = useState<RouteSheetContent | null>(null);
  const resolutionIds = useRef(new Map<string, string>());
  const withdrawalCommands = useRef<ClientCommandMap>(new Map());
  const dispositionCommands = useRef<ClientCommandMap>(new Map());
  const finalizeCommands = useRef<ClientCommandMap>(new Map());
  const openers = useRef(new Map<string, ViewInstance>());
  const returnFocus = useRef<ViewInstance | null>(null);

  const clearPath = useCallback(() => {
    setScreening(null);
    setPlan(null);
    setCommand(null);
    setChosenRef(null);
    setSheet(null);
    setReplacementId('');
  }, []);

  const onStudentEvent = useCallback(
    (event: StudentEvent) => {
      if (event === 'changed') setSearchOpen(false);
      else clearPath();
    },
    [clearPath],
  );

  return {
    values: { searchOpen, form, screening, plan, command, chosenRef, decisionReason, replacementId, reconsiderationDrafts, blockingDrafts, finalComments, pendingResults, sheet },
    set: {
      setSearchOpen,
      setForm,
      setScreening,
      setPlan,
      setCommand,
      setChosenRef,
      setDecisionReason,
      setReplacementId,
      setReconsiderationDrafts,
      setBlockingDrafts,
      setFinalComments,
      setPendingResults,
      setSheet,
    },
    maps: { resolutionIds, withdrawalCommands, dispositionCommands, finalizeCommands, openers },
    returnFocus,
    onStudentEvent,
  };
}

export type ExactRouteState = ReturnType<typeof useExactRouteState>;

function without<V>(record: Record<string, V>, key: string): Record<string, V> {
  const next = { ...record };
  delete next[key];
  return next;
}

/** The operations of the path over the workspace it lives in. */
export function useExactRouteOperations(host: ExactRouteHost, path: ExactRouteState) {
  const { values, set, maps } = path;
  const { token, actorRole, selectedId } = host;

  /** Clears the busy key only if this operation still holds it. */
  const release = (key: BusyKey) => {
    if (host.busyKey() === key) host.endBusy();
  };

  /**
   * Tells a failed write as it is. A refusal that says the state moved reads the student again, so
   * that the refused control goes or shows where things stand now.
   */
  const tellFailure = (error: unknown, fallback: string) => {
    const outcome = writeFailure(error, fallback);
    if (outcome.kind === 'refused' && outcome.stateMoved && selectedId !== '') {
      host.endBusy();
      host.loadStudentAdmissions(selectedId, true, true);
    }
    // After the read started, which clears the error line.
    host.setErrorText(outcome.text);
    return outcome;
  };
  const conflict = (outcome: ReturnType<typeof writeFailure>) => outcome.kind === 'refused' && outcome.status === 409;
  /** Any refusal of the request itself ends a disposition's or a final result's command. */
  const requestRefused = (outcome: ReturnType<typeof writeFailure>) => outcome.kind === 'refused' && outcome.status >= 400 && outcome.status <= 499;

  /** After a write: read the roster and show it, then the student; a failed roster read stops there. */
  const rereadAfterWrite = async (studentId: string, thenStudent: boolean) => {
    try {
      host.setRoster(readableStaffAnswer<TeacherRoster>('roster', await teacherAdmissionRoster(token, actorRole)));
    } catch (error: unknown) {
      host.setErrorText(readFailureText(error, R.rosterRereadFailed));
      return;
    }
    if (thenStudent) {
      host.endBusy();
      host.loadStudentAdmissions(studentId, true, true);
    }
  };

  const toggleSearch = () => {
    set.setSearchOpen((open) => !open);
    set.setSheet(null);
  };

  const runScreening = async (cursor?: string) => {
    if (selectedId === '') return;
    host.setBusy('screen');
    host.setErrorText('');
    host.setResultText('');
    try {
      const built = screeningRequest(values.form, heldRequestId(values.screening), host.now(), cursor);
      if (!built.ok) throw new Error(built.message);
      const reply = readableStaffAnswer('screening', await teacherScreenAdmissionSchools(token, { ...built.request, studentId: selectedId }));
      const result = readScreeningReply(reply, selectedId);
      if (!result) throw new Error(SCREENING_TEXTS.replyMismatch);
      set.setScreening(result);
      set.setPlan(null);
      set.setCommand(null);
      set.setChosenRef(null);
      host.setResultText(screeningDoneText(result));
    } catch (error: unknown) {
      host.setErrorText(readFailureText(error, SCREENING_TEXTS.failed));
    } finally {
      release('screen');
    }
  };

  const buildPlan = async (schoolId: string) => {
    const result = values.screening;
    if (selectedId === '' || !result) return;
    const candidate = result.candidates.find((entry) => entry.schoolId === schoolId);
    if (!candidatePlannable(candidate)) {
      host.setErrorText(P.notPlannable);
      return;
    }
    host.setBusy('plan');
    host.setErrorText('');
    let routeCommand: TeacherRouteCommandEntry | null = null;
    try {
      const derivation = replacementDerivation(values.replacementId, host.reconsiderations, host.decisions);
      if (!derivation.ok) throw new Error(P.slotMissing);
      const derivedFromDecisionId = derivation.derivedFromDecisionId;
      const input = { studentId: selectedId, schoolId, screeningInput: result.screeningRequest, derivedFromDecisionId: derivedFromDecisionId || null };
      const carry = host.routeCarry?.current ?? NO_ROUTE_COMMAND_CARRY;
      routeCommand = pendingTeacherRouteCommand(host.routeCommands.current, input, carriedIdGenerator(carry.find(input), host.clientCommandId), derivation.routeSlotId);
      carry.keep(input, routeCommand);
      const created = readableStaffAnswer(
        'plan',
        await createTeacherAdmissionRoutePlan(
          token,
          { ...teacherRoutePlanRequest({ studentId: selectedId, schoolId, command: routeCommand, screeningInput: result.screeningRequest, derivedFromDecisionId, includeAiNarrative: false }) },
        ),
      );
      const planId = outsideText(member(member(created, 'plan'), 'planId'));
      if (planId === '') throw new Error(P.planMismatch);
      const read = readableStaffAnswer('plan', await getSelectedSchoolAdmissionPlan(token, planId));
      if (!planReadBackHolds({ created, read, schoolId, screeningRequest: result.screeningRequest, command: routeCommand, derivedFromDecisionId })) throw new Error(P.planMismatch);
      set.setPlan(member(read, 'plan') as SelectedSchoolAdmissionPlan);
      set.setCommand(routeCommand);
      set.setChosenRef(null);
      set.setDecisionReason('');
      host.setResultText(P.planLoaded);
    } catch (error: unknown) {
      const outcome = tellFailure(error, P.planFailed);
      // A conflict means the service settled these ids otherwise; the next attempt gets new ones.
      if (conflict(outcome) && routeCommand) {
        host.routeCommands.current.delete(routeCommand.key);
        host.routeCarry?.current.drop(routeCommand.teacherCommandId);
      }
    } finally {
      release('plan');
    }
  };

  const chooseRoute = (choice: AdmissionRouteChoice) => {
    const plan = values.plan;
    if (!plan) return;
    const ref = exactRouteRef(choice);
    if (ref && routeRefMatchesScope(ref, member(plan.school, 'schoolId'), plan.scope as never)) {
      set.setChosenRef(ref);
      host.setErrorText('');
    } else {
      host.setErrorText(P.choiceRefused);
    }
  };

  const resolutionId = (reconsiderationId: string, body: ResolutionBody): { key: string; id: string } => {
    const key = resolutionKey(reconsiderationId, body);
    let id = maps.resolutionIds.current.get(key);
    if (id === undefined) {
      id = host.clientCommandId(RESOLUTION_ID_PREFIX);
      maps.resolutionIds.current.set(key, id);
    }
    return { key, id };
  };

  const saveDecision = async () => {
    const { plan, command, chosenRef, replacementId } = values;
    const reasonText = values.decisionReason.trim();
    if (selectedId === '' || !plan || !command || !chosenRef || reasonText === '') {
      host.setErrorText(P.saveIncomplete);
      return;
    }
    const busyKey: BusyKey = replacementId !== '' ? 'resolve' : 'decision';
    host.setBusy(busyKey);
    host.setErrorText('');
    let heldKey = '';
    try {
      let decision: unknown;
      if (replacementId !== '') {
        const reason = (values.reconsiderationDrafts[replacementId] || values.decisionReason).trim();
        const reconsideration = host.reconsiderations.find((entry) => sameId(entry.id, replacementId));
        const revision = reconsideration?.revision;
        if (typeof revision !== 'number' || !Number.isInteger(revision) || revision < 1) throw new Error(P.reconsiderationChanged);
        const body: ResolutionBody = { action: 'replace', reason, expectedRevision: revision, replacementPlanId: outsideText(plan.planId), routeRef: chosenRef };
        const { key, id } = resolutionId(replacementId, body);
        heldKey = key;
        const answer = readableStaffAnswer('resolution', await resolveAdmissionRouteDecisionReconsideration(token, replacementId, { clientRequestId: id, ...body }));
        decision = member(answer, 'routeDecision');
        if (!isPlainRecord(decision)) throw new Error(P.replacementWithoutDecision);
        maps.resolutionIds.current.delete(key);
        heldKey = '';
        const answered = member(answer, 'reconsideration');
        if (isPlainRecord(answered)) host.setReconsiderations((list) => putFirst(list, answered));
        set.setReplacementId('');
      } else {
        decision = readableStaffAnswer(
          'routeDecision',
          await createTeacherAdmissionRouteDecision(
            token,
            { ...teacherRouteDecisionRequest({ studentId: selectedId, planId: outsideText(plan.planId), command, routeRef: chosenRef, decisionReason: reasonText }) },
          ),
        );
      }
      const read = readableStaffAnswer('decision', await getAdmissionRouteDecision(token, outsideText(member(decision, 'id'))));
      if (!decisionReadBackHolds(read, chosenRef, command)) throw new Error(P.decisionMismatch);
      host.routeCommands.current.delete(command.key);
      host.routeCarry?.current.drop(command.teacherCommandId);
      const confirmed = member(read, 'routeDecision') as RouteDecision;
      host.setDecisions((list) => putFirst(list, confirmed));
      host.setResultText(P.decisionDone);
      host.endBusy();
      host.loadStudentAdmissions(selectedId, true, true);
    } catch (error: unknown) {
      const outcome = tellFailure(error, P.decisionFailed);
      if (heldKey !== '' && conflict(outcome)) maps.resolutionIds.current.delete(heldKey);
      // The service holds another decision under these ids: the next plan takes new ones.
      if (replacementId === '' && conflict(outcome)) {
        host.routeCommands.current.delete(command.key);
        host.routeCarry?.current.drop(command.teacherCommandId);
      }
    } finally {
      release(busyKey);
    }
  };

  const maintainReconsideration = async (reconsideration: LooseRecord) => {
    const id = outsideText(reconsideration.id);
    const reason = (values.reconsiderationDrafts[id] ?? '').trim();
    if (reason === '') {
      host.setErrorText(R.maintainReason);
      return;
    }
    host.setBusy('resolve');
    host.setErrorText('');
    const body: ResolutionBody = { action: 'maintain', reason, expectedRevision: reconsideration.revision as number };
    const { key, id: clientRequestId } = resolutionId(id, body);
    try {
      const answer = readableStaffAnswer('resolution', await resolveAdmissionRouteDecisionReconsideration(token, id, { clientRequestId, ...body }));
      const answered = member(answer, 'reconsideration');
      if (!isPlainRecord(answered)) throw new Error(R.maintainFailed);
      maps.resolutionIds.current.delete(key);
      host.setReconsiderations((list) => putFirst(list.filter((entry) => !sameId(entry.id, id)), answered));
      host.setResultText(R.maintainDone);
    } catch (error: unknown) {
      if (conflict(tellFailure(error, R.maintainFailed))) maps.resolutionIds.current.delete(key);
    } finally {
      release('resolve');
    }
  };

  const startReplacement = (reconsideration: LooseRecord) => {
    set.setReplacementId(outsideText(reconsideration.id));
    set.setSearchOpen(true);
    set.setPlan(null);
    set.setCommand(null);
    set.setChosenRef(null);
    host.setResultText(R.replacementStarted);
  };

  const withdrawBlockingApplication = async (reconsideration: LooseRecord, application: BlockingApplication) => {
    const draftKey = blockingDraftKey(outsideText(reconsideration.id), outsideText(application.applicationId));
    const reason = (values.blockingDrafts[draftKey] ?? '').trim();
    if (reason === '') {
      host.setErrorText(R.withdrawReason);
      return;
    }
    const payload = withdrawalPayload(reconsideration, application, reason);
    if (!payload) {
      host.setErrorText(R.withdrawNotAllowed);
      return;
    }
    const entry = pendingTeacherApplicationWithdrawalCommand(maps.withdrawalCommands.current, payload, host.clientCommandId);
    host.setBusy('withdraw');
    host.setErrorText('');
    try {
      const answer = await withdrawAdmissionRouteDecisionApplication(token, { ...teacherApplicationWithdrawalRequest(payload, entry) });
      if (!withdrawalEchoHolds(answer, payload)) throw new Error(R.withdrawMismatch);
      maps.withdrawalCommands.current.delete(entry.key);
      set.setBlockingDrafts((drafts) => without(drafts, draftKey));
      host.setResultText(R.withdrawDone);
      await rereadAfterWrite(payload.studentId, true);
    } catch (error: unknown) {
      if (conflict(tellFailure(error, R.withdrawFailed))) maps.withdrawalCommands.current.delete(entry.key);
    } finally {
      release('withdraw');
    }
  };

  const adminDisposeBlockingApplication = async (reconsideration: LooseRecord, application: BlockingApplication) => {
    const draftKey = blockingDraftKey(outsideText(reconsideration.id), outsideText(application.applicationId));
    const reason = (values.blockingDrafts[draftKey] ?? '').trim();
    if (actorRole !== 'admin' || reason === '') {
      host.setErrorText(R.disposeReason);
      return;
    }
    const payload = dispositionPayload(reconsideration, application, reason);
    if (!payload) {
      host.setErrorText(R.disposeNotAllowed);
      return;
    }
    const entry = pendingStaffApplicationCommand(maps.dispositionCommands.current, ADMIN_DISPOSITION_KIND, payload, host.clientCommandId);
    host.setBusy('admin-disposition');
    host.setErrorText('');
    try {
      const answer = await adminDisposeAdmissionRouteDecisionApplication(token, { ...payload, clientRequestId: entry.clientRequestId });
      if (!dispositionEchoHolds(answer, payload)) throw new Error(R.disposeMismatch);
      maps.dispositionCommands.current.delete(entry.key);
      set.setBlockingDrafts((drafts) => without(drafts, draftKey));
      host.setResultText(R.disposeDone);
      await rereadAfterWrite(payload.studentId, true);
    } catch (error: unknown) {
      if (requestRefused(tellFailure(error, R.disposeFailed))) maps.dispositionCommands.current.delete(entry.key);
    } finally {
      release('admin-disposition');
    }
  };

  const finalizeApplication = async (application: TeacherRosterApplication, terminalStatus: TerminalStatus) => {
    const applicationId = outsideText(application.id);
    const comment = (values.finalComments[applicationId] ?? '').trim();
    if (comment === '') {
      host.setErrorText(R.finalizeComment);
      return;
    }
    const payload = finalizePayload(application, terminalStatus, comment);
    if (!payload) {
      host.setErrorText(R.finalizeNotAllowed);
      return;
    }
    const entry = pendingStaffApplicationCommand(maps.finalizeCommands.current, APPLICATION_TERMINAL_KIND, payload, host.clientCommandId);
    host.setBusy('terminal');
    host.setErrorText('');
    try {
      const answer = await finalizeAdmissionRouteDecisionApplication(token, { ...payload, clientRequestId: entry.clientRequestId });
      if (!finalizeEchoHolds(answer, payload)) throw new Error(R.finalizeMismatch);
      maps.finalizeCommands.current.delete(entry.key);
      set.setFinalComments((comments) => without(comments, applicationId));
      set.setPendingResults((pending) => without(pending, applicationId));
      host.setResultText(finalizeDoneText(terminalStatus));
      await rereadAfterWrite(payload.studentId, false);
    } catch (error: unknown) {
      if (requestRefused(tellFailure(error, R.finalizeFailed))) maps.finalizeCommands.current.delete(entry.key);
    } finally {
      release('terminal');
    }
  };

  const openSheet = (content: RouteSheetContent) => {
    path.returnFocus.current = maps.openers.current.get(content.key) ?? null;
    set.setSheet(content);
  };

  /** A ref callback: the control that opens the sheet of this key, while it is on screen. */
  const sheetOpener = (key: string) => (node: ViewInstance | null) => {
    if (node) maps.openers.current.set(key, node);
    else if (maps.openers.current.get(key)) maps.openers.current.delete(key);
  };

  return {
    toggleSearch,
    runScreening,
    buildPlan,
    chooseRoute,
    saveDecision,
    maintainReconsideration,
    startReplacement,
    withdrawBlockingApplication,
    adminDisposeBlockingApplication,
    finalizeApplication,
    openSheet,
    closeSheet: () => set.setSheet(null),
    sheetOpener,
  };
}

export type ExactRouteOperations = ReturnType<typeof useExactRouteOperations>;
