import { describe, expect, it } from 'vitest';
import { call, signIn, stats, studentWriteService } from './testService';

const { service, post, readDashboard } = await studentWriteService();

const PATH = '/api/student/profile/submit';

function validBody(clientRequestId = 'runtime-business:student_profile_submit:1'): Record<string, unknown> {
  return {
    profileSchemaVersion: 'student-profile-v3-recommendation',
    personal: {
      displayName: '林晓雨',
      targetAdmissionYear: 2027,
      academicIntentStatus: 'specified',
      desiredFieldCategories: ['economics_business'],
      desiredSpecialties: ['economics'],
      desiredMajor: '经济学部',
      admissionTrack: { applicantPathway: 'domestic', examSystems: ['common_test'], instructionLanguages: ['ja'], mode: 'prefer' },
      preferredArea: '关西',
      budgetJpy: null,
      scholarshipNeed: true,
      housingPreference: '',
    },
    ejuParticipationStatus: 'taken',
    examCapabilityStates: { commonTest: 'available', schoolExam: 'planned', interview: 'unknown', essay: 'unknown', statement: 'unknown' },
    gaokao: { year: null, province: '', totalScore: null, totalMaxScore: 750, chineseScore: null, chineseMaxScore: 150, mathScore: null, mathMaxScore: 150, englishScore: null, englishMaxScore: 150 },
    ejuScores: { japanese: 320, writing: null, japanWorld: null, math: null, physics: null, chemistry: null, biology: null },
    englishScores: { ielts: null, toefl: 80, toeic: null },
    jlpt: { level: 'N1', score: 142 },
    admissionFacts: {},
    scoreRecords: [
      { id: 'score-teacher-eju-mock-2026', testType: 'eju', subjectCode: 'japanese', score: 315, maxScore: 400 },
      { id: 'profile-common-test-equivalent-mathematics', testType: 'common_test', subjectCode: 'mathematics', testVariant: 'common_test_equivalent_rate', score: 72, maxScore: 100 },
    ],
    documents: [],
    clientRequestId,
  };
}

type Body = Record<string, unknown>;
const personal = (body: Body) => body.personal as Body;

describe('profile submission', () => {
  it('adds a pending submission at the head, without the request id, and replays a retry', async () => {
    const first = await post(PATH, validBody());
    expect(first.status).toBe(200);
    const again = await post(PATH, validBody());
    expect(again.body).toEqual(first.body);
    const submissions = (await readDashboard()).submissions as Body[];
    expect(submissions[0]).toMatchObject({ status: 'pending_teacher_review', reviewComment: '' });
    expect(submissions[0]?.payload).not.toHaveProperty('clientRequestId');
    expect(submissions).toHaveLength(3);
    const counts = await stats(service);
    expect(counts.appliedByClientRequestId['runtime-business:student_profile_submit:1']).toBe(1);
    const conflict = await post(PATH, { ...validBody(), ejuParticipationStatus: 'planned' });
    expect(conflict.status).toBe(422);
    expect(conflict.body.code).toBe('idempotency_conflict');
  });

  it.each<[string, (body: Body) => void, RegExp]>([
    ['schema version', (b) => (b.profileSchemaVersion = 'v2'), /资料版本/],
    ['four categories', (b) => (personal(b).desiredFieldCategories = ['humanities', 'international', 'law_politics', 'arts_design']), /最多选择 3 项/],
    ['an unknown category', (b) => (personal(b).desiredFieldCategories = ['astrology']), /志望专业大类/],
    ['four specialties', (b) => (personal(b).desiredSpecialties = ['economics', 'law', 'data_science', 'computer_science']), /细分专业/],
    ['a pathway outside the set', (b) => ((personal(b).admissionTrack as Body).applicantPathway = 'abroad'), /申请路径/],
    ['a rate of 101', (b) => (((b.scoreRecords as Body[])[1] as Body).score = 101), /共通テスト相当得点率/],
    ['a text for a list', (b) => (b.scoreRecords = 'x'), /成绩记录/],
    ['a long name', (b) => (personal(b).displayName = '名'.repeat(101)), /姓名/],
    ['a participation state outside the set', (b) => (b.ejuParticipationStatus = 'taken_this_cycle'), /EJU 参加状态/],
    ['a JLPT level in lower case', (b) => ((b.jlpt as Body).level = 'n1'), /JLPT 等级/],
  ])('refuses %s with a 400 naming the field and stores nothing', async (_name, spoil, message) => {
    const body = validBody(`runtime-business:student_profile_submit:bad-${_name}`);
    spoil(body);
    const answer = await post(PATH, body);
    expect(answer.status).toBe(400);
    expect(String(answer.body.error)).toMatch(message);
    expect(((await readDashboard()).submissions as Body[])).toHaveLength(2);
    expect((await stats(service)).applied.submitProfile).toBeUndefined();
  });

  it('is for students only', async () => {
    expect((await post(PATH, validBody('t'), await signIn(service, 'teacher'))).status).toBe(403);
    expect((await call(service, 'POST', PATH, { body: validBody('anon') })).status).toBe(401);
  });

  it('the review switch approves the newest pending submission or asks for revision', async () => {
    expect((await call(service, 'POST', '/__dev/profile/review', { body: { decision: 'approve' } })).status).toBe(409);
    await post(PATH, validBody());
    await call(service, 'POST', '/__dev/profile/review', { body: { decision: 'revise' } });
    expect(((await readDashboard()).submissions as Body[])[0]?.status).toBe('needs_revision');
    await post(PATH, validBody('runtime-business:student_profile_submit:2'));
    await call(service, 'POST', '/__dev/profile/review', { body: { decision: 'approve' } });
    const dashboard = await readDashboard();
    expect((dashboard.submissions as Body[])[0]?.status).toBe('approved');
    expect(dashboard.profile).toMatchObject({ preferredArea: '关西', verificationStatus: 'teacher_verified', desiredSpecialtyLabels: ['经济学'] });
  });

  it('dashboards carry the option tables, the demo review state and the teacher-entered record', async () => {
    const dashboard = await readDashboard();
    expect((dashboard.academicFieldCategories as Body[]).length).toBe(14);
    expect((dashboard.academicSpecialties as Body[]).length).toBeGreaterThan(0);
    expect(dashboard.studentProfileInputOptions).toMatchObject({ schemaVersion: 'student-profile-v3-recommendation' });
    expect((dashboard.submissions as Body[]).map((s) => s.status)).toEqual(['needs_revision', 'approved']);
    expect(((dashboard.profile as Body).scoreRecords as Body[]).map((r) => r.id)).toContain('score-teacher-eju-mock-2026');
  });
});
