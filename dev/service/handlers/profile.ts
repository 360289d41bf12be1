import { studentDashboardView } from '../dashboardView';
import { DEMO_STUDENT } from '../fixtures/demoStudent';
import { ACADEMIC_FIELD_CATEGORIES, ACADEMIC_SPECIALTIES, PROFILE_SCHEMA_VERSION } from '../fixtures/profile';
import { HttpError } from '../httpIo';
import type { JsonObject, JsonValue } from '../records';
import { sessionRoute, type Route } from '../routeTable';
import { workspaceOf } from './student';
import { tooLong } from '../validate';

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
// Each member with the label that the profile screen gives it.
const CAPABILITY_KEYS = [
  ['commonTest', '大学入学共通テスト'],
  ['schoolExam', '大学校内考试'],
  ['interview', '面试'],
  ['essay', '小论文'],
  ['statement', '志望理由书'],
] as const;
const GAOKAO_SCORES = [
  ['year', '年份'],
  ['totalScore', '总分'],
  ['totalMaxScore', '满分'],
  ['chineseScore', '语文'],
  ['chineseMaxScore', '语文满分'],
  ['mathScore', '数学'],
  ['mathMaxScore', '数学满分'],
  ['englishScore', '英语'],
  ['englishMaxScore', '英语满分'],
] as const;
const EJU_SCORES = [
  ['japanese', 'EJU 日语'],
  ['writing', 'EJU 记述'],
  ['japanWorld', '综合科目'],
  ['math', 'EJU 数学'],
  ['physics', 'EJU 物理'],
  ['chemistry', 'EJU 化学'],
  ['biology', 'EJU 生物'],
] as const;
const RATE_LABELS: Readonly<Record<string, string>> = { japanese: '国語（現代文・古文・漢文）', mathematics: '数学', english: '英语', science: '理科', comprehensive: '文科综合' };
const CATEGORY_VALUES = new Set(ACADEMIC_FIELD_CATEGORIES.map((entry) => entry.value));
const SPECIALTY_VALUES = new Set(ACADEMIC_SPECIALTIES.map((entry) => entry.value));
const RATE_SUBJECTS = ['japanese', 'mathematics', 'english', 'science', 'comprehensive'];

function refuse(message: string): never {
  throw new HttpError(400, message, 'invalid_profile');
}

function objectAt(value: unknown, name: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) refuse(`${name}需为对象`);
  return value as Record<string, unknown>;
}

function textAt(value: unknown, name: string, max = MAX_TEXT): string {
  if (typeof value !== 'string') refuse(`${name}需为文本`);
  if (value.length > max) refuse(tooLong(name, max));
  return value;
}

function oneOf(value: unknown, set: readonly string[], name: string): string {
  if (typeof value !== 'string' || !set.includes(value)) refuse(`${name}的取值不在允许范围内`);
  return value;
}

function listAt(value: unknown, name: string, allowed: (entry: string) => boolean, max = Number.POSITIVE_INFINITY): string[] {
  if (!Array.isArray(value)) refuse(`${name}需为列表`);
  if (value.length > max) refuse(`${name}最多选择 ${max} 项`);
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'string' || !allowed(entry)) refuse(`${name}含有不允许的取值`);
  }
  return value as string[];
}

function scoreAt(value: unknown, name: string, max = 100000): void {
  if (value === null) return;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) refuse(`${name}需为 0 到 ${max} 的数字或留空`);
}

