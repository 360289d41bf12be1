import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CANONICAL_TOHOKU_DISPATCH } from './fixtures/canonical';
import { CANONICAL_OPEN_RECONSIDERATION } from './fixtures/canonicalReconsiderations';
import { DEMO_STUDENT } from './fixtures/demoStudent';
import { SESSION_IDS } from './fixtures/onlineClasses';
import { call, signIn, startTestService } from './testService';

// A refusal names a field as the screen labels it: no member name, path or code value of the
// request. Switches under /__dev/ speak to developers and are left out.

/** Words of the product that refusals may use; everything else in Latin letters is a code name. */
const PRODUCT_WORDS = new Set(['AI', 'App', 'Base64', 'EJU', 'IELTS', 'JLPT', 'JSON', 'JPG', 'JPEG', 'MB', 'PDF', 'PNG', 'QUORVA', 'TOEFL', 'TOEIC', 'WebP', 'YYYY', 'MM', 'DD', 'Zoom']);

export function codeNamesIn(text: string): string[] {
  return [...text.replace(/\$\{[^}]*\}/g, ' ').matchAll(/[A-Za-z][A-Za-z0-9_]*/g)].map((match) => match[0]).filter((word) => !PRODUCT_WORDS.has(word));
}

const CJK = /[\u4e00-\u9fff]/;
const MATH = /\$[^{]/;
const DEV_ONLY_FILES = new Set(['devRoutes.ts', 'faults.ts', 'operationFaults.ts', 'main.ts', 'devService.ts', 'longRoster.ts', 'fixtures']);
const SOURCE_DIRS = ['.', 'handlers'];

/** Every Chinese text literal of the service's sources outside the /__dev/ routes, with its place. */
function serviceTexts(): Array<{ place: string; text: string }> {
  const found: Array<{ place: string; text: string }> = [];
  for (const dir of SOURCE_DIRS) {
    const folder = join(import.meta.dirname, dir);
    for (const name of readdirSync(folder)) {
      if (!name.endsWith('.ts') || name.endsWith('.test.ts') || DEV_ONLY_FILES.has(name)) continue;
      const source = readFileSync(join(folder, name), 'utf8');
      // A route block runs from its constructor to the next; one with a /__dev/ path is skipped.
      const blocks = source.split(/(?=(?:sessionRoute|publicRoute)\(\{|\{\s*\n\s*name: ')/);
      for (const block of blocks) {
        if (/^(?:sessionRoute\(|publicRoute\()?\{\s*name: '[^']*',\s*method: '[A-Z]+',\s*path: '\/__dev\//.test(block)) continue;
        for (const match of block.matchAll(/'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\]|\\.)*)`/g)) {
          const text = match[1] ?? match[2] ?? '';
          // Formula texts are content, not refusals.
          if (CJK.test(text) && !MATH.test(text)) found.push({ place: `${dir}/${name}`, text });
        }
      }
    }
  }
  return found;
}

describe('the words of refusals', () => {
  it('names no code name in any text of the service', () => {
    const texts = serviceTexts();
    expect(texts.length).toBeGreaterThan(100);
    const named = texts.filter(({ text }) => codeNamesIn(text).length > 0).map(({ place, text }) => `${place}: ${text}`);
    expect(named).toEqual([]);
  });

  it.each([
    ['a member name', 'question 过长（最多 4000 个字符）', ['question']],
    ['a member path', '初年度预算 personal.budgetJpy 需为数字', ['personal', 'budgetJpy']],
    ['a code value', '需为 correction 或 other', ['correction', 'other']],
    ['product words only', '支持 PNG、JPG、WebP，单张不超过 8MB，AI 答疑', []],
  ])('tells %s apart', (_name, text, names) => {
    expect(codeNamesIn(text)).toEqual(names);
  });
});

describe('refusals as the screens meet them', () => {
  let service: Awaited<ReturnType<typeof startTestService>>;
  const tokens: Record<'student' | 'teacher', string> = { student: '', teacher: '' };
  beforeAll(async () => {
    service = await startTestService();
    tokens.student = await signIn(service, 'student');
    tokens.teacher = await signIn(service, 'teacher');
  });
  afterAll(() => service.close());

  const long = (length: number) => '题'.repeat(length);
  const id = (name: string) => ({ clientRequestId: `refusal-text:${name}` });
  const register = { inviteCode: 'x', username: 'new.student', password: 'abcd1234', contact: '微信 abc', consentAccepted: true };

  it.each<[string, 'student' | 'teacher' | null, string, Record<string, unknown>, string]>([
    ['the tutor question', 'student', '/api/ai/ask', { question: long(4001), contextType: 'general', ...id('ask') }, '你的问题过长（最多 4000 个字符）'],
    ['the reminder title', 'student', '/api/events/create', { title: long(201), date: '2026-05-20', eventType: 'custom', ...id('event') }, '标题过长（最多 200 个字符）'],
    ['the privacy request text', 'student', '/api/privacy/request', { requestType: 'other', message: long(2001), ...id('privacy') }, '请求说明过长（最多 2000 个字符）'],
    ['the privacy contact', 'student', '/api/privacy/request', { requestType: 'other', message: '请导出我的记录', contact: long(201), ...id('contact') }, '联系方式过长（最多 200 个字符）'],
    ['the privacy request type', 'student', '/api/privacy/request', { requestType: 'shred', message: '请导出我的记录', ...id('type') }, '请求类型需为更正、导出、删除或其他'],
    ['the registration name', null, '/api/auth/register/invite', { ...register, displayName: long(41), ...id('register') }, '姓名过长（最多 40 个字符）'],
    ['the check-in note', 'student', '/api/online-classes/check-in', { sessionId: SESSION_IDS.open, note: long(501), ...id('check-in') }, '签到备注过长（最多 500 个字符）'],
    ['the reconsideration text', 'student', '/api/admissions/route-browser/reconsiderations', { studentId: DEMO_STUDENT.id, routeDecisionId: CANONICAL_TOHOKU_DISPATCH, reasonCode: 'other', reasonText: long(2001), ...id('reconsider') }, '复议补充说明过长（最多 2000 个字符）'],
    ['the reconsideration reason code', 'student', '/api/admissions/route-browser/reconsiderations', { studentId: DEMO_STUDENT.id, routeDecisionId: CANONICAL_TOHOKU_DISPATCH, reasonCode: 'whim', ...id('code') }, '请选择复议原因'],
    ['the teacher\'s answer', 'teacher', `/api/admissions/route-browser/reconsiderations/${CANONICAL_OPEN_RECONSIDERATION}/resolve`, { studentId: DEMO_STUDENT.id, expectedRevision: 1, action: 'maintain', reason: long(2001), ...id('resolve') }, '复议处理理由过长（最多 2000 个字符）'],
    ['a missing request id', 'student', '/api/events/create', { title: '补交成绩证明', date: '2026-05-20', eventType: 'custom' }, '缺少请求编号'],
  ])('%s', async (_name, role, path, body, message) => {
    const answer = await call(service, 'POST', path, role ? { token: tokens[role], body } : { body });
    expect([answer.status, answer.body.error]).toEqual([400, message]);
    expect(codeNamesIn(message)).toEqual([]);
  });

  it('names the profile field by its label on the screen', async () => {
    const body = {
      profileSchemaVersion: 'student-profile-v3-recommendation',
      personal: {
        displayName: '林晓雨',
        targetAdmissionYear: 2027,
        academicIntentStatus: 'unknown',
        desiredFieldCategories: [],
        desiredSpecialties: [],
        desiredMajor: '',
        admissionTrack: { applicantPathway: 'any', examSystems: [], instructionLanguages: [], mode: null },
        preferredArea: '',
        budgetJpy: null,
        scholarshipNeed: null,
        housingPreference: '',
      },
      ejuParticipationStatus: 'unknown',
      examCapabilityStates: { commonTest: 'unknown', schoolExam: 'unknown', interview: 'unknown', essay: 'unknown', statement: 'unknown' },
      gaokao: { province: '' },
      ejuScores: {},
      englishScores: {},
      jlpt: { level: '' },
      admissionFacts: {},
      scoreRecords: [],
      documents: [],
      ...id('profile'),
    } as unknown as Record<string, Record<string, unknown>>;
    const cases: Array<[(draft: Record<string, Record<string, unknown>>) => void, string]> = [
      [(draft) => (draft.personal!.budgetJpy = -1), '初年度预算（日元）需为 0 到 1000000000 的数字或留空'],
      [(draft) => (draft.personal!.displayName = long(101)), '姓名过长（最多 100 个字符）'],
      [(draft) => (draft.gaokao!.province = long(51)), '考区过长（最多 50 个字符）'],
      [(draft) => (draft.ejuScores!.math = 999), 'EJU 数学需为 0 到 400 的数字或留空'],
    ];
    const valid = await call(service, 'POST', '/api/student/profile/submit', { token: tokens.student, body: { ...body, ...id('profile-valid') } });
    expect(valid.status).toBe(200);
    for (const [change, message] of cases) {
      const draft = structuredClone(body);
      change(draft);
      const answer = await call(service, 'POST', '/api/student/profile/submit', { token: tokens.student, body: draft });
      expect([answer.status, answer.body.error]).toEqual([400, message]);
    }
  });
});
