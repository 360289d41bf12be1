// Everything that happened or is due around one application, newest first.
import type { ApplicationStatusEvent, StudentApplication } from '../../client';
import { compactDateTime, deadlineText, priorityLabel, shortDate, taskTypeLabel, type Tone } from '../../kit';
import { essayMatrixLabel } from '../essays/essayRules';
import { activityTimeIsZoneFree, activityTimeValue, applicationActorText, applicationStageTone, applicationStatusEventRenderKey, applicationStatusText } from '../model/applicationStatus';
import { daysFromToday, todayDayNumber } from '../model/dayCount';
import { materialStatusText, materialStatusTone } from '../model/materialListRules';
import { textOf } from '../model/text';
import { gatherApplication, type ApplicationPanelLists, type GatheredApplication } from './gathering';

/**
 * The meta text is what the reader sees as the time, while occurredAt keeps the raw text the item
 * was ordered by. For open tasks and materials that may be a due date still to come, and it is
 * empty on the creation item.
 */
export interface ApplicationActivityItem {
  id: string;
  title: string;
  detail: string;
  meta: string;
  occurredAt: string;
  tone: Tone;
}

/**
 * Bounds the sources while they are being picked, so raising it also lengthens the work done per
 * record in shownSources.
 */
export const ACTIVITY_LOG_LIMIT = 8;

/**
 * Colours an open task by the days left: -1 is red, 0 to 14 are orange, 15 is blue.
 */
function taskTone(dueDate: string, today: number): Tone {
  const days = daysFromToday(dueDate, today);
  // A task without a day count has to leave here, as null would pass neither comparison and end up
  // orange.
  if (days === null || days > 14) return 'blue';
  return days < 0 ? 'red' : 'orange';
}

type Requirement = GatheredApplication['requirements'][number];
type Task = GatheredApplication['tasks'][number];
type Essay = GatheredApplication['essays'][number];

// What an item is made from; the full item is only built for those that make the cut.
type Source =
  | { kind: 'status'; event: ApplicationStatusEvent; index: number }
  | { kind: 'upload' | 'material'; requirement: Requirement }
  | { kind: 'task'; task: Task }
  | { kind: 'essay'; essay: Essay };

/**
 * The index is the event's place in the application's own list and goes into the id by way of the
 * render key. A comment on the event replaces the sentence about who made the change.
 */
function statusItem(event: ApplicationStatusEvent, index: number): ApplicationActivityItem {
  const createdAt = textOf(event.createdAt);
  return {
    id: `status-${applicationStatusEventRenderKey(event, index)}`,
    title: `申请状态更新为${applicationStatusText(event.toStatus)}`,
    detail: textOf(event.comment) || `${applicationActorText(event.actor)}更新了申请状态。`,
    meta: compactDateTime(createdAt),
    occurredAt: createdAt,
    tone: applicationStageTone(event.toStatus),
  };
}

/**
 * Used just for requirements whose file has an upload time. The id joins requirement and file, so
 * a replacement file with its own id becomes a new row instead of reusing the old one.
 */
function uploadItem(requirement: Requirement): ApplicationActivityItem {
  const uploadedAt = textOf(requirement.file?.uploadedAt);
  return {
    id: `material-upload-${textOf(requirement.id)}-${textOf(requirement.file?.id) || textOf(requirement.fileId) || 'file'}`,
    title: `${textOf(requirement.title)}已上传`,
    detail: textOf(requirement.file?.fileName) || '已提交文件，等待老师核对。',
    meta: compactDateTime(uploadedAt),
    occurredAt: uploadedAt,
    tone: textOf(requirement.status) === 'approved' ? 'green' : 'blue',
  };
}

/**
 * Splits requirements into those placed by what happened and those placed by their deadline. Both
 * materialTime and materialItem ask here, which keeps an item's position and its wording in step.
 */
function isReviewed(status: string): boolean {
  return status === 'approved' || status === 'rejected' || status === 'pending_teacher_review';
}

/**
 * A reviewed requirement takes its last update first and its due date last; an open one takes the
 * due date first. Updated on 2 May and due on 1 June, it stands at 2 May when rejected but at 1
 * June when missing. The result is empty when no date is present.
 */
function materialTime(requirement: Requirement): string {
  const due = textOf(requirement.dueDate);
  return isReviewed(textOf(requirement.status))
    ? textOf(requirement.updatedAt) || textOf(requirement.file?.uploadedAt) || textOf(requirement.createdAt) || due
    : due || textOf(requirement.createdAt);
}

