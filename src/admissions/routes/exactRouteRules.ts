// Rules of the student's exact route decisions and their reconsiderations: labels, the
// reconsideration form's checks and body, and the reading of the service's answers.
import { dashboardRecords, outsideText, readableStaffAnswer, type JsonObject, type RouteDecision } from '../../client';
import type { Random } from '../../platform';
import { normalizeAdmissionSubjectCode } from '../model/routeRefKey';
import { isPlainRecord, sameId } from '../model/outsideValues';

/** A reconsideration of an exact decision, as the service sends it; every field may be absent. */
export interface RouteReconsideration {
  id?: unknown;
  routeDecisionId?: unknown;
  status?: unknown;
  request?: unknown;
  resolution?: unknown;
  [key: string]: unknown;
}

export const EXACT_RECONSIDERATION_REASONS = Object.freeze([
  { code: 'region_preference_changed', label: '目标地区变化' },
  { code: 'planned_subjects_changed', label: '计划科目变化' },
  { code: 'student_level_information_updated', label: '水平依据有补充' },
  { code: 'route_or_school_concern', label: '对学校或路线有疑问' },
  { code: 'other', label: '其他' },
] as const);

export type ExactReasonCode = (typeof EXACT_RECONSIDERATION_REASONS)[number]['code'];

export function exactReasonLabel(code: unknown): string {
  return EXACT_RECONSIDERATION_REASONS.find((reason) => reason.code === code)?.label ?? '其他';
}

const DECISION_STATUS_LABELS: Readonly<Record<string, string>> = { active: '当前有效', superseded: '已由新路线替代', cancelled: '已取消' };
const SCOPE_LABELS: Readonly<Record<string, string>> = { all_applicants: '全体申请者', domestic: '国内申请者', international_student: '留学生' };
const HISTORY_STATUS: Readonly<Record<string, { label: string; tone: 'orange' | 'green' }>> = {
  open: { label: '老师处理中', tone: 'orange' },
  resolved_maintain: { label: '维持原路线', tone: 'green' },
  resolved_replaced: { label: '已替代路线', tone: 'green' },
};

export const DECISIONS_LOAD_FAILED = '无法读取老师下发的精确路线';
export const RECONSIDERATION_SUBMIT_FAILED = '志愿复议提交失败';
export const RECONSIDERATION_SUBMITTED = '复议已提交，老师会更新结果。';

export function decisionStatusLabel(status: unknown): string {
  const text = outsideText(status);
  return DECISION_STATUS_LABELS[text] ?? text;
}

/** Active and not replaced by a newer decision. */
export function isCurrentDecision(decision: RouteDecision): boolean {
  return decision.status === 'active' && outsideText(decision.supersededByDecisionId) === '';
}

export function applicantScopeText(scope: unknown): string {
  const text = outsideText(scope);
  if (text === '') return '人群待返回';
  return SCOPE_LABELS[text] ?? text;
}

/** The year and scope cells: the route reference's, else the decision's own fields. */
export function decisionScopeCells(decision: RouteDecision): { year: string; scope: string } {
  const source: Record<string, unknown> = isPlainRecord(decision.routeRef) ? decision.routeRef : decision;
  return { year: outsideText(source.admissionYear) || '-', scope: applicantScopeText(source.applicantScope) };
}

export function decisionTitle(decision: RouteDecision): string {
  const school = isPlainRecord(decision.school) ? decision.school : {};
  const names: Record<string, unknown> = isPlainRecord(decision.names) ? decision.names : {};
  const schoolName = outsideText(school.nameJa) || outsideText(names.schoolNameJa) || '学校待返回';
  return [schoolName, outsideText(names.facultyNameJa), outsideText(names.departmentNameJa)].filter((part) => part !== '').join(' · ');
}

export function decisionRouteName(decision: RouteDecision): string {
  const names: Record<string, unknown> = isPlainRecord(decision.names) ? decision.names : {};
  return outsideText(names.routeNameJa) || outsideText(names.methodNameJa) || '大学入学共通测试正式路线';
}

export function deciderText(decision: RouteDecision): string {
  const decider: Record<string, unknown> = isPlainRecord(decision.decider) ? decision.decider : {};
  const decidedBy: Record<string, unknown> = isPlainRecord(decision.decidedBy) ? decision.decidedBy : {};
  const label = outsideText(decider.label) || (decidedBy.actorRole === 'admin' ? '管理员' : '负责教师');
  return `确认者：${label}`;
}

/** The detail sheet's audit lines, in their fixed order; the sheet leaves out the empty ones. */
export function decisionAuditLines(decision: RouteDecision): { label: string; value: unknown }[] {
  return [
    { label: '路线决定编号', value: decision.id },
    { label: '当前记录版本', value: decision.revision },
    { label: '替代前路线编号', value: decision.supersedesDecisionId },
    { label: '关联复议编号', value: decision.derivedFromReconsiderationId },
    { label: '替代后路线编号', value: decision.supersededByDecisionId },
  ];
}

/** The decisions of an answer that carry an id, in list order. */
/** Both lists of the student, as the routes tab holds them. */
export interface ExactRouteLists {
  decisions: RouteDecision[];
  reconsiderations: RouteReconsideration[];
}

export function answerDecisions(answer: unknown): RouteDecision[] {
  const list = readableStaffAnswer('decisionList', answer)?.routeDecisions;
  return dashboardRecords<RouteDecision>(list).filter((decision) => outsideText(decision.id) !== '');
}

