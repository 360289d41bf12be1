// The student's tasks tab: three sections (tasks, schedule, messages) and two focus modes.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { StudentMaterialItem } from '../../applications';
import { OnlineClassAgendaCard } from '../../classes';
import type {
  ContactLog,
  CourseReminderSession,
  NotificationDevice,
  NotificationMessage,
  OnlineClassSession,
  StudentApplication,
  StudentDashboard,
  StudentEvent,
  StudentTask,
} from '../../client';
import { EmptyCard, FocusedHeader, FocusReturnHeading, styles, WindowedList } from '../../kit';
import { ApplicationDeadlineSafetyCard } from '../boards/ApplicationDeadlineSafetyCard';
import { taskBusy } from '../boards/boardBusy';
import { FollowUpTimeline } from '../inbox/FollowUpTimeline';
import { NotificationCenter } from '../inbox/NotificationCenter';
import { taskListFilterCount, taskListFilterOptions, taskListItems } from '../model/taskList';
import type { ReminderPreferenceKey, ReminderPreferences } from '../reminders/reminderPreferences';
import { EventRow } from '../rows/EventRow';
import { EVENT_ROW_HEIGHT, LIST_ROW_GAP, TASK_LIST_ITEM_HEIGHT } from '../rows/rowHeights';
import { rowStyles } from '../rows/rowStyles';
import { TASKS_HEADING_FOCUS_KEY } from '../rows/openerKeys';
import { TaskListItem } from '../rows/TaskListItem';
import { TaskRow } from '../rows/TaskRow';
import { ConfiguredCourseAgenda } from '../schedule/ConfiguredCourseAgenda';
import { CustomEventCard } from '../schedule/CustomEventCard';
import { ReminderSyncCard } from '../schedule/ReminderSyncCard';
import type { WorkspaceTabKey } from '../../kit';
import { focusedTasks, stateBeforeTabRequest, taskFilterLabel, tasksScreenView, tasksSectionTabs } from './tasksScreenRules';
import { DEFAULT_TASKS_WORKSPACE_STATE, type TaskListFilter, type TasksWorkspaceState } from './tasksWorkspaceState';

export interface TasksScreenProps {
  /** Absent: the screen keeps its own section and filter. */
  workspaceState?: TasksWorkspaceState | undefined;
  onWorkspaceStateChange?: ((state: TasksWorkspaceState) => void) | undefined;
  courseReminderSessions?: CourseReminderSession[] | undefined;
  /** The empty text without a student. */
  studentId: string;
  focusConfiguredSessionId?: string | undefined;
  configuredScheduleChanged?: boolean | undefined;
  onClearConfiguredFocus: () => void;
  focusTaskId?: string | undefined;
  onClearTaskFocus?: (() => void) | undefined;
  applications: StudentApplication[];
  contactLogs: ContactLog[];
  events: StudentEvent[];
  materials: StudentMaterialItem[];
  notificationMessages: NotificationMessage[];
  /** An inbox filter key; "all" unless the student chose another on this tab. */
  notificationFilter: string;
  onNotificationFilterChange: (filter: string) => void;
  /** Opens a teaching-session message; answers the text to show under it when it cannot. */
  onOpenNotification: (message: NotificationMessage) => string | undefined;
  onRefreshNotifications: () => void;
  notificationsRefreshing: boolean;
  notificationDevices: NotificationDevice[];
  onlineClassSessions: OnlineClassSession[];
  tasks: StudentTask[];
  actionId: string | null;
  notificationStatus: string;
  reminderPreferences: ReminderPreferences;
  onToggleEvent: (event: StudentEvent) => Promise<void>;
  onToggleTask: (task: StudentTask) => Promise<unknown>;
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => Promise<unknown>;
  onUpdateCourseProgress: (courseId: string, status: 'in_progress' | 'completed') => Promise<unknown>;
  /** Resolves with the dashboard the write installed, with nothing when it was refused, failed or dropped. */
  onCreateEvent: (title: string, date: string) => Promise<StudentDashboard | undefined>;
  onMarkNotificationsRead: (messageIds: string[]) => Promise<void>;
  onScheduleReminders: () => Promise<void>;
  onToggleReminderPreference: (key: ReminderPreferenceKey) => void;
  onSelectTab: (tab: WorkspaceTabKey) => void;
  onOpenTask: (task: StudentTask, tab: WorkspaceTabKey) => void;
}

function SecondaryButton({ label, testID, onPress }: { label: string; testID: string; onPress?: (() => void) | undefined }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.secondaryButton}>
      <Text style={styles.secondaryButtonText}>{label}</Text>
    </Pressable>
  );
}