function materialItem(requirement: Requirement): ApplicationActivityItem {
  const id = textOf(requirement.id);
  const title = textOf(requirement.title);
  const status = textOf(requirement.status);
  const due = textOf(requirement.dueDate);
  // Read through the same function that placed the item, so occurredAt matches its position in the
  // list.
  const at = materialTime(requirement);
  if (isReviewed(status)) {
    return {
      id: `material-status-${id}`,
      title: `${title}：${materialStatusText(status)}`,
      detail: textOf(requirement.reviewComment) || textOf(requirement.description) || '材料状态已更新。',
      meta: compactDateTime(at),
      occurredAt: at,
      tone: materialStatusTone(status),
    };
  }
  return {
    id: `material-open-${id}`,
    title: `${title}待提交`,
    detail: due !== '' ? `截止 ${shortDate(due)}，请上传申请相关证明。` : '请按老师要求补齐申请材料。',
    meta: due !== '' ? `截止 ${shortDate(due)}` : '待处理',
    occurredAt: at,
    tone: 'orange',
  };
}

/**
 * Mirrors the rule for materials: a finished task stands at its completion, an open one at its due
 * date. The later fields step in only when the earlier ones are empty.
 */
function taskTime(task: Task): string {
  const due = textOf(task.dueDate);
  return task.status === 'done' ? textOf(task.completedAt) || textOf(task.updatedAt) || due : due || textOf(task.updatedAt) || textOf(task.createdAt);
}

/**
 * An open task with a due date shows the deadline text, or the short date where that text is
 * empty, as for a task 20 days off. One without a due date reads "待安排" even if another field gave
 * it a time.
 */
function taskItem(task: Task, now: number, today: number): ApplicationActivityItem {
  const done = task.status === 'done';
  const due = textOf(task.dueDate);
  const at = taskTime(task);
  return {
    id: `task-${textOf(task.id)}`,
    title: `${done ? '待办已完成：' : '待办待处理：'}${textOf(task.title)}`,
    detail: textOf(task.description) || `${taskTypeLabel(textOf(task.taskType))} · ${priorityLabel(textOf(task.priority))}`,
    meta: done ? compactDateTime(at) : due !== '' ? deadlineText(due, now) || shortDate(due) : '待安排',
    occurredAt: at,
    tone: done ? 'green' : taskTone(due, today),
  };
}

/**
 * The review time wins even over a later update: reviewed on 1 May and edited on 3 May, the draft
 * stays at 1 May.
 */
function essayTime(essay: Essay): string {
  return textOf(essay.reviewedAt) || textOf(essay.updatedAt) || textOf(essay.submittedAt);
}

function essayItem(essay: Essay): ApplicationActivityItem {
  const at = essayTime(essay);
  const status = textOf(essay.status);
  return {
    id: `essay-${textOf(essay.id)}`,
    title: `文书：${textOf(essay.statusLabel) || essayMatrixLabel([essay])}`,
    detail: textOf(essay.teacherComment) || textOf(essay.title) || '志望理由书服务记录已更新。',
    meta: compactDateTime(at),
    occurredAt: at,
    tone: status === 'approved' ? 'green' : status === 'needs_revision' ? 'orange' : 'blue',
  };
}

/**
 * Only tasks use the clock; the other kinds are worded from their records. This is what lets the
 * order be kept between calls while the items are built afresh.
 */
function buildItem(source: Source, now: number, today: number): ApplicationActivityItem {
  switch (source.kind) {
    case 'status':
      return statusItem(source.event, source.index);
    case 'upload':
      return uploadItem(source.requirement);
    case 'material':
      return materialItem(source.requirement);
    case 'task':
      return taskItem(source.task, now, today);
    case 'essay':
      return essayItem(source.essay);
  }
}

