import { View } from 'react-native';
import { styles } from '../../kit';
import { TasksScreen } from './lazyTabScreens';
import { RouterButton } from './RouterButton';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { journeyBackButton } from '../navigation/routerReturns';
import type { TabContentProps } from './tabContentProps';
import { configuredFocusInputs, effectiveNotificationFilter } from './tabScreenInputs';
import { journeyOn } from '../navigation/taskJourney';
import type { TabRouter } from '../navigation/useTabRouter';

const BACK_TO_TODAY = { text: '← 返回今日', accessibilityLabel: '返回今日' };

export function TasksTab({ props, router }: { props: TabContentProps; router: TabRouter }) {
  const { dashboard, authToken } = props;
  const { state, handlers } = router;
  const studentId = dashboardStudentId(dashboard);
  const journey = state.journey;
  const back = journeyBackButton(journey, 'tasks');
  const focusTaskId = journeyOn(journey, 'tasks') ? journey.taskId : undefined;
  return (
    <View style={styles.stack}>
      {back ? <RouterButton label={back} onPress={handlers.journeyBack} /> : <RouterButton label={BACK_TO_TODAY} onPress={handlers.backToToday} />}
      <TasksScreen
        workspaceState={state.tasksWorkspace}
        onWorkspaceStateChange={handlers.setTasksWorkspace}
        courseReminderSessions={dashboard.courseReminderSessions}
        studentId={studentId}
        {...configuredFocusInputs(state.configuredFocus, authToken, studentId)}
        onClearConfiguredFocus={handlers.clearConfiguredFocus}
        focusTaskId={focusTaskId}
        onClearTaskFocus={handlers.clearTasksTaskFocus}
        applications={dashboard.applications}
        contactLogs={dashboard.contactLogs ?? []}
        events={dashboard.events}
        notificationMessages={dashboard.notificationMessages}
        notificationDevices={dashboard.notificationDevices ?? []}
        onlineClassSessions={dashboard.onlineClassSessions ?? []}
        tasks={dashboard.tasks}
        materials={props.materialItems}
        notificationFilter={effectiveNotificationFilter(state.notificationFilter, authToken, studentId)}
        onNotificationFilterChange={handlers.changeNotificationFilter}
        onOpenNotification={handlers.openTeachingNotification}
        onRefreshNotifications={props.onRefreshNotifications}
        notificationsRefreshing={props.notificationsRefreshing}
        actionId={props.actionId}
        notificationStatus={props.notificationStatus}
        reminderPreferences={props.reminderPreferences}
        onToggleEvent={props.onToggleEvent}
        onToggleTask={props.onToggleTask}
        onCheckInOnlineClass={props.onCheckInOnlineClass}
        onUpdateCourseProgress={props.onUpdateCourseProgress}
        onCreateEvent={props.onCreateEvent}
        onMarkNotificationsRead={props.onMarkNotificationsRead}
        onScheduleReminders={props.onScheduleReminders}
        onToggleReminderPreference={props.onToggleReminderPreference}
        onSelectTab={handlers.onTaskNavigate}
        onOpenTask={handlers.onOpenTask}
      />
    </View>
  );
}
