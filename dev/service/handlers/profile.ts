import { studentDashboardView } from '../dashboardView';
import { DEMO_STUDENT } from '../fixtures/demoStudent';
import { ACADEMIC_FIELD_CATEGORIES, ACADEMIC_SPECIALTIES, PROFILE_SCHEMA_VERSION } from '../fixtures/profile';
import { HttpError } from '../httpIo';
import type { JsonObject, JsonValue } from '../records';
import { sessionRoute, type Route } from '../routeTable';
import { workspaceOf } from './student';

// The student's profile submission: checked whole before anything is stored.

const MAX_LIST = 3;
const MAX_TEXT = 200;
const MAX_SCORE_RECORDS = 200;

const PARTICIPATION = ['taken', 'planned', 'not_planned', 'unknown'];
const CAPABILITY = ['available', 'planned', 'unavailable', 'unknown'];
const PATHWAYS = ['any', 'unknown', 'international', 'domestic'];
const EXAM_SYSTEMS = ['eju', 'common_test', 'school_exam'];
const LANGUAGES = ['ja', 'en'];
const JLPT = ['', 'N1', 'N2', 'N3', 'N4', 'N5'];
const CAPABILITY_KEYS = ['commonTest', 'schoolExam', 'interview', 'essay', 'statement'];
const CATEGORY_VALUES = new Set(ACADEMIC_FIELD_CATEGORIES.map((entry) => entry.value));
const SPECIALTY_VALUES = new Set(ACADEMIC_SPECIALTIES.map((entry) => entry.value));
const RATE_SUBJECTS = ['japanese', 'mathematics', 'english', 'science', 'comprehensive'];

function refuse(message: string): never {
  throw new HttpError(400, message, 'invalid_profile');
}

function objectAt(value: unknown, name: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) refuse(`${name} 需为对象`);
  return value as Record<string, unknown>;
}

function textAt(value: unknown, name: string, max = MAX_TEXT): string {
  if (typeof value !== 'string') refuse(`${name} 需为文本`);
  if (value.length > max) refuse(`${name} 过长（最多 ${max} 个字符）`);
  return value;
}

function oneOf(value: unknown, set: readonly string[], name: string): string {
  if (typeof value !== 'string' || !set.includes(value)) refuse(`${name} 的取值不在允许范围内`);
  return value;
}

function listAt(value: unknown, name: string, allowed: (entry: string) => boolean, max = Number.POSITIVE_INFINITY): string[] {
  if (!Array.isArray(value)) refuse(`${name} 需为列表`);
  if (value.length > max) refuse(`${name} 最多选择 ${max} 项`);
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'string' || !allowed(entry)) refuse(`${name} 含有不允许的取值`);
  }
  return value as string[];
}

function scoreAt(value: unknown, name: string, max = 100000): void {
  if (value === null) return;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) refuse(`${name} 需为 0 到 ${max} 的数字或留空`);
}

function checkPersonal(personal: Record<string, unknown>): void {
  textAt(personal.displayName, '姓名 personal.displayName', 100);
  const year = personal.targetAdmissionYear;
  if (typeof year !== 'number' || !Number.isInteger(year) || (year !== 0 && (year < 2000 || year > 2100))) refuse('目标入学年度 personal.targetAdmissionYear 需为年份');
  oneOf(personal.academicIntentStatus, ['specified', 'unknown'], '专业方向状态 personal.academicIntentStatus');
  listAt(personal.desiredFieldCategories, '志望专业大类 personal.desiredFieldCategories', (v) => CATEGORY_VALUES.has(v), MAX_LIST);
  listAt(personal.desiredSpecialties, '细分专业 personal.desiredSpecialties', (v) => SPECIALTY_VALUES.has(v), MAX_LIST);
  textAt(personal.desiredMajor, '具体学部/学科 personal.desiredMajor');
  const track = objectAt(personal.admissionTrack, '入试路径偏好 personal.admissionTrack');
  oneOf(track.applicantPathway, PATHWAYS, '申请路径 personal.admissionTrack.applicantPathway');
  listAt(track.examSystems, '考试体系 personal.admissionTrack.examSystems', (v) => EXAM_SYSTEMS.includes(v));
  listAt(track.instructionLanguages, '授课语言 personal.admissionTrack.instructionLanguages', (v) => LANGUAGES.includes(v));
  if (track.mode !== null) oneOf(track.mode, ['prefer', 'must'], '筛选强度 personal.admissionTrack.mode');
  textAt(personal.preferredArea, '地区偏好 personal.preferredArea');
  textAt(personal.housingPreference, '住宿偏好 personal.housingPreference');
  scoreAt(personal.budgetJpy, '初年度预算 personal.budgetJpy', 1_000_000_000);
  if (personal.scholarshipNeed !== null && typeof personal.scholarshipNeed !== 'boolean') refuse('奖学金需求 personal.scholarshipNeed 需为是、否或未定');
}

