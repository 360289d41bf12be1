// The shared state of the staff admission workspace and its operations: the first roster read,
// the student read, the roster refresh, dossier actions and lesson attendance. Every reply is
// applied only while the generation counter (and, where it matters, the identity key) it started
// with still holds.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  confirmOnlineClassAttendance,
  currentApiBaseUrl,
  listAdmissionRouteDecisionReconsiderations,
  listAdmissionRouteDecisions,
  readableStaffAnswer,
  selectedRosterDossier,
  teacherAdmissionRoster,
  type AttendanceConfirmationBody,
  type DossierNavigationAction,
  type RouteDecision,
  type RuntimeBusinessLedger,
  type TeacherRoster,
  type TeachingLesson,
  writeFailure,
} from '../../client';
import { usePlatform } from '../../platform';
import { workspaceCommandIdGenerator } from '../commands/commandIds';
import type { TeacherRouteCommandMap } from '../commands/teacherRouteCommands';
import { createRouteCommandCarry, NO_ROUTE_COMMAND_CARRY, type RouteCommandCarry } from '../commands/routeCommandCarry';
import { submitTeachingAttendance } from '../dossier/submitTeachingAttendance';
import { member } from '../model/outsideValues';
import {
  WORKSPACE_TEXTS as T,
  attendanceDialogMessage,
  dossierActionPlan,
  failureMessage,
  listReplyFor,
  listReplyRecords,
  rosterStudentApplications,
  rosterStudentChoices,
  workspaceIdentityKey,
  type WorkspaceActorRole,
  type WorkspaceAnchor,
  type WorkspaceBusyKey,
  type WorkspaceTab,
} from './workspaceModel';

export interface StudentReadRetry {
  studentId: string;
  refreshDossier: boolean;
  preserveResult: boolean;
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
  const { dialogs, random, clock, secureStore } = usePlatform();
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
  const anchors = useRef<Record<WorkspaceAnchor, number>>({ routes: 0, teaching: 0, canonicalReconsiderations: 0, applications: 0, reconsiderations: 0 });
  const overviewTop = useRef(0);
  const rootTop = useRef(0);
  // The views themselves, measured when a dossier action scrolls to one: a layout event tells a
  // view's place only when its own size changes, so the cards filling in above leave it stale.
  const anchorViews = useRef<Partial<Record<WorkspaceAnchor, unknown>>>({});
  const rootView = useRef<unknown>(null);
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

