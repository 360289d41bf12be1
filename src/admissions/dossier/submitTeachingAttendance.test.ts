import { describe, expect, it, vi } from 'vitest';
import { ApiRequestError, OUTCOME_UNKNOWN_TEXT, type AttendanceConfirmationBody, type RuntimeBusinessLedger, type WriteOperations } from '../../client';
import { teachingLesson, workDossier } from '../../testing/workDossierFixture';
import { submitTeachingAttendance, type SubmitTeachingAttendanceOptions } from './submitTeachingAttendance';

const dossier = workDossier({
  teaching: {
    status: 'ready',
    items: [
      teachingLesson('c1', { attendanceStatus: 'student_checked_in', canStudentCheckIn: false, canTeacherConfirmAttendance: true }),
      teachingLesson('c2', { attendanceStatus: 'scheduled', canTeacherConfirmAttendance: true }),
      teachingLesson('c3', { attendanceStatus: 'student_checked_in', canTeacherConfirmAttendance: false }),
    ],
  },
});
const roster = { students: [{ id: 'r1', student: { id: 's1' }, studentDossier: dossier }] };

function apiError(status: number, isNetworkError = false) {
  return new ApiRequestError(isNetworkError ? '网络连接失败' : `失败 ${status}`, { status, code: '', path: '/api/x', baseUrl: '', isNetworkError, payload: {} });
}

type Send = (token: string, body: AttendanceConfirmationBody) => Promise<unknown>;

/** The write operations with the attendance sent through `send`. */
function sending(send: Send): WriteOperations {
  return { confirmOnlineClassAttendance: send } as unknown as WriteOperations;
}

function setup(overrides: Partial<SubmitTeachingAttendanceOptions<unknown>> = {}, send: Send = vi.fn<Send>(() => Promise.resolve({}))) {
  const pending: RuntimeBusinessLedger = new Map();
  let counter = 0;
  const options: SubmitTeachingAttendanceOptions<unknown> = {
    token: 't',
    principal: { id: 't1', role: 'teacher' },
    studentId: 's1',
    dossier,
    payload: { sessionId: 'c1', attendanceStatus: 'attended' },
    pending,
    isCurrent: () => true,
    ops: sending(send),
    refresh: vi.fn(() => Promise.resolve<unknown>(roster)),
    onRoster: vi.fn(),
    onAccessLost: vi.fn(),
    makeId: (kind) => `runtime-business:${kind}:id-${++counter}`,
    ...overrides,
  };
  return { options, pending, send };
}

const bodyOf = (send: Send, call = 0) => vi.mocked(send).mock.calls[call]?.[1];

