// The application status vocabulary and the small rules over one application's status.
import type { ApplicationStatusEvent, StudentApplication } from '../../client';
import type { Tone } from '../../kit';
import { textOf } from './text';

export type KeyDateLabel = '出愿截止' | '考试日' | '合格发表';

export interface ApplicationStatusAction {
  label: string;
  nextStatus: string;
}

interface StatusRow {
  label: string;
  stageIndex: number;
  stageTone: Tone;
  pillTone: Tone;
  keyDateLabel: KeyDateLabel;
  next: ApplicationStatusAction | null;
}

const STATUS_TABLE: ReadonlyMap<string, StatusRow> = new Map<string, StatusRow>([
  ['shortlisted', { label: '已收藏', stageIndex: -1, stageTone: 'blue', pillTone: 'blue', keyDateLabel: '出愿截止', next: { label: '开始准备', nextStatus: 'preparing' } }],
  ['preparing', { label: '准备中', stageIndex: 0, stageTone: 'orange', pillTone: 'blue', keyDateLabel: '出愿截止', next: { label: '标记已出愿', nextStatus: 'submitted' } }],
  ['documents_pending', { label: '材料待补', stageIndex: 1, stageTone: 'orange', pillTone: 'orange', keyDateLabel: '出愿截止', next: { label: '材料已补齐', nextStatus: 'submitted' } }],
  ['submitted', { label: '已出愿', stageIndex: 2, stageTone: 'green', pillTone: 'green', keyDateLabel: '考试日', next: { label: '确认考试安排', nextStatus: 'exam_scheduled' } }],
  ['exam_scheduled', { label: '考试中', stageIndex: 3, stageTone: 'blue', pillTone: 'blue', keyDateLabel: '考试日', next: { label: '标记等待结果', nextStatus: 'result_waiting' } }],
  ['result_waiting', { label: '等待结果', stageIndex: 4, stageTone: 'blue', pillTone: 'blue', keyDateLabel: '合格发表', next: null }],
  ['accepted', { label: '合格', stageIndex: 5, stageTone: 'green', pillTone: 'green', keyDateLabel: '合格发表', next: null }],
  ['rejected', { label: '不合格', stageIndex: 5, stageTone: 'red', pillTone: 'red', keyDateLabel: '合格发表', next: null }],
  ['withdrawn', { label: '已放弃', stageIndex: 5, stageTone: 'red', pillTone: 'red', keyDateLabel: '合格发表', next: null }],
]);

const EMPTY_ROW: StatusRow = { label: '未记录', stageIndex: -1, stageTone: 'blue', pillTone: 'blue', keyDateLabel: '出愿截止', next: null };

function statusRow(status: unknown): StatusRow {
  const code = textOf(status);
  if (code === '') return EMPTY_ROW;
  // A code the app does not know yet is shown as sent, at no stage.
  return STATUS_TABLE.get(code) ?? { ...EMPTY_ROW, label: code };
}

export function applicationStatusText(status: unknown): string {
  return statusRow(status).label;
}

export function applicationStatusStageIndex(status: unknown): number {
  return statusRow(status).stageIndex;
}

export function applicationStageTone(status: unknown): Tone {
  return statusRow(status).stageTone;
}

export function applicationPillTone(status: unknown): Tone {
  return statusRow(status).pillTone;
}

export function nextApplicationStatusAction(application: Pick<StudentApplication, 'status'> | null | undefined): ApplicationStatusAction | null {
  const next = statusRow(application?.status).next;
  return next ? { ...next } : null;
}

export interface ApplicationPrimaryDate {
  label: KeyDateLabel;
  date?: string;
}

/** The key date of the application's stage, falling back to the other two snapshot dates. */
export function applicationPrimaryDate(application: Pick<StudentApplication, 'status' | 'routeSnapshot'>): ApplicationPrimaryDate {
  const label = statusRow(application.status).keyDateLabel;
  const snapshot = application.routeSnapshot ?? {};
  const end = textOf(snapshot.applicationEndDate);
  const exam = textOf(snapshot.examDate);
  const result = textOf(snapshot.resultDate);
  const order = label === '考试日' ? [exam, result, end] : label === '合格发表' ? [result, exam, end] : [end, exam, result];
  const date = order.find((value) => value !== '');
  return date === undefined ? { label } : { label, date };
}

/** The first (newest) status event that moved the application to one of the statuses. */
export function applicationStatusEventFor(
  application: Pick<StudentApplication, 'statusEvents'>,
  statuses: readonly string[],
): ApplicationStatusEvent | null {
  const events = Array.isArray(application.statusEvents) ? application.statusEvents : [];
  return events.find((event) => statuses.includes(textOf(event?.toStatus))) ?? null;
}

export function applicationStatusEventRenderKey(event: ApplicationStatusEvent, index: number): string {
  return [
    textOf(event.createdAt) || 'created-at-unknown',
    textOf(event.fromStatus) || 'from-status-empty',
    textOf(event.toStatus) || 'to-status-empty',
    String(index),
  ].join('|');
}

export function applicationActorText(actor: ApplicationStatusEvent['actor']): string {
  const label = textOf(actor?.label).trim();
  if (label !== '') return label;
  if (actor?.role === 'teacher') return '担当老师';
  if (actor?.role === 'admin') return '管理员';
  return '系统记录';
}

// Texts that name their zone (a trailing "Z") and bare dates (read as UTC days) give the same
// value under every device zone, so their values are kept: activity lists read the same times
// on every draw. The table stays small.
const ZONED_TIMES = new Map<string, number>();
const ZONED_TIMES_LIMIT = 4_096;

function parsedTime(text: string): number {
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : 0;
}

function isDigit(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= 48 && code <= 57;
}

/** "YYYY-MM-DD" and nothing else, read by hand: a draw checks thousands of these. */
function isBareDate(text: string): boolean {
  return (
    text.length === 10 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    isDigit(text, 0) &&
    isDigit(text, 1) &&
    isDigit(text, 2) &&
    isDigit(text, 3) &&
    isDigit(text, 5) &&
    isDigit(text, 6) &&
    isDigit(text, 8) &&
    isDigit(text, 9)
  );
}

/** Whether the text reads as the same time under every device zone (or is no time at all). */
export function activityTimeIsZoneFree(value: unknown): boolean {
  const text = textOf(value);
  return text === '' || text.charCodeAt(text.length - 1) === 90 || isBareDate(text);
}

/** Milliseconds of a date-time text; 0 when it is empty or cannot be read. */
export function activityTimeValue(value: unknown): number {
  const text = textOf(value);
  if (text === '') return 0;
  if (!activityTimeIsZoneFree(text)) return parsedTime(text);
  let time = ZONED_TIMES.get(text);
  if (time === undefined) {
    time = parsedTime(text);
    if (ZONED_TIMES.size >= ZONED_TIMES_LIMIT) ZONED_TIMES.clear();
    ZONED_TIMES.set(text, time);
  }
  return time;
}
