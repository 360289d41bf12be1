// The exact route plan of one school and the decision made from it: what is compared after each
// write, the rows the plan card draws and the key of a reconsideration resolution.
import {
  dashboardRecords,
  outsideText,
  type AdmissionOptionPlan,
  type AdmissionRouteChoice,
  type AdmissionRouteRef,
  type RouteDecision,
} from '../../client';
import type { TeacherRouteCommandEntry } from '../commands/teacherRouteCommands';
import { applicantScopeLabel, COMMON_TEST_TRACK } from '../model/admissionOptions';
import { exactRouteRef } from '../model/exactRouteRef';
import { isPlainRecord, member, sameId, scalarText, type LooseRecord } from '../model/outsideValues';
import { admissionDecisionDeadlineLabel, admissionRouteChoiceDeadlineLabel, DEADLINE_PENDING_LABEL } from '../model/routeDeadlines';
import { admissionRouteRefKey } from '../model/routeRefKey';

export const PLAN_TEXTS = {
  notPlannable: '该学校没有可验证、可选择的共通测试精确路线',
  slotMissing: '替代路线必须沿用原决定的有效 routeSlotId；请刷新后重试',
  planMismatch: '精确路线计划的学校、范围或指纹回读不一致',
  planFailed: '加载精确路线失败',
  planLoaded: '已加载正式路线；请逐项核对科目要求与官方依据。',
  choiceRefused: '路线资料、科目规则、有效状态或官方依据不完整，暂不能选择',
  saveIncomplete: '请选择一条完整路线并填写教师下发/处理理由',
  reconsiderationChanged: '复议记录已发生变化，请刷新后重新选择替代路线',
  replacementWithoutDecision: '替代处理未返回新路线',
  decisionMismatch: '路线回读与当前选择或确认角色不一致',
  decisionFailed: '确认精确路线失败',
  decisionDone: '正式路线已下发，并已重新读取确认。',
} as const;

export const RESOLUTION_ID_PREFIX = 'reconsideration-resolution';

/** The plan as the workspace holds it: the service's record, read through these helpers. */
export type SelectedSchoolAdmissionPlan = LooseRecord & {
  planId?: string;
  planFingerprint?: string;
  school?: LooseRecord;
  scope?: LooseRecord;
  optionPlans?: AdmissionOptionPlan[];
};

export function planOptionPlans(plan: SelectedSchoolAdmissionPlan | null): AdmissionOptionPlan[] {
  return plan ? dashboardRecords<AdmissionOptionPlan>(plan.optionPlans) : [];
}

export function optionChoices(optionPlan: AdmissionOptionPlan): AdmissionRouteChoice[] {
  return dashboardRecords<AdmissionRouteChoice>(optionPlan.routeChoices);
}

/** The first route choice of the plan with the same identity key as the reference, or null. */
export function routeChoiceByRef(plan: SelectedSchoolAdmissionPlan | null, ref: AdmissionRouteRef | null): AdmissionRouteChoice | null {
  if (!plan || !ref) return null;
  const key = admissionRouteRefKey(ref);
  for (const optionPlan of planOptionPlans(plan)) {
    for (const choice of optionChoices(optionPlan)) {
      if (isPlainRecord(choice.routeRef) && admissionRouteRefKey(choice.routeRef) === key) return choice;
    }
  }
  return null;
}

/** An absent derivation reads as the empty text. */
function derivedText(value: unknown): string {
  return value === undefined || value === null ? '' : outsideText(value);
}

export interface PlanReadBackInput {
  created: unknown;
  read: unknown;
  schoolId: string;
  screeningRequest: unknown;
  command: TeacherRouteCommandEntry;
  derivedFromDecisionId: string;
}