export function TasksScreen(props: TasksScreenProps) {
  const [ownState, setOwnState] = useState<TasksWorkspaceState>(DEFAULT_TASKS_WORKSPACE_STATE);
  const state = props.workspaceState ?? ownState;
  const { tasks, events, actionId } = props;

  const change = (next: TasksWorkspaceState) => {
    setOwnState(next);
    props.onWorkspaceStateChange?.(next);
  };
  const selectTargetTab = (target: WorkspaceTabKey) => {
    const next = stateBeforeTabRequest(state, target);
    if (next) change(next);
    props.onSelectTab(target);
  };
  const busy = (task: StudentTask) => taskBusy(task, actionId);

  const view = tasksScreenView(props.focusConfiguredSessionId, props.focusTaskId);
  if (view === 'configured-course-focus') {
    return (
      <View testID="tasks-configured-course-focus" style={styles.stack}>
        <ConfiguredCourseAgenda
          sessions={props.courseReminderSessions}
          studentId={props.studentId}
          focusId={props.focusConfiguredSessionId}
          scheduleChanged={props.configuredScheduleChanged === true}
        />
        <SecondaryButton label="查看全部日程" testID="tasks-clear-configured-focus" onPress={props.onClearConfiguredFocus} />
      </View>
    );
  }
  if (view === 'task-focus') {
    const matches = focusedTasks(tasks, props.focusTaskId ?? '');
    const only = matches.length === 1 ? matches[0] : undefined;
    return (
      <View testID="tasks-task-focus" style={styles.stack}>
        <FocusedHeader title="任务详情" />
        {only ? (
          <TaskRow
            task={only}
            loading={busy(only)}
            onToggle={props.onToggleTask}
            onCheckInOnlineClass={props.onCheckInOnlineClass}
            onUpdateCourseProgress={props.onUpdateCourseProgress}
            onSelectTab={selectTargetTab}
            onOpenTask={props.onOpenTask}
          />
        ) : (
          <EmptyCard
            title="任务详情暂不可用"
            body={
              matches.length > 1
                ? '此任务对应的记录不唯一，请查看全部待办或联系老师确认。'
                : '当前可见任务中没有这项任务。请查看全部待办，或请老师确认任务是否已更新。'
            }
          />
        )}
        <SecondaryButton label="查看全部待办" testID="tasks-clear-task-focus" onPress={props.onClearTaskFocus} />
      </View>
    );
  }

  const sectionTabs = tasksSectionTabs(tasks, events, props.notificationMessages);
  return (
    <View style={styles.stack}>
      <FocusReturnHeading title="待办" focusKey={TASKS_HEADING_FOCUS_KEY} />
      <View accessibilityRole="tablist" accessibilityLabel="待办分区" style={rowStyles.segment}>
        {sectionTabs.map((tab) => {
          const selected = tab.key === state.section;
          return (
            <Pressable
              key={tab.key}
              testID={`tasks-section-${tab.key}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.accessibilityLabel}
              accessibilityState={{ selected }}
              onPress={() => change({ ...state, section: tab.key })}
              style={[rowStyles.segmentTab, selected && rowStyles.segmentTabSelected]}
            >
              <Text style={[rowStyles.segmentText, selected && rowStyles.segmentTextSelected]}>{tab.text}</Text>
            </Pressable>
          );
        })}
      </View>
      {state.section === 'tasks' ? (
        <TasksSection {...props} filter={state.filter} busy={busy} onFilter={(filter) => change({ ...state, filter })} />
      ) : state.section === 'schedule' ? (
        <ScheduleSection {...props} selectTargetTab={selectTargetTab} />
      ) : (
        <MessagesSection {...props} selectTargetTab={selectTargetTab} />
      )}
    </View>
  );
}

function TasksSection(props: TasksScreenProps & { filter: TaskListFilter; busy: (task: StudentTask) => boolean; onFilter: (filter: TaskListFilter) => void }) {
  const { tasks, filter, busy } = props;
  const list = taskListItems(tasks, filter);
  const emptyBody = filter === 'done' ? '已完成任务会保留在这里，可恢复为未完成。' : '当前没有需要处理的任务。';
  return (
    <View testID="tasks-workspace-tasks" style={styles.stack}>
      <View accessibilityRole="tablist" accessibilityLabel="任务筛选" style={rowStyles.tabList}>
        {taskListFilterOptions.map((option) => {
          const count = taskListFilterCount(tasks, option.key);
          const selected = option.key === filter;
          return (
            <Pressable
              key={option.key}
              testID={`tasks-filter-${option.key}`}
              accessibilityRole="tab"
              accessibilityLabel={`${option.label}，${count} 项任务`}
              accessibilityState={{ selected }}
              onPress={() => props.onFilter(option.key)}
              style={[rowStyles.chip, selected && rowStyles.chipActive]}
            >
              <Text style={[rowStyles.chipText, selected && rowStyles.chipTextActive]}>{`${option.label} ${count}`}</Text>
            </Pressable>
          );
        })}
      </View>
      <WindowedList
        listKey={`tasks-${filter}`}
        items={list}
        keyOf={(task, index) => `${task.id ?? ''}-${index}`}
        estimatedRowHeight={TASK_LIST_ITEM_HEIGHT}
        rowGap={LIST_ROW_GAP}
        isKept={busy}
        renderItem={(task) => <TaskListItem task={task} loading={busy(task)} onOpenTask={props.onOpenTask} />}
      />
      {list.length === 0 ? (
        tasks.length === 0 ? <EmptyCard title="暂无任务" body="老师布置任务后会显示在这里。" /> : <EmptyCard title={`${taskFilterLabel(filter)}任务为空`} body={emptyBody} />
      ) : null}
    </View>
  );
}

function ScheduleSection(props: TasksScreenProps & { selectTargetTab: (tab: WorkspaceTabKey) => void }) {
  const { events, actionId } = props;
  // Counted as the rows draw them: an event is open unless it says it is done.
  const undone = events.filter((event) => event.isDone !== true).length;
  const eventBusy = (event: StudentEvent) => Boolean(actionId) && actionId === event.id;
  return (
    <View testID="tasks-workspace-schedule" style={styles.stack}>
      <ReminderSyncCard
        tasks={props.tasks}
        events={events}
        onlineClassSessions={props.onlineClassSessions}
        notificationDevices={props.notificationDevices}
        actionId={actionId}
        courseReminderSessions={props.courseReminderSessions}
        studentId={props.studentId}
        notificationStatus={props.notificationStatus}
        reminderPreferences={props.reminderPreferences}
        onScheduleReminders={props.onScheduleReminders}
        onToggleReminderPreference={props.onToggleReminderPreference}
      />
      <ConfiguredCourseAgenda sessions={props.courseReminderSessions} studentId={props.studentId} />
      <Text style={styles.sectionLabel}>{`日程提醒 · ${undone} 项未完成`}</Text>
      {events.length === 0 ? (
        <EmptyCard title="暂无日程提醒" body="出愿、考试和自定义提醒会显示在这里。" />
      ) : (
        <WindowedList
          listKey="tasks-events"
          items={events}
          keyOf={(event, index) => `${event.id ?? ''}-${index}`}
          estimatedRowHeight={EVENT_ROW_HEIGHT}
          rowGap={LIST_ROW_GAP}
          isKept={eventBusy}
          renderItem={(event) => <EventRow event={event} loading={eventBusy(event)} onToggle={props.onToggleEvent} />}
        />
      )}
      <CustomEventCard loading={actionId === 'event-create'} onCreateEvent={props.onCreateEvent} />
      <OnlineClassAgendaCard sessions={props.onlineClassSessions} actionId={actionId} onCheckInOnlineClass={props.onCheckInOnlineClass} />
      <ApplicationDeadlineSafetyCard applications={props.applications} materials={props.materials} tasks={props.tasks} events={events} onSelectTab={props.selectTargetTab} />
    </View>
  );
}

function MessagesSection(props: TasksScreenProps & { selectTargetTab: (tab: WorkspaceTabKey) => void }) {
  const unread = props.notificationMessages.filter((message) => message.isRead === false).length;
  return (
    <View testID="tasks-workspace-messages" accessibilityLabel={`消息与老师记录：${unread} 条未读消息`} style={styles.stack}>
      <NotificationCenter
        messages={props.notificationMessages}
        filter={props.notificationFilter}
        onFilterChange={props.onNotificationFilterChange}
        loading={props.actionId === 'notifications-read'}
        onMarkRead={props.onMarkNotificationsRead}
        onSelectTab={props.selectTargetTab}
        onOpenNotification={props.onOpenNotification}
        onRefresh={props.onRefreshNotifications}
        refreshing={props.notificationsRefreshing}
      />
      <Text style={styles.sectionLabel}>{`老师跟进记录 · ${props.contactLogs.length} 条`}</Text>
      <FollowUpTimeline contactLogs={props.contactLogs} tasks={props.tasks} onSelectTab={props.selectTargetTab} />
    </View>
  );
}
