import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, resetClient } from '../../client';
import { PlatformProvider, type HttpFetch, type HttpRequestInit } from '../../platform';
import { createMemoryPlatform, memoryDocument, type MemoryPlatform } from '../../platform/memory';
import { liveDevService } from '../../testing/liveDevService';
import { CanonicalApplicationsWorkspace, type CanonicalApplicationsWorkspaceProps } from './CanonicalApplicationsWorkspace';
import { resetRetainedCanonicalMaterialStates } from './canonicalMaterialScopeState';


// The workspace through the real client against the in-process development service. The transport
// below can hold or break single requests to show the in-between states.

type Sent = { url: string; init: HttpRequestInit | undefined };
type Interceptor = { picks: (sent: Sent) => boolean; answer: (sent: Sent) => Promise<Response> };

const { service, signIn, stats } = await liveDevService();
let memory: MemoryPlatform;
let token = '';
let teacherToken = '';
const sent: Sent[] = [];
const interceptors: Interceptor[] = [];
const STUDENT = 'stu-demo-001';
const APP = 'ca-osaka-econ-2027-000101';

const transport: HttpFetch = async (url, init) => {
  sent.push({ url, init });
  const index = interceptors.findIndex((interceptor) => interceptor.picks({ url, init }));
  if (index >= 0) {
    const [interceptor] = interceptors.splice(index, 1);
    return (await interceptor!.answer({ url, init })) as never;
  }
  return (await fetch(url, init as RequestInit)) as never;
};

/** Breaks the next request that the test picks, as a lost answer. */
function loseNext(picks: (sent: Sent) => boolean): void {
  interceptors.push({ picks, answer: () => Promise.reject(new TypeError('Failed to fetch')) });
}

function answerNext(picks: (sent: Sent) => boolean, status: number, body: unknown): void {
  interceptors.push({ picks, answer: async () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }) });
}

const isSubmit = (request: Sent) => request.init?.method === 'POST' && request.url.includes('/submissions');
const isSingleRead = (request: Sent) => request.url.includes(`/api/canonical-applications/${APP}?`);
const isSingleReadOf = (id: string) => (request: Sent) => request.url.includes(`/api/canonical-applications/${id}?`);
const isList = (request: Sent) => /\/api\/canonical-applications\?/.test(request.url);
const bodies = () => sent.filter(isSubmit).map((request) => JSON.parse(String(request.init?.body)) as { clientRequestId: string });

beforeEach(async () => {
  token = await signIn(service, 'student');
  teacherToken = await signIn(service, 'teacher');
  memory = createMemoryPlatform();
  configureClient({ fetch: transport });
  sent.length = 0;
  interceptors.length = 0;
  resetRetainedCanonicalMaterialStates();
});
afterEach(() => resetClient());

/** Draws the shown workspace again with its current props, inside act. */
let redraw: () => void = () => undefined;

