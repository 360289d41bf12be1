// The large student dashboard and every rule the home tab and the tasks tab run for one draw of it,
// for the benchmark that holds them to the cost of JSON.parse of the same text. The draw follows
// the screens: the shell's read and tab inputs, the badges, the home tab's two sections and the
// tasks tab's three sections with the rows each one draws.
import { dossierTeachingView } from '../admissions/dossier/dossierTeachingModel';
import { studentDossierCardView } from '../admissions/dossier/dossierCardModel';
import { studentMaterialFeedback } from '../applications';
import { visibleOnlineClassSessions } from '../classes';
import { readableDashboard, type StudentDashboard } from '../client';
import { drawsEveryRow, japanCalendarDay, visibleWindow } from '../kit';
import { tabContentStateInputs } from '../shell/frame/tabContentInputs';
import { primaryTabEntries } from '../shell/frame/tabBarEntries';
import { initialShellState } from '../shell/start/shellState';
import { studentAttention } from '../shell/frame/studentAttention';
import { studentMaterialItems } from '../shell/frame/studentMaterialItems';
import { tabBadgeCounts } from '../shell/frame/tabBadgeCounts';
import { homeLessonCheckInSession } from '../shell/home/homeDossierActions';
import { homePulseDashboardModel } from '../shell/home/homePulseDashboardModel';
import { savedFiltersCardModel } from '../shell/home/savedFiltersCardModel';
import {
  applicationDeadlineSafetyBoard,
  DEFAULT_REMINDER_PREFERENCES,
  eventTypeLabel,
  followUpStudentAction,
  notificationActionLabel,
  notificationCategoryLabel,
  notificationFilterOptions,
  notificationInboxSummaryItems,
  notificationStatusText,
  taskListFilterCount,
  taskListFilterOptions,
  taskListItems,
} from '../tasks';
import { EVENT_ROW_HEIGHT, LIST_ROW_GAP, TASK_LIST_ITEM_HEIGHT } from '../tasks/rows/rowHeights';
import { taskListItemSummary, todayTaskSummary } from '../tasks/rows/taskRowSummaries';
import { notificationFilterCounts, notificationsOfFilter } from '../tasks/inbox/inboxRules';
import { configuredCourseAgendaRows } from '../tasks/schedule/configuredCourseAgenda';
import { reminderSyncCounts } from '../tasks/schedule/reminderSyncCounts';
import { tasksSectionTabs } from '../tasks/screens/tasksScreenRules';
import { benchDay as day, largeEventList, largeTaskList } from './largeTaskLists';
import { dossierAction, FIXTURE_STUDENT_ID, teachingLesson, workDossier } from './workDossierFixture';

export const BENCH_NOW = new Date(2026, 4, 10, 12).getTime();

const CATEGORIES = ['task', 'material', 'application', 'essay', 'course', 'follow_up', 'profile', 'general', 'question_bank', 'ai_tutor'];
const REQUIREMENT_STATUSES = ['approved', 'missing', 'pending_teacher_review', 'rejected', 'expired'];

function largeDashboard() {
  const applications = Array.from({ length: 200 }, (_, i) => ({
    id: `app-${i}`,
    status: ['preparing', 'documents_pending', 'submitted', 'exam_scheduled'][i % 4],
    revision: 2,
    routeDecisionId: `decision-${i}`,
    routeSnapshot: {
      universityName: `大学${i}`,
      facultyName: '工学部',
      routeName: '私费外国人留学生特别选考',
      applicationEndDate: i % 7 === 0 ? undefined : day((i % 40) - 5),
      examDate: day((i % 40) + 10),
    },
    requirements: Array.from({ length: 4 }, (_, j) => ({
      id: `req-${i}-${j}`,
      applicationId: `app-${i}`,
      title: '研究计划书',
      status: REQUIREMENT_STATUSES[(i + j) % REQUIREMENT_STATUSES.length],
      dueDate: day((i + j) % 50),
    })),
  }));
  return {
    student: { id: FIXTURE_STUDENT_ID },
    applications,
    applicationRequirements: applications.flatMap((application) => application.requirements),
    studentFiles: [],
    tasks: largeTaskList(),
    events: largeEventList(),
    essayDrafts: [],
    interviewPracticeSessions: [],
    notificationMessages: Array.from({ length: 1000 }, (_, i) => ({
      id: `message-${i}`,
      title: '新的任务',
      body: '老师给你布置了一项新的任务，请在今日工作台查看。',
      isRead: i % 3 === 0,
      category: CATEGORIES[i % CATEGORIES.length],
      sourceType: 'student_task',
      deliveryStatus: 'sent',
      createdAt: '2026-05-01T09:00:00.000Z',
    })),
    onlineClassSessions: [],
    studentDossier: workDossier({
      nextActions: Array.from({ length: 40 }, (_, i) => dossierAction(`a${i}`, ['materials', 'routes', 'teaching', 'tasks'][i % 4]!)),
      teaching: { status: 'ready', summary: { title: '教学安排', detail: '' }, items: Array.from({ length: 60 }, (_, i) => teachingLesson(`c${i}`)) },
    }),
  };
}