/** The reconsiderations of an answer that carry an id, in list order. */
export function answerReconsiderations(answer: unknown): RouteReconsideration[] {
  const list = readableStaffAnswer('reconsiderationList', answer)?.reconsiderations;
  return dashboardRecords<RouteReconsideration>(list).filter((record) => outsideText(record.id) !== '');
}

/** The open reconsiderations by decision id; of two on one decision the later in list order wins. */
export function openReconsiderationIndex(records: readonly RouteReconsideration[]): Map<string, RouteReconsideration> {
  const index = new Map<string, RouteReconsideration>();
  for (const record of records) {
    const decisionId = outsideText(record.routeDecisionId);
    if (record.status === 'open' && decisionId !== '') index.set(decisionId, record);
  }
  return index;
}

export interface HistoryRow {
  key: string;
  title: string;
  reasonLine: string;
  resolutionLine: string | null;
  statusLabel: string;
  tone: 'orange' | 'green';
}

export function historyRows(records: readonly RouteReconsideration[]): HistoryRow[] {
  return records.map((record, index) => {
    const request: Record<string, unknown> = isPlainRecord(record.request) ? record.request : {};
    const resolution = isPlainRecord(record.resolution) ? record.resolution : null;
    const status = HISTORY_STATUS[outsideText(record.status)] ?? { label: outsideText(record.status), tone: 'orange' as const };
    const reasonText = outsideText(request.reasonText) || '无补充说明';
    return {
      key: `${outsideText(record.id)}-${index}`,
      title: `第 ${index + 1} 次复议`,
      reasonLine: `${exactReasonLabel(request.reasonCode)} · ${reasonText}`,
      resolutionLine: resolution ? `处理：${resolution.action === 'maintain' ? '维持原路线' : '已安排替代路线'} · ${outsideText(resolution.reason)}` : null,
      statusLabel: status.label,
      tone: status.tone,
    };
  });
}

/** The open reconsiderations make the badge orange. */
export function historyBadgeTone(records: readonly RouteReconsideration[]): 'orange' | 'green' {
  return records.some((record) => record.status === 'open') ? 'orange' : 'green';
}

/** Splits a typed list at commas (ASCII, full-width, ideographic) and line feeds; repeats leave. */
export function delimited(text: string | null | undefined): string[] {
  const pieces = (text ?? '')
    .normalize('NFKC')
    .split(/[,，、\n]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return uniqueInOrder(pieces);
}

function uniqueInOrder(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** Subject codes of the typed list: normalised, empty ones dropped, and repeats dropped again. */
export function plannedSubjectCodes(text: string): string[] {
  // "Japanese, japanese" are two pieces but one code.
  return uniqueInOrder(delimited(text).map((piece) => normalizeAdmissionSubjectCode(piece)).filter((code) => code !== ''));
}

export interface ReconsiderationFields {
  reasonCode: string;
  reasonText: string;
  prefectures: string;
  subjects: string;
  band: string;
  bandReference: string;
}

export const EMPTY_RECONSIDERATION_FIELDS: ReconsiderationFields = Object.freeze({
  reasonCode: '',
  reasonText: '',
  prefectures: '',
  subjects: '',
  band: '',
  bandReference: '',
});

/** The first failing check of a submit, in order, or null. */
export function reconsiderationRefusal(fields: ReconsiderationFields, decision: RouteDecision, hasOpenReconsideration: boolean): string | null {
  if (fields.reasonCode === '') return '请选择复议理由';
  if (fields.reasonCode === 'other' && fields.reasonText.trim() === '') return '选择“其他”时请补充说明';
  if (fields.band !== '' && fields.bandReference.trim() === '') return '补充水平档时请填写可追溯的依据编号';
  if (!isCurrentDecision(decision) || hasOpenReconsideration) return '只能复议本人当前有效、且未在处理中的路线';
  return null;
}

/** The request body without its client request id, keys in their fixed order. */
export function reconsiderationBody(fields: ReconsiderationFields): JsonObject {
  const body: JsonObject = { reasonCode: fields.reasonCode };
  const reasonText = fields.reasonText.trim();
  if (reasonText !== '') body.reasonText = reasonText;
  const delta: JsonObject = {};
  if (fields.band !== '') delta.studentLevel = { band: fields.band, sourceKind: 'student_self_report', sourceRef: fields.bandReference.trim() };
  const subjects = plannedSubjectCodes(fields.subjects);
  if (subjects.length > 0) delta.plannedCommonTestSubjects = subjects.map((subjectCode) => ({ subjectCode }));
  const prefectures = delimited(fields.prefectures);
  if (prefectures.length > 0) delta.constraints = { preferredPrefectures: prefectures };
  if (Object.keys(delta).length > 0) body.preferenceDelta = delta;
  return body;
}

/** The key of a request id: the decision and the exact body. */
export function reconsiderationRequestKey(decisionId: string, body: JsonObject): string {
  return `${decisionId}|${JSON.stringify(body)}`;
}

/** A new request id of one reconsideration command. */
export function clientCommandId(random: Random, nowMs: number): string {
  const uuid = random.uuid();
  if (uuid) return `reconsideration:${uuid}`;
  return `reconsideration:${nowMs.toString(36)}-${random.fraction().toString(16).replace(/^0\./, '')}`;
}

/**
 * The created record of a submit answer, or null when the answer does not show one for this
 * decision: such an answer proves nothing and counts as an uncertain failure.
 */
export function createdReconsideration(answer: unknown, decisionId: string): RouteReconsideration | null {
  const created = readableStaffAnswer<RouteReconsideration>('reconsideration', answer);
  if (!created || outsideText(created.id) === '' || !sameId(created.routeDecisionId, decisionId)) return null;
  return created;
}
