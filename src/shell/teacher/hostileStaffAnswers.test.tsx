import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetClient } from '../../client';
import { routeServiceFake, type SentRequest } from '../../testing/routeServiceFake';
import { admin, teacher } from '../../testing/shellFixtures';
import { workDossier } from '../../testing/workDossierFixture';
import type { Account } from '../session/account';
import { preloadTabScreens } from '../frame/lazyTabScreens';
import { TeacherAdmissionsShell } from './TeacherAdmissionsShell';

// Staff answers with objects where names stand and numbers where ids stand: the teacher app
// still draws, with fallbacks for the names, and "退出" stays reachable.
beforeAll(() => preloadTabScreens());
afterEach(() => resetClient());

const odd = { toString: 'x', nameJa: ['列表'] };
const STUDENT = 7;
const DECISION = 51;

function hostileAnswers(request: SentRequest) {
  const { method, path } = request;
  if (path === '/api/teacher/dashboard' || path === '/api/admin/dashboard') {
    return {
      status: 200,
      body: {
        students: [
          { id: STUDENT, displayName: odd, student: { id: STUDENT, displayName: odd }, teacherAccess: { label: odd, role: 42 }, studentDossier: workDossier({ studentId: '7' }) },
        ],
        applications: [{ id: 11, studentId: STUDENT, status: odd, revision: 3, routeDecisionId: DECISION, routeSnapshot: { universityName: odd, routeName: 5 } }],
      },
    };
  }
  if (path.startsWith('/api/admissions/route-decisions?')) {
    return {
      status: 200,
      body: {
        studentId: STUDENT,
        routeDecisions: [{ id: DECISION, revision: 1, status: 'active', school: { nameJa: odd }, names: { schoolNameJa: 3, routeNameJa: odd, facultyNameJa: odd }, decisionReason: odd, admissionYear: odd, applicantScope: odd, decider: { label: odd } }],
      },
    };
  }
  if (path.startsWith('/api/admissions/reconsiderations?')) {
    return {
      status: 200,
      body: { studentId: STUDENT, reconsiderations: [{ id: 9, routeDecisionId: DECISION, status: 'open', revision: 1, request: { reasonCode: odd, reasonText: odd }, resolution: null, replacementEligibility: { eligible: false, routeDecisionId: DECISION, blockingApplications: [{ applicationId: 11, status: odd, revision: 3 }] } }] },
    };
  }
  if (method === 'POST' && path === '/api/admissions/teacher/screening') {
    return {
      status: 200,
      body: { studentId: STUDENT, screeningRequest: { ...(request.body ?? {}), targetTrack: 'common_test' }, candidates: [{ schoolId: 42, nameJa: odd, compatibleExactRouteCount: 1, subjectCompatibility: { status: 'compatible', plannedSubjectCodes: [odd], reasonCodes: [] }, missingFacts: [odd] }], page: { nextCursor: odd } },
    };
  }
  if (method === 'POST' && path === '/api/admissions/teacher/route-plans') {
    planCommand = { teacherCommandId: request.body?.teacherCommandId, routeSlotId: request.body?.routeSlotId };
    return { status: 200, body: { plan: hostilePlan(), teacherCommand: planCommand } };
  }
  if (path === '/api/admissions/selected-school-plans/88') return { status: 200, body: { plan: hostilePlan() } };
  return { status: 404, body: { error: '接口不存在' } };
}

let planCommand: Record<string, unknown> = {};
function hostilePlan() {
  return {
    planId: 88,
    planFingerprint: 'fp-1',
    school: { schoolId: 42, nameJa: odd },
    scope: { admissionYear: 2027, targetTrack: 'common_test', applicantScope: 'all_applicants' },
    ...planCommand,
    nextAction: { allowedRouteChoices: odd },
    optionPlans: [{ applicationOptionId: 3, nameJa: odd, facts: { schedule: [{ factId: 1, data: odd, source: odd }] }, routeChoices: [{ display: { routeNameJa: odd, facultyNameJa: 4 }, routeRef: { admissionYear: odd, applicantScope: odd, routeId: 6 }, subjectCompatibility: odd }] }],
  };
}

function showShell(account: Account) {
  const fake = routeServiceFake(hostileAnswers);
  render(
    fake.wrap(
      <TeacherAdmissionsShell account={account} apiBaseUrl="http://routes.test" onLogout={() => undefined} publicFeedback={<Text>反馈面板</Text>} notificationIntent={null} onNotificationHandled={() => undefined} />,
    ),
  );
  return fake;
}

const press = (name: string | RegExp) => fireEvent.click(screen.getAllByRole('button', { name })[0]!);
const idle = () => waitFor(() => expect(screen.getByRole('button', { name: '刷新学生工作档案' }).getAttribute('aria-disabled')).not.toBe('true'));

describe('the teacher app over hostile staff answers', () => {
  it.each([
    ['teacher', teacher],
    ['admin', admin],
  ] as const)('%s: the roster, the student read, the screening and the plan draw, and "退出" stays', async (_role, account) => {
    const fake = showShell(account as unknown as Account);
    // A numeric id is the student's id as text; an object name leaves the id as the title.
    const student = await screen.findByRole('radio', { name: /^7，/ });
    expect(screen.getByText('同名学生，请核对标识：7')).toBeTruthy();
    await idle();
    fireEvent.click(student);
    await screen.findByText('学生档案已更新。');
    await idle();
    expect(fake.sent.some((request) => request.path === '/api/admissions/route-decisions?studentId=7')).toBe(true);
    expect(screen.getByText('已下发路线')).toBeTruthy();
    expect(screen.getAllByText('大学入学共通测试正式路线').length).toBeGreaterThan(0);
    expect(screen.getByText('志愿复议')).toBeTruthy();

    press('检索学校与路线');
    fireEvent.change(screen.getByLabelText('目标地区'), { target: { value: '東京都' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '国语，共通测试科目：国语' }));
    press(/^检索共通测试学校/);
    await screen.findByText(/^本页读取 1 所学校/);
    await idle();
    press(/^读取完整精确路线/);
    await screen.findByText('已加载正式路线；请逐项核对科目要求与官方依据。');
    expect(screen.getByText('招生方式名称待确认')).toBeTruthy();
    expect(screen.getByText('学校名称待确认')).toBeTruthy();
    expect(screen.queryByText(/暂时无法显示/)).toBeNull();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });
});
