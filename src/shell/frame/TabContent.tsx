// The screens of every tab visited so far, the active one shown and the others kept mounted and
// hidden, with the buttons that lead back where a journey started. A tab is drawn at its first
// visit (its screens' code loads then) and keeps what the user did on it until the account changes.
import { useState } from 'react';
import { View } from 'react-native';
import { FocusReturnProvider, KeptScreen, styles } from '../../kit';
import { ApplicationWorkspaceNav } from './ApplicationWorkspaceNav';
import { HomeScreen } from '../home/HomeScreen';
import { LearnTab } from './LearnTab';
import { ProfileScreen, RoutesScreen, ScreenSuspense, TimetableScreen } from './lazyTabScreens';
import { MaterialsTab } from './MaterialsTab';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { TabErrorBoundary } from './TabErrorBoundary';
import type { TabContentProps } from './tabContentProps';
import type { TabKey } from '../navigation/tabModel';
import { profileBusyFlags, routeFocusInputs } from './tabScreenInputs';
import { TasksTab } from './TasksTab';
import { useTabRouter, type TabRouter } from '../navigation/useTabRouter';

export type { TabContentProps } from './tabContentProps';

/** The tabs to draw: those visited before, in the order of their first visit, and the active one. */
export function keptTabs(visited: readonly TabKey[], activeTab: TabKey): readonly TabKey[] {
  return visited.includes(activeTab) ? visited : [...visited, activeTab];
}

export function TabContent(props: TabContentProps) {
  const router = useTabRouter(props);
  const { activeTab, dashboard } = props;
  const [tabs, setTabs] = useState<readonly TabKey[]>(() => [activeTab]);
  // A tab seen for the first time joins the kept ones in this same draw.
  if (!tabs.includes(activeTab)) setTabs(keptTabs(tabs, activeTab));
  return (
    <FocusReturnProvider store={router.focusReturn}>
      {tabs.map((tab) => (
        <KeptScreen key={tab} shown={tab === activeTab} testID={`kept-tab-${tab}`}>
          <TabErrorBoundary tab={tab} resetKey={dashboard} onRetry={props.onRetryTab ?? noRetry}>
            <ScreenSuspense>{tabScreen(tab, props, router)}</ScreenSuspense>
          </TabErrorBoundary>
        </KeptScreen>
      ))}
    </FocusReturnProvider>
  );
}

const noRetry = () => undefined;

function tabScreen(tab: TabKey, props: TabContentProps, router: TabRouter) {
  switch (tab) {
    case 'routes':
      return <RoutesTab props={props} router={router} />;
    case 'tasks':
      return <TasksTab props={props} router={router} />;
    case 'materials':
      return <MaterialsTab props={props} router={router} />;
    case 'learn':
      return <LearnTab props={props} router={router} />;
    case 'schedule':
      return (
        <TimetableScreen
          sessions={props.dashboard.onlineClassSessions}
          scope={{ role: 'student', id: dashboardStudentId(props.dashboard) }}
          weekOffset={router.state.weekOffset}
          onWeekChange={router.handlers.onWeekChange}
        />
      );
    case 'profile':
      return <ProfileTab props={props} />;
    default:
      return <HomeTab props={props} router={router} />;
  }
}

function RoutesTab({ props, router }: { props: TabContentProps; router: TabRouter }) {
  const { dashboard, authToken } = props;
  const studentId = dashboardStudentId(dashboard);
  return (
    <View style={styles.stack}>
      <ApplicationWorkspaceNav activeTab="routes" onSelectTab={props.onSelectTab} />
      <RoutesScreen
        token={authToken}
        studentId={studentId}
        studentDossier={dashboard.studentDossier}
        profile={dashboard.profile}
        applications={dashboard.applications}
        events={dashboard.events}
        {...routeFocusInputs(props.routeFocusRequest, authToken, studentId)}
        onCanonicalReconsiderationChanged={props.onCanonicalReconsiderationChanged}
        onDashboardChange={props.onDashboardChange}
        onOpenApplication={router.handlers.onOpenApplication}
      />
    </View>
  );
}

function ProfileTab({ props }: { props: TabContentProps }) {
  return (
    <ProfileScreen
      publicFeedback={props.publicFeedback}
      buildInfo={props.buildInfo}
      otaUpdateState={props.otaUpdateState}
      onCheckAppUpdate={props.onCheckAppUpdate}
      onApplyOtaUpdate={props.onApplyOtaUpdate}
      dashboard={props.dashboard}
      diagnostics={props.diagnostics}
      reminderPreferences={props.reminderPreferences}
      securityStatus={props.securityStatus}
      feedbackStatus={props.feedbackStatus}
      notificationStatus={props.notificationStatus}
      latestFeedbackReceipt={props.latestFeedbackReceipt}
      savedFilterUsage={props.savedFilterUsage}
      dataRequestStatus={props.dataRequestStatus}
      dataRequestBlocked={props.dataRequestBlocked}
      feedbackBlocked={props.feedbackBlocked}
      onSubmitProfile={props.onSubmitProfile}
      onRunDiagnostics={props.onRunDiagnostics}
      onScheduleReminders={props.onScheduleReminders}
      onSendTestPush={props.onSendTestPush}
      onChangePassword={props.onChangePassword}
      onSubmitFeedback={props.onSubmitFeedback}
      onFeedbackReceiptChange={props.onFeedbackReceiptChange}
      onSubmitDataRequest={props.onSubmitDataRequest}
      onCancelDataDeletionRequest={props.onCancelDataDeletionRequest}
      onSelectTab={props.onSelectTab}
      {...profileBusyFlags(props.actionId, props.otaUpdateState)}
    />
  );
}

function HomeTab({ props, router }: { props: TabContentProps; router: TabRouter }) {
  const { state, handlers } = router;
  return (
    <HomeScreen
      dashboard={props.dashboard}
      actionId={props.actionId}
      homeSection={state.homeSection}
      onHomeSectionChange={handlers.setHomeSection}
      pinnedSavedFilterId={props.pinnedSavedFilterId}
      savedFilterUsage={props.savedFilterUsage}
      onOpenSavedFilter={props.onOpenSavedFilter}
      onToggleSavedFilterPin={props.onToggleSavedFilterPin}
      onCheckInOnlineClass={props.onCheckInOnlineClass}
      onSelectTab={props.onSelectTab}
      onOpenTasks={handlers.openTasks}
      onOpenTask={handlers.onOpenTask}
      onOpenCanonicalMaterial={handlers.onOpenCanonicalMaterial}
    />
  );
}