  // A. The first roster read; the workspace is created afresh for another token or role.
  useEffect(() => {
    const started = ++generation.current;
    let alive = true;
    teacherAdmissionRoster(token, actorRole).then(
      (answer) => {
        if (alive) setRoster(readableStaffAnswer<TeacherRoster>('roster', answer));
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
  }, [token, actorRole, setBusy]);

  const runRosterRefresh = useRef<() => void>(() => undefined);

  /** Clears the busy key and runs a roster refresh that waited for the operation to end. */
  const endBusy = useCallback(() => {
    setBusy(null);
    if (refreshQueued.current) {
      refreshQueued.current = false;
      runRosterRefresh.current();
    }
  }, [setBusy]);

  // B. The student read.
  const loadStudentAdmissions = useCallback(
    (id: string, refreshDossier = false, preserveResult = false) => {
      if (id === '') return;
      const started = ++generation.current;
      selectStudent(id);
      setCanonicalFocus(undefined);
      clearStudentLists();
      studentEvents.current?.('read-start');
      if (!preserveResult) setResultText('');
      setReadStatus('');
      setRetry(null);
      setBusy('load');
      setErrorText('');
      const reads: [Promise<unknown>, Promise<unknown>, Promise<unknown>] = [
        listAdmissionRouteDecisions(token, id),
        listAdmissionRouteDecisionReconsiderations(token, id),
        refreshDossier ? teacherAdmissionRoster(token, actorRole) : Promise.resolve(null),
      ];
      Promise.all(reads)
        .then(([decisionAnswer, reconsiderationAnswer, rosterAnswer]) => {
          if (generation.current !== started) return;
          const decisionReply = readableStaffAnswer('decisionList', decisionAnswer);
          const reconsiderationReply = readableStaffAnswer('reconsiderationList', reconsiderationAnswer);
          if (!listReplyFor(decisionReply, id) || !listReplyFor(reconsiderationReply, id)) throw new Error(T.readScopeMismatch);
          selectStudent(id);
          if (refreshDossier) setRoster(readableStaffAnswer<TeacherRoster>('roster', rosterAnswer));
          setDecisions(listReplyRecords(decisionReply, 'routeDecisions') as RouteDecision[]);
          setReconsiderations(listReplyRecords(reconsiderationReply, 'reconsiderations'));
          routeCommands.current.clear();
          studentEvents.current?.('read-success');
          setReadStatus(preserveResult ? '' : T.readDone);
        })
        .catch((error: unknown) => {
          if (generation.current !== started) return;
          setReadStatus(preserveResult ? T.readFailedAfterWrite : T.readFailedStatus);
          setRetry({ studentId: id, refreshDossier, preserveResult, generation: started });
          setErrorText(failureMessage(error, T.readFailed));
        })
        .finally(() => {
          if (generation.current === started) endBusy();
        });
    },
    [token, actorRole, selectStudent, clearStudentLists, setBusy, endBusy],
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
          setRoster(fresh);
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
  }, [token, actorRole, selectStudent, clearStudentLists, setBusy, endBusy]);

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

  // D. Dossier actions.
  const openDossierAction = useCallback(
    (action: DossierNavigationAction) => {
      const plan = dossierActionPlan(action, dossier, selectedId);
      const toAnchor = (anchor: WorkspaceAnchor) =>
        measureWithin(anchorViews.current[anchor], rootView.current, navigateTo, () =>
          navigateTo(rootTop.current + overviewTop.current + anchors.current[anchor]),
        );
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
    [dossier, selectedId, navigateTo],
  );

  // E. Lesson attendance.
  const requestAttendance = useCallback(
    (lesson: TeachingLesson, attendanceStatus: string) => {
      const started = generation.current;
      const keptIdentity = identity.current;
      const current = () => generation.current === started && identity.current === keptIdentity;
      if (actorId === '' || busyRef.current !== null || lesson.studentId !== selectedId || lesson.canTeacherConfirmAttendance !== true) return;
      const name = selectedChoice?.displayName || selectedId;
      const studentId = selectedId;
      const lessonDossier = dossier;
      dialogs.alert('确认到课', attendanceDialogMessage(name, lesson), [
        { text: '取消', style: 'cancel' },
        {
          text: '确认提交',
          onPress: () => {
            if (!current()) return;
            let accessLost = false;
            setBusy('attendance');
            setErrorText('');
            setResultText('');
            submitTeachingAttendance<unknown>({
              principal: { id: actorId, role: actorRole },
              studentId,
              dossier: lessonDossier,
              payload: { sessionId: typeof lesson.sessionId === 'string' ? lesson.sessionId : '', attendanceStatus },
              pending: attendanceLedger.current,
              isCurrent: () => !accessLost && current(),
              send: (body: AttendanceConfirmationBody) => confirmOnlineClassAttendance(token, body),
              refresh: () => teacherAdmissionRoster(token, actorRole),
              onRoster: (fresh) => setRoster(readableStaffAnswer<TeacherRoster>('roster', fresh)),
              onAccessLost: () => {
                accessLost = true;
                setRoster(null);
                selectStudent('');
                clearStudentLists();
                endBusy();
                setErrorText(T.attendanceAccessLost);
              },
            })
              .then(
                (outcome) => {
                  if (outcome === 'updated' && current()) setResultText(T.attendanceDone);
                },
                (error: unknown) => {
                  if (accessLost || !current()) return;
                  const outcome = writeFailure(error, T.attendanceFailed);
                  setErrorText(outcome.text);
                  if (outcome.kind !== 'refused' || !outcome.stateMoved) return;
                  // The lesson moved on (confirmed in another tab): the roster read again shows it as it stands.
                  teacherAdmissionRoster(token, actorRole).then(
                    (fresh) => {
                      if (current()) setRoster(readableStaffAnswer<TeacherRoster>('roster', fresh));
                    },
                    () => undefined,
                  );
                },
              )
              .finally(() => {
                if (!accessLost && current()) endBusy();
              });
          },
        },
      ]);
    },
    [actorId, actorRole, token, selectedId, selectedChoice, dossier, dialogs, selectStudent, clearStudentLists, setBusy, endBusy],
  );

  const retryRead = useCallback(() => {
    if (!retry || retry.generation !== generation.current) return;
    loadStudentAdmissions(retry.studentId, retry.refreshDossier, retry.preserveResult);
  }, [retry, loadStudentAdmissions]);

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
  const registerAnchor = useCallback((anchor: WorkspaceAnchor, view: unknown) => {
    anchorViews.current[anchor] = view;
  }, []);
  const registerRoot = useCallback((view: unknown) => {
    rootView.current = view;
  }, []);

  const layout = {
    onRootLayout: (y: number) => {
      rootTop.current = y;
    },
    onOverviewLayout: (y: number) => {
      overviewTop.current = y;
    },
    onAnchorLayout: (anchor: WorkspaceAnchor, y: number) => {
      anchors.current[anchor] = y;
    },
    registerAnchor,
    registerRoot,
  };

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

interface LayoutMeasurable {
  measureLayout(relativeTo: unknown, onSuccess: (left: number, top: number) => void, onFail?: () => void): void;
}

function measurable(view: unknown): view is LayoutMeasurable {
  return typeof view === 'object' && view !== null && typeof (view as { measureLayout?: unknown }).measureLayout === 'function';
}

/** Where a view sits below the top of another now; the fallback when it cannot be measured. */
function measureWithin(view: unknown, within: unknown, answer: (top: number) => void, fallback: () => void): void {
  if (!measurable(view) || within === null || within === undefined) {
    fallback();
    return;
  }
  view.measureLayout(
    within,
    (_left, top) => (Number.isFinite(top) ? answer(top) : fallback()),
    fallback,
  );
}