describe('submitTeachingAttendance', () => {
  it.each<[string, Partial<SubmitTeachingAttendanceOptions<unknown>>, string]>([
    ['a student principal', { principal: { id: 's1', role: 'student' } }, '只有老师或管理员可以确认出勤'],
    ['a principal without an id', { principal: { id: '', role: 'teacher' } }, '只有老师或管理员可以确认出勤'],
    ['a lesson not checked in', { payload: { sessionId: 'c2', attendanceStatus: 'attended' } }, '当前学生的课节不支持确认，请刷新档案后核对'],
    ['a lesson the dossier refuses', { payload: { sessionId: 'c3', attendanceStatus: 'attended' } }, '当前学生的课节不支持确认，请刷新档案后核对'],
    ['an unknown lesson', { payload: { sessionId: 'zz', attendanceStatus: 'attended' } }, '当前学生的课节不支持确认，请刷新档案后核对'],
    ['another status', { payload: { sessionId: 'c1', attendanceStatus: 'missed' } }, '当前学生的课节不支持确认，请刷新档案后核对'],
    ['another student', { studentId: 's2' }, '当前学生的课节不支持确认，请刷新档案后核对'],
  ])('refuses %s before sending', async (_label, overrides, message) => {
    const { options, send } = setup(overrides);
    await expect(submitTeachingAttendance(options)).rejects.toThrow(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the body in order with a trimmed note, then hands over the fresh roster', async () => {
    const { options, pending, send } = setup({ principal: { id: 'a1', role: 'admin' }, payload: { sessionId: 'c1', attendanceStatus: 'attended', note: '  准时到课 ' } });
    const adminRoster = { students: [{ id: 's1', studentDossier: dossier }] };
    options.refresh = vi.fn(() => Promise.resolve<unknown>(adminRoster));
    await expect(submitTeachingAttendance(options)).resolves.toBe('updated');
    const body = bodyOf(send);
    expect(JSON.stringify(body)).toBe('{"sessionId":"c1","attendanceStatus":"attended","note":"准时到课","clientRequestId":"runtime-business:online_class_attendance:id-1"}');
    expect(options.onRoster).toHaveBeenCalledWith(adminRoster);
    expect(pending.size).toBe(0);
  });

  it('leaves the note out when it is blank', async () => {
    const { options, send } = setup({ payload: { sessionId: 'c1', attendanceStatus: 'attended', note: '   ' } });
    await submitTeachingAttendance(options);
    expect(Object.keys(bodyOf(send) ?? {})).toEqual(['sessionId', 'attendanceStatus', 'clientRequestId']);
  });

  it.each<[string, () => Promise<unknown>, string, string, number]>([
    ['a network failure keeps', () => Promise.reject(apiError(0, true)), 'unknown', 'id-1', 0],
    ['a server error keeps', () => Promise.reject(apiError(503)), 'unknown', 'id-1', 0],
    ['an answer that is not an object reads the roster again and keeps', () => Promise.resolve('<html>'), 'unknown', 'id-1', 1],
    ['a conflict reads the roster again and drops', () => Promise.reject(apiError(409)), 'refused', 'id-2', 1],
    ['another refusal drops', () => Promise.reject(apiError(422)), 'refused', 'id-2', 0],
  ])('%s the client request id for the next confirmation', async (_label, answer, kind, nextId, rereads) => {
    const { options } = setup({}, () => answer());
    const report = await submitTeachingAttendance(options);
    expect(report).toMatchObject({ kind, ...(kind === 'unknown' ? { text: OUTCOME_UNKNOWN_TEXT } : {}) });
    expect(options.refresh).toHaveBeenCalledTimes(rereads);
    const send = vi.fn<Send>(() => Promise.resolve({}));
    await submitTeachingAttendance({ ...options, ops: sending(send) });
    expect(bodyOf(send)?.clientRequestId).toBe(`runtime-business:online_class_attendance:${nextId}`);
  });

  it('reports lost access on a refusal of the send', async () => {
    const { options } = setup({}, () => Promise.reject(apiError(403)));
    await expect(submitTeachingAttendance(options)).resolves.toMatchObject({ kind: 'refused', accessLost: true });
    expect(options.onAccessLost).toHaveBeenCalledTimes(1);
    expect(options.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['before sending', 0],
    ['after the send', 1],
    ['after the re-read', 2],
  ])('drops the result as stale when the scope changed %s', async (_label, currentChecks) => {
    let checks = 0;
    const { options } = setup({ isCurrent: () => checks++ < currentChecks });
    await expect(submitTeachingAttendance(options)).resolves.toBe('stale');
    expect(options.onRoster).not.toHaveBeenCalled();
  });

  it('drops a failed send as stale without reporting it when the scope changed meanwhile', async () => {
    let current = true;
    const { options } = setup({ isCurrent: () => current }, () => ((current = false), Promise.reject(apiError(401))));
    await expect(submitTeachingAttendance(options)).resolves.toBe('stale');
    expect(options.onAccessLost).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, string, number]>([
    ['a failed re-read', () => Promise.reject(apiError(500)), '出勤已提交，档案尚未同步：失败 500', 0],
    ['a refused re-read', () => Promise.reject(apiError(401)), '出勤已提交，档案尚未同步：失败 401', 1],
    ['a re-read without message', () => Promise.reject(new Error('')), '出勤已提交，档案尚未同步：请刷新后查看', 0],
    ['a roster without the student', () => Promise.resolve({ students: [] }), '出勤已提交，档案尚未同步：已无法读取所选学生的工作档案，请重新选择学生', 1],
  ])('says the attendance was submitted after %s', async (_label, refresh, message, accessLost) => {
    const { options, pending } = setup({ refresh });
    await expect(submitTeachingAttendance(options)).resolves.toEqual({ kind: 'unsynced', text: message });
    expect(options.onAccessLost).toHaveBeenCalledTimes(accessLost);
    expect(pending.size).toBe(0);
  });
});
