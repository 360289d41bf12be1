// The school screening form of the staff workspace: its values, the planned subjects, the request
// it sends and how the reply is read.
import { dashboardRecords, outsideText, type SchoolScreeningCandidate } from '../../client';
import { COMMON_TEST_TRACK } from '../model/admissionOptions';
import { isPlainRecord, member, type LooseRecord } from '../model/outsideValues';
import { normalizeAdmissionSubjectCode } from '../model/routeRefKey';
import { admissionFactDimensionLabel, admissionSubjectCompatibilityLabel } from '../views/admissionLabels';

export const SCREENING_TEXTS = {
  yearInvalid: '请输入有效入学年度',
  regionsMissing: '请至少填写一个目标地区',
  subjectsMissing: '请至少选择一个计划参加的共通测试科目',
  levelUntraceable: '非 unknown 水平档必须填写非历史、可追溯的依据类型和编号',
  replyMismatch: '学校检索回读的学生或轨道不一致',
  failed: '教师学校检索失败',
} as const;

export const SCREENING_REQUEST_KIND = 'admission_school_screening_request_v2';
const JAPAN_OFFSET_MS = 9 * 60 * 60 * 1000;

export interface ScreeningForm {
  admissionYear: string;
  applicantScope: string;
  levelBand: string;
  levelSource: string;
  levelSourceNumber: string;
  targetRegions: string;
  tickedSubjects: string[];
  otherSubjects: string;
  exactSchoolName: string;
}

/** The year after the current one in Japan, where the intake is. */
export function initialScreeningForm(nowMs: number): ScreeningForm {
  return {
    admissionYear: String(new Date(nowMs + JAPAN_OFFSET_MS).getUTCFullYear() + 1),
    applicantScope: 'all_applicants',
    levelBand: 'unknown',
    levelSource: 'unknown',
    levelSourceNumber: '',
    targetRegions: '',
    tickedSubjects: [],
    otherSubjects: '',
    exactSchoolName: '',
  };
}

/** Digits only, at most four of them. */
export function yearDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 4);
}

/** NFKC, split at "," "，" "、" or a line break, trimmed, empty and repeated entries dropped. */
export function listEntries(text: string): string[] {
  const seen = new Set<string>();
  for (const part of text.normalize('NFKC').split(/[,，、\r\n]/)) {
    const entry = part.trim();
    if (entry !== '') seen.add(entry);
  }
  return [...seen];
}

/** Ticking appends the code, unticking removes it. */
export function toggledSubjects(ticked: readonly string[], code: string): string[] {
  return ticked.includes(code) ? ticked.filter((entry) => entry !== code) : [...ticked, code];
}

/** Ticked codes in ticking order, then the typed ones; normalised, then de-duplicated over the whole list. */
export function plannedSubjects(ticked: readonly string[], otherSubjects: string): string[] {
  const codes = [...ticked, ...listEntries(otherSubjects)].map(normalizeAdmissionSubjectCode);
  return [...new Set(codes)].filter((code) => code !== '');
}

export interface SchoolScreeningRequest {
  kind: typeof SCREENING_REQUEST_KIND;
  requestId: string;
  admissionYear: number;
  targetTrack: typeof COMMON_TEST_TRACK;
  applicantScope: string;
  studentLevel: { band: string; sourceKind: string; sourceRef?: string };
  plannedCommonTestSubjects: Array<{ subjectCode: string }>;
  constraints: { preferredPrefectures: string[] };
  exactQuery?: string;
  limit: 10;
  cursor?: string;
}

export type ScreeningRequestOutcome = { ok: true; request: SchoolScreeningRequest } | { ok: false; message: string };

/**
 * The checks run in a fixed order and the first failure names the field. The request id of a held
 * result names the whole screening, so every page and repeat keeps it until the result is cleared.
 */