function checkPersonal(personal: Record<string, unknown>): void {
  textAt(personal.displayName, '姓名', 100);
  const year = personal.targetAdmissionYear;
  if (typeof year !== 'number' || !Number.isInteger(year) || (year !== 0 && (year < 2000 || year > 2100))) refuse('目标入学年度需为年份');
  oneOf(personal.academicIntentStatus, ['specified', 'unknown'], '专业方向状态');
  listAt(personal.desiredFieldCategories, '志望专业大类', (v) => CATEGORY_VALUES.has(v), MAX_LIST);
  listAt(personal.desiredSpecialties, '细分专业', (v) => SPECIALTY_VALUES.has(v), MAX_LIST);
  textAt(personal.desiredMajor, '具体学部/学科');
  const track = objectAt(personal.admissionTrack, '入试路径偏好');
  oneOf(track.applicantPathway, PATHWAYS, '申请路径');
  listAt(track.examSystems, '考试体系', (v) => EXAM_SYSTEMS.includes(v));
  listAt(track.instructionLanguages, '授课语言', (v) => LANGUAGES.includes(v));
  if (track.mode !== null) oneOf(track.mode, ['prefer', 'must'], '筛选强度');
  textAt(personal.preferredArea, '地区偏好');
  textAt(personal.housingPreference, '住宿偏好');
  scoreAt(personal.budgetJpy, '初年度预算（日元）', 1_000_000_000);
  if (personal.scholarshipNeed !== null && typeof personal.scholarshipNeed !== 'boolean') refuse('奖学金需求需为是、否或未定');
}

function checkScoreRecords(value: unknown): void {
  if (!Array.isArray(value)) refuse('成绩记录需为列表');
  if (value.length > MAX_SCORE_RECORDS) refuse(`成绩记录最多 ${MAX_SCORE_RECORDS} 条`);
  for (const entry of value as unknown[]) {
    const record = objectAt(entry, '成绩记录');
    textAt(record.id, '成绩记录编号', 100);
    const rate = record.testVariant === 'common_test_equivalent_rate' || (typeof record.id === 'string' && record.id.startsWith('profile-common-test-equivalent-'));
    if (rate) {
      oneOf(record.subjectCode, RATE_SUBJECTS, '共通テスト相当得点率的科目');
      const rateLabel = `${RATE_LABELS[record.subjectCode as string] ?? ''} · 共通テスト相当得点率`;
      scoreAt(record.score, rateLabel, 100);
      if (record.score === null) refuse(`${rateLabel}不能为空`);
    } else {
      scoreAt(record.score, '成绩');
    }
  }
}

/** Refuses the first field that does not fit; nothing is stored before this passes. */
export function checkProfileSubmission(body: Record<string, unknown>): void {
  if (body.profileSchemaVersion !== PROFILE_SCHEMA_VERSION) refuse('资料版本已更新，请刷新后重新提交');
  checkPersonal(objectAt(body.personal, '基础资料'));
  oneOf(body.ejuParticipationStatus, PARTICIPATION, 'EJU 参加状态');
  const capabilities = objectAt(body.examCapabilityStates, '考试能力');
  for (const [key, label] of CAPABILITY_KEYS) oneOf(capabilities[key], CAPABILITY, label);
  const gaokao = objectAt(body.gaokao, '高考成绩');
  for (const [key, label] of GAOKAO_SCORES) scoreAt(gaokao[key] ?? null, `高考成绩的${label}`, 3000);
  textAt(gaokao.province ?? '', '考区', 50);
  const eju = objectAt(body.ejuScores, 'EJU 成绩');
  for (const [key, label] of EJU_SCORES) scoreAt(eju[key] ?? null, label, 400);
  const english = objectAt(body.englishScores, '英语成绩');
  scoreAt(english.ielts ?? null, 'IELTS', 9);
  scoreAt(english.toefl ?? null, 'TOEFL', 120);
  scoreAt(english.toeic ?? null, 'TOEIC', 990);
  const jlpt = objectAt(body.jlpt, 'JLPT');
  oneOf(jlpt.level, JLPT, 'JLPT 等级');
  scoreAt(jlpt.score ?? null, 'JLPT 分数', 180);
  objectAt(body.admissionFacts, '资格事实');
  checkScoreRecords(body.scoreRecords);
  if (!Array.isArray(body.documents)) refuse('材料需为列表');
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
