// Reconsiderations of exact decisions, the applications that block a replacement, and the final
// results of applications: vocabularies, what each entry offers, the guards before each write and
// the echo checks after it.
import { ApiRequestError, outsideText, type TeacherRosterApplication } from '../../client';
import type { Tone } from '../../kit';
import type { BlockingApplication, ReplacementEligibility } from '../commands/reconsiderationActionState';
import type { TeacherApplicationWithdrawalInput } from '../commands/teacherRouteCommands';
import { isPlainRecord, member, sameId, type LooseRecord } from '../model/outsideValues';

export const RESULT_TEXTS = {
  maintainReason: '维持原路线前必须填写处理理由',
  maintainFailed: '复议处理失败',
  maintainDone: '已维持原路线并关闭复议。',
  replacementStarted: '替代模式已开启：请重新检索学校并选择一条不同的完整精确路线。',
  withdrawReason: '撤回申请前必须填写处置理由',
  withdrawNotAllowed: '该申请不能由教师在当前复议中撤回；请刷新或交由管理员处置',
  withdrawMismatch: '撤回处置回读的申请、路线或复议身份不一致',
  withdrawFailed: '撤回旧路线申请失败',
  withdrawDone: '原申请及相关事项已撤回。',
  disposeReason: '管理员强审计处置必须填写理由',
  disposeNotAllowed: '该申请不能由管理员在当前精确复议中处置；请刷新后重试',
  disposeMismatch: '管理员处置回读的申请、路线、学生或复议身份不一致',
  disposeFailed: '管理员审计处置失败',
  disposeDone: '申请已撤回，相关事项已归档。',
  finalizeComment: '确认合格或不合格前必须填写官方结果来源与说明',
  finalizeNotAllowed: '只有等待结果、且路线与申请记录完整的申请可以确认最终结果',
  finalizeMismatch: '最终结果回读与当前申请不一致',
  finalizeFailed: '终态确认失败',
  rosterRereadFailed: '读取负责学生失败',
} as const;

export const ADMIN_DISPOSITION_KIND = 'admin-application-disposition';
export const APPLICATION_TERMINAL_KIND = 'application-terminal';
export type TerminalStatus = 'accepted' | 'rejected';

const REASON_TEXTS: Readonly<Record<string, string>> = {
  region_preference_changed: '目标地区有变化',
  planned_subjects_changed: '计划科目有变化',
  student_level_information_updated: '学习情况有更新',
  route_or_school_concern: '对学校或路线有疑问',
  other: '其他原因',
};

const RECONSIDERATION_PILLS: Readonly<Record<string, { label: string; tone: Tone }>> = {
  open: { label: '待老师处理', tone: 'orange' },
  resolved_maintain: { label: '已维持原路线', tone: 'green' },
  resolved_replaced: { label: '已更新路线', tone: 'green' },
};

const APPLICATION_STATUS_TEXTS: Readonly<Record<string, string>> = {
  draft: '尚未开始',
  preparing: '准备材料中',
  documents_pending: '等待补齐材料',
  submitted: '已提交学校',
  exam_scheduled: '考试已安排',
  result_waiting: '等待官方结果',
  accepted: '合格',
  rejected: '不合格',
  withdrawn: '已撤回',
};

const DOWNSTREAM_ITEMS = [
  ['requirements', '材料要求', '将取消'],
  ['tasks', '任务', '将取消'],
  ['events', '日程', '将取消'],
  ['files', '已上传文件', '将归档'],
  ['essays', '文书草稿', '将归档'],
  ['interviews', '面试练习', '将归档'],
] as const;

const FINAL_STATUSES: ReadonlySet<unknown> = new Set(['accepted', 'rejected', 'withdrawn']);
const ADMIN_DISPOSABLE: ReadonlySet<unknown> = new Set(['documents_pending', 'submitted', 'exam_scheduled', 'result_waiting']);

function lookup<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function reconsiderationReasonLine(reconsideration: LooseRecord): string {
  const request = reconsideration.request;
  return `${lookup(REASON_TEXTS, member(request, 'reasonCode')) ?? ''} · ${outsideText(member(request, 'reasonText')) || '无补充说明'}`;
}

export function reconsiderationPill(status: unknown): { label: string; tone: Tone } {
  return lookup(RECONSIDERATION_PILLS, status) ?? { label: '状态待确认', tone: 'orange' };
}

