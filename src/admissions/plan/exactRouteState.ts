// The exact-route path's own state: the screening form and result, the plan and route choice,
// drafts, pending results, the sheet, and the id maps of its writes. It is created before the
// workspace state, so that a student read can reset it.
import { useCallback, useRef, useState, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { AdmissionFact, AdmissionRouteChoice, AdmissionRouteRef, RouteDecision, TeacherRoster, WriteRefusedReport, WriteUnknownReport } from '../../client';
import type { ClientCommandMap, CommandIdGenerator, TeacherRouteCommandEntry, TeacherRouteCommandMap } from '../commands/teacherRouteCommands';
import type { RouteCommandCarry } from '../commands/routeCommandCarry';
import type { LooseRecord } from '../model/outsideValues';
import type { RouteAuditLine } from '../views/AdmissionRouteDetailSheet';
import { initialScreeningForm, type ScreeningForm, type ScreeningResult } from '../screening/screeningRules';
import type { TerminalStatus } from '../results/resultRules';
import type { SelectedSchoolAdmissionPlan } from './planRules';

export type ViewInstance = ComponentRef<typeof View>;
export type BusyKey = 'screen' | 'plan' | 'decision' | 'resolve' | 'withdraw' | 'admin-disposition' | 'terminal';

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
  /** What the route controls stand on: the student (and the roster) read again; rejects when that read fails. */
  standsOn: () => Promise<unknown>;
  /** Tells a write that did not land: its words, and a line when the state could not be read again. */
  tellFailure: (report: WriteRefusedReport | WriteUnknownReport) => void;
  /** After a write landed: the roster read again and shown, then the student when `thenStudent`. */
  rereadAfterWrite: (studentId: string, thenStudent: boolean) => Promise<void>;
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
