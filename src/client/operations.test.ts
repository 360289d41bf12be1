import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json, recordingTransport } from '../testing/recordingTransport';
import { setApiBaseUrlOverride } from './apiBaseUrl';
import { configureClient, resetClient } from './clientServices';
import { otaMutationGate } from './otaMutationGate';
import * as clientFace from './index';
import { WRITE_OPERATIONS } from './writeOperations';
import { LandedWithoutRead } from './writeOutcome';

// The reads of the client's face, and the writes that only the pipeline holds.
const client = { ...clientFace, ...WRITE_OPERATIONS };

const BASE = 'https://api.example.test';
const T = 'tok';
const ID = 'cr-1';
const ANSWER = {
  account: { id: 'acc' },
  dashboard: { tasks: [] },
  routeDecision: { id: 'rd' },
  reconsideration: { id: 'rc' },
  apiContract: { version: '2026-08-28.v9' },
};
const ODD = 'a/b c';
const ODD_ENCODED = 'a%2Fb%20c';

type Result = 'answer' | keyof typeof ANSWER;
interface Sent {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  token?: string | null;
}
interface Case {
  name: string;
  call: () => Promise<unknown>;
  sent: Sent[];
  result: Result;
}

const upload = { requirementId: 'req', fileName: 'a.pdf', mimeType: 'application/pdf', fileData: 'data:application/pdf;base64,AA==' };
const registration = {
  inviteCode: 'INV',
  username: 'stu',
  password: 'pass1234',
  displayName: '学生',
  contact: 'wx',
  consentAccepted: true as const,
  consentVersion: '2026-06-10',
  clientRequestId: 'stale',
};