function checkScoreRecords(value: unknown): void {
  if (!Array.isArray(value)) refuse('成绩记录 scoreRecords 需为列表');
  if (value.length > MAX_SCORE_RECORDS) refuse(`成绩记录 scoreRecords 最多 ${MAX_SCORE_RECORDS} 条`);
  for (const entry of value as unknown[]) {
    const record = objectAt(entry, '成绩记录 scoreRecords[]');
    textAt(record.id, '成绩记录编号 scoreRecords[].id', 100);
    const rate = record.testVariant === 'common_test_equivalent_rate' || (typeof record.id === 'string' && record.id.startsWith('profile-common-test-equivalent-'));
    if (rate) {
      oneOf(record.subjectCode, RATE_SUBJECTS, '共通テスト相当得点率科目 scoreRecords[].subjectCode');
      scoreAt(record.score, '共通テスト相当得点率 scoreRecords[].score', 100);
      if (record.score === null) refuse('共通テスト相当得点率 scoreRecords[].score 不能为空');
    } else {
      scoreAt(record.score, '成绩 scoreRecords[].score');
    }
  }
}

/** Refuses the first field that does not fit; nothing is stored before this passes. */
export function checkProfileSubmission(body: Record<string, unknown>): void {
  if (body.profileSchemaVersion !== PROFILE_SCHEMA_VERSION) refuse(`资料版本 profileSchemaVersion 需为 ${PROFILE_SCHEMA_VERSION}`);
  checkPersonal(objectAt(body.personal, '基础资料 personal'));
  oneOf(body.ejuParticipationStatus, PARTICIPATION, 'EJU 参加状态 ejuParticipationStatus');
  const capabilities = objectAt(body.examCapabilityStates, '考试能力 examCapabilityStates');
  for (const key of CAPABILITY_KEYS) oneOf(capabilities[key], CAPABILITY, `考试能力 examCapabilityStates.${key}`);
  const gaokao = objectAt(body.gaokao, '高考成绩 gaokao');
  for (const key of ['year', 'totalScore', 'totalMaxScore', 'chineseScore', 'chineseMaxScore', 'mathScore', 'mathMaxScore', 'englishScore', 'englishMaxScore']) {
    scoreAt(gaokao[key] ?? null, `高考成绩 gaokao.${key}`, 3000);
  }
  textAt(gaokao.province ?? '', '考区 gaokao.province', 50);
  const eju = objectAt(body.ejuScores, 'EJU 成绩 ejuScores');
  for (const key of ['japanese', 'writing', 'japanWorld', 'math', 'physics', 'chemistry', 'biology']) scoreAt(eju[key] ?? null, `EJU 成绩 ejuScores.${key}`, 400);
  const english = objectAt(body.englishScores, '英语成绩 englishScores');
  scoreAt(english.ielts ?? null, 'IELTS englishScores.ielts', 9);
  scoreAt(english.toefl ?? null, 'TOEFL englishScores.toefl', 120);
  scoreAt(english.toeic ?? null, 'TOEIC englishScores.toeic', 990);
  const jlpt = objectAt(body.jlpt, 'JLPT jlpt');
  oneOf(jlpt.level, JLPT, 'JLPT 等级 jlpt.level');
  scoreAt(jlpt.score ?? null, 'JLPT 分数 jlpt.score', 180);
  objectAt(body.admissionFacts, '资格事实 admissionFacts');
  checkScoreRecords(body.scoreRecords);
  if (!Array.isArray(body.documents)) refuse('材料 documents 需为列表');
}