export function screeningRequest(form: ScreeningForm, heldRequestId: string, nowMs: number, cursor?: string): ScreeningRequestOutcome {
  const year = form.admissionYear.trim() === '' ? Number.NaN : Number(form.admissionYear);
  if (!Number.isInteger(year) || year < 2000 || year > 2200) return { ok: false, message: SCREENING_TEXTS.yearInvalid };
  const prefectures = listEntries(form.targetRegions);
  if (prefectures.length === 0) return { ok: false, message: SCREENING_TEXTS.regionsMissing };
  const subjects = plannedSubjects(form.tickedSubjects, form.otherSubjects);
  if (subjects.length === 0) return { ok: false, message: SCREENING_TEXTS.subjectsMissing };
  const sourceRef = form.levelSourceNumber.trim();
  const unknownBand = form.levelBand === 'unknown';
  if (!unknownBand && (form.levelSource === 'unknown' || sourceRef === '')) return { ok: false, message: SCREENING_TEXTS.levelUntraceable };
  const exactQuery = form.exactSchoolName.trim();
  return {
    ok: true,
    request: {
      kind: SCREENING_REQUEST_KIND,
      requestId: heldRequestId !== '' ? heldRequestId : `teacher-screen:${Math.trunc(nowMs).toString(36)}`,
      admissionYear: year,
      targetTrack: COMMON_TEST_TRACK,
      applicantScope: form.applicantScope,
      studentLevel: { band: form.levelBand, sourceKind: unknownBand ? 'unknown' : form.levelSource, ...(sourceRef !== '' ? { sourceRef } : {}) },
      plannedCommonTestSubjects: subjects.map((subjectCode) => ({ subjectCode })),
      constraints: { preferredPrefectures: prefectures },
      ...(exactQuery !== '' ? { exactQuery } : {}),
      limit: 10,
      ...(cursor ? { cursor } : {}),
    },
  };
}

/** A screening reply as the workspace holds it; the echoed request is kept as the service sent it. */
export interface ScreeningResult {
  studentId: string;
  screeningRequest: LooseRecord;
  candidates: SchoolScreeningCandidate[];
  nextCursor: string;
}

/** The reply for the student and the common-test track, or null. */
export function readScreeningReply(reply: unknown, studentId: string): ScreeningResult | null {
  const echoed = member(reply, 'screeningRequest');
  if (member(reply, 'studentId') !== studentId || !isPlainRecord(echoed) || echoed.targetTrack !== COMMON_TEST_TRACK) return null;
  return {
    studentId,
    screeningRequest: echoed,
    candidates: dashboardRecords<SchoolScreeningCandidate>(member(reply, 'candidates')),
    nextCursor: outsideText(member(member(reply, 'page'), 'nextCursor')),
  };
}

export function heldRequestId(result: ScreeningResult | null): string {
  return result ? outsideText(result.screeningRequest.requestId) : '';
}

export function screeningDoneText(result: ScreeningResult): string {
  return `本页读取 ${result.candidates.length} 所学校；分页位置不代表排名，缺字段保留 pending。`;
}

/** A school can be planned only with a verifiable route and compatible planned subjects. */
export function candidatePlannable(candidate: SchoolScreeningCandidate | null | undefined): boolean {
  if (!isPlainRecord(candidate)) return false;
  const count = candidate.compatibleExactRouteCount;
  return typeof count === 'number' && count >= 1 && member(candidate.subjectCompatibility, 'status') === 'compatible';
}

export interface ShortCardView {
  schoolId: string;
  name: string;
  routesLine: string;
  missingLine: string;
  subjectLine: string;
  plannable: boolean;
}

export function shortCardView(candidate: SchoolScreeningCandidate): ShortCardView {
  const count = candidate.compatibleExactRouteCount;
  const missing = (Array.isArray(candidate.missingFacts) ? (candidate.missingFacts as unknown[]) : []).map(admissionFactDimensionLabel);
  const name = outsideText(candidate.nameJa);
  return {
    schoolId: outsideText(candidate.schoolId),
    name,
    routesLine: `可核对的精确路线：${typeof count === 'number' && Number.isFinite(count) ? count : 0} 条 · ${candidate.levelStatus === 'available' ? '粗档已匹配' : '粗档待补'}`,
    missingLine: `待补资料：${missing.length > 0 ? missing.join('、') : '无'}`,
    subjectLine: `科目组合：${admissionSubjectCompatibilityLabel(member(candidate.subjectCompatibility, 'status'))}`,
    plannable: candidatePlannable(candidate),
  };
}
