// The exact-route path of the staff workspace: screening, the plan of one school, the decision,
// the reconsiderations with their blocking applications, and final results. Each write is
// described in routeWrites and run by the one pipeline; drafts and choices go only after it landed.
import {
  outsideText,
  readableStaffAnswer,
  readFailureText,
  runWrite,
  teacherScreenAdmissionSchools,
  type AdmissionRouteChoice,
  type RouteDecision,
  type TeacherRosterApplication,
  type WriteDescription,
} from '../../client';
import type { BlockingApplication } from '../commands/reconsiderationActionState';
import { carriedIdGenerator, NO_ROUTE_COMMAND_CARRY } from '../commands/routeCommandCarry';
import { pendingStaffApplicationCommand, pendingTeacherApplicationWithdrawalCommand, pendingTeacherRouteCommand } from '../commands/teacherRouteCommands';
import { exactRouteRef } from '../model/exactRouteRef';
import { member, sameId, type LooseRecord } from '../model/outsideValues';
import { routeRefMatchesScope } from '../model/routeRefKey';
import { candidatePlannable, heldRequestId, readScreeningReply, screeningDoneText, screeningRequest, SCREENING_TEXTS } from '../screening/screeningRules';
import {
  ADMIN_DISPOSITION_KIND,
  APPLICATION_TERMINAL_KIND,
  blockingDraftKey,
  dispositionPayload,
  finalizeDoneText,
  finalizePayload,
  RESULT_TEXTS as R,
  withdrawalPayload,
  type TerminalStatus,
} from '../results/resultRules';
import type { BusyKey, ExactRouteHost, ExactRouteState, RouteSheetContent, ViewInstance } from './exactRouteState';
import { PLAN_TEXTS as P, putFirst, replacementDerivation, resolutionKey, RESOLUTION_ID_PREFIX, type ResolutionBody } from './planRules';
import { dispositionWrite, finalResultWrite, maintainRouteWrite, replacementDecisionWrite, routeDecisionWrite, routePlanWrite, withdrawalWrite } from './routeWrites';

export type { ExactRouteHost, ExactRouteState, RouteSheetContent, StudentEvent } from './exactRouteState';
export { useExactRouteState } from './exactRouteState';

function without<V>(record: Record<string, V>, key: string): Record<string, V> {
  const next = { ...record };
  delete next[key];
  return next;
}