/** 200 applications with 4 requirements each, 2,000 tasks, 1,000 events, 1,000 messages and a dossier of 40 actions and 60 lessons, as JSON. */
export const LARGE_DASHBOARD_TEXT = JSON.stringify(largeDashboard());

const SHELL_STATE = initialShellState('');

/** What the shell computes for any tab: the read dashboard, the tab inputs and the navigation bar. */
export function shellDraw(raw: StudentDashboard, now: number) {
  // WorkspaceContent reads the dashboard and derives the tab's inputs from it.
  const inputs = tabContentStateInputs(SHELL_STATE, readableDashboard(raw), '');
  // The workspace hook counts the badges on the dashboard as stored.
  const badges = tabBadgeCounts({ dashboard: raw, materialItems: studentMaterialItems(readableDashboard(raw)), now });
  return { dashboard: inputs.dashboard, materialItems: inputs.materialItems, pendingTasks: inputs.pendingTasks, badges, entries: primaryTabEntries('home', badges) };
}

/** The home tab: the today section (counters, pending, feedback) and the dossier section's four cards. */
export function homeDraw(dashboard: StudentDashboard, now: number) {
  const studentId = dashboard.student?.id;
  const attention = studentAttention(dashboard.studentDossier, studentId);
  const openTasks = taskListItems(dashboard.tasks, 'open', now);
  const messages = Array.isArray(dashboard.notificationMessages) ? dashboard.notificationMessages : [];
  const unread = messages.filter((message) => message.isRead === false).length;
  const feedback = studentMaterialFeedback(dashboard.studentDossier, studentId);
  const shownTasks = openTasks.slice(0, Math.max(0, 3 - Math.min(3, attention.materialActions.length))).map((task) => todayTaskSummary(task));
  const dossierCard = studentDossierCardView({ dossier: dashboard.studentDossier, studentId, hasActionHandler: true, showRoutes: false });
  const teaching = dossierTeachingView({
    dossier: dashboard.studentDossier,
    studentId,
    actorRole: 'student',
    busy: false,
    hasCheckInHandler: true,
    canOpenCheckIn: (lesson) => homeLessonCheckInSession(dashboard, lesson) !== null,
    hasAttendanceHandler: false,
  });
  const pulse = homePulseDashboardModel(dashboard, '', null, now);
  const saved = savedFiltersCardModel(dashboard, '', null, now);
  return { attention, count: openTasks.length, unread, feedback, shownTasks, dossierCard, teaching, pulse, saved };
}

// The phone screen the browser journeys use.
const PHONE_HEIGHT = 915;

/** The rows a long list draws first, at the top of a phone screen with a screen either side; a short list draws every row. */
export function firstDrawnRows<T>(items: readonly T[], rowHeight: number): readonly T[] {
  if (drawsEveryRow({ count: items.length, rowHeight, screenHeight: PHONE_HEIGHT })) return items;
  const window = visibleWindow({ count: items.length, rowHeight: () => rowHeight, listTop: 0, viewportOffset: 0, viewportHeight: PHONE_HEIGHT, margin: PHONE_HEIGHT });
  return items.slice(window.first, window.end);
}

