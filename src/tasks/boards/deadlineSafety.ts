// Whether each formal application's key date is safe: days left, open and blocking materials,
// open tasks and whether a schedule event stands on the key date.
import {
  applicationPrimaryDate,
  checklistRequirementsOf,
  checklistTasksOf,
  applicationRouteTitle,
  isFormalApplication,
  sortApplicationsByDeadline,
  type StudentApplication,
  type StudentMaterialItem,
} from '../../applications';
import type { StudentEvent, StudentTask } from '../../client';
import { daysUntilDate, deadlineScore, deadlineText, shortDate, type Tone } from '../../kit';
import { taskText } from '../model/taskKinds';

/**
 * One application's row. blockedMaterials is a subset of openMaterials, and daysLeft is null when
 * daysUntilDate yields no day count for the key date.
 */
export interface ApplicationDeadlineSafetyItem {
  id: string;
  application: StudentApplication;
  title: string;
  detail: string;
  dateLabel: string;
  statusLabel: '已逾期' | '日期待确认' | '7日内' | '14日内' | '节奏稳定';
  tone: Tone;
  actionLabel: '处理材料' | '看待办' | '查看状态' | '同步提醒';
  targetTab: 'materials' | 'tasks';
  priorityScore: number;
  daysLeft: number | null;
  openMaterials: number;
  blockedMaterials: number;
  openTasks: number;
  reminderSynced: boolean;
}

/**
 * The counts mix units: dueSoonCount and reminderSyncedCount count applications, while
 * blockedMaterialCount and openTaskCount add up materials and tasks over the items.
 */
export interface ApplicationDeadlineSafetySummary {
  title: string;
  detail: string;
  statusLabel: string;
  tone: Tone;
  dueSoonCount: number;
  blockedMaterialCount: number;
  openTaskCount: number;
  reminderSyncedCount: number;
  items: ApplicationDeadlineSafetyItem[];
}

type List<T> = readonly T[] | null | undefined;

/**
 * Anything but an array reads as empty, so the loops below can take a null or undefined list
 * without a check of their own.
 */
function listOf<T>(value: List<T>): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** Open events by application id and by admission route, built once per board. */
function eventIndex(events: readonly StudentEvent[]) {
  const byApplication = new Map<string, StudentEvent[]>();
  const byRoute = new Map<string, StudentEvent[]>();
  // An event whose link is missing or empty stays out of that map, so unlinked events never gather
  // under one shared key.
  const add = (map: Map<string, StudentEvent[]>, key: unknown, event: StudentEvent) => {
    if (typeof key !== 'string' || key === '') return;
    const list = map.get(key);
    if (list) list.push(event);
    else map.set(key, [event]);
  };
  for (const event of events) {
    // Only an explicit true drops an event; one with isDone unset still counts as open.
    if (event.isDone === true) continue;
    add(byApplication, event.applicationId, event);
    add(byRoute, event.admissionRouteId, event);
  }
  // An open event on the key date (or a deadline event on the application end date) syncs the
  // reminder; either link ties an event to the application.
  const onDate = (events: readonly StudentEvent[] | undefined, keyDate: string, endDate: string): boolean => {
    if (!events) return false;
    for (const event of events) {
      const eventDate = taskText(event.date);
      // Dates are compared as text, so both sides need the same format. The blank test guards the
      // end date: without it an undated application_deadline event would equal a missing end date,
      // both being ''.
      if (eventDate !== '' && (eventDate === keyDate || (event.eventType === 'application_deadline' && eventDate === endDate))) return true;
    }
    return false;
  };
  // An event linked by route counts for each application on that route, while one linked by
  // application id counts for that application alone.
  return (application: StudentApplication, keyDate: string, endDate: string): boolean => {
    const id = taskText(application.id);
    const route = taskText(application.admissionRouteId);
    return (id !== '' && onDate(byApplication.get(id), keyDate, endDate)) || (route !== '' && onDate(byRoute.get(route), keyDate, endDate));
  };
}

