import { memo, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { CanonicalApplicationEntry } from '../../applications';
import { currentApiBaseUrl } from '../../client';
import { admissionTwoStageStyles as a, colors, InlineNotice, KeptScreen, Pill, SectionErrorBoundary, spacing, styles, WindowedList } from '../../kit';
import { DossierTeachingCard } from '../dossier/DossierTeachingCard';
import { StudentDossierCard } from '../dossier/StudentDossierCard';
import { CanonicalTeacherReconsiderations } from '../canonical/CanonicalTeacherReconsiderations';
import { ActionButton } from '../views/ActionButton';
import { usePlatform } from '../../platform';
import { CurrentChoiceLine, IssuedDecisionsCard, PlanCard, RouteSheetHost } from '../plan/PlanSections';
import { useExactRouteOperations, useExactRouteState } from '../plan/useExactRoutePath';
import { ApplicationResultsCard, ReconsiderationsCard } from '../results/ResultSections';
import { SchoolSearchToggle, SchoolShortCards, ScreeningStep } from '../screening/ScreeningSections';
import { useTeacherWorkspace, type TeacherWorkspaceState } from './useTeacherWorkspace';
import { WorkflowStepSection } from './WorkflowStepSection';
import { WORKSPACE_ACTION_KINDS, WORKSPACE_TEXTS as T, type RosterStudentChoice, type WorkspaceAnchor, type WorkspaceTab } from './workspaceModel';

export interface TeacherAdmissionWorkspaceProps {
  token: string;
  actorId?: string | undefined;
  actorRole?: 'teacher' | 'admin' | undefined;
  /** Asks the frame to scroll to a vertical offset inside this workspace. */
  onNavigateToOffset?: ((offset: number) => void) | undefined;
}

/** The home of a signed-in teacher or administrator. A new token or role starts it afresh. */
export function TeacherAdmissionWorkspace({ token, actorId = '', actorRole = 'teacher', onNavigateToOffset }: TeacherAdmissionWorkspaceProps) {
  return <WorkspaceBody key={`${actorRole}:${token}`} token={token} actorId={actorId} actorRole={actorRole} onNavigateToOffset={onNavigateToOffset} />;
}

interface WorkspaceBodyProps {
  token: string;
  actorId: string;
  actorRole: 'teacher' | 'admin';
  onNavigateToOffset: ((offset: number) => void) | undefined;
}

function Anchor({ name, state }: { name: WorkspaceAnchor; state: TeacherWorkspaceState }) {
  const view = useRef<ComponentRef<typeof View>>(null);
  const { registerAnchor, onAnchorLayout } = state.layout;
  useEffect(() => {
    registerAnchor(name, view.current);
    return () => registerAnchor(name, null);
  }, [registerAnchor, name]);
  return <View ref={view} collapsable={false} pointerEvents="none" onLayout={(event: LayoutChangeEvent) => onAnchorLayout(name, event.nativeEvent.layout.y)} />;
}

function FeedbackArea({ state }: { state: TeacherWorkspaceState }) {
  return (
    <>
      {state.errorText ? <InlineNotice text={state.errorText} tone="error" /> : null}
      {state.resultText ? <InlineNotice text={state.resultText} tone="info" /> : null}
      {state.readStatus ? <InlineNotice text={state.readStatus} tone="info" /> : null}
      {state.busy === 'roster' ? <ActivityIndicator accessibilityLabel="正在读取负责学生" color={colors.blue} /> : null}
      {state.busy === 'load' ? (
        <View accessibilityLiveRegion="polite" style={a.stackSmall}>
          <ActivityIndicator color={colors.blue} accessibilityLabel={T.loading} />
          <Text style={a.meta}>{T.loading}</Text>
        </View>
      ) : null}
      {state.retryVisible ? <ActionButton label={T.retry} disabled={state.busy !== null} onPress={state.actions.retryRead} /> : null}
    </>
  );
}

function StudentStep({ state }: { state: TeacherWorkspaceState }) {
  const busy = state.busy !== null;
  const selected = state.selectedChoice;
  const showList = !selected || state.pickerOpen;
  return (
    <WorkflowStepSection
      number="1"
      title={selected?.displayName || '选择学生'}
      summary={selected?.accessLabel || '选择后可查看档案、路线和教学安排。'}
      badge={state.selectedId ? <Pill label="已选择" tone="green" /> : <Pill label={`${state.choices.length} 人`} tone="blue" />}
    >
      {selected ? <ActionButton label={state.pickerOpen ? '返回当前学生' : '切换学生'} disabled={busy} onPress={state.actions.togglePicker} /> : null}
      <ActionButton label="刷新学生工作档案" disabled={busy} onPress={state.actions.refreshTeachingRoster} />
      {showList ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="学生列表" style={a.optionStack}>
          {/* A roster runs to thousands of students: only the entries near the screen are drawn,
              and the checked one wherever it is, so that the group always holds its choice. */}
          <WindowedList
            listKey="teacher-roster"
            items={state.choices}
            keyOf={(choice) => choice.id}
            estimatedRowHeight={ROSTER_ENTRY_HEIGHT}
            rowGap={spacing.sm}
            isKept={(choice) => choice.id === state.selectedId}
            renderItem={(choice) => <StudentChoiceEntry choice={choice} checked={choice.id === state.selectedId} busy={busy} onChoose={state.actions.chooseStudent} />}
          />
        </View>
      ) : null}
      {state.choices.length === 0 && state.busy !== 'roster' ? <InlineNotice text={T.noStudents} tone="info" /> : null}
    </WorkflowStepSection>
  );
}