/** The operations of the path over the workspace it lives in. */
export function useExactRouteOperations(host: ExactRouteHost, path: ExactRouteState) {
  const { values, set, maps } = path;
  const { token, selectedId } = host;
  const carry = () => host.routeCarry?.current ?? NO_ROUTE_COMMAND_CARRY;
  const context = { token, standsOn: host.standsOn };

  /** Clears the busy key only if this operation still holds it. */
  const release = (key: BusyKey) => {
    if (host.busyKey() === key) host.endBusy();
  };

  /** Runs a write under its busy key; a failure is told by the workspace, a landing by `landed`. */
  const run = async <T,>(key: BusyKey, write: WriteDescription<T>, landed: (answer: T) => void | Promise<void>) => {
    host.setBusy(key);
    host.setErrorText('');
    try {
      const report = await runWrite(write);
      if (report.kind === 'landed') await landed(report.answer);
      else host.tellFailure(report);
    } finally {
      release(key);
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
    const derivation = replacementDerivation(values.replacementId, host.reconsiderations, host.decisions);
    if (!derivation.ok) {
      host.setErrorText(P.slotMissing);
      return;
    }
    const derivedFromDecisionId = derivation.derivedFromDecisionId;
    const input = { studentId: selectedId, schoolId, screeningInput: result.screeningRequest, derivedFromDecisionId: derivedFromDecisionId || null };
    const routeCommand = pendingTeacherRouteCommand(host.routeCommands.current, input, carriedIdGenerator(carry().find(input), host.clientCommandId), derivation.routeSlotId);
    carry().keep(input, routeCommand);
    const write = routePlanWrite({ ...context, studentId: selectedId, schoolId, screeningRequest: result.screeningRequest, derivedFromDecisionId, command: routeCommand, commands: host.routeCommands.current, carry: carry() });
    await run('plan', write, (plan) => {
      set.setPlan(plan);
      set.setCommand(routeCommand);
      set.setChosenRef(null);
      set.setDecisionReason('');
      host.setResultText(P.planLoaded);
    });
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

  /** A decision that landed: shown first, then the student read again. */
  const decisionLanded = (decision: RouteDecision) => {
    host.setDecisions((list) => putFirst(list, decision));
    host.setResultText(P.decisionDone);
    host.endBusy();
    host.loadStudentAdmissions(selectedId, true, true);
  };

  const saveDecision = async () => {
    const { plan, command, chosenRef, replacementId } = values;
    const reasonText = values.decisionReason.trim();
    if (selectedId === '' || !plan || !command || !chosenRef || reasonText === '') {
      host.setErrorText(P.saveIncomplete);
      return;
    }
    if (replacementId === '') {
      const write = routeDecisionWrite({ ...context, studentId: selectedId, planId: outsideText(plan.planId), routeRef: chosenRef, decisionReason: reasonText, command, commands: host.routeCommands.current, carry: carry() });
      await run('decision', write, decisionLanded);
      return;
    }
    const reason = (values.reconsiderationDrafts[replacementId] || values.decisionReason).trim();
    const revision = host.reconsiderations.find((entry) => sameId(entry.id, replacementId))?.revision;
    if (typeof revision !== 'number' || !Number.isInteger(revision) || revision < 1) {
      host.setErrorText(P.reconsiderationChanged);
      return;
    }
    const body: ResolutionBody = { action: 'replace', reason, expectedRevision: revision, replacementPlanId: outsideText(plan.planId), routeRef: chosenRef };
    const { key, id } = resolutionId(replacementId, body);
    const write = replacementDecisionWrite({ ...context, reconsiderationId: replacementId, body, key, clientRequestId: id, resolutionIds: maps.resolutionIds.current, routeRef: chosenRef, command });
    await run('resolve', write, ({ decision, reconsideration }) => {
      if (reconsideration) host.setReconsiderations((list) => putFirst(list, reconsideration));
      set.setReplacementId('');
      host.routeCommands.current.delete(command.key);
      carry().drop(command.teacherCommandId);
      decisionLanded(decision);
    });
  };

  const maintainReconsideration = async (reconsideration: LooseRecord) => {
    const id = outsideText(reconsideration.id);
    const reason = (values.reconsiderationDrafts[id] ?? '').trim();
    if (reason === '') {
      host.setErrorText(R.maintainReason);
      return;
    }
    const body: ResolutionBody = { action: 'maintain', reason, expectedRevision: reconsideration.revision as number };
    const { key, id: clientRequestId } = resolutionId(id, body);
    await run('resolve', maintainRouteWrite({ ...context, reconsiderationId: id, body, key, clientRequestId, resolutionIds: maps.resolutionIds.current }), (answered) => {
      host.setReconsiderations((list) => putFirst(list.filter((entry) => !sameId(entry.id, id)), answered));
      host.setResultText(R.maintainDone);
    });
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
    await run('withdraw', withdrawalWrite({ ...context, payload, entry, commands: maps.withdrawalCommands.current }), async () => {
      set.setBlockingDrafts((drafts) => without(drafts, draftKey));
      host.setResultText(R.withdrawDone);
      await host.rereadAfterWrite(payload.studentId, true);
    });
  };

  const adminDisposeBlockingApplication = async (reconsideration: LooseRecord, application: BlockingApplication) => {
    const draftKey = blockingDraftKey(outsideText(reconsideration.id), outsideText(application.applicationId));
    const reason = (values.blockingDrafts[draftKey] ?? '').trim();
    if (host.actorRole !== 'admin' || reason === '') {
      host.setErrorText(R.disposeReason);
      return;
    }
    const payload = dispositionPayload(reconsideration, application, reason);
    if (!payload) {
      host.setErrorText(R.disposeNotAllowed);
      return;
    }
    const entry = pendingStaffApplicationCommand(maps.dispositionCommands.current, ADMIN_DISPOSITION_KIND, payload, host.clientCommandId);
    await run('admin-disposition', dispositionWrite({ ...context, payload, entry, commands: maps.dispositionCommands.current }), async () => {
      set.setBlockingDrafts((drafts) => without(drafts, draftKey));
      host.setResultText(R.disposeDone);
      await host.rereadAfterWrite(payload.studentId, true);
    });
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
    await run('terminal', finalResultWrite({ ...context, payload, entry, commands: maps.finalizeCommands.current }), async () => {
      set.setFinalComments((comments) => without(comments, applicationId));
      set.setPendingResults((pending) => without(pending, applicationId));
      host.setResultText(finalizeDoneText(terminalStatus));
      await host.rereadAfterWrite(payload.studentId, false);
    });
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