/** The seven comparisons of a created plan with its read-back; a missing field fails its own. */
export function planReadBackHolds({ created, read, schoolId, screeningRequest, command, derivedFromDecisionId }: PlanReadBackInput): boolean {
  const createdPlan = member(created, 'plan');
  const teacherCommand = member(created, 'teacherCommand');
  const readPlan = member(read, 'plan');
  if (!isPlainRecord(readPlan)) return false;
  const fingerprint = member(createdPlan, 'planFingerprint');
  return (
    typeof fingerprint === 'string' &&
    fingerprint !== '' &&
    readPlan.planFingerprint === fingerprint &&
    sameId(member(readPlan.school, 'schoolId'), schoolId) &&
    member(readPlan.scope, 'targetTrack') === COMMON_TEST_TRACK &&
    member(readPlan.scope, 'applicantScope') !== undefined &&
    member(readPlan.scope, 'applicantScope') === member(screeningRequest, 'applicantScope') &&
    sameId(member(teacherCommand, 'teacherCommandId'), command.teacherCommandId) &&
    sameId(member(teacherCommand, 'routeSlotId'), command.routeSlotId) &&
    sameId(readPlan.teacherCommandId, command.teacherCommandId) &&
    sameId(readPlan.routeSlotId, command.routeSlotId) &&
    derivedText(readPlan.derivedFromDecisionId) === derivedFromDecisionId
  );
}

/** The four comparisons of a read-back decision with the chosen route and the route command. */
export function decisionReadBackHolds(read: unknown, chosen: AdmissionRouteRef, command: TeacherRouteCommandEntry): boolean {
  const decision = member(read, 'routeDecision');
  if (!isPlainRecord(decision) || !isPlainRecord(decision.routeRef)) return false;
  const role = member(decision.decidedBy, 'actorRole');
  return (
    admissionRouteRefKey(decision.routeRef as AdmissionRouteRef) === admissionRouteRefKey(chosen) &&
    (role === 'teacher' || role === 'admin') &&
    sameId(decision.routeSlotId, command.routeSlotId) &&
    sameId(decision.teacherCommandId, command.teacherCommandId)
  );
}

export type ResolutionBody =
  | { action: 'maintain'; reason: string; expectedRevision: number }
  | { action: 'replace'; reason: string; expectedRevision: number; replacementPlanId: string; routeRef: AdmissionRouteRef };

/** The reconsideration id, "|" and the body's JSON; the route reference keeps the service's field order. */
export function resolutionKey(reconsiderationId: string, body: ResolutionBody): string {
  const ordered =
    body.action === 'maintain'
      ? { action: body.action, reason: body.reason, expectedRevision: body.expectedRevision }
      : { action: body.action, reason: body.reason, expectedRevision: body.expectedRevision, replacementPlanId: body.replacementPlanId, routeRef: body.routeRef };
  return `${reconsiderationId}|${JSON.stringify(ordered)}`;
}

export type DerivationOutcome = { ok: true; derivedFromDecisionId: string; routeSlotId: string } | { ok: false };

/**
 * The decision a replacement plan derives from: the reconsidered one, which must still be active
 * with a route slot so that the new decision takes its place.
 */
export function replacementDerivation(replacementId: string, reconsiderations: readonly LooseRecord[], decisions: readonly RouteDecision[]): DerivationOutcome {
  if (replacementId === '') return { ok: true, derivedFromDecisionId: '', routeSlotId: '' };
  const reconsideration = reconsiderations.find((entry) => sameId(entry.id, replacementId));
  const decisionId = outsideText(reconsideration?.routeDecisionId);
  if (decisionId === '') return { ok: true, derivedFromDecisionId: '', routeSlotId: '' };
  const decision = decisions.find((entry) => sameId(entry.id, decisionId));
  const slot = outsideText(decision?.routeSlotId);
  if (!decision || decision.status !== 'active' || slot === '') return { ok: false };
  return { ok: true, derivedFromDecisionId: decisionId, routeSlotId: slot };
}

/** The record put first, any other entry with its id dropped. */
export function putFirst<T extends LooseRecord>(list: readonly T[], record: T): T[] {
  return [record, ...list.filter((entry) => !sameId(entry.id, record.id))];
}