/** A roster entry's usual height: its name and access line, without the identity line. */
const ROSTER_ENTRY_HEIGHT = 66;

interface StudentChoiceEntryProps {
  choice: RosterStudentChoice;
  checked: boolean;
  busy: boolean;
  onChoose: (id: string) => void;
}

// The choices are made afresh with every draw of the workspace: an entry draws again only when
// what it shows changed.
const StudentChoiceEntry = memo(function StudentChoiceEntry({ choice, checked, busy, onChoose }: StudentChoiceEntryProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={[choice.displayName.trim(), choice.accessLabel, choice.identityLine].filter(Boolean).join('，')}
      accessibilityState={{ checked, disabled: busy }}
      disabled={busy}
      onPress={() => onChoose(choice.id)}
      style={[a.optionButton, checked && a.optionButtonSelected, busy && a.disabled]}
    >
      <Text style={[a.optionTitle, checked && a.optionTitleSelected]}>{choice.displayName}</Text>
      <Text style={a.optionDetail}>{choice.accessLabel}</Text>
      {choice.identityLine ? (
        <Text selectable style={a.optionDetail}>
          {choice.identityLine}
        </Text>
      ) : null}
    </Pressable>
  );
}, sameChoiceEntry);

function sameChoiceEntry(before: StudentChoiceEntryProps, after: StudentChoiceEntryProps): boolean {
  const a = before.choice;
  const b = after.choice;
  return (
    before.checked === after.checked &&
    before.busy === after.busy &&
    before.onChoose === after.onChoose &&
    a.id === b.id &&
    a.displayName === b.displayName &&
    a.accessLabel === b.accessLabel &&
    a.identityLine === b.identityLine
  );
}

/** One section of the workspace: when it fails to draw, the others and the header stay. */
function Section({ title, data, state, children }: { title: string; data: unknown; state: TeacherWorkspaceState; children: ReactNode }) {
  const retry = () => (state.selectedId ? state.actions.loadStudentAdmissions(state.selectedId) : state.actions.refreshTeachingRoster());
  return (
    <SectionErrorBoundary title={title} resetKey={data} onRetry={state.busy === null ? retry : undefined}>
      {children}
    </SectionErrorBoundary>
  );
}

const TABS: ReadonlyArray<{ key: WorkspaceTab; label: string }> = [
  { key: 'overview', label: '学生概况' },
  { key: 'materials', label: '申请材料' },
];

