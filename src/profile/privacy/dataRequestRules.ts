// The privacy request queue as the card shows it, read once from the dashboard's records.
import { dashboardRecords, outsideText, type DataRequest } from '../../client';
import { compactDateTime, japanCalendarDay, pillToneFromApi, type Tone } from '../../kit';

export function isOpenDataRequest(request: DataRequest): boolean {
  const status = request.status;
  return status !== 'completed' && status !== 'cancelled' && status !== 'rejected';
}

export interface DataRequestQueueSummary {
  openCount: number;
  overdueCount: number;
  dueSoonCount: number;
  deletionOpenCount: number;
  exportReadyCount: number;
  nextDueLabel: string;
  title: string;
  detail: string;
  statusLabel: string;
  tone: Tone;
}

function objectOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function monthDay(text: string): string {
  return text.slice(5, 10);
}

export function dataRequestQueueSummary(list: unknown): DataRequestQueueSummary {
  const requests = dashboardRecords<DataRequest>(list);
  const open = requests.filter(isOpenDataRequest);
  const overdueCount = open.filter((r) => r.slaStatus === 'overdue').length;
  const dueSoonCount = open.filter((r) => r.slaStatus === 'due_soon').length;
  const deletionOpenCount = open.filter((r) => r.requestType === 'deletion').length;
  const exportReadyCount = requests.filter((r) => r.requestType === 'export' && objectOf(r.exportPackage) !== undefined).length;
  const dues = open.map((r) => outsideText(r.dueAt)).filter((due) => due !== '').sort();
  const openCount = open.length;
  let head: Pick<DataRequestQueueSummary, 'title' | 'detail' | 'statusLabel'>;
  if (overdueCount > 0) head = { title: '有数据请求已超时', detail: '请联系老师或运营人员确认处理状态，避免隐私请求悬空。', statusLabel: `${overdueCount} 超时` };
  else if (dueSoonCount > 0) head = { title: '有数据请求临近 SLA', detail: '临近处理时限的请求会优先显示，必要时补充说明。', statusLabel: `${dueSoonCount} 临近` };
  else if (openCount > 0) head = { title: '数据请求处理中', detail: '请求已进入人工处理队列，状态更新后会出现在最近请求里。', statusLabel: `${openCount} 处理中` };
  else head = { title: '数据请求队列清楚', detail: '当前没有待处理请求；更正、导出或删除都需要再次提交。', statusLabel: '无待处理' };
  const tone: Tone = overdueCount > 0 ? 'red' : dueSoonCount > 0 || deletionOpenCount > 0 ? 'orange' : openCount > 0 ? 'blue' : 'green';
  return { openCount, overdueCount, dueSoonCount, deletionOpenCount, exportReadyCount, nextDueLabel: dues[0] ? monthDay(dues[0]) : '-', ...head, tone };
}

export interface DataRequestLine {
  key: string;
  id: string;
  title: string;
  timeLine: string;
  statusLabel: string;
  statusTone: Tone;
  slaLabel: string;
  slaTone: Tone;
  message: string;
  handlerComment: string;
  exportLine: string;
  deletionLine: string;
  /** Only a plan whose recoverable is exactly true can be withdrawn. */
  withdrawable: boolean;
  trailLine: string;
}

function exportLine(pkg: Record<string, unknown> | undefined): string {
  if (!pkg) return '';
  let line = `导出包：${outsideText(pkg.fileName) || '已生成'}`;
  const generatedAt = outsideText(pkg.generatedAt);
  if (generatedAt !== '') line += ` · ${compactDateTime(generatedAt)}`;
  const size = typeof pkg.sizeBytes === 'number' && Number.isFinite(pkg.sizeBytes) && pkg.sizeBytes > 0 ? pkg.sizeBytes : 0;
  if (size > 0) line += ` · ${Math.ceil(size / 1024)}KB`;
  const checksum = outsideText(pkg.checksumSha256);
  if (checksum !== '') line += ` · SHA-256 ${checksum.slice(0, 12)}...`;
  return line;
}