export function applicationStatusText(status: unknown): string {
  return lookup(APPLICATION_STATUS_TEXTS, status) ?? '状态待确认';
}

export function resolutionLine(reconsideration: LooseRecord): string | null {
  const resolution = reconsideration.resolution;
  if (!isPlainRecord(resolution)) return null;
  return `处理：${resolution.action === 'maintain' ? '维持原路线' : '已安排替代路线'} · ${outsideText(resolution.reason)}`;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The six downstream items in a fixed order; a missing count reads 0. */
export function downstreamLine(application: BlockingApplication): string {
  const downstream = application.downstream;
  return DOWNSTREAM_ITEMS.map(([key, text, fate]) => {
    const item = member(downstream, key);
    return `${text} ${count(member(item, 'activeCount'))}/${count(member(item, 'totalCount'))} 项处理中（${fate}）`;
  }).join(' · ');
}

export type EligibilityNotice = { text: string; tone: 'info' | 'error' };

export function eligibilityNotice(eligibility: unknown, replacementEnabled: boolean): EligibilityNotice {
  if (!isPlainRecord(eligibility)) return { text: '替代资格尚未回读；刷新前禁止替代。', tone: 'error' };
  if (replacementEnabled) return { text: '旧路线没有阻塞申请，可进入替代路线选择。', tone: 'info' };
  return { text: `还有 ${count(eligibility.blockingApplicationCount)} 个阻塞申请、${count(eligibility.activeDownstreamCount)} 个活动下游事项。`, tone: 'error' };
}

export type BlockingEntryCase = { kind: 'withdraw' } | { kind: 'dispose' } | { kind: 'notice'; text: string };

/** What a blocking application offers the actor: by role, then by what the service allows. */
export function blockingEntryCase(actorRole: string, application: BlockingApplication & { withdrawalEnabled: boolean }): BlockingEntryCase {
  if (application.withdrawalEnabled && actorRole === 'teacher') return { kind: 'withdraw' };
  if (actorRole !== 'admin' || application.adminDispositionAllowed !== true) {
    return {
      kind: 'notice',
      text: FINAL_STATUSES.has(application.status) ? '该申请属于不可变终态，任何角色都不能处置。' : '该状态仅管理员可通过强审计处置命令处理；教师端不提供误导按钮。',
    };
  }
  return { kind: 'dispose' };
}

export function blockingDraftKey(reconsiderationId: string, applicationId: string): string {
  return `${reconsiderationId}|${applicationId}`;
}

function positiveRevision(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/** What a withdrawal or a disposition of a blocking application sends: the withdrawal command's input. */
export type BlockingPayload = TeacherApplicationWithdrawalInput;

/** The withdrawal a teacher may send now, or null. */
export function withdrawalPayload(reconsideration: LooseRecord, application: BlockingApplication, reason: string): BlockingPayload | null {
  const eligibility = reconsideration.replacementEligibility as ReplacementEligibility | undefined;
  const routeDecisionId = outsideText(reconsideration.routeDecisionId);
  if (
    reconsideration.status !== 'open' ||
    !isPlainRecord(eligibility) ||
    routeDecisionId === '' ||
    !sameId(eligibility.routeDecisionId, routeDecisionId) ||
    application.withdrawalAllowed !== true ||
    (application.status !== 'draft' && application.status !== 'preparing') ||
    !positiveRevision(application.revision)
  ) {
    return null;
  }
  return blockingPayload(reconsideration, application, reason);
}

/** The disposition an administrator may send now, or null. */
export function dispositionPayload(reconsideration: LooseRecord, application: BlockingApplication, reason: string): BlockingPayload | null {
  const eligibility = reconsideration.replacementEligibility;
  const routeDecisionId = outsideText(reconsideration.routeDecisionId);
  if (
    reconsideration.status !== 'open' ||
    !isPlainRecord(eligibility) ||
    outsideText(reconsideration.id) === '' ||
    !sameId(eligibility.reconsiderationId, reconsideration.id) ||
    routeDecisionId === '' ||
    !sameId(eligibility.routeDecisionId, routeDecisionId) ||
    application.adminDispositionAllowed !== true ||
    !ADMIN_DISPOSABLE.has(application.status) ||
    !positiveRevision(application.revision)
  ) {
    return null;
  }
  return blockingPayload(reconsideration, application, reason);
}

function blockingPayload(reconsideration: LooseRecord, application: BlockingApplication, reason: string): BlockingPayload {
  return {
    reconsiderationId: outsideText(reconsideration.id),
    applicationId: outsideText(application.applicationId),
    routeDecisionId: outsideText(reconsideration.routeDecisionId),
    studentId: outsideText(reconsideration.studentId),
    expectedRevision: application.revision as number,
    reason,
  };
}

export function withdrawalEchoHolds(answer: unknown, payload: BlockingPayload): boolean {
  const withdrawal = member(answer, 'withdrawal');
  return (
    sameId(member(withdrawal, 'applicationId'), payload.applicationId) &&
    sameId(member(withdrawal, 'routeDecisionId'), payload.routeDecisionId) &&
    sameId(member(withdrawal, 'reconsiderationId'), payload.reconsiderationId) &&
    member(withdrawal, 'status') === 'withdrawn' &&
    sameId(member(member(answer, 'replacementEligibility'), 'routeDecisionId'), payload.routeDecisionId)
  );
}

export function dispositionEchoHolds(answer: unknown, payload: BlockingPayload): boolean {
  const disposition = member(answer, 'disposition');
  return (
    sameId(member(disposition, 'applicationId'), payload.applicationId) &&
    sameId(member(disposition, 'routeDecisionId'), payload.routeDecisionId) &&
    sameId(member(disposition, 'reconsiderationId'), payload.reconsiderationId) &&
    sameId(member(disposition, 'studentId'), payload.studentId) &&
    member(disposition, 'status') === 'withdrawn' &&
    sameId(member(member(answer, 'replacementEligibility'), 'reconsiderationId'), payload.reconsiderationId)
  );
}

/** Waiting for its result, with every identity it is finalised under. */
export function applicationFinalisable(application: TeacherRosterApplication): boolean {
  return (
    application.status === 'result_waiting' &&
    outsideText(application.id) !== '' &&
    outsideText(application.routeDecisionId) !== '' &&
    outsideText(application.studentId) !== '' &&
    positiveRevision(application.revision)
  );
}

export function applicationNoticeText(application: TeacherRosterApplication): string {
  if (FINAL_STATUSES.has(application.status)) return '该申请已进入不可变终态，仅可审计回读。';
  if (application.status !== 'result_waiting') return '尚未进入等待结果状态；请按显式前向状态命令推进。';
  return '路线或申请记录不完整，暂不能确认最终结果。';
}

export function applicationTitle(application: TeacherRosterApplication): string {
  const snapshot = application.routeSnapshot;
  return outsideText(member(snapshot, 'universityName')) || outsideText(member(snapshot, 'routeName')) || '共通测试路线申请';
}

export interface FinalizePayload {
  applicationId: string;
  routeDecisionId: string;
  studentId: string;
  expectedRevision: number;
  terminalStatus: TerminalStatus;
  comment: string;
}

/** The final result that may be sent now, or null. */
export function finalizePayload(application: TeacherRosterApplication, terminalStatus: TerminalStatus, comment: string): FinalizePayload | null {
  if (application.status !== 'result_waiting' || outsideText(application.routeDecisionId) === '' || !positiveRevision(application.revision)) return null;
  return {
    applicationId: outsideText(application.id),
    routeDecisionId: outsideText(application.routeDecisionId),
    studentId: outsideText(application.studentId),
    expectedRevision: application.revision as number,
    terminalStatus,
    comment,
  };
}

export function finalizeEchoHolds(answer: unknown, payload: FinalizePayload): boolean {
  const decision = member(answer, 'terminalDecision');
  return (
    sameId(member(decision, 'applicationId'), payload.applicationId) &&
    sameId(member(decision, 'routeDecisionId'), payload.routeDecisionId) &&
    sameId(member(decision, 'studentId'), payload.studentId) &&
    member(decision, 'terminalStatus') === payload.terminalStatus
  );
}

export function resultWord(status: TerminalStatus): string {
  return status === 'accepted' ? '合格' : '不合格';
}

export function finalizeDoneText(status: TerminalStatus): string {
  return status === 'accepted' ? '合格结果已确认并锁定。' : '不合格结果已确认并锁定。';
}

/** A 409 means the service settled the command otherwise: its id must not be sent again. */
export function isConflict(error: unknown): boolean {
  return error instanceof ApiRequestError && error.status === 409;
}

/** Any refusal of the request itself ends a disposition's or a final result's command. */
export function isClientRefusal(error: unknown): boolean {
  return error instanceof ApiRequestError && error.status >= 400 && error.status <= 499;
}