/** The task list under the filter, and the summaries of the rows it draws. */
export function taskRowsDraw(dashboard: StudentDashboard, filter: 'open' | 'done', now: number) {
  return firstDrawnRows(taskListItems(dashboard.tasks, filter, now), TASK_LIST_ITEM_HEIGHT + LIST_ROW_GAP).map((task) => taskListItemSummary(task));
}

/** The tasks tab's section switch and its tasks section under the given filter, with every row it draws. */
export function tasksSectionDraw(dashboard: StudentDashboard, filter: 'open' | 'done', now: number) {
  const tabs = tasksSectionTabs(dashboard.tasks, dashboard.events, dashboard.notificationMessages);
  const counts = taskListFilterOptions.map((option) => taskListFilterCount(dashboard.tasks, option.key));
  return { tabs, counts, rows: taskRowsDraw(dashboard, filter, now) };
}

/** The schedule section: reminder counts, the configured courses, the event rows and the deadline board. */
export function scheduleSectionDraw(dashboard: StudentDashboard, materialItems: ReturnType<typeof studentMaterialItems>, now: number) {
  const studentId = dashboard.student?.id ?? '';
  const events = dashboard.events;
  const undone = events.filter((event) => event.isDone !== true).length;
  const reminders = reminderSyncCounts(
    {
      tasks: dashboard.tasks,
      events,
      onlineClassSessions: dashboard.onlineClassSessions ?? [],
      courseReminderSessions: dashboard.courseReminderSessions,
      studentId,
      reminderPreferences: DEFAULT_REMINDER_PREFERENCES,
    },
    now,
  );
  const configured = configuredCourseAgendaRows(dashboard.courseReminderSessions, studentId);
  const eventRows = firstDrawnRows(events, EVENT_ROW_HEIGHT + LIST_ROW_GAP).map((event) => `${event.date ?? ''} · ${eventTypeLabel(event.eventType)} · ${event.isCustom === true ? '自定义' : '系统提醒'}`);
  const classes = visibleOnlineClassSessions(dashboard.onlineClassSessions ?? []);
  const board = applicationDeadlineSafetyBoard(dashboard.applications, materialItems, dashboard.tasks, events, now);
  return { undone, reminders, configured, eventRows, classes, board };
}

/** The messages section: the inbox tiles, its filter counts, the first ten messages and the follow-up timeline. */
export function messagesSectionDraw(dashboard: StudentDashboard, now: number) {
  const messages = dashboard.notificationMessages;
  const unreadCount = messages.filter((message) => message.isRead === false).length;
  const unread = messages.filter((message) => message.isRead === false);
  const shown = notificationsOfFilter(messages, 'all', 10);
  const tiles = notificationInboxSummaryItems(messages);
  const chips = notificationFilterCounts(messages).all;
  const counts = notificationFilterOptions.map((option) => chips[option.key]);
  const rows = shown.map(
    (message) =>
      `${notificationActionLabel(message)} ${notificationCategoryLabel(message.category, message.sourceType)} · ${notificationStatusText(message.deliveryStatus)} · ${japanCalendarDay(message.createdAt) || '-'}`,
  );
  const contactLogs = dashboard.contactLogs ?? [];
  const followUps = contactLogs.slice(0, 5).map((log) => followUpStudentAction(log, dashboard.tasks, now));
  return { unreadCount, unread: unread.length, tiles, counts, rows, followUps };
}

/** One draw of the home tab and of the tasks tab's three sections (under both list filters), on one dashboard. */
export function homeAndTasksDraw(raw: StudentDashboard, now: number = BENCH_NOW): unknown[] {
  const shell = shellDraw(raw, now);
  const { dashboard, materialItems } = shell;
  return [
    shell,
    homeDraw(dashboard, now),
    tasksSectionDraw(dashboard, 'open', now),
    tasksSectionDraw(dashboard, 'done', now),
    scheduleSectionDraw(dashboard, materialItems, now),
    messagesSectionDraw(dashboard, now),
  ];
}