const cases: Case[] = [
  // Session and account
  { name: 'login', call: () => client.login('stu', 'pw'), sent: [{ method: 'POST', path: '/api/auth/login', body: { username: 'stu', password: 'pw' }, token: null }], result: 'account' },
  {
    name: 'registerWithInvite',
    call: () => client.registerWithInvite(registration, ID),
    sent: [{ method: 'POST', path: '/api/auth/register/invite', body: { ...registration, clientRequestId: ID }, token: null }],
    result: 'account',
  },
  { name: 'refreshSession', call: () => client.refreshSession(T), sent: [{ method: 'POST', path: '/api/auth/refresh', body: {} }], result: 'account' },
  { name: 'currentSession', call: () => client.currentSession(T), sent: [{ method: 'GET', path: '/api/auth/session' }], result: 'account' },
  { name: 'logout', call: () => client.logout(T), sent: [{ method: 'POST', path: '/api/auth/logout', body: {} }], result: 'answer' },
  {
    name: 'changePassword',
    call: () => client.changePassword(T, 'old12345', 'new12345', ID),
    sent: [{ method: 'POST', path: '/api/auth/change-password', body: { currentPassword: 'old12345', newPassword: 'new12345', clientRequestId: ID } }],
    result: 'account',
  },
  // Health, devices and push
  { name: 'mobileHealth', call: () => client.mobileHealth(), sent: [{ method: 'GET', path: '/api/mobile/health', token: null }], result: 'answer' },
  {
    name: 'registerNotificationDevice',
    call: () => client.registerNotificationDevice(T, { deviceId: 'd1', pushToken: 'x', clientRequestId: 'old' }, ID),
    sent: [{ method: 'POST', path: '/api/student/notification-device/register', body: { deviceId: 'd1', pushToken: 'x', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'unregisterNotificationDevice',
    call: () => client.unregisterNotificationDevice(T, 'd1', ID),
    sent: [{ method: 'POST', path: '/api/student/notification-device/unregister', body: { deviceId: 'd1', clientRequestId: ID } }],
    result: 'answer',
  },
  { name: 'sendTestPushNotification', call: () => client.sendTestPushNotification(T, ID), sent: [{ method: 'POST', path: '/api/student/notifications/test', body: { clientRequestId: ID } }], result: 'answer' },
  // Student dashboard and writes
  { name: 'studentDashboard', call: () => client.studentDashboard(T), sent: [{ method: 'GET', path: '/api/student/dashboard' }], result: 'answer' },
  {
    name: 'markNotificationsRead',
    call: () => client.markNotificationsRead(T, ['m1', 'm2'], ID),
    sent: [{ method: 'POST', path: '/api/student/notifications/read', body: { messageIds: ['m1', 'm2'], clientRequestId: ID } }],
    result: 'dashboard',
  },
  {
    name: 'toggleTask of a formal application',
    call: () => client.toggleTask(T, 'task-1', { clientRequestId: ID, expectedRevision: 3 }),
    sent: [{ method: 'POST', path: '/api/tasks/toggle', body: { id: 'task-1', clientRequestId: ID, expectedRevision: 3 } }],
    result: 'answer',
  },
  {
    name: 'toggleTask without a formal application sends no expectedRevision',
    call: () => client.toggleTask(T, 'task-1', { clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/tasks/toggle', body: { id: 'task-1', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'toggleEvent',
    call: () => client.toggleEvent(T, 'ev-1', { clientRequestId: ID, expectedRevision: 2 }),
    sent: [{ method: 'POST', path: '/api/events/toggle', body: { id: 'ev-1', clientRequestId: ID, expectedRevision: 2 } }],
    result: 'answer',
  },
  {
    name: 'createEvent',
    call: () => client.createEvent(T, { title: '模考', date: '2026-10-01', eventType: 'custom' }, { clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/events/create', body: { title: '模考', date: '2026-10-01', eventType: 'custom', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'checkInOnlineClass',
    call: () => client.checkInOnlineClass(T, 'sess-1', '', ID),
    sent: [{ method: 'POST', path: '/api/online-classes/check-in', body: { sessionId: 'sess-1', note: '', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'uploadMaterial',
    call: () => client.uploadMaterial(T, upload, { clientRequestId: ID, expectedRevision: 5 }),
    sent: [{ method: 'POST', path: '/api/materials/upload', body: { ...upload, clientRequestId: ID, expectedRevision: 5 } }],
    result: 'answer',
  },
  {
    name: 'deleteMaterial',
    call: () => client.deleteMaterial(T, { requirementId: 'req', applicationId: 'app' }, { clientRequestId: ID, expectedRevision: 5 }),
    sent: [{ method: 'POST', path: '/api/materials/delete', body: { requirementId: 'req', applicationId: 'app', clientRequestId: ID, expectedRevision: 5 } }],
    result: 'answer',
  },
  {
    name: 'submitEssayDraft',
    call: () => client.submitEssayDraft(T, { draftType: 'motivation', title: '志望理由', prompt: 'p', content: 'c' }, { clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/essays/submit', body: { draftType: 'motivation', title: '志望理由', prompt: 'p', content: 'c', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'updateCourseProgress',
    call: () => client.updateCourseProgress(T, { courseId: 'c1', status: 'completed' }, ID),
    sent: [{ method: 'POST', path: '/api/courses/progress', body: { courseId: 'c1', status: 'completed', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'submitTest',
    call: () => client.submitTest(T, 'qb1', { q1: 'A' }, { timeSpentSeconds: 60, timeLimitSeconds: 600, timedOut: false }, ID),
    sent: [
      {
        method: 'POST',
        path: '/api/tests/submit',
        body: { questionBankId: 'qb1', answers: { q1: 'A' }, timeSpentSeconds: 60, timeLimitSeconds: 600, timedOut: false, clientRequestId: ID },
      },
    ],
    result: 'answer',
  },
  {
    name: 'markQuestionMastery',
    call: () => client.markQuestionMastery(T, 'q1', 'mastered', ID),
    sent: [{ method: 'POST', path: '/api/tests/mastery', body: { questionId: 'q1', status: 'mastered', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'askAiTutor',
    call: () => client.askAiTutor(T, { question: '为什么？', contextType: 'general' }, ID),
    sent: [{ method: 'POST', path: '/api/ai/ask', body: { question: '为什么？', contextType: 'general', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'submitAiTutorFeedback',
    call: () => client.submitAiTutorFeedback(T, { aiTutorMessageId: 'm1', helpful: true }, ID),
    sent: [{ method: 'POST', path: '/api/ai/feedback', body: { aiTutorMessageId: 'm1', helpful: true, clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'submitProfile posts, then reads the dashboard',
    call: () => client.submitProfile(T, { profileSchemaVersion: 'student-profile-v3-recommendation' }, ID),
    sent: [
      { method: 'POST', path: '/api/student/profile/submit', body: { profileSchemaVersion: 'student-profile-v3-recommendation', clientRequestId: ID } },
      { method: 'GET', path: '/api/student/dashboard' },
    ],
    result: 'answer',
  },
  {
    name: 'trackProductEvent',
    call: () => client.trackProductEvent(T, { eventName: 'student_dashboard_viewed', entityType: 'student', entityId: 's1' }, ID),
    sent: [
      {
        method: 'POST',
        path: '/api/product-events/track',
        body: { eventName: 'student_dashboard_viewed', entityType: 'student', entityId: 's1', surface: 'mobile', clientRequestId: ID },
      },
    ],
    result: 'answer',
  },
  {
    name: 'submitDataRequest',
    call: () => client.submitDataRequest(T, { requestType: 'export', message: 'm', contact: 'c', clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/privacy/request', body: { requestType: 'export', message: 'm', contact: 'c', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'cancelDataDeletionRequest',
    call: () => client.cancelDataDeletionRequest(T, { requestId: 'dr1', handlerComment: '学生在恢复窗口内撤回删除请求。', clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/privacy/request/cancel-deletion', body: { requestId: 'dr1', handlerComment: '学生在恢复窗口内撤回删除请求。', clientRequestId: ID } }],
    result: 'answer',
  },
  // Problem feedback
  {
    name: 'submitBugFeedback',
    call: () => client.submitBugFeedback(T, { summary: '闪退', clientRequestId: 'old' }, ID),
    sent: [{ method: 'POST', path: '/api/feedback/bug', body: { summary: '闪退', clientRequestId: ID } }],
    result: 'answer',
  },
  { name: 'fetchOwnFeedbackReports', call: () => client.fetchOwnFeedbackReports(T), sent: [{ method: 'GET', path: '/api/feedback/mine' }], result: 'answer' },
  // Staff reads and teaching
  { name: 'teacherAdmissionRoster as teacher', call: () => client.teacherAdmissionRoster(T), sent: [{ method: 'GET', path: '/api/teacher/dashboard' }], result: 'answer' },
  { name: 'teacherAdmissionRoster as admin', call: () => client.teacherAdmissionRoster(T, 'admin'), sent: [{ method: 'GET', path: '/api/admin/dashboard' }], result: 'answer' },
  { name: 'teacherAdmissionRoster as student', call: () => client.teacherAdmissionRoster(T, 'student'), sent: [{ method: 'GET', path: '/api/teacher/dashboard' }], result: 'answer' },
  { name: 'teacherSharedTimetable', call: () => client.teacherSharedTimetable(T), sent: [{ method: 'GET', path: '/api/teaching-timetable' }], result: 'answer' },
  {
    name: 'confirmOnlineClassAttendance with a note',
    call: () => client.confirmOnlineClassAttendance(T, { sessionId: 's', attendanceStatus: 'attended', note: '  准时  ', clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/online-classes/attendance', body: { sessionId: 's', attendanceStatus: 'attended', note: '准时', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'confirmOnlineClassAttendance with a blank note',
    call: () => client.confirmOnlineClassAttendance(T, { sessionId: 's', attendanceStatus: 'attended', note: '   ', clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/online-classes/attendance', body: { sessionId: 's', attendanceStatus: 'attended', clientRequestId: ID } }],
    result: 'answer',
  },
  // Exact admission routes
  {
    name: 'teacherScreenAdmissionSchools',
    call: () => client.teacherScreenAdmissionSchools(T, { kind: 'admission_school_screening_request_v2', studentId: 's1', limit: 10 }),
    sent: [{ method: 'POST', path: '/api/admissions/teacher/screening', body: { kind: 'admission_school_screening_request_v2', studentId: 's1', limit: 10 } }],
    result: 'answer',
  },
  {
    name: 'createTeacherAdmissionRoutePlan',
    call: () => client.createTeacherAdmissionRoutePlan(T, { studentId: 's1', schoolId: 'sc', teacherCommandId: 'tc', routeSlotId: 'rs' }),
    sent: [{ method: 'POST', path: '/api/admissions/teacher/route-plans', body: { studentId: 's1', schoolId: 'sc', teacherCommandId: 'tc', routeSlotId: 'rs' } }],
    result: 'answer',
  },
  {
    name: 'getSelectedSchoolAdmissionPlan',
    call: () => client.getSelectedSchoolAdmissionPlan(T, ODD),
    sent: [{ method: 'GET', path: `/api/admissions/selected-school-plans/${ODD_ENCODED}` }],
    result: 'answer',
  },
  {
    name: 'createTeacherAdmissionRouteDecision',
    call: () => client.createTeacherAdmissionRouteDecision(T, { studentId: 's1', planId: 'p1' }),
    sent: [{ method: 'POST', path: '/api/admissions/teacher/route-decisions', body: { studentId: 's1', planId: 'p1' } }],
    result: 'routeDecision',
  },
  { name: 'listAdmissionRouteDecisions without student', call: () => client.listAdmissionRouteDecisions(T), sent: [{ method: 'GET', path: '/api/admissions/route-decisions' }], result: 'answer' },
  {
    name: 'listAdmissionRouteDecisions for a student',
    call: () => client.listAdmissionRouteDecisions(T, 's 1&x'),
    sent: [{ method: 'GET', path: '/api/admissions/route-decisions?studentId=s%201%26x' }],
    result: 'answer',
  },
  {
    name: 'getAdmissionRouteDecision',
    call: () => client.getAdmissionRouteDecision(T, ODD),
    sent: [{ method: 'GET', path: `/api/admissions/route-decisions/${ODD_ENCODED}` }],
    result: 'answer',
  },
  {
    name: 'listAdmissionRouteDecisionReconsiderations without student',
    call: () => client.listAdmissionRouteDecisionReconsiderations(T),
    sent: [{ method: 'GET', path: '/api/admissions/reconsiderations' }],
    result: 'answer',
  },
  {
    name: 'listAdmissionRouteDecisionReconsiderations for a student',
    call: () => client.listAdmissionRouteDecisionReconsiderations(T, 's1'),
    sent: [{ method: 'GET', path: '/api/admissions/reconsiderations?studentId=s1' }],
    result: 'answer',
  },
  {
    name: 'submitAdmissionRouteDecisionReconsideration',
    call: () => client.submitAdmissionRouteDecisionReconsideration(T, ODD, { clientRequestId: ID, reasonCode: 'other' }),
    sent: [{ method: 'POST', path: `/api/admissions/route-decisions/${ODD_ENCODED}/reconsiderations`, body: { clientRequestId: ID, reasonCode: 'other' } }],
    result: 'reconsideration',
  },
  {
    name: 'resolveAdmissionRouteDecisionReconsideration',
    call: () => client.resolveAdmissionRouteDecisionReconsideration(T, ODD, { clientRequestId: ID, action: 'maintain', reason: 'r', expectedRevision: 2 }),
    sent: [
      {
        method: 'POST',
        path: `/api/admissions/reconsiderations/${ODD_ENCODED}/resolve`,
        body: { clientRequestId: ID, action: 'maintain', reason: 'r', expectedRevision: 2 },
      },
    ],
    result: 'answer',
  },
  {
    name: 'withdrawAdmissionRouteDecisionApplication',
    call: () => client.withdrawAdmissionRouteDecisionApplication(T, { applicationId: 'a', clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/applications/withdraw', body: { applicationId: 'a', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'adminDisposeAdmissionRouteDecisionApplication',
    call: () => client.adminDisposeAdmissionRouteDecisionApplication(T, { applicationId: 'a', clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/applications/admin-disposition', body: { applicationId: 'a', clientRequestId: ID } }],
    result: 'answer',
  },
  {
    name: 'finalizeAdmissionRouteDecisionApplication',
    call: () => client.finalizeAdmissionRouteDecisionApplication(T, { applicationId: 'a', terminalStatus: 'accepted', clientRequestId: ID }),
    sent: [{ method: 'POST', path: '/api/applications/finalize', body: { applicationId: 'a', terminalStatus: 'accepted', clientRequestId: ID } }],
    result: 'answer',
  },
];

let transport = recordingTransport();
beforeEach(() => {
  transport = recordingTransport(() => json(200, ANSWER));
  configureClient({ fetch: transport.fetch });
  setApiBaseUrlOverride(BASE);
});
afterEach(() => resetClient());

describe('service operations', () => {
  it.each(cases)('$name', async ({ call, sent, result }) => {
    const answer = await call();
    expect(answer).toEqual(result === 'answer' ? ANSWER : ANSWER[result]);
    expect(
      transport.requests.map((r) => ({ method: r.method, url: r.url, headers: r.headers, body: r.body === undefined ? undefined : (JSON.parse(r.body) as unknown) })),
    ).toEqual(
      sent.map((s) => ({
        method: s.method,
        url: BASE + s.path,
        headers: s.token === null ? { 'content-type': 'application/json' } : { 'content-type': 'application/json', authorization: `Bearer ${s.token ?? T}` },
        body: s.body,
      })),
    );
  });

  it('puts the given clientRequestId last, in place of one the payload carried', async () => {
    await client.registerWithInvite(registration, ID);
    const body = transport.requests[0]?.body ?? '';
    expect(body.endsWith(`"clientRequestId":"${ID}"}`)).toBe(true);
    expect(body.match(/clientRequestId/g)).toHaveLength(1);
  });

  it('covers every operation of the client', () => {
    const named = new Set(cases.map((c) => c.name.split(' ')[0]));
    expect(named.size).toBe(45);
  });

  it('submitProfile answers that it landed unread when the dashboard read fails after an accepted post', async () => {
    transport = recordingTransport((r) => (r.method === 'POST' ? json(200, { ok: true }) : 'network'));
    configureClient({ fetch: transport.fetch });
    const answer = await client.submitProfile(T, {}, ID);
    expect(answer).toBeInstanceOf(LandedWithoutRead);
    expect((answer as LandedWithoutRead).readError).toMatchObject({ isNetworkError: true });
    expect(transport.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  it('submitProfile fails with the post\'s own failure and reads nothing', async () => {
    transport = recordingTransport(() => 'network');
    configureClient({ fetch: transport.fetch });
    await expect(client.submitProfile(T, {}, ID)).rejects.toMatchObject({ isNetworkError: true });
    expect(transport.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it('sends no write while a restart holds the gate', async () => {
    const lease = otaMutationGate.tryAcquireRestart();
    try {
      await expect(client.toggleTask(T, 'task', { clientRequestId: ID })).rejects.toThrow('正在重启以应用更新');
      await expect(client.currentSession(T)).resolves.toEqual(ANSWER.account);
      expect(transport.requests.map((r) => r.method)).toEqual(['GET']);
    } finally {
      lease?.release();
    }
  });
});
