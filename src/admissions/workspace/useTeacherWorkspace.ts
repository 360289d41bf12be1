// The shared state of the staff admission workspace and its operations: the first roster read,
// the student read, the roster refresh, dossier actions and lesson attendance. Every reply is
// applied only while the generation counter (and, where it matters, the identity key) it started
// with still holds.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  currentApiBaseUrl,
  listAdmissionRouteDecisionReconsiderations,
  listAdmissionRouteDecisions,
  readableStaffAnswer,
  readFailureText,
  selectedRosterDossier,
  teacherAdmissionRoster,
  type DossierNavigationAction,
  type RouteDecision,
  type RuntimeBusinessLedger,
  type TeacherRoster,
  type WriteRefusedReport,
  type WriteUnknownReport,
} from '../../client';
import { usePlatform } from '../../platform';
import { workspaceCommandIdGenerator } from '../commands/commandIds';
import type { TeacherRouteCommandMap } from '../commands/teacherRouteCommands';
import { createRouteCommandCarry, NO_ROUTE_COMMAND_CARRY, type RouteCommandCarry } from '../commands/routeCommandCarry';
import { writeReportText } from '../commands/writeReportText';
import { member } from '../model/outsideValues';
import { RESULT_TEXTS } from '../results/resultRules';
import { useAttendanceRequest } from './useAttendanceRequest';
import { useWorkspaceLayout } from './workspaceLayout';
import {
  WORKSPACE_TEXTS as T,
  dossierActionPlan,
  failureMessage,
  listReplyFor,
  listReplyRecords,
  rosterStudentApplications,
  rosterStudentChoices,
  workspaceIdentityKey,
  type WorkspaceActorRole,
  type WorkspaceBusyKey,
  type WorkspaceTab,
} from './workspaceModel';

/**
 * Why the student is read: chosen (or read again by hand), after a write that landed (the
 * result line stays, and a failed read says the operation is done), or after a refusal that
 * said the state moved (the refusal's words stay, and a failed read says nothing of its own).
 */
export type StudentReadCause = 'choice' | 'write' | 'refusal';

export interface StudentReadRetry {
  studentId: string;
  refreshDossier: boolean;
  cause: StudentReadCause;
  generation: number;
}

export interface CanonicalApplicationFocus {
  applicationId: string;
  requirementId: string;
}

export interface TeacherWorkspaceInput {
  token: string;
  actorId: string;
  actorRole: WorkspaceActorRole;
  onNavigateToOffset?: ((offset: number) => void) | undefined;
  /** Told of every change of the student and of each student read's start and success. */
  onStudentEvent?: ((event: 'changed' | 'read-start' | 'read-success') => void) | undefined;
}

function rosterStudents(roster: unknown): unknown {
  return member(roster, 'students');
}