function WorkspaceBody({ token, actorId, actorRole, onNavigateToOffset }: WorkspaceBodyProps) {
  const { clock } = usePlatform();
  const path = useExactRouteState(() => clock.now());
  const state = useTeacherWorkspace({ token, actorId, actorRole, onNavigateToOffset, onStudentEvent: path.onStudentEvent });
  const ops = useExactRouteOperations(
    {
      token,
      actorRole,
      selectedId: state.selectedId,
      decisions: state.decisions,
      reconsiderations: state.reconsiderations,
      ...state.host,
      loadStudentAdmissions: state.actions.loadStudentAdmissions,
      clientCommandId: state.clientCommandId,
      now: () => clock.now(),
    },
    path,
  );
  // A refusal whose re-read failed holds the write controls until a read shows the latest state.
  const routeProps = { path, ops, busyKey: state.writesHeld };
  const searchOpen = path.values.searchOpen;
  const selected = state.selectedChoice;
  // Both sections stay mounted once shown, so that what is typed in one survives a look at the other.
  const [materialsShown, setMaterialsShown] = useState(false);
  if (state.tab === 'materials' && !materialsShown) setMaterialsShown(true);
  const root = useRef<ComponentRef<typeof View>>(null);
  const { registerRoot } = state.layout;
  useEffect(() => {
    registerRoot(root.current);
    return () => registerRoot(null);
  }, [registerRoot]);
  return (
    <View ref={root} collapsable={false} testID="TeacherAdmissionWorkspace" style={a.stack} onLayout={(event: LayoutChangeEvent) => state.layout.onRootLayout(event.nativeEvent.layout.y)}>
      <View>
        <Text accessibilityRole="header" style={a.title}>
          {T.heading}
        </Text>
        <Text style={a.body}>{selected ? T.introSelected : T.introEmpty}</Text>
      </View>
      <FeedbackArea state={state} />
      <Section title="学生列表" data={state.roster} state={state}>
        <StudentStep state={state} />
      </Section>
      {selected ? (
        <>
          <View accessibilityRole="tablist" accessibilityLabel="学生工作区" style={styles.readinessActionRow}>
            {TABS.map((entry) => {
              const active = state.tab === entry.key;
              return (
                <Pressable
                  key={entry.key}
                  accessibilityRole="tab"
                  accessibilityLabel={entry.label}
                  accessibilityState={{ selected: active }}
                  onPress={() => state.actions.selectTab(entry.key)}
                  style={[active ? a.primaryButton : a.secondaryButton, a.flex]}
                >
                  <Text style={active ? a.primaryButtonText : a.secondaryButtonText}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
          {materialsShown ? (
            <KeptScreen shown={state.tab === 'materials'}>
              <Section title="申请材料" data={state.dossier} state={state}>
                <CanonicalApplicationEntry
                  token={token}
                  actorId={actorId}
                  actorRole={actorRole}
                  studentId={state.selectedId}
                  dossier={state.dossier}
                  focusApplicationId={state.applicationFocus?.applicationId || undefined}
                  focusRequirementId={state.applicationFocus?.requirementId || undefined}
                  onChanged={state.actions.refreshTeachingRoster}
                />
              </Section>
            </KeptScreen>
          ) : null}
          <KeptScreen shown={state.tab !== 'materials'}>
            <View style={a.stack} onLayout={(event: LayoutChangeEvent) => state.layout.onOverviewLayout(event.nativeEvent.layout.y)}>
              <Anchor name="routes" state={state} />
              <Section title="学生工作档案" data={state.dossier} state={state}>
                <StudentDossierCard
                  dossier={state.dossier}
                  studentId={state.selectedId}
                  studentName={selected.displayName}
                  showRoutes
                  actionKinds={WORKSPACE_ACTION_KINDS}
                  onAction={onNavigateToOffset ? state.actions.openDossierAction : undefined}
                />
              </Section>
              <Anchor name="teaching" state={state} />
              <Section title="教学安排" data={state.dossier} state={state}>
                <DossierTeachingCard
                  dossier={state.dossier}
                  studentId={state.selectedId}
                  studentName={selected.displayName}
                  actorRole={actorRole}
                  busy={state.writesHeld !== null}
                  onAttendance={actorId ? state.actions.requestAttendance : undefined}
                />
              </Section>
              <Anchor name="canonicalReconsiderations" state={state} />
              <Section title="路线复议" data={state.selectedId} state={state}>
                <CanonicalTeacherReconsiderations
                  key={JSON.stringify([token, actorId, actorRole, state.selectedId, currentApiBaseUrl(), state.canonicalFocus ?? ''])}
                  token={token}
                  actorId={actorId}
                  actorRole={actorRole}
                  studentId={state.selectedId}
                  focusReconsiderationId={state.canonicalFocus}
                  onChanged={state.actions.refreshTeachingRoster}
                />
              </Section>
              <SchoolSearchToggle {...routeProps} />
              {searchOpen ? <ScreeningStep {...routeProps} /> : null}
              {searchOpen ? (
                <Section title="学校检索结果" data={path.values.screening} state={state}>
                  <SchoolShortCards {...routeProps} />
                </Section>
              ) : null}
              {searchOpen ? (
                <Section title="精确路线计划" data={path.values.plan} state={state}>
                  <PlanCard {...routeProps} />
                </Section>
              ) : null}
              <Section title="已下发路线" data={state.decisions} state={state}>
                <IssuedDecisionsCard decisions={state.decisions} ops={ops} />
              </Section>
              <Anchor name="applications" state={state} />
              <Section title="精确路线申请结果" data={state.roster} state={state}>
                <ApplicationResultsCard applications={state.studentApplications} {...routeProps} />
              </Section>
              <Anchor name="reconsiderations" state={state} />
              <Section title="志愿复议" data={state.reconsiderations} state={state}>
                <ReconsiderationsCard reconsiderations={state.reconsiderations} actorRole={actorRole} {...routeProps} />
              </Section>
              <Section title="路线来源与依据" data={path.values.sheet} state={state}>
                <RouteSheetHost path={path} ops={ops} />
              </Section>
              <Section title="当前选择" data={path.values.plan} state={state}>
                <CurrentChoiceLine path={path} />
              </Section>
            </View>
          </KeptScreen>
        </>
      ) : null}
    </View>
  );
}