export interface PlanCardView {
  title: string;
  scopeLine: string;
  allowedLabel: string;
}

export function planCardView(plan: SelectedSchoolAdmissionPlan): PlanCardView {
  const scope = plan.scope;
  return {
    title: outsideText(member(plan.school, 'nameJa')) || '学校名称待确认',
    scopeLine: `${scalarText(member(scope, 'admissionYear'))} · 大学入学共通测试 · ${applicantScopeLabel(member(scope, 'applicantScope'))}`,
    allowedLabel: `${scalarText(member(plan.nextAction, 'allowedRouteChoices'))} 条可选`,
  };
}

export interface RouteChoiceRowView {
  exactRef: AdmissionRouteRef | null;
  routeName: string;
  placeLine: string;
  scopeLine: string;
  subjectLine: string;
  deadlineLine: string;
  selected: boolean;
  sheetKey: string;
  reasonCodes: string;
}

/**
 * One route choice of an option plan. A choice without a reference shows only the track on its
 * scope line and the pending deadline, instead of reading the missing reference.
 */
export function routeChoiceRowView(choice: AdmissionRouteChoice, optionPlan: AdmissionOptionPlan, index: number, chosen: AdmissionRouteRef | null): RouteChoiceRowView {
  const exactRef = exactRouteRef(choice);
  const display = isPlainRecord(choice.display) ? choice.display : {};
  const ref = isPlainRecord(choice.routeRef) ? (choice.routeRef as AdmissionRouteRef) : null;
  const routeName = outsideText(display.routeNameJa) || outsideText(display.methodNameJa) || '共通测试正式路线';
  const codes = Array.isArray(choice.unselectableReasonCodes) ? (choice.unselectableReasonCodes as unknown[]).map(scalarText) : [];
  return {
    exactRef,
    routeName,
    placeLine: `${outsideText(display.facultyNameJa) || '学部待确认'} · ${outsideText(display.departmentNameJa) || '学科待确认'}`,
    scopeLine: ref ? `${scalarText(ref.admissionYear)} 年 · ${applicantScopeLabel(ref.applicantScope)} · 共通测试` : '共通测试',
    subjectLine: member(choice.subjectCompatibility, 'status') === 'compatible' ? '计划科目符合这条路线的共通测试要求' : '计划科目还不能完整覆盖这条路线的要求',
    deadlineLine: ref ? admissionRouteChoiceDeadlineLabel(ref, member(optionPlan.facts, 'schedule')) : DEADLINE_PENDING_LABEL,
    selected: exactRef !== null && chosen !== null && admissionRouteRefKey(exactRef) === admissionRouteRefKey(chosen),
    sheetKey: `plan:${outsideText(optionPlan.applicationOptionId)}:${(ref && outsideText(ref.routeId)) || index}`,
    reasonCodes: codes.join('、'),
  };
}

export interface DecisionRowView {
  id: string;
  schoolLine: string;
  routeName: string;
  scopeLine: string;
  deadlineLine: string;
  active: boolean;
  sheetKey: string;
}

export function decisionRowView(decision: RouteDecision): DecisionRowView {
  const names = isPlainRecord(decision.names) ? decision.names : {};
  const school = outsideText(member(decision.school, 'nameJa')) || outsideText(names.schoolNameJa) || '学校名称待确认';
  const id = outsideText(decision.id);
  return {
    id,
    schoolLine: [school, outsideText(names.facultyNameJa), outsideText(names.departmentNameJa)].filter((part) => part !== '').join(' · '),
    routeName: outsideText(names.routeNameJa) || outsideText(names.methodNameJa) || '大学入学共通测试正式路线',
    scopeLine: `${scalarText(decision.admissionYear)} 年度 · ${applicantScopeLabel(decision.applicantScope)} · 共通测试`,
    deadlineLine: admissionDecisionDeadlineLabel(decision),
    active: decision.status === 'active',
    sheetKey: `decision:${id}`,
  };
}