function safetyItem(
  application: StudentApplication,
  materials: readonly StudentMaterialItem[],
  tasks: readonly StudentTask[],
  hasLinkedEvent: ReturnType<typeof eventIndex>,
  now: number,
) {
  const { label, date } = applicationPrimaryDate(application);
  const keyDate = taskText(date);
  const hasDate = keyDate !== '';
  const daysLeft = daysUntilDate(keyDate, now);

  let open = 0;
  let blocked = 0;
  for (const requirement of checklistRequirementsOf(application, materials)) {
    if (requirement.status === 'approved') continue;
    open++;
    // Unapproved requirements are open, and also blocked unless they wait for the teacher. One
    // approved, one pending_teacher_review and one with another status give open 2 and blocked 1.
    if (requirement.status !== 'pending_teacher_review') blocked++;
  }
  let openTasks = 0;
  for (const task of checklistTasksOf(application, tasks)) if (task.status !== 'done') openTasks++;

  const endDate = taskText(application.routeSnapshot?.applicationEndDate);
  // Without a key date the reminder reads as missing even if an event stands on the application
  // end date.
  const reminderSynced = hasDate && hasLinkedEvent(application, keyDate, endDate);

  const dateLabel = hasDate ? `${label} ${shortDate(keyDate)}` : `${label}待确认`;
  // There is no lower bound, so -3 passes too: an overdue date is also within fourteen days.
  const withinFourteen = daysLeft !== null && daysLeft <= 14;
  const overdue = daysLeft !== null && daysLeft < 0;

  let tone: Tone;
  // Lateness alone is red, and so is a blocked material within fourteen days; the same material 30
  // days ahead gives orange. Green needs a date, no blocked material, no open task and a synced
  // reminder. Materials that only wait for the teacher do not prevent it.
  if (overdue || (blocked > 0 && withinFourteen)) tone = 'red';
  else if (hasDate) tone = withinFourteen || blocked > 0 || openTasks > 0 || !reminderSynced ? 'orange' : 'green';
  else tone = 'blue';

  // The tab and the button ladders differ on purpose: open materials waiting for review still
  // send the student to materials, while the button asks for the missing reminder.
  const targetTab = blocked > 0 || open > 0 ? 'materials' : openTasks > 0 || !reminderSynced ? 'tasks' : 'materials';
  // With one material in review and two open tasks, the tab is materials but the button reads 看待办,
  // since this ladder tests blocked and not open.
  const actionLabel = blocked > 0 ? '处理材料' : openTasks > 0 ? '看待办' : reminderSynced ? '查看状态' : '同步提醒';
  // Order matters: a negative count is also at most 7, so overdue has to be tested first. Day 7
  // still reads 7日内 and day 14 still reads 14日内.
  const statusLabel = overdue ? '已逾期' : daysLeft === null ? '日期待确认' : daysLeft <= 7 ? '7日内' : daysLeft <= 14 ? '14日内' : '节奏稳定';

  const detail = `${hasDate ? deadlineText(keyDate, now) || dateLabel : '关键日期待老师确认'} · ${open > 0 ? `${open} 项材料未完成` : '材料无明显缺口'} · ${
    openTasks > 0 ? `${openTasks} 个待办` : '待办清爽'
  } · ${reminderSynced ? '提醒已同步' : '提醒待同步'}`;

  // A blocked material is counted in open as well, so it adds 12 + 5 = 17. One blocked and one in
  // review, one open task and no reminder give 12 + 10 + 4 + 6 = 32 on top of the tripled date
  // score.
  const priorityScore = 3 * deadlineScore(keyDate, now) + 12 * blocked + 5 * open + 4 * openTasks + (reminderSynced ? 0 : 6) + (overdue ? 20 : 0);

  const item: ApplicationDeadlineSafetyItem = {
    id: taskText(application.id),
    application,
    title: applicationRouteTitle(application),
    detail,
    dateLabel,
    statusLabel,
    tone,
    actionLabel,
    targetTab,
    priorityScore,
    daysLeft,
    openMaterials: open,
    blockedMaterials: blocked,
    openTasks,
    reminderSynced,
  };
  return item;
}

/**
 * One value of now serves all rows, so a board built around midnight cannot mix two days.
 */
export function applicationDeadlineSafetyBoard(
  applications: List<StudentApplication>,
  materials: List<StudentMaterialItem> = [],
  tasks: List<StudentTask> = [],
  events: List<StudentEvent> = [],
  now: number = Date.now(),
): ApplicationDeadlineSafetySummary {
  const hasLinkedEvent = eventIndex(listOf(events));
  const materialList = listOf(materials);
  const taskList = listOf(tasks);
  // Equal scores go by key date, undated last: the days left order the dates as their days do.
  const rows = sortApplicationsByDeadline(listOf(applications).filter(isFormalApplication)).map((application, index) => {
    const item = safetyItem(application, materialList, taskList, hasLinkedEvent, now);
    // index keeps the place from the deadline sort as the last tie-break. Two undated rows share
    // the same day value, subtract to 0 and fall through to it.
    return { item, day: item.daysLeft ?? Number.MAX_SAFE_INTEGER, index };
  });
  rows.sort((a, b) => b.item.priorityScore - a.item.priorityScore || a.day - b.day || a.index - b.index);
  const items = rows.map((row) => row.item);

  // Blue rows do not count as needing attention, and items[0] is the row with the highest score,
  // which supplies the summary text.
  const attention = items.filter((item) => item.tone === 'red' || item.tone === 'orange').length;
  const first = items[0];
  return {
    title: first ? '先守住关键截止日' : '等待正式申请计划',
    detail: first ? `${first.title} · ${first.detail}` : '路线转入正式出愿后，会在这里把截止日、材料、待办和提醒放在同一处核对。',
    statusLabel: attention > 0 ? `${attention} 条需关注` : first ? '节奏稳定' : '待生成',
    tone: items.some((item) => item.tone === 'red') ? 'red' : attention > 0 ? 'orange' : first ? 'green' : 'blue',
    dueSoonCount: items.filter((item) => item.daysLeft !== null && item.daysLeft <= 14).length,
    blockedMaterialCount: items.reduce((sum, item) => sum + item.blockedMaterials, 0),
    openTaskCount: items.reduce((sum, item) => sum + item.openTasks, 0),
    reminderSyncedCount: items.filter((item) => item.reminderSynced).length,
    items,
  };
}