function recordCountSum(counts: Record<string, unknown>): number {
  let sum = 0;
  for (const value of Object.values(counts)) {
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}

function deletionLine(plan: Record<string, unknown> | undefined): string {
  if (!plan) return '';
  let line = `删除计划：${outsideText(plan.statusLabel) || '恢复窗口内'}`;
  const ends = outsideText(plan.recoveryEndsAt);
  if (plan.recoverable === true && ends !== '') line += ` · 可撤回至 ${japanCalendarDay(ends) || ends.slice(0, 10)}`;
  if (plan.executionReady === true) line += ' · 待管理员执行';
  const counts = objectOf(plan.recordCounts);
  if (counts) line += ` · 涉及 ${recordCountSum(counts)} 条记录`;
  return line;
}

function statusTone(status: string): Tone {
  if (status === 'completed') return 'green';
  if (status === 'rejected' || status === 'cancelled') return 'orange';
  return 'blue';
}

/** The first three requests in the dashboard's order. */
export function recentDataRequestLines(list: unknown): DataRequestLine[] {
  return dashboardRecords<DataRequest>(list)
    .slice(0, 3)
    .map((request, index) => {
      const id = outsideText(request.id);
      const status = outsideText(request.status);
      const due = outsideText(request.dueAt);
      const plan = objectOf(request.deletionPlan);
      const trail = Array.isArray(request.reviewHistory) ? request.reviewHistory.length : 0;
      return {
        key: id !== '' ? `${id}-${index}` : `${index}`,
        id,
        title: outsideText(request.requestTypeLabel) || '数据请求',
        timeLine: `${compactDateTime(outsideText(request.createdAt))}${due !== '' ? ` · 截止 ${monthDay(due)}` : ''}`,
        statusLabel: outsideText(request.statusLabel) || status,
        statusTone: statusTone(status),
        slaLabel: outsideText(request.slaLabel),
        slaTone: pillToneFromApi(outsideText(request.slaTone)),
        message: outsideText(request.message),
        handlerComment: outsideText(request.handlerComment),
        exportLine: exportLine(objectOf(request.exportPackage)),
        deletionLine: deletionLine(plan),
        withdrawable: plan?.recoverable === true && id !== '',
        trailLine: trail > 0 ? `处理留痕：${trail} 条` : '',
      };
    });
}

export type DataRequestType = 'correction' | 'export' | 'deletion' | 'other';

export interface DataRequestTypeInfo {
  key: DataRequestType;
  label: string;
  detail: string;
  noticeTitle: string;
  noticeDetail: string;
  tone: Tone;
}

export const DATA_REQUEST_TYPES: readonly DataRequestTypeInfo[] = [
  { key: 'correction', label: '更正资料', detail: '修正资料字段', noticeTitle: '更正请求用于修正关键资料', noticeDetail: '请写明需要更正的字段、正确值和原因，老师或运营人员处理后会留下记录。', tone: 'green' },
  { key: 'export', label: '导出数据', detail: '下载记录包', noticeTitle: '导出会生成可核验数据包', noticeDetail: '导出请求完成后会显示文件名、大小和 SHA-256 摘要，便于确认记录未被替换。', tone: 'blue' },
  { key: 'deletion', label: '删除请求', detail: '人工确认后处理', noticeTitle: '删除请求不会立即执行', noticeDetail: '删除会先进入人工确认和恢复窗口；在可恢复阶段可以从 App 撤回。', tone: 'orange' },
  { key: 'other', label: '其他', detail: '说明特殊需求', noticeTitle: '其他隐私请求', noticeDetail: '请说明涉及的数据范围、希望处理的方式，以及可联系你的方式。', tone: 'blue' },
];

export const DATA_REQUEST_MESSAGE_MIN = 6;
/** The longest request text and contact the service takes. */
export const DATA_REQUEST_MESSAGE_MAX = 2000;
export const DATA_REQUEST_CONTACT_MAX = 200;