export function useTeacherWorkspace({ token, actorId, actorRole, onNavigateToOffset, onStudentEvent }: TeacherWorkspaceInput) {
  const { random, clock, secureStore } = usePlatform();
  const [roster, setRoster] = useState<TeacherRoster | null>(null);
  const [selectedId, setSelectedId] = useState('');
  const [tab, setTab] = useState<WorkspaceTab>('overview');
  const [applicationFocus, setApplicationFocus] = useState<CanonicalApplicationFocus | null>(null);
  const [canonicalFocus, setCanonicalFocus] = useState<string | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [decisions, setDecisions] = useState<RouteDecision[]>([]);
  const [reconsiderations, setReconsiderations] = useState<Record<string, unknown>[]>([]);
  const [busy, setBusyState] = useState<WorkspaceBusyKey | null>('roster');
  const [errorText, setErrorText] = useState('');
  const [resultText, setResultText] = useState('');
  const [readStatus, setReadStatus] = useState('');
  const [retry, setRetry] = useState<StudentReadRetry | null>(null);
  // A refusal said the state moved and the read after it failed: the writes wait for a read.
  const [stale, setStale] = useState(false);

  const generation = useRef(0);
  const busyRef = useRef<WorkspaceBusyKey | null>('roster');
  const identity = useRef('');
  const routeCommands = useRef<TeacherRouteCommandMap>(new Map());
  // Unsettled route commands of this actor survive a restart of the app.
  const routeCarry = useRef<RouteCommandCarry>(NO_ROUTE_COMMAND_CARRY);
  useEffect(() => {
    routeCarry.current = createRouteCommandCarry(secureStore, JSON.stringify([actorId, actorRole, currentApiBaseUrl()]));
  }, [secureStore, actorId, actorRole]);
  const attendanceLedger = useRef<RuntimeBusinessLedger>(new Map());
  const refreshQueued = useRef(false);
  const selectedRef = useRef('');
  const studentEvents = useRef(onStudentEvent);
  useEffect(() => {
    studentEvents.current = onStudentEvent;
  }, [onStudentEvent]);

  const identityKey = workspaceIdentityKey(actorId, actorRole, token, currentApiBaseUrl(), selectedId);
  useEffect(() => {
    identity.current = identityKey;
  }, [identityKey]);

  const setBusy = useCallback((key: WorkspaceBusyKey | null) => {
    busyRef.current = key;
    setBusyState(key);
  }, []);

  const selectStudent = useCallback((id: string) => {
    // Each change of the student drops the canonical application focus.
    if (selectedRef.current !== id) {
      setApplicationFocus(null);
      studentEvents.current?.('changed');
    }
    selectedRef.current = id;
    setSelectedId(id);
  }, []);

  const clearStudentLists = useCallback(() => {
    setDecisions([]);
    setReconsiderations([]);
  }, []);

  /** A roster that landed: shown, and what it shows is the latest state again. */
  const showRoster = useCallback((answer: unknown) => {
    setRoster(readableStaffAnswer<TeacherRoster>('roster', answer));
    setStale(false);
  }, []);

  // A. The first roster read; the workspace is created afresh for another token or role.
  useEffect(() => {
    const started = ++generation.current;
    let alive = true;
    teacherAdmissionRoster(token, actorRole).then(
      (answer) => {
        if (alive) showRoster(answer);
      },
      (error: unknown) => {
        if (alive) setErrorText(failureMessage(error, T.rosterFailed));
      },
    ).finally(() => {
      if (alive && busyRef.current === 'roster') setBusy(null);
    });
    return () => {
      alive = false;
      if (generation.current === started) generation.current += 1;
    };
  }, [token, actorRole, setBusy, showRoster]);

  const runRosterRefresh = useRef<() => void>(() => undefined);

  /** Clears the busy key and runs a roster refresh that waited for the operation to end. */
  const endBusy = useCallback(() => {
    setBusy(null);
    if (refreshQueued.current) {
      refreshQueued.current = false;
      runRosterRefresh.current();
    }
  }, [setBusy]);

  // B. The student read; settles when it does, and rejects when it failed (for a refusal's re-read).
  const readStudent = useCallback(
    (id: string, refreshDossier: boolean, cause: StudentReadCause): Promise<void> => {
      if (id === '') return Promise.resolve();
      const started = ++generation.current;
      const keepResult = cause !== 'choice';
      selectStudent(id);
      setCanonicalFocus(undefined);
      clearStudentLists();
      studentEvents.current?.('read-start');
      if (!keepResult) setResultText('');
      setReadStatus('');
      setRetry(null);
      setBusy('load');
      setErrorText('');
      const reads: [Promise<unknown>, Promise<unknown>, Promise<unknown>] = [
        listAdmissionRouteDecisions(token, id),
        listAdmissionRouteDecisionReconsiderations(token, id),
        refreshDossier ? teacherAdmissionRoster(token, actorRole) : Promise.resolve(null),
      ];
      return Promise.all(reads)
        .then(([decisionAnswer, reconsiderationAnswer, rosterAnswer]) => {
          if (generation.current !== started) return;
          const decisionReply = readableStaffAnswer('decisionList', decisionAnswer);
          const reconsiderationReply = readableStaffAnswer('reconsiderationList', reconsiderationAnswer);
          if (!listReplyFor(decisionReply, id) || !listReplyFor(reconsiderationReply, id)) throw new Error(T.readScopeMismatch);
          selectStudent(id);
          if (refreshDossier) setRoster(readableStaffAnswer<TeacherRoster>('roster', rosterAnswer));
          setDecisions(listReplyRecords(decisionReply, 'routeDecisions') as RouteDecision[]);
          setReconsiderations(listReplyRecords(reconsiderationReply, 'reconsiderations'));
          setStale(false);
          routeCommands.current.clear();
          studentEvents.current?.('read-success');
          setReadStatus(keepResult ? '' : T.readDone);
        })
        .catch((error: unknown) => {
          if (generation.current !== started) return;
          setRetry({ studentId: id, refreshDossier, cause, generation: started });
          // After a refusal its words stay, with the pipeline's line that the state is unread.
          if (cause !== 'refusal') {
            setReadStatus(cause === 'write' ? T.readFailedAfterWrite : T.readFailedStatus);
            setErrorText(failureMessage(error, T.readFailed));
          }
          throw error;
        })
        .finally(() => {
          if (generation.current === started) endBusy();
        });
    },
    [token, actorRole, selectStudent, clearStudentLists, setBusy, endBusy],
  );

  const loadStudentAdmissions = useCallback(
    (id: string, refreshDossier = false, preserveResult = false) => {
      readStudent(id, refreshDossier, preserveResult ? 'write' : 'choice').catch(() => undefined);
    },
    [readStudent],
  );

  // C. The roster refresh.
  const startRosterRefresh = useCallback(() => {
    const started = ++generation.current;
    const keptIdentity = identity.current;
    const current = () => generation.current === started && identity.current === keptIdentity;
    setBusy('load');
    setErrorText('');
    teacherAdmissionRoster(token, actorRole)
      .then(
        (answer) => {
          if (!current()) return;
          const fresh = readableStaffAnswer<TeacherRoster>('roster', answer);
          showRoster(fresh);
          const student = selectedRef.current;
          if (student !== '' && !selectedRosterDossier(rosterStudents(fresh), student, actorRole)) {
            selectStudent('');
            clearStudentLists();
            setErrorText(T.refreshLostDossier);
          }
        },
        (error: unknown) => {
          if (!current()) return;
          setRoster(null);
          selectStudent('');
          clearStudentLists();
          setErrorText(failureMessage(error, T.refreshFailed));
        },
      )
      .finally(() => {
        // A refresh clears only the busy key it set.
        if (generation.current === started && busyRef.current === 'load') endBusy();
      });
  }, [token, actorRole, selectStudent, clearStudentLists, setBusy, endBusy, showRoster]);

  useEffect(() => {
    runRosterRefresh.current = startRosterRefresh;
  }, [startRosterRefresh]);

  /** While another operation holds the busy key, the refresh waits for it to end. */
  const refreshTeachingRoster = useCallback(() => {
    if (busyRef.current !== null) {
      refreshQueued.current = true;
      return;
    }
    startRosterRefresh();
  }, [startRosterRefresh]);

  const dossier = selectedRosterDossier(rosterStudents(roster), selectedId, actorRole);
  // Read once per roster: a long roster's choices are not rebuilt on every draw.
  const choices = useMemo(() => rosterStudentChoices(roster), [roster]);
  const selectedChoice = choices.find((choice) => choice.id === selectedId) ?? null;

  const navigateTo = useCallback(
    (offset: number) => {
      onNavigateToOffset?.(offset);
    },
    [onNavigateToOffset],
  );

  const { layout, scrollTo: toAnchor } = useWorkspaceLayout(navigateTo);

  // D. Dossier actions.
  const openDossierAction = useCallback(
    (action: DossierNavigationAction) => {
      const plan = dossierActionPlan(action, dossier, selectedId);
      switch (plan.kind) {
        case 'materials':
          setApplicationFocus({ applicationId: plan.applicationId, requirementId: plan.requirementId });
          setTab('materials');
          navigateTo(0);
          return;
        case 'scroll':
          toAnchor(plan.anchor);
          return;
        case 'canonical-focus':
          setCanonicalFocus(plan.reconsiderationId);
          toAnchor('canonicalReconsiderations');
          return;
        case 'error':
          setErrorText(plan.text);
          return;
        default:
          return;
      }
    },
    [dossier, selectedId, navigateTo, toAnchor],
  );

  /** A write that did not land: its words, the line when the state is unread, and the writes wait for a read. */
  const tellFailure = useCallback((report: WriteRefusedReport | WriteUnknownReport) => {
    setErrorText(writeReportText(report));
    if (report.latestStateLine !== '') setReadStatus(report.latestStateLine);
    if (report.controlBlocked) setStale(true);
  }, []);

  /** What the route controls stand on, read again after a refusal: the student and the roster. */
  const standsOn = useCallback(() => {
    endBusy();
    return readStudent(selectedRef.current, true, 'refusal');
  }, [endBusy, readStudent]);

  /** After a write landed: the roster read again and shown, then the student; a failed roster read stops there. */
  const rereadAfterWrite = useCallback(
    async (studentId: string, thenStudent: boolean) => {
      try {
        showRoster(await teacherAdmissionRoster(token, actorRole));
      } catch (error: unknown) {
        setErrorText(readFailureText(error, RESULT_TEXTS.rosterRereadFailed));
        return;
      }
      if (thenStudent) {
        endBusy();
        loadStudentAdmissions(studentId, true, true);
      }
    },
    [token, actorRole, showRoster, endBusy, loadStudentAdmissions],
  );

  // E. Lesson attendance.
  const requestAttendance = useAttendanceRequest({
    token,
    actorId,
    actorRole,
    selectedId,
    selectedChoice,
    dossier,
    busyKey: () => busyRef.current,
    scope: () => [generation.current, identity.current],
    ledger: attendanceLedger,
    setBusy,
    endBusy,
    setErrorText,
    setResultText,
    readRoster: () => teacherAdmissionRoster(token, actorRole),
    showRoster,
    tellFailure,
    dropStudent: () => {
      setRoster(null);
      selectStudent('');
      clearStudentLists();
    },
  });

  const retryRead = useCallback(() => {
    if (!retry || retry.generation !== generation.current) return;
    readStudent(retry.studentId, retry.refreshDossier, retry.cause).catch(() => undefined);
  }, [retry, readStudent]);

  const chooseStudent = useCallback(
    (id: string) => {
      setPickerOpen(false);
      loadStudentAdmissions(id);
    },
    [loadStudentAdmissions],
  );

  const selectTab = useCallback((next: WorkspaceTab) => {
    setTab(next);
    setApplicationFocus(null);
  }, []);

  const clientCommandId = workspaceCommandIdGenerator(random, clock);
  return {
    roster,
    choices,
    selectedId,
    selectedChoice,
    dossier,
    studentApplications: rosterStudentApplications(roster, selectedId),
    tab,
    applicationFocus,
    canonicalFocus,
    pickerOpen,
    decisions,
    reconsiderations,
    busy,
    /** What the write controls wait for: the busy key, or "stale" while the latest state is unread. */
    writesHeld: busy ?? (stale ? 'stale' : null),
    errorText,
    resultText,
    readStatus,
    retryVisible: retry !== null && retry.studentId === selectedId && selectedId !== '',
    clientCommandId,
    layout,
    // What the exact-route sections of the overview share with the workspace.
    host: {
      setDecisions,
      setReconsiderations,
      setRoster,
      setBusy,
      endBusy,
      busyKey: () => busyRef.current,
      setErrorText,
      setResultText,
      routeCommands,
      routeCarry,
      standsOn,
      tellFailure,
      rereadAfterWrite,
    },
    actions: {
      chooseStudent,
      togglePicker: () => setPickerOpen((open) => !open),
      refreshTeachingRoster,
      retryRead,
      selectTab,
      openDossierAction,
      requestAttendance,
      loadStudentAdmissions,
    },
  };
}

export type TeacherWorkspaceState = ReturnType<typeof useTeacherWorkspace>;