/** The sources of the shown items, newest first with equal times in gathering order; none when nothing happened. */
function shownSources(application: StudentApplication, gathered: GatheredApplication): { sources: readonly Source[]; zoneFree: boolean } {
  // Only the newest few are shown, so they are picked as the records go by (a later record of an
  // equal time goes after the earlier ones, as a stable sort would put it) and the rest is dropped.
  const kinds: Source['kind'][] = [];
  // The four lists run in parallel: one slot across kinds, records, indexes and times describes
  // one source, so they must be shifted and written together.
  const records: unknown[] = [];
  const indexes: number[] = [];
  const times: number[] = [];
  // Once false it stays false, and it also counts records that miss the cut, as another device
  // zone could move one of those into the list.
  let zoneFree = true;
  // Keeps times in descending order and at most ACTIVITY_LOG_LIMIT long. With times 9, 7, 7, 3, a
  // new 7 walks up past the 3 and stops at place 3, behind its equals.
  const offer = (kind: Source['kind'], record: unknown, index: number, at: string) => {
    if (zoneFree && !activityTimeIsZoneFree(at)) zoneFree = false;
    const time = activityTimeValue(at);
    let place = times.length;
    // Strictly less: with "<=" a later record of equal time would overtake the earlier ones.
    while (place > 0 && times[place - 1]! < time) place--;
    // Reached when the list is full and nothing in it is older than the new record.
    if (place >= ACTIVITY_LOG_LIMIT) return;
    // Shift the later ones down by one, dropping the last when the list is full.
    for (let slot = Math.min(times.length, ACTIVITY_LOG_LIMIT - 1); slot > place; slot--) {
      // Runs from the end towards the gap, so each slot is copied before it is overwritten. With
      // three entries the first write goes to slot 3 and lengthens the lists; with eight it goes
      // to slot 7 and overwrites the oldest.
      kinds[slot] = kinds[slot - 1]!;
      records[slot] = records[slot - 1];
      indexes[slot] = indexes[slot - 1]!;
      times[slot] = times[slot - 1]!;
    }
    kinds[place] = kind;
    records[place] = record;
    indexes[place] = index;
    times[place] = time;
  };

  const events = Array.isArray(application.statusEvents) ? application.statusEvents : [];
  // Events are offered first, then requirements, tasks and essays; this sequence settles which
  // kind stands higher at equal times.
  for (let index = 0; index < events.length; index++) offer('status', events[index], index, textOf(events[index]!.createdAt));
  for (const requirement of gathered.requirements) {
    const uploadedAt = textOf(requirement.file?.uploadedAt);
    // Offered before the material item of the same requirement. When a file awaiting review has no
    // updatedAt, both items take the upload time, and the upload then stands on top.
    if (uploadedAt !== '') offer('upload', requirement, 0, uploadedAt);
    // Unlike the upload, this is offered for each requirement, even one with no date at all.
    offer('material', requirement, 0, materialTime(requirement));
  }
  for (const task of gathered.tasks) offer('task', task, 0, taskTime(task));
  for (const essay of gathered.essays) offer('essay', essay, 0, essayTime(essay));

  const sources = kinds.map((kind, at): Source => {
    // The casts below hold because offer stores a record and its kind in the same slot.
    const record = records[at];
    switch (kind) {
      case 'status':
        return { kind, event: record as ApplicationStatusEvent, index: indexes[at]! };
      case 'upload':
      case 'material':
        return { kind, requirement: record as Requirement };
      case 'task':
        return { kind, task: record as Task };
      case 'essay':
        return { kind, essay: record as Essay };
    }
  });
  return { sources, zoneFree };
}

// The order depends only on the gathered records, which are kept per dashboard; it is kept with
// them unless a time without a zone would read differently after the device zone changes.
const orders = new WeakMap<GatheredApplication, readonly Source[]>();

/**
 * Takes the order from the cache where possible and then words the items for the given now, so
 * countdowns move on although the order is reused. Callers get at least one item.
 */
export function applicationActivityItems(application: StudentApplication, lists?: ApplicationPanelLists | null, now: number = Date.now()): ApplicationActivityItem[] {
  const gathered = gatherApplication(application, lists);
  // An empty list counts as a hit too, so an application without activity is not scanned again
  // while its gathered records are kept.
  let sources = orders.get(gathered);
  if (!sources) {
    const shown = shownSources(application, gathered);
    sources = shown.sources;
    if (shown.zoneFree) orders.set(gathered, sources);
  }
  // Stands in for an empty log, so the card can read its first item. It is built on each call and
  // does not enter the cache.
  if (sources.length === 0) {
    return [
      {
        id: `application-created-${textOf(application.id)}`,
        title: '申请路线已建立',
        detail: textOf(application.nextAction) || '后续材料、任务和老师备注会同步到这里。',
        meta: applicationStatusText(application.status),
        occurredAt: '',
        tone: applicationStageTone(application.status),
      },
    ];
  }
  // Taken from the same now as the deadline wording, so a task's tone and its text are measured
  // from one moment.
  const today = todayDayNumber(now);
  return sources.map((source) => buildItem(source, now, today));
}
