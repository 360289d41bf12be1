import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_PASSWORDS, DEMO_USERNAMES } from '../dev/service/index.ts';
import { journeyHooks, screenshot, serviceStats, setOperationFault, signedInStaff, signedInStudent } from './harness.ts';

// The staff admission workspace in the browser, against the development service.
const LESSON = '确认到课：现代文：评论文结构拆解';
const OPEN = 'crc-osaka-econ-2027-open';

describe('teacher admission workspace journeys', () => {
  const journey = journeyHooks();

  for (const role of ['teacher', 'admin'] as const) {
    it(`${role}: picks the student, follows a dossier action and confirms attendance once on the service`, async () => {
      const page = await signedInStaff(journey, role);
      await page.getByText('林晓雨 · 学生工作档案').waitFor();
      await page.getByRole('button', { name: '查看路线', exact: true }).click();
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByRole('button', { name: LESSON }).click();
      await page.getByText('课节出勤已确认，学生工作档案已刷新。').waitFor();
      await screenshot(page, `teacher-workspace-attendance-${role}`);
      assert.equal((await serviceStats(journey.api)).applied.confirmOnlineClassAttendance, 1);
      assert.equal(await page.getByRole('button', { name: LESSON }).count(), 0);
    });
  }

  it('resolves a canonical reconsideration after a lost answer with the same request id, once', async () => {
    const page = await signedInStaff(journey, 'teacher');
    const path = `/api/admissions/route-browser/reconsiderations/${OPEN}/resolve`;
    await setOperationFault(journey.api, { path, mode: 'drop-after-apply', count: 1 });
    const ids: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/resolve')) ids.push((JSON.parse(request.postData() ?? '{}') as { clientRequestId: string }).clientRequestId);
    });
    await page.getByTestId(`canonical-teacher-edit-${OPEN}`).click();
    // The canonical card stands above the exact-route reconsiderations, whose fields share the label.
    await page.getByLabel('复议处理理由').first().fill('大阪大学仍最合适。');
    await page.getByTestId('canonical-teacher-prepare').click();
    await page.getByTestId('canonical-teacher-confirm').click();
    await page.getByText(/^结果未确认：没有收到服务器的答复/).waitFor();
    await page.getByText('原处理请求尚未确认；重新读取不会再次提交。').waitFor();
    await page.getByTestId(`canonical-teacher-retry-${OPEN}`).click();
    await page.getByText('复议处理已保存，学生可查看回复。').waitFor();
    await screenshot(page, 'teacher-workspace-canonical-resolved');
    assert.equal(ids.length, 2);
    assert.equal(ids[1], ids[0]);
    assert.equal((await serviceStats(journey.api)).appliedByClientRequestId[ids[0]!], 1);
  });
});

describe('what staff write reaches the student', () => {
  const journey = journeyHooks();

  async function asTeacher(path: string, body: unknown, token = ''): Promise<Record<string, any>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) };
    const answer = await fetch(`${journey.api.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
    return (await answer.json()) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  }

  it('a teacher’s attendance confirmation shows its time, and a teacher’s decision shows on the student’s routes tab', async () => {
    const login = await asTeacher('/api/auth/login', { username: DEMO_USERNAMES.teacher, password: DEFAULT_PASSWORDS.teacher });
    const token = login.account.token as string;
    await asTeacher('/api/online-classes/attendance', { sessionId: 'ocs-demo-checked-in', attendanceStatus: 'attended', clientRequestId: 'runtime-business:online_class_attendance:e2e' }, token);
    const screening = { kind: 'admission_school_screening_request_v2', requestId: 'teacher-screen:e2e', admissionYear: 2027, targetTrack: 'common_test', applicantScope: 'all_applicants', studentLevel: { band: 'unknown', sourceKind: 'unknown' }, plannedCommonTestSubjects: ['japanese', 'mathematics_1', 'foreign_language_english'].map((subjectCode) => ({ subjectCode })), constraints: { preferredPrefectures: ['大阪府'] } };
    const command = { teacherCommandId: 'teacher-command:e2e', routeSlotId: 'route-slot:e2e' };
    const { plan } = await asTeacher('/api/admissions/teacher/route-plans', { studentId: 'stu-demo-001', schoolId: 'school-osaka-u', ...command, screeningInput: screening, includeAiNarrative: false }, token);
    const routeRef = plan.optionPlans[0].routeChoices[0].routeRef;
    await asTeacher('/api/admissions/teacher/route-decisions', { studentId: 'stu-demo-001', planId: plan.planId, ...command, routeRef, decisionReason: '老师刚下发的新路线。' }, token);

    const page = await signedInStudent(journey);
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^学习/ }).click();
    const receipt = page.getByTestId('online-class-receipts').getByText(/^已确认到课 · .* · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await receipt.first().waitFor();
    assert.equal(await page.getByTestId('online-class-receipts').getByText(/确认时间待同步/).count(), 0);
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^申请，/ }).click();
    await page.getByRole('tablist', { name: '申请工作区' }).getByText('路线', { exact: true }).click();
    await page.getByText('老师刚下发的新路线。').waitFor();
    await screenshot(page, 'routes-teacher-decision-reached');
  });
});