function show(props: Partial<CanonicalApplicationsWorkspaceProps> = {}) {
  let current: CanonicalApplicationsWorkspaceProps = { token, studentId: STUDENT, actorRole: 'student', ...props };
  const tree = () => (
    <PlatformProvider platform={memory.platform}>
      <CanonicalApplicationsWorkspace {...current} />
    </PlatformProvider>
  );
  const view = render(tree());
  redraw = () => view.rerender(tree());
  return {
    ...view,
    again: (next: Partial<CanonicalApplicationsWorkspaceProps>) => {
      current = { ...current, ...next };
      view.rerender(tree());
    },
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const refreshed = () => screen.findByRole('button', { name: '刷新申请材料' });
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

/**
 * Presses a button once it is drawn enabled. A pressable takes its enabled state in an effect after
 * the redraw, and redraws caused by an answer run outside act: on a busy machine a click can land
 * before that effect and be dropped. A redraw inside act runs the pending effects first.
 */
async function press(name: string | RegExp): Promise<void> {
  await waitFor(() => expect(isDisabled(button(name))).toBe(false));
  redraw();
  fireEvent.click(button(name));
}

async function pickPdf(): Promise<void> {
  memory.documentPicker.willPick(memoryDocument({ name: '证件照.pdf', mimeType: 'application/pdf', base64: btoa('%PDF-1.4 photo') }));
  await press('选择文件');
  await screen.findByText('已选择：证件照.pdf');
}

describe('uncertain writes', () => {
  it('hides the send buttons, locks the inputs, and continues under the same client request id', async () => {
    show({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-photo' });
    await refreshed();
    await pickPdf();
    loseNext(isSubmit);
    await press('提交材料');
    expect(await screen.findByText('结果尚未确认，原内容已保留。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提交材料' })).toBeNull();
    expect(screen.queryByRole('button', { name: '选择文件' })).toBeNull();
    expect(screen.queryByRole('button', { name: '重新选择文件' })).toBeNull();
    expect(screen.getByText('已选择：证件照.pdf')).toBeTruthy();

    await press('继续原请求');
    expect(await screen.findByText('材料已提交，等待老师审核。')).toBeTruthy();
    const [first, second] = bodies();
    expect(second?.clientRequestId).toBe(first?.clientRequestId);
    expect((await stats(service)).applied.submitCanonicalMaterial).toBe(1);
    expect(screen.queryByText('已选择：证件照.pdf')).toBeNull();
  });

  it('with the receipt held, the retry only reads back', async () => {
    show({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-photo' });
    await refreshed();
    await pickPdf();
    loseNext(isSingleRead);
    await press('提交材料');
    expect(await screen.findByText('已保存，等待同步最新记录。')).toBeTruthy();
    const before = sent.filter(isSubmit).length;
    await press('只重新读取');
    expect(await screen.findByText('材料已提交，等待老师审核。')).toBeTruthy();
    expect(sent.filter(isSubmit)).toHaveLength(before);
  });

  it('a 422 on the resend frees the slot for a new command', async () => {
    show({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-photo' });
    await refreshed();
    await pickPdf();
    loseNext(isSubmit);
    await press('提交材料');
    await screen.findByText('结果尚未确认，原内容已保留。');
    answerNext(isSubmit, 422, { error: '文件已损坏', code: 'invalid_file' });
    await press('继续原请求');
    expect(await screen.findByText('文件已损坏')).toBeTruthy();
    expect(screen.queryByText('结果尚未确认，原内容已保留。')).toBeNull();
    expect(isDisabled(button('提交材料'))).toBe(false);
    expect(screen.getByText('已选择：证件照.pdf')).toBeTruthy();
  });
});

describe('retained state and reads', () => {
  it('finds the selection, the remembered tab and the draft again after leaving', async () => {
    const first = show({ actorRole: 'teacher', actorId: 'acct-teacher-001', token: teacherToken });
    await refreshed();
    fireEvent.click(screen.getByRole('tab', { name: /^志望理由书，/ }));
    fireEvent.change(screen.getByLabelText('审核意见'), { target: { value: '第二段再具体些' } });
    first.unmount();
    show({ actorRole: 'teacher', actorId: 'acct-teacher-001', token: teacherToken });
    await refreshed();
    expect(screen.getByRole('tab', { name: /^志望理由书，/ }).getAttribute('aria-selected')).toBe('true');
    expect((screen.getByLabelText('审核意见') as HTMLTextAreaElement).value).toBe('第二段再具体些');
  });

  it('a list read begun before a successful command never replaces the read-back, and loading ends', async () => {
    const view = show({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-photo' });
    await refreshed();
    const stale = await (await fetch(`${service.url}/api/canonical-applications?studentId=${STUDENT}`, { headers: { authorization: `Bearer ${token}` } })).text();
    await pickPdf();
    let releaseSubmit: () => void = () => undefined;
    interceptors.push({
      picks: isSubmit,
      answer: (request) => new Promise<Response>((resolve) => (releaseSubmit = () => resolve(fetch(request.url, request.init as RequestInit)))),
    });
    let releaseList: () => void = () => undefined;
    await press('提交材料');
    await waitFor(() => expect(sent.some(isSubmit)).toBe(true));
    interceptors.push({ picks: isList, answer: () => new Promise<Response>((resolve) => (releaseList = () => resolve(new Response(stale, { status: 200 })))) });
    view.again({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-transcript' });
    await waitFor(() => expect(sent.filter(isList).length).toBe(2));
    await act(async () => releaseSubmit());
    expect(await screen.findByText('材料已提交，等待老师审核。')).toBeTruthy();
    await act(async () => releaseList());
    expect(await refreshed()).toBeTruthy();
    expect(screen.getByRole('tab', { name: '证件照（4cm×3cm），待老师审核' })).toBeTruthy();
  });
});

describe('error texts never show the token', () => {
  const echo = (text: string) => `${text}（${token}|${token}）`;
  it.each<[string, () => void, () => Promise<void>]>([
    ['a list read', () => answerNext(isList, 500, { error: echo('读取失败') }), async () => undefined],
    ['a focused application', () => answerNext(isSingleReadOf('ca-gone'), 500, { error: echo('读取失败') }), async () => undefined],
    [
      'a command',
      () => answerNext(isSubmit, 400, { error: echo('提交失败') }),
      async () => {
        await pickPdf();
        await press('提交材料');
      },
    ],
    [
      'a download',
      () => answerNext((request) => request.url.includes('/file?'), 500, { error: echo('下载失败') }),
      async () => {
        fireEvent.click(screen.getByRole('tab', { name: /^高中成绩证明/ }));
        fireEvent.click(button('保存 / 分享原文件'));
      },
    ],
  ])('on %s', async (_name, arrange, act) => {
    const readFails = _name === 'a list read' || _name === 'a focused application';
    if (readFails) arrange();
    show({ focusApplicationId: _name === 'a focused application' ? 'ca-gone' : APP, focusRequirementId: 'cam-osaka-photo' });
    if (!readFails) {
      await refreshed();
      arrange();
    }
    await act();
    const alert = await waitFor(() => {
      const found = screen.getAllByRole('alert').find((element) => element.textContent?.includes('[已隐藏]'));
      expect(found).toBeTruthy();
      return found!;
    });
    expect(alert.textContent).not.toContain(token);
    expect(alert.textContent?.split('[已隐藏]')).toHaveLength(3);
  });
});

describe('file picks', () => {
  it.each<[string, () => void]>([
    ['the picker refusing', () => memory.documentPicker.faults.fail('pick', new Error(`Different document picking in progress (${token})`), 1)],
    [
      'a file that cannot be read',
      () =>
        memory.documentPicker.willPick({
          name: 'a.pdf',
          mimeType: 'application/pdf',
          size: 10,
          uri: 'file:///data/user/0/app/cache/a.pdf',
          readBase64: () => Promise.reject(new Error('Failed to read file: file:///data/user/0/app/cache/a.pdf')),
        }),
    ],
  ])('%s shows the Chinese fallback and keeps nothing to send', async (_case, arrange) => {
    show({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-photo' });
    await refreshed();
    arrange();
    await press('选择文件');
    const alert = await waitFor(() => {
      const found = screen.getAllByRole('alert').find((element) => element.textContent?.includes('文件读取失败，请重新选择。'));
      expect(found).toBeTruthy();
      return found!;
    });
    expect(alert.textContent).not.toMatch(/file:|Different|Failed/);
    expect(sent.filter(isSubmit)).toHaveLength(0);
  });

  it('a second tap while the picker is open opens no second picker', async () => {
    show({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-photo' });
    await refreshed();
    const gate = memory.documentPicker.faults.hang('pick');
    memory.documentPicker.willPick(memoryDocument({ name: '证件照.pdf', mimeType: 'application/pdf', base64: btoa('%PDF-1.4 photo') }));
    await press('选择文件');
    // The button is held while the picker is open; a tap on it, if drawn at all, does nothing.
    const again = screen.queryAllByRole('button').find((element) => /选择文件|替换文件/.test(element.textContent ?? ''));
    if (again) fireEvent.click(again);
    expect(memory.documentPicker.requests).toHaveLength(1);
    await act(async () => gate.release());
    expect(memory.documentPicker.requests).toHaveLength(1);
    expect(sent.filter(isSubmit)).toHaveLength(0);
  });
});

describe('versions and download', () => {
  it('saves the active version under its name with its bytes, and shows older versions and reviews in the history', async () => {
    show({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-transcript' });
    await refreshed();
    const current = screen.getByTestId('canonical-material-current');
    expect(within(current).getByText('已退回 · 2026-04-10 18:30 日本时间')).toBeTruthy();
    // The review without a zone is an older one on this device's calendar, so it waits in the history.
    fireEvent.click(button('查看版本与反馈记录 · 1 个历史版本'));
    const history = screen.getByTestId('canonical-material-history-content');
    expect(within(history).getByText('成绩证明-初稿.pdf')).toBeTruthy();
    expect(within(history).getByText('第二页缺少骑缝章。')).toBeTruthy();
    fireEvent.click(screen.getByTestId('canonical-download-cas-osaka-transcript-2'));
    expect(await screen.findByText('已另存 成绩证明-第二版.pdf，可从文件应用查看。')).toBeTruthy();
    expect(memory.fileSaver.saved.map((file) => [file.fileName, file.mimeType, file.bytes.length])).toEqual([['成绩证明-第二版.pdf', 'application/pdf', 3_100]]);
  });

  it('a refused save shows nothing and frees the button', async () => {
    memory.fileSaver.userSaves = false;
    show({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-eju' });
    await refreshed();
    fireEvent.click(button('保存 / 分享原文件'));
    await waitFor(() => expect(isDisabled(button('保存 / 分享原文件'))).toBe(false));
    expect(screen.queryByText(/已另存/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('layout by role and flags', () => {
  it.each<[string, Partial<CanonicalApplicationsWorkspaceProps>, string, string[], string[]]>([
    ['a student on a missing material', {}, 'cam-osaka-photo', ['选择文件', '提交材料'], ['新增材料要求', '批准当前版本']],
    ['a student on an approved material', {}, 'cam-osaka-eju', ['保存 / 分享原文件'], ['选择文件', '新增材料要求']],
    ['a teacher on a version awaiting review', { actorRole: 'teacher', actorId: 'acct-teacher-001' }, 'cam-osaka-statement', ['新增材料要求', '批准当前版本', '退回修改'], ['选择文件']],
    ['a teacher on a missing material', { actorRole: 'teacher', actorId: 'acct-teacher-001' }, 'cam-osaka-photo', ['新增材料要求'], ['批准当前版本', '选择文件']],
  ])('%s', async (_name, props, requirement, shown, hidden) => {
    show({ ...props, ...(props.actorRole ? { token: teacherToken } : {}), focusApplicationId: APP, focusRequirementId: requirement });
    await refreshed();
    for (const name of shown) expect(button(name)).toBeTruthy();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('a staff request of only spaces shows its error and sends nothing; the required flag starts on', async () => {
    show({ actorRole: 'teacher', actorId: 'acct-teacher-001', token: teacherToken, focusApplicationId: APP });
    await refreshed();
    fireEvent.click(button('新增材料要求'));
    expect(screen.getByRole('checkbox', { name: '✓ 要求准备' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('材料名称'), { target: { value: '   ' } });
    fireEvent.click(button('添加材料要求'));
    expect(await screen.findByText('请填写材料名称。')).toBeTruthy();
    expect(sent.some((request) => request.init?.method === 'POST')).toBe(false);
  });

  it.each<[string, '批准当前版本' | '退回修改', string | null, string]>([
    ['an approval without comment sends the default comment', '批准当前版本', '材料已确认。', '当前版本已批准。'],
    ['a return without comment sends nothing', '退回修改', null, '请写明退回原因和需要修改的内容。'],
  ])('%s', async (_name, action, sentComment, shownText) => {
    show({ actorRole: 'teacher', actorId: 'acct-teacher-001', token: teacherToken, focusApplicationId: APP, focusRequirementId: 'cam-osaka-statement' });
    await refreshed();
    await press(action);
    expect(await screen.findByText(shownText)).toBeTruthy();
    const reviews = sent.filter((request) => request.init?.method === 'POST' && request.url.endsWith('/review'));
    expect(reviews.map((request) => (JSON.parse(String(request.init?.body)) as { comment: string }).comment)).toEqual(sentComment === null ? [] : [sentComment]);
  });

  it.each<[string, Parameters<typeof memoryDocument>[0], string]>([
    ['an empty file', { name: '空白.pdf', mimeType: 'application/pdf', base64: '' }, '文件内容为空，请重新选择。'],
    ['a file above 8MB', { name: '扫描件.pdf', mimeType: 'application/pdf', size: 8_388_609, base64: btoa('%PDF') }, '单个文件不能超过 8MB。'],
    ['a type that is not allowed', { name: '说明.docx', mimeType: 'application/msword', base64: btoa('doc') }, '请选择 PDF、PNG、JPG 或 WebP 文件。'],
  ])('picking %s shows its refusal and keeps no file', async (_name, file, text) => {
    show({ focusApplicationId: APP, focusRequirementId: 'cam-osaka-photo' });
    await refreshed();
    memory.documentPicker.willPick(memoryDocument(file));
    await press('选择文件');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/^已选择：/)).toBeNull();
    expect(isDisabled(button('提交材料'))).toBe(true);
  });

  it('a named application that is not there leaves the list to choose from', async () => {
    show({ focusApplicationId: 'ca-missing' });
    expect(await screen.findByText(/可从下方选择其他申请。$/)).toBeTruthy();
    expect(screen.getByTestId(`canonical-application-${APP}`)).toBeTruthy();
    expect(screen.queryByTestId('canonical-material-current')).toBeNull();
  });
});
