import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, LATEST_STATE_UNREAD, OUTCOME_UNKNOWN_TEXT, resetClient, setApiBaseUrlOverride } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { json, recordingTransport, type FakeAnswer, type RecordedRequest } from '../../testing/recordingTransport';
import { teachingLesson, workDossier } from '../../testing/workDossierFixture';
import { TeacherAdmissionWorkspace } from './TeacherAdmissionWorkspace';

// Failures and odd answers of the service, scripted per request.
const dossier = workDossier({
  teaching: { status: 'ready', items: [teachingLesson('c1', { attendanceStatus: 'student_checked_in', canStudentCheckIn: false, canTeacherConfirmAttendance: true })] },
});
const roster = (studentDossier: unknown = dossier) => ({ students: [{ id: 'r1', student: { id: 's1', displayName: '王同学' }, studentDossier }], applications: [] });
const lists = (request: RecordedRequest): FakeAnswer | null => {
  if (request.url.includes('/api/admissions/route-decisions')) return json(200, { studentId: 's1', routeDecisions: [null, 'x'] });
  if (request.url.includes('/api/admissions/reconsiderations')) return json(200, { studentId: 's1', reconsiderations: 'none' });
  if (request.url.includes('/route-browser/')) return json(200, { items: [] });
  return null;
};

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  setApiBaseUrlOverride('http://127.0.0.1:9');
});
afterEach(() => resetClient());

function show(answer: (request: RecordedRequest, index: number) => FakeAnswer) {
  const transport = recordingTransport(answer);
  configureClient({ fetch: transport.fetch });
  render(
    <PlatformProvider platform={memory.platform}>
      <TeacherAdmissionWorkspace token="t" actorId="acct-t" actorRole="teacher" onNavigateToOffset={() => undefined} />
    </PlatformProvider>,
  );
  return transport;
}

async function pick() {
  fireEvent.click(await screen.findByRole('radio', { name: /^王同学，/ }));
  await screen.findByText('学生档案已更新。');
  await waitFor(() => expect(screen.getByRole('button', { name: '刷新学生工作档案' }).getAttribute('aria-disabled')).not.toBe('true'));
}

describe('TeacherAdmissionWorkspace with odd answers', () => {
  it('draws a roster whose lists hold null or texts, and an empty roster as 0 students', async () => {
    show(() => json(200, { students: [null, 'student', { student: { displayName: '无编号' } }], applications: 'none' }));
    await screen.findByText('当前没有可访问的负责学生。');
    expect(screen.getByText('0 人')).toBeTruthy();
  });

  it('reports a failed first roster read with the service’s text', async () => {
    show(() => json(500, { error: '服务维护中' }));
    await screen.findByText('服务维护中');
  });

  it('keeps the student and offers a retry after a read of another student’s lists', async () => {
    show((request) => {
      if (request.url.includes('/api/admissions/route-decisions')) return json(200, { studentId: 's2', routeDecisions: [] });
      return lists(request) ?? json(200, roster());
    });
    fireEvent.click(await screen.findByRole('radio', { name: /^王同学，/ }));
    await screen.findByText('教师读取的学生范围回读不一致');
    expect(screen.getByText('学生档案尚未读取，请重新读取。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新读取学生档案' })).toBeTruthy();
  });

  it('deselects the student when a refreshed roster no longer carries the dossier', async () => {
    let rosterReads = 0;
    show((request) => lists(request) ?? json(200, (rosterReads += 1) === 1 ? roster() : roster(null)));
    await pick();
    fireEvent.click(screen.getByRole('button', { name: '刷新学生工作档案' }));
    await screen.findByText('已无法读取原学生档案，请重新选择学生。');
    expect(screen.getByText('先选择一位学生，开始今天的工作。')).toBeTruthy();
  });

  it('clears the student when attendance answers that access is gone', async () => {
    show((request) => {
      if (request.url.endsWith('/api/online-classes/attendance')) return json(403, { error: '无权操作' });
      return lists(request) ?? json(200, roster());
    });
    await pick();
    fireEvent.click(screen.getByRole('button', { name: '确认到课：课节c1' }));
    act(() => memory.dialogs.press('确认提交'));
    await screen.findByText('当前学生档案已不可访问，请刷新后重新选择学生。');
    expect(screen.queryByText('王同学 · 学生工作档案')).toBeNull();
  });

  it('keeps the client request id after an uncertain attendance and sends it again', async () => {
    const transport = show((request) => {
      if (request.url.endsWith('/api/online-classes/attendance')) return 'network';
      return lists(request) ?? json(200, roster());
    });
    await pick();
    for (let round = 0; round < 2; round += 1) {
      fireEvent.click(screen.getByRole('button', { name: '确认到课：课节c1' }));
      act(() => memory.dialogs.press('确认提交'));
      await screen.findByText(OUTCOME_UNKNOWN_TEXT);
      await waitFor(() => expect(screen.getByRole('button', { name: '确认到课：课节c1' }).getAttribute('aria-disabled')).not.toBe('true'));
    }
    const ids = transport.requests.filter((request) => request.url.endsWith('/attendance')).map((request) => (JSON.parse(request.body ?? '{}') as { clientRequestId: string }).clientRequestId);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });

  it('after an attendance conflict whose roster read is lost keeps the refusal\'s words and holds the button until a read lands', async () => {
    let rosterDown = false;
    show((request) => {
      if (request.url.endsWith('/api/online-classes/attendance')) {
        rosterDown = true;
        return json(409, { error: '该课节已在其他页面确认' });
      }
      if (rosterDown && !request.url.includes('/api/admissions/')) return 'network';
      return lists(request) ?? json(200, roster());
    });
    await pick();
    fireEvent.click(screen.getByRole('button', { name: '确认到课：课节c1' }));
    act(() => memory.dialogs.press('确认提交'));
    await screen.findByText('该课节已在其他页面确认');
    expect(screen.getByText(LATEST_STATE_UNREAD)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: '刷新学生工作档案' }).getAttribute('aria-disabled')).not.toBe('true'));
    expect(screen.getByRole('button', { name: '确认到课：课节c1' }).getAttribute('aria-disabled')).toBe('true');
    rosterDown = false;
    fireEvent.click(screen.getByRole('button', { name: '刷新学生工作档案' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '确认到课：课节c1' }).getAttribute('aria-disabled')).not.toBe('true'));
  });

  it.each<[string, FakeAnswer]>([
    ['a 500 with the service\'s words', json(500, { error: '服务内部错误' })],
    ['a gateway page', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('tells attendance under %s as not yet known', async (_name, reply) => {
    show((request) => (request.url.endsWith('/api/online-classes/attendance') ? reply : (lists(request) ?? json(200, roster()))));
    await pick();
    fireEvent.click(screen.getByRole('button', { name: '确认到课：课节c1' }));
    act(() => memory.dialogs.press('确认提交'));
    await screen.findByText(new RegExp(`^${OUTCOME_UNKNOWN_TEXT}`));
    expect(screen.queryByText(/出勤提交未确认/)).toBeNull();
  });
});