export const profileRoutes: Route[] = [
  sessionRoute({
    name: 'submitProfile',
    method: 'POST',
    path: '/api/student/profile/submit',
    roles: ['student'],
    idempotent: true,
    handle: (ctx) => {
      checkProfileSubmission(ctx.body);
      const ws = workspaceOf(ctx);
      const { clientRequestId: _id, ...payload } = ctx.body;
      const at = new Date(ctx.now).toISOString();
      ws.submissions.unshift({
        id: `profile-submission-${ctx.now.toString(36)}-${ws.submissions.length + 1}`,
        status: 'pending_teacher_review',
        submittedAt: at,
        updatedAt: at,
        profileSchemaVersion: PROFILE_SCHEMA_VERSION,
        payload: structuredClone(payload) as JsonValue as JsonObject,
        reviewComment: '',
        reviewFieldAnnotations: [],
      });
      return studentDashboardView(ws, ctx.now);
    },
  }),
];

function labelsOf(values: unknown, options: readonly JsonObject[]): string[] {
  if (!Array.isArray(values)) return [];
  return values.map((value) => options.find((entry) => entry.value === value)?.label).filter((label): label is string => typeof label === 'string');
}

/** What a teacher's approval writes into the confirmed profile. */
function approvedProfile(studentId: string, payload: JsonObject): JsonObject {
  const personal = (payload.personal ?? {}) as JsonObject;
  return {
    studentId,
    ...personal,
    desiredFieldCategoryLabels: labelsOf(personal.desiredFieldCategories, ACADEMIC_FIELD_CATEGORIES),
    desiredSpecialtyLabels: labelsOf(personal.desiredSpecialties, ACADEMIC_SPECIALTIES),
    verificationStatus: 'teacher_verified',
    ejuParticipationStatus: payload.ejuParticipationStatus ?? 'unknown',
    examCapabilityStates: payload.examCapabilityStates ?? {},
    gaokao: payload.gaokao ?? {},
    ejuScores: payload.ejuScores ?? {},
    englishScores: payload.englishScores ?? {},
    jlpt: payload.jlpt ?? {},
    admissionFacts: payload.admissionFacts ?? {},
    scoreRecords: payload.scoreRecords ?? [],
  };
}

/** Test switch: a teacher approves the newest pending submission or asks for a revision. */
export const profileDevRoutes: Route[] = [
  {
    name: 'devProfileReview',
    method: 'POST',
    path: '/__dev/profile/review',
    access: { kind: 'public' },
    idempotent: false,
    run: ({ state, body, now }) => {
      const decision = body.decision;
      if (decision !== 'approve' && decision !== 'revise') throw new HttpError(400, '需要 {decision: "approve" | "revise", studentId?, comment?}', 'invalid_request');
      const studentId = typeof body.studentId === 'string' ? body.studentId : DEMO_STUDENT.id;
      const ws = state.students.get(studentId);
      if (!ws) throw new HttpError(404, '学生档案不存在', 'student_not_found');
      const pending = ws.submissions.find((entry) => entry.status === 'pending_teacher_review');
      if (!pending) throw new HttpError(409, '没有待教师确认的提交', 'no_pending_submission');
      pending.updatedAt = new Date(now).toISOString();
      if (decision === 'approve') {
        pending.status = 'approved';
        pending.reviewComment = typeof body.comment === 'string' ? body.comment : '资料已确认。';
        ws.profile = approvedProfile(ws.student.id, (pending.payload ?? {}) as JsonObject);
      } else {
        pending.status = 'needs_revision';
        pending.reviewComment = typeof body.comment === 'string' ? body.comment : '请根据批注修改后重新提交。';
        pending.reviewFieldAnnotations = [{ field: 'personal.preferredArea', label: '地区偏好', comment: '请写明具体地区。' }];
      }
      return { ok: true, decision, status: pending.status };
    },
  },
];
