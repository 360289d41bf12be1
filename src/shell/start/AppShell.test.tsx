import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetClient } from '../../client';
import { handleNotification } from '../../tasks';
import { json } from '../../testing/recordingTransport';
import {
  CACHE_FILE,
  DEVICE_ID_KEY,
  EVIDENCE_KEY,
  RECEIPT_KEY,
  SESSION_KEY,
  USAGE_KEY,
  accountRecords,
  admin,
  cacheEntry,
  dashboardOf,
  deferred,
  homeTab,
  serviceFor,
  startTestApp,
  storedSession,
  student,
  teacher,
  type ServiceRoutes,
} from '../../testing/shellTestbed';
import { teachingLesson, workDossier } from '../../testing/workDossierFixture';

afterEach(() => {
  resetClient();
});

const signInScreen = () => screen.findByRole('button', { name: '登录' });

describe('top-level screen', () => {
  it('shows the boot spinner until the stored account is read, then the sign-in screen without an error', async () => {
    const { memory } = startTestApp({});
    const hold = memory.secureStore.faults.hang('getItem');
    expect(await screen.findByText('正在恢复登录状态')).toBeTruthy();
    await act(async () => hold.release());
    await signInScreen();
    expect(screen.queryByText('正在恢复登录状态')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a student', student, () => screen.findByRole('tab', { name: homeTab(2) })],
    ['a teacher', teacher, () => screen.findByText('Osmira教育 QUORVA · 教师端')],
    ['an administrator', admin, () => screen.findByText('Osmira教育 QUORVA · 管理员端')],
    ['a student with a temporary password', { ...student, mustChangePassword: true }, () => screen.findByText('设置自己的密码')],
    ['a teacher with a temporary password', { ...teacher, mustChangePassword: true }, () => screen.findByText('设置自己的密码')],
    ['another role', { ...student, role: 'parent' }, () => screen.findByText('请使用学生或老师账号')],
  ])('%s restored at start gets its own screen', async (_name, account, shown) => {
    startTestApp(serviceFor(account), { secureStore: storedSession(account) });
    await shown();
    expect(screen.queryByRole('tab', { name: homeTab(2) }) !== null).toBe(account === student);
  });

  it('signs another role out from the notice screen without a device unregistration', async () => {
    const parent = { ...student, role: 'parent' };
    const { memory, service } = startTestApp(serviceFor(parent), { secureStore: storedSession(parent) });
    fireEvent.click(await screen.findByRole('button', { name: '切换账号' }));
    await signInScreen();
    expect(service.paths()).toContain('POST /api/auth/logout');
    expect(service.paths()).not.toContain('POST /api/student/notification-device/unregister');
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(false);
  });

  it('boots once under the development double effects', async () => {
    const { service } = startTestApp(serviceFor(student), { secureStore: storedSession(student), strict: true });
    await screen.findByRole('tab', { name: homeTab(2) });
    expect(service.paths().filter((path) => path === 'POST /api/auth/refresh')).toHaveLength(1);
  });

  it('installs the foreground presentation rule before the first draw', () => {
    const { memory } = startTestApp({});
    expect(memory.notifications.foregroundHandler).toBe(handleNotification);
  });
});

describe('start-up', () => {
  it('stores and shows the refreshed account, then reads the dashboard', async () => {
    const fresh = { ...student, displayName: '林同学（新）', token: 'tok-fresh' };
    // Without a name in the dashboard the frame's title is the account's.
    const unnamed = { ...dashboardOf('stu-1', 3), student: { id: 'stu-1' } };
    const { memory, service } = startTestApp(serviceFor(fresh, unnamed), { secureStore: storedSession(student, accountRecords(student)) });
    await screen.findByRole('tab', { name: homeTab(3) });
    expect(screen.getByTestId('student-frame-title').textContent).toBe('林同学（新）');
    expect(JSON.parse(memory.secureStore.entries.get(SESSION_KEY) ?? '{}')).toMatchObject({ token: 'tok-fresh' });
    const dashboardRead = service.requests.find((request) => request.url.endsWith('/api/student/dashboard'));
    expect(dashboardRead?.headers.authorization).toBe('Bearer tok-fresh');
    // The dashboard is cached for the account.
    await waitFor(() => expect(JSON.parse(memory.documentFiles.files.get(CACHE_FILE) ?? '{}')).toMatchObject({ accountId: 'acct-1', linkedId: 'stu-1' }));
  });

  it.each([401, 403])('a refresh refused with %i purges the session and its records but keeps the cache', async (status) => {
    const { memory, service } = startTestApp(
      { ...serviceFor(student), 'POST /api/auth/refresh': () => json(status, { error: '登录已失效' }) },
      { secureStore: storedSession(student, accountRecords(student)), documentFiles: { [CACHE_FILE]: cacheEntry(student, dashboardOf('stu-1', 1)) } },
    );
    await signInScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    for (const key of [SESSION_KEY, RECEIPT_KEY, EVIDENCE_KEY, USAGE_KEY]) expect(memory.secureStore.entries.has(key)).toBe(false);
    expect(memory.documentFiles.files.has(CACHE_FILE)).toBe(true);
    expect(service.paths()).toEqual(['POST /api/auth/refresh']);
  });

  it.each([
    ['a server error', () => json(500, { error: '服务暂时不可用' }), '服务暂时不可用'],
    ['no network', () => 'network' as const, '无法连接 API，请检查网络或 API 地址后重试'],
    ['an answer without an account', () => json(200, { ok: true }), '登录状态暂时无法刷新，请稍后重试'],
  ])('a refresh failing with %s shows the accepted cache in sync-recovery mode and skips the first read', async (_name, refresh, message) => {
    const { memory, service } = startTestApp(
      { ...serviceFor(student), 'POST /api/auth/refresh': refresh },
      { secureStore: storedSession(student, accountRecords(student)), documentFiles: { [CACHE_FILE]: cacheEntry(student, dashboardOf('stu-1', 4)) } },
    );
    await screen.findByRole('tab', { name: homeTab(4) });
    // The recovery panel tells the failure in its details.
    expect(screen.getByText('暂时无法同步')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '连接详情' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(true);
    await act(async () => undefined);
    expect(service.paths()).not.toContain('GET /api/student/dashboard');
  });

  it('without an accepted cache enters sync-recovery and reads the dashboard at once', async () => {
    const { service } = startTestApp(
      { ...serviceFor(student), 'POST /api/auth/refresh': () => 'network' },
      // A cache written for another account is not shown.
      { secureStore: storedSession(student), documentFiles: { [CACHE_FILE]: cacheEntry({ id: 'acct-9', linkedId: 'stu-9' }, dashboardOf('stu-9', 5)) } },
    );
    await screen.findByRole('tab', { name: homeTab(2) });
    expect(screen.queryByRole('tab', { name: homeTab(5) })).toBeNull();
    expect(service.paths()).toContain('GET /api/student/dashboard');
    // The dashboard read ends sync-recovery mode.
    expect(screen.queryByText('无法连接 API，请检查网络或 API 地址后重试')).toBeNull();
  });

  it('keeps a stored teacher signed in when the refresh fails for lack of network', async () => {
    startTestApp({ ...serviceFor(teacher), 'POST /api/auth/refresh': () => 'network' }, { secureStore: storedSession(teacher) });
    expect(await screen.findByText('王老师')).toBeTruthy();
  });

  it('keeps the evidence of a test push whose tap launched the app over the stored one', async () => {
    const refresh = deferred<ReturnType<typeof json>>();
    const { memory } = startTestApp(
      { ...serviceFor(student), 'POST /api/auth/refresh': () => refresh.promise },
      { secureStore: storedSession(student, accountRecords(student)) },
    );
    // The tap arrives while the stored account is still being refreshed (shown on the shade first).
    memory.notifications.setForegroundHandler(null);
    memory.notifications.receive({
      identifier: 'push-1',
      date: memory.clock.now(),
      content: { title: '测试推送', body: '', data: { source: 'quorva-route', sourceType: 'student_push_test', messageId: 'm-new' } },
    });
    await act(async () => void memory.notifications.tap('push-1'));
    await act(async () => refresh.resolve(json(200, { account: student })));
    await screen.findByRole('tab', { name: /^我的，当前页面/ });
    await waitFor(() => expect(JSON.parse(memory.secureStore.entries.get(EVIDENCE_KEY) ?? '{}')).toMatchObject({ evidence: { messageId: 'm-new', targetTab: 'profile' } }));
  });

  it('sends every request to the stored API address', async () => {
    const { service } = startTestApp(serviceFor(student), {
      secureStore: storedSession(student, { 'quorva-route-api-base-url': 'https://alt.example.test' }),
    });
    await screen.findByRole('tab', { name: homeTab(2) });
    expect(service.requests.every((request) => request.url.startsWith('https://alt.example.test/'))).toBe(true);
  });
});

describe('the sign-in screen as the boot screen, when the entry knows no session is kept', () => {
  it('shows the sign-in screen while the boot reads, and a sign-in pressed meanwhile goes out after it, to the stored address', async () => {
    const { memory, service } = startTestApp(serviceFor(student), {
      secureStore: { 'quorva-route-api-base-url': 'https://alt.example.test' },
      bootScreen: 'sign-in',
    });
    const hold = memory.secureStore.faults.hang('getItem');
    fireEvent.change(screen.getByLabelText('账号'), { target: { value: 'lin' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'abcd1234' } });
    fireEvent.click(await signInScreen());
    expect(screen.queryByText('正在恢复登录状态')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(service.paths()).not.toContain('POST /api/auth/login');

    await act(async () => hold.release());
    await screen.findByRole('tab', { name: homeTab(2) });
    const login = service.requests.find((request) => request.url.endsWith('/api/auth/login'));
    expect(login?.url).toBe('https://alt.example.test/api/auth/login');
  });
});

describe('sign-in and sign-out', () => {
  const signIn = async (username: string, password: string) => {
    fireEvent.change(screen.getByLabelText('账号'), { target: { value: username } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: password } });
    fireEvent.click(await signInScreen());
  };

  it('signs a student in, replaces an old cache and stores the account last', async () => {
    const { memory } = startTestApp(serviceFor(student, dashboardOf('stu-1', 1)), {
      documentFiles: { [CACHE_FILE]: cacheEntry({ id: 'acct-9', linkedId: 'stu-9' }, dashboardOf('stu-9', 5)) },
    });
    await signInScreen();
    await signIn('lin', 'abcd1234');
    await screen.findByRole('tab', { name: homeTab(1) });
    await waitFor(() => expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(true));
    await waitFor(() => expect(JSON.parse(memory.documentFiles.files.get(CACHE_FILE) ?? '{}')).toMatchObject({ accountId: 'acct-1' }));
  });

  it("shows the service's refusal of a wrong password and stores nothing", async () => {
    const { memory } = startTestApp({ 'POST /api/auth/login': () => json(401, { error: '账号或密码错误' }) });
    await signInScreen();
    await signIn('lin', 'wrong-pass1');
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(false);
  });

  it('signs out without network and still clears the session, its records and the cache', async () => {
    const { memory, service } = startTestApp(
      { ...serviceFor(student), 'POST /api/auth/logout': () => 'network', 'POST /api/student/notification-device/unregister': () => 'network' },
      { secureStore: storedSession(student, accountRecords(student)) },
    );
    await screen.findByRole('tab', { name: homeTab(2) });
    await waitFor(() => expect(memory.documentFiles.files.has(CACHE_FILE)).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await signInScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    for (const key of [SESSION_KEY, RECEIPT_KEY, EVIDENCE_KEY, USAGE_KEY]) expect(memory.secureStore.entries.has(key)).toBe(false);
    expect(memory.documentFiles.files.has(CACHE_FILE)).toBe(false);
    // The unregistration waited for its failure before the sign-out call was sent.
    const paths = service.paths();
    expect(paths.indexOf('POST /api/student/notification-device/unregister')).toBeLessThan(paths.indexOf('POST /api/auth/logout'));
    // A device identifier was made on first use, stored and sent.
    const deviceId = memory.secureStore.entries.get(DEVICE_ID_KEY);
    expect(deviceId).toMatch(/^android-/);
    const unregister = service.requests.find((request) => request.url.endsWith('/unregister'));
    expect(JSON.parse(unregister?.body ?? '{}')).toMatchObject({ deviceId });
  });

  it("a teacher's sign-out sends only the sign-out call", async () => {
    const { service } = startTestApp(serviceFor(teacher), { secureStore: storedSession(teacher) });
    fireEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    await signInScreen();
    expect(service.paths().filter((path) => path.startsWith('POST'))).toEqual(['POST /api/auth/refresh', 'POST /api/auth/logout']);
  });

  it('a dashboard read refused with 401 ends the session with its message', async () => {
    const { memory } = startTestApp(
      { ...serviceFor(student), 'GET /api/student/dashboard': () => json(401, { error: '登录已过期，请重新登录' }) },
      { secureStore: storedSession(student) },
    );
    expect(await screen.findByText('登录已过期，请重新登录')).toBeTruthy();
    await signInScreen();
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(false);
  });
});

describe('student frame', () => {
  const TRACK = 'POST /api/product-events/track';
  const CHECK_IN = 'POST /api/online-classes/check-in';
  const lessonSession = { id: 'c1', taskId: 'task-c1', studentId: 'stu-1', status: 'scheduled', attendanceStatus: 'scheduled', canStudentCheckIn: true };
  const lessonDashboard = (attendanceStatus = 'scheduled') => ({
    student: { id: 'stu-1', displayName: '林同学' },
    tasks: [],
    studentDossier: workDossier({ studentId: 'stu-1', teaching: { status: 'ready', summary: { title: '教学安排', detail: '' }, items: [teachingLesson('c1', { studentId: 'stu-1' })] } }),
    onlineClassSessions: [{ ...lessonSession, attendanceStatus }],
  });
  const trackedEvents = (service: ReturnType<typeof startTestApp>['service']) =>
    service.requests.filter((request) => request.url.endsWith('/api/product-events/track')).map((request) => JSON.parse(request.body ?? '{}').eventName as string);
  const withEvents = (routes: ServiceRoutes): ServiceRoutes => ({ ...routes, [TRACK]: () => json(200, { ok: true }) });
  const selected = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}，(.+，)?当前页面`) });

  it('each bar entry shows its screen and moves the selection; the home view is told once', async () => {
    const { service } = startTestApp(withEvents(serviceFor(student)), { secureStore: storedSession(student) });
    await screen.findByRole('tab', { name: homeTab(2) });
    await waitFor(() => expect(trackedEvents(service)).toEqual(['student_dashboard_viewed']));
    for (const [label, screenId] of [
      ['课表', 'TimetableScreen'],
      ['申请', 'RoutesScreen'],
      ['学习', 'LearningScreen'],
      ['我的', 'ProfileScreen'],
      ['今日', 'today-material-feedback'],
    ] as const) {
      fireEvent.click(screen.getByRole('tab', { name: new RegExp(`^${label}，`) }));
      expect(await screen.findByTestId(screenId)).toBeTruthy();
      expect(selected(label)).toBeTruthy();
      expect(screen.getAllByRole('tab', { name: /，当前页面/ })).toHaveLength(1);
    }
    await waitFor(() =>
      expect(trackedEvents(service)).toEqual(['student_dashboard_viewed', 'route_decisions_viewed', 'learning_workspace_viewed', 'profile_workspace_viewed']),
    );
  });

  it('a tapped notification opens the tab its data names', async () => {
    const { memory } = startTestApp(serviceFor(student), { secureStore: storedSession(student) });
    await screen.findByRole('tab', { name: homeTab(2) });
    act(() => memory.notifications.receive({ identifier: 'n-1', content: { title: '学习提醒', body: '', data: { source: 'quorva-route', targetTab: 'learn' } }, date: 0 }));
    act(() => void memory.notifications.tap('n-1'));
    expect(await screen.findByTestId('LearningScreen')).toBeTruthy();
    expect(selected('学习')).toBeTruthy();
  });

  it('checks in to an open lesson from the home tab and follows the receipt to the schedule', async () => {
    const { service } = startTestApp(
      { ...serviceFor(student, lessonDashboard()), [CHECK_IN]: () => json(200, lessonDashboard('student_checked_in')) },
      { secureStore: storedSession(student) },
    );
    // The lesson card sits in the home tab's dossier section.
    fireEvent.click(await screen.findByRole('tab', { name: '我的档案' }));
    fireEvent.click(await screen.findByRole('button', { name: '提交签到：课节c1' }));
    expect(await screen.findByText('签到已提交')).toBeTruthy();
    const sent = service.requests.filter((request) => request.url.endsWith('/api/online-classes/check-in'));
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ sessionId: 'c1', note: '我已进入线上课堂。' });
    fireEvent.click(screen.getByTestId('action-receipt-next'));
    expect(await screen.findByTestId('tasks-workspace-schedule')).toBeTruthy();
    expect(screen.queryByText('签到已提交')).toBeNull();
  });

  it('in sync-recovery mode a check-in is refused before it is sent', async () => {
    const { service } = startTestApp(
      { ...serviceFor(student, lessonDashboard()), 'POST /api/auth/refresh': () => 'network' },
      { secureStore: storedSession(student), documentFiles: { [CACHE_FILE]: cacheEntry(student, lessonDashboard()) } },
    );
    fireEvent.click(await screen.findByRole('tab', { name: '我的档案' }));
    fireEvent.click(await screen.findByRole('button', { name: '提交签到：课节c1' }));
    expect(await screen.findByText('当前处于同步恢复模式，请先重新同步成功后再提交、上传或标记完成。')).toBeTruthy();
    expect(service.paths()).not.toContain(CHECK_IN);
  });

  it("the recovery panel's diagnostics button opens the profile tab and reads the health report", async () => {
    const { service } = startTestApp(
      { ...serviceFor(student), 'POST /api/auth/refresh': () => 'network', 'GET /api/mobile/health': () => 'network' },
      { secureStore: storedSession(student), documentFiles: { [CACHE_FILE]: cacheEntry(student, dashboardOf('stu-1', 1)) } },
    );
    fireEvent.click(await screen.findByRole('button', { name: '连接详情' }));
    fireEvent.click(screen.getByRole('button', { name: '运行诊断' }));
    expect(await screen.findByTestId('ProfileScreen')).toBeTruthy();
    expect(selected('我的')).toBeTruthy();
    await waitFor(() => expect(service.paths()).toContain('GET /api/mobile/health'));
  });

  it('a saved filter opens its tab and counts the open; the routes entry follows the last application tab', async () => {
    const { memory } = startTestApp(serviceFor(student, { student: { id: 'stu-1' } }), { secureStore: storedSession(student) });
    // With nothing to do the materials filter leads; it opens the materials tab under the routes entry.
    fireEvent.click(await screen.findByRole('tab', { name: '我的档案' }));
    fireEvent.click(await screen.findByRole('button', { name: '处理最高优先：材料缺口' }));
    expect(await screen.findByTestId('canonical-applications-workspace')).toBeTruthy();
    expect(selected('申请')).toBeTruthy();
    await waitFor(() => expect(JSON.parse(memory.secureStore.entries.get(USAGE_KEY) ?? '{}').usage).toMatchObject({ 'materials-due': { count: 1 } }));

    // The routes entry reopens the application tab used last, until the session ends.
    fireEvent.click(selected('申请'));
    expect(screen.getByTestId('canonical-applications-workspace')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: /^今日，/ }));
    fireEvent.click(await screen.findByRole('tab', { name: /^申请，/ }));
    expect(await screen.findByTestId('canonical-applications-workspace')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.change(await screen.findByLabelText('账号'), { target: { value: 'lin' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'abcd1234' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    fireEvent.click(await screen.findByRole('tab', { name: /^申请，/ }));
    expect(await screen.findByTestId('RoutesScreen')).toBeTruthy();
  });

  it('after sign-in the first dashboard read keeps its spinner until the answer, even when the sign-in steps end first', async () => {
    const answer = deferred<ReturnType<typeof json>>();
    const { memory, service } = startTestApp({ ...serviceFor(student), 'GET /api/student/dashboard': () => answer.promise });
    await signInScreen();
    // The sign-in's storage steps are held until the first read is out.
    const storage = memory.documentFiles.faults.hang('exists');
    fireEvent.change(screen.getByLabelText('账号'), { target: { value: 'lin' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'abcd1234' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(service.paths()).toContain('GET /api/student/dashboard'));
    await act(async () => storage.release());
    await act(async () => {
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });
    expect(screen.getByText('正在同步升学数据')).toBeTruthy();
    await act(async () => answer.resolve(json(200, dashboardOf('stu-1', 2))));
    await waitFor(() => expect(screen.queryByText('正在同步升学数据')).toBeNull());
  });
});
