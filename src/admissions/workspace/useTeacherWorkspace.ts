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
import { useShownRead } from '../../kit';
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

/** What an operation asks the workspace's one read for: the roster, or a student's lists (with the roster). */
type WorkspaceRead = { kind: 'roster' } | { kind: 'student'; id: string; refreshDossier: boolean };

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

  // A. The workspace's reads, all through the kit hook. On the first showing and each return it
  // reads the roster (and the chosen student's lists), showing them only if no operation started
  // meanwhile; an operation asks for its own read and applies the answer itself.
  const asked = useRef<WorkspaceRead | null>(null);
  const answer = useRef<Promise<unknown>>(Promise.resolve(null));
  const service = useShownRead<unknown>(JSON.stringify([token, actorRole, currentApiBaseUrl()]), (turn) => {
    const read = asked.current;
    asked.current = null;
    const studentId = read === null ? selectedRef.current : read.kind === 'student' ? read.id : '';
    const run: Promise<[unknown, unknown, unknown]> = Promise.all([
      studentId !== '' ? listAdmissionRouteDecisions(token, studentId) : Promise.resolve(null),
      studentId !== '' ? listAdmissionRouteDecisionReconsiderations(token, studentId) : Promise.resolve(null),
      read === null || (read.kind === 'student' && read.refreshDossier) || read.kind === 'roster' ? teacherAdmissionRoster(token, actorRole) : Promise.resolve(null),
    ]);
    answer.current = read?.kind === 'roster' ? run.then(([, , rosterAnswer]) => rosterAnswer) : run;
    if (read !== null) return run;
    const seen = generation.current;
    const quiet = () => turn.current() && generation.current === seen;
    return run
      .then(([decisionAnswer, reconsiderationAnswer, rosterAnswer]) => {
        if (!quiet()) return;
        showRoster(rosterAnswer);
        if (studentId === '' || selectedRef.current !== studentId) return;
        const decisionReply = readableStaffAnswer('decisionList', decisionAnswer);
        const reconsiderationReply = readableStaffAnswer('reconsiderationList', reconsiderationAnswer);
        if (!listReplyFor(decisionReply, studentId) || !listReplyFor(reconsiderationReply, studentId)) return;
        setDecisions(listReplyRecords(decisionReply, 'routeDecisions') as RouteDecision[]);
        setReconsiderations(listReplyRecords(reconsiderationReply, 'reconsiderations'));
      })
      .catch((error: unknown) => {
        if (quiet()) setErrorText(failureMessage(error, studentId === '' ? T.rosterFailed : T.readFailed));
      })
      .finally(() => {
        if (quiet() && busyRef.current === 'roster') setBusy(null);
      });
  });
  const reload = service.reload;
  /** Runs the read an operation asks for; its answer, for the operation to apply. */
  const ask = useCallback(
    (read: WorkspaceRead): Promise<unknown> => {
      asked.current = read;
      void reload();
      return answer.current;
    },
    [reload],
  );
  // Replies that come after unmount are not applied.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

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
      return (ask({ kind: 'student', id, refreshDossier }) as Promise<[unknown, unknown, unknown]>)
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
    [ask, selectStudent, clearStudentLists, setBusy, endBusy],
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
    ask({ kind: 'roster' })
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
  }, [ask, actorRole, selectStudent, clearStudentLists, setBusy, endBusy, showRoster]);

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
        showRoster(await ask({ kind: 'roster' }));
      } catch (error: unknown) {
        setErrorText(readFailureText(error, RESULT_TEXTS.rosterRereadFailed));
        return;
      }
      if (thenStudent) {
        endBusy();
        loadStudentAdmissions(studentId, true, true);
      }
    },
    [ask, showRoster, endBusy, loadStudentAdmissions],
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
    readRoster: () => ask({ kind: 'roster' }),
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
