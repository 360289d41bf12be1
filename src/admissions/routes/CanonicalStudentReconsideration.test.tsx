import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AccessibilityInfo } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LATEST_STATE_UNREAD, OUTCOME_UNKNOWN_TEXT, resetClient, type DossierRoute, type StudentWorkDossier } from '../../client';
import { FIXTURE_STUDENT_ID, workDossier } from '../../testing/workDossierFixture';
import { routeServiceFake, type FakeReply, type SentRequest } from '../../testing/routeServiceFake';
import { CanonicalStudentReconsideration } from './CanonicalStudentReconsideration';
import { RoutesScreen } from './RoutesScreen';

afterEach(() => {
  resetClient();
  vi.restoreAllMocks();
});

const STUDENT = FIXTURE_STUDENT_ID;
const LIST = `/api/admissions/route-browser/reconsiderations?studentId=${STUDENT}`;
let tokenNumber = 0;
// The command book lives for the run per scope: each test signs in afresh.
const freshToken = () => `tok-${++tokenNumber}`;

const route = (id: string, fields: Partial<DossierRoute> = {}): DossierRoute => ({
  id,
  source: 'canonical_dispatch',
  title: `路线${id}`,
  admissionYear: 2027,
  confirmation: { displayName: '王老师', role: 'teacher', at: '2026-08-27T15:30:00Z' },
  ...fields,
});

function record(id: string, routeDecisionId: string, status: 'open' | 'maintained' | 'replaced', reasonText: string | null = '说明') {
  const resolution =
    status === 'open'
      ? null
      : {
          action: status === 'maintained' ? 'maintain' : 'replace',
          reason: '老师的回复',
          resolvedAt: '2026-09-01T01:00:00Z',
          ...(status === 'replaced' ? { replacementDecisionId: 'd-new' } : {}),
          clientRequestId: 'c',
          resolvedBy: { accountId: 't', role: 'teacher' },
          resolver: { label: '王老师' },
        };
  return {
    id,
    kind: 'admission_canonical_route_reconsideration_v1',
    studentId: STUDENT,
    routeDecisionId,
    request: { reasonCode: 'other', reasonText },
    submittedAt: '2026-08-27T15:30:00Z',
    status,
    revision: status === 'open' ? 1 : 2,
    resolution,
  };
}

type Handler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

function service(records: unknown[], submit: Handler = () => 'network') {
  return routeServiceFake((request) => (request.method === 'POST' ? submit(request) : { status: 200, body: { items: records } }));
}

function card(fake: ReturnType<typeof service>, token: string, routes: DossierRoute[], extra: Partial<Parameters<typeof CanonicalStudentReconsideration>[0]> = {}) {
  return fake.wrap(<CanonicalStudentReconsideration token={token} studentId={STUDENT} routes={routes} routesStatus="ready" onOpenApplication={() => undefined} {...extra} />);
}

const answered = (request: SentRequest) => ({
  status: 200,
  body: {
    reconsideration: {
      ...record('r-new', String(request.body?.routeDecisionId), 'open'),
      request: { reasonCode: request.body?.reasonCode, reasonText: (request.body?.reasonText as string) || null },
    },
  },
});

async function fillAndSubmit(routeId: string, reason = '其他', text = '想换学校') {
  fireEvent.click(await screen.findByTestId(`canonical-reconsideration-open-${routeId}`));
  fireEvent.click(screen.getByRole('radio', { name: reason }));
  fireEvent.change(screen.getByLabelText('复议补充说明'), { target: { value: text } });
  fireEvent.click(screen.getByTestId(`canonical-reconsideration-submit-${routeId}`));
}

describe('CanonicalStudentReconsideration', () => {
  it('shows routes with a unique id, their lines, records and application buttons', async () => {
    const opened: string[] = [];
    const fake = service([record('r-1', 'd1', 'maintained')]);
    render(
      card(fake, freshToken(), [route('d1', { applicationIds: ['ca-a-111111', 'ca-b-222222'] }), route('dup'), route('dup'), route('d2', { admissionYear: undefined as never })], {
        onOpenApplication: (id) => opened.push(id),
        routesStatus: 'partial',
      }),
    );
    expect(await screen.findByText('维持原路线')).toBeTruthy();
    expect(screen.queryByTestId('canonical-reconsideration-route-dup')).toBeNull();
    expect(screen.getByText('路线尚未全部同步，已显示的确认记录仍保留。')).toBeTruthy();
    expect(screen.getAllByText('确认人：王老师 · 老师')).toHaveLength(2);
    expect(screen.getAllByText('确认时间：2026年08月28日 00:30（日本时间）')).toHaveLength(2);
    expect(screen.getByText('入学年度待确认')).toBeTruthy();
    expect(screen.getByText('老师回复：老师的回复')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '查看申请材料 · 222222' }));
    expect(opened).toEqual(['ca-b-222222']);
    // A route whose only record was maintained may ask again; a route without records too.
    expect(screen.getByTestId('canonical-reconsideration-open-d1').textContent).toBe('提出复议');
    expect(screen.getByText('还没有复议记录。')).toBeTruthy();
  });

  it.each([
    ['an open', 'open'],
    ['a replaced', 'replaced'],
  ] as const)('offers no request on a route with %s record', async (_name, status) => {
    const fake = service([record('r-1', 'd1', status)]);
    render(card(fake, freshToken(), [route('d1')]));
    expect(await screen.findByTestId('canonical-reconsideration-record-r-1')).toBeTruthy();
    expect(screen.queryByTestId('canonical-reconsideration-open-d1')).toBeNull();
  });

  it('checks the draft before preparing anything', async () => {
    const fake = service([]);
    render(card(fake, freshToken(), [route('d1')]));
    fireEvent.click(await screen.findByTestId('canonical-reconsideration-open-d1'));
    fireEvent.click(screen.getByTestId('canonical-reconsideration-submit-d1'));
    expect(await screen.findByText('请选择复议原因。')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    fireEvent.click(screen.getByTestId('canonical-reconsideration-submit-d1'));
    expect(await screen.findByText('请补充复议说明。')).toBeTruthy();
    expect(fake.posts()).toHaveLength(0);
  });

  it('submits, shows the answered record first and closes the form, calling onChanged without waiting', async () => {
    const onChanged = vi.fn(() => Promise.reject(new Error('re-read failed')));
    const fake = service([record('r-1', 'd1', 'maintained')], answered);
    render(card(fake, freshToken(), [route('d1')], { onChanged }));
    await fillAndSubmit('d1', '目标地区变化', '  想去关西  ');
    expect(await screen.findByText('复议已提交，老师处理后会更新结果。')).toBeTruthy();
    expect(fake.posts()[0]?.body).toMatchObject({ studentId: STUDENT, routeDecisionId: 'd1', reasonCode: 'region_preference_changed', reasonText: '想去关西' });
    const rows = screen.getAllByTestId(/^canonical-reconsideration-record-/).map((node) => node.getAttribute('data-testid'));
    expect(rows).toEqual(['canonical-reconsideration-record-r-new', 'canonical-reconsideration-record-r-1']);
    expect(screen.queryByTestId('canonical-reconsideration-form-d1')).toBeNull();
    expect(screen.queryByTestId('canonical-reconsideration-open-d1')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps an uncertain command across leaving the tab: locked form, same id on retry', async () => {
    const token = freshToken();
    const answers: Handler[] = [() => ({ status: 500, body: { error: '服务忙' } }), answered];
    const fake = service([], (request) => (answers.shift() ?? answered)(request));
    const first = render(card(fake, token, [route('d1')]));
    await fillAndSubmit('d1');
    expect(await screen.findByText(`${OUTCOME_UNKNOWN_TEXT}（服务忙）`)).toBeTruthy();
    first.unmount();

    render(card(fake, token, [route('d1')]));
    expect(await screen.findByText('有一笔提交等待确认。重试将使用原内容。')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '查看并重试原提交' }));
    expect(screen.getByRole('radio', { name: '其他' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '其他' }).getAttribute('aria-disabled')).toBe('true');
    const text = screen.getByLabelText('复议补充说明') as HTMLTextAreaElement;
    expect(text.value).toBe('想换学校');
    expect(text.readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '重试原提交' }));
    expect(await screen.findByText('复议已提交，老师处理后会更新结果。')).toBeTruthy();
    const [sent, retried] = fake.posts();
    expect(retried?.body?.clientRequestId).toBe(sent?.body?.clientRequestId);
    expect(screen.getByTestId('canonical-reconsideration-record-r-new')).toBeTruthy();
  });

  it('drops a refused command, shows the service text and reads again', async () => {
    const token = freshToken();
    const fake = service([], () => ({ status: 409, body: { error: '这条路线已有处理中的复议' } }));
    render(card(fake, token, [route('d1')]));
    await fillAndSubmit('d1');
    expect(await screen.findByText('这条路线已有处理中的复议')).toBeTruthy();
    await waitFor(() => expect(fake.sent.filter((request) => request.path === LIST)).toHaveLength(2));
    expect(screen.queryByText('有一笔提交等待确认。重试将使用原内容。')).toBeNull();
    // A new submit takes a new id.
    fireEvent.click(screen.getByTestId('canonical-reconsideration-submit-d1'));
    await waitFor(() => expect(fake.posts()).toHaveLength(2));
    expect(fake.posts()[1]?.body?.clientRequestId).not.toBe(fake.posts()[0]?.body?.clientRequestId);
  });

  it('after a 409 whose re-read is lost keeps the service\'s words, says the state is unread and offers no new request', async () => {
    let listsDown = false;
    const fake = routeServiceFake((request) => {
      if (request.method === 'POST') {
        listsDown = true;
        return { status: 409, body: { error: '这条路线已有处理中的复议' } };
      }
      return listsDown ? 'network' : { status: 200, body: { items: [] } };
    });
    render(card(fake as ReturnType<typeof service>, freshToken(), [route('d1')]));
    await fillAndSubmit('d1');
    const told = await screen.findByText(/^这条路线已有处理中的复议/);
    expect(told.textContent).toBe(`这条路线已有处理中的复议\n${LATEST_STATE_UNREAD}`);
    expect(screen.queryByText('复议已提交，老师处理后会更新结果。')).toBeNull();
    expect(screen.queryByTestId('canonical-reconsideration-open-d1')).toBeNull();
    expect(screen.queryByTestId('canonical-reconsideration-submit-d1')).toBeNull();
  });

  it('tells a 503 as not yet known and keeps the command for the retry', async () => {
    const replies: FakeReply[] = [{ status: 503, body: { error: '服务维护中' } }];
    const fake = service([], (request) => replies.shift() ?? answered(request));
    render(card(fake, freshToken(), [route('d1')]));
    await fillAndSubmit('d1');
    expect(await screen.findByText(`${OUTCOME_UNKNOWN_TEXT}（服务维护中）`)).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '重试原提交' }));
    expect(await screen.findByText('复议已提交，老师处理后会更新结果。')).toBeTruthy();
    const [sent, retried] = fake.posts();
    expect(retried?.body?.clientRequestId).toBe(sent?.body?.clientRequestId);
  });

  it('shows a second, invalid request\'s message beside its own form in place of the earlier receipt', async () => {
    const fake = service([], answered);
    render(card(fake, freshToken(), [route('d1'), route('d2')]));
    await fillAndSubmit('d1');
    const receipt = await screen.findByText('复议已提交，老师处理后会更新结果。');
    expect(screen.getByTestId('canonical-reconsideration-route-d1').contains(receipt)).toBe(true);
    fireEvent.click(screen.getByTestId('canonical-reconsideration-open-d2'));
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    fireEvent.click(screen.getByTestId('canonical-reconsideration-submit-d2'));
    const refusal = await screen.findByText('请补充复议说明。');
    expect(screen.queryByText('复议已提交，老师处理后会更新结果。')).toBeNull();
    expect(screen.getByTestId('canonical-reconsideration-route-d2').contains(refusal)).toBe(true);
    expect(fake.posts()).toHaveLength(1);
  });

  it('keeps the records of a failed read and asks for a read before a new request', async () => {
    let fail = false;
    const fake = routeServiceFake(() => (fail ? { status: 503, body: { error: '读取失败' } } : { status: 200, body: { items: [record('r-1', 'd1', 'maintained')] } }));
    render(card(fake as ReturnType<typeof service>, freshToken(), [route('d1')]));
    expect(await screen.findByTestId('canonical-reconsideration-record-r-1')).toBeTruthy();
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: '刷新复议记录' }));
    expect(await screen.findByText('读取失败 已显示的记录仍保留。')).toBeTruthy();
    expect(screen.getByTestId('canonical-reconsideration-record-r-1')).toBeTruthy();
    expect(screen.queryByTestId('canonical-reconsideration-open-d1')).toBeNull();
  });

  it('serves a focus id once its route shows, and again after the request was cleared', async () => {
    const focus = vi.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    const fake = service([record('r-9', 'd2', 'open')]);
    const token = freshToken();
    const view = (routes: DossierRoute[], focusReconsiderationId?: string) => card(fake, token, routes, { focusReconsiderationId });
    const focusedTitles = () => focus.mock.calls.map(([node]) => (node as unknown as HTMLElement).textContent);
    const { rerender } = render(view([route('d1')], 'r-9'));
    await screen.findByTestId('canonical-reconsideration-route-d1');
    await act(async () => new Promise((done) => setTimeout(done, 30)));
    expect(focusedTitles()).toEqual([]);
    rerender(view([route('d1'), route('d2')], 'r-9'));
    await waitFor(() => expect(focusedTitles()).toEqual(['路线d2']));
    rerender(view([route('d1'), route('d2')], 'r-9'));
    await act(async () => new Promise((done) => setTimeout(done, 30)));
    expect(focusedTitles()).toEqual(['路线d2']);
    rerender(view([route('d1'), route('d2')]));
    rerender(view([route('d1'), route('d2')], 'r-9'));
    await waitFor(() => expect(focusedTitles()).toEqual(['路线d2', '路线d2']));
  });
});

describe('RoutesScreen layout', () => {
  const exact = { id: 'rd-1', source: 'exact_decision', title: '精确路线' };
  const screenWith = (dossier: unknown) => {
    const fake = routeServiceFake((request) =>
      request.path.includes('route-browser') ? { status: 200, body: { items: [] } } : { status: 200, body: { routeDecisions: [], reconsiderations: [] } },
    );
    render(
      fake.wrap(
        <RoutesScreen
          token={freshToken()}
          studentId={STUDENT}
          studentDossier={dossier as StudentWorkDossier}
          applications={[]}
          events={[]}
          onDashboardChange={() => undefined}
          onCanonicalReconsiderationChanged={() => undefined}
          onOpenApplication={() => undefined}
        />,
      ),
    );
    return fake;
  };

  it.each([
    ['no dossier', undefined, false, true],
    ['a dossier of another student', workDossier({ studentId: 'other', routes: { status: 'ready', items: [route('d1')] } }), false, true],
    ['no canonical route', workDossier({ routes: { status: 'ready', items: [exact] } }), false, true],
    ['mixed routes', workDossier({ routes: { status: 'ready', items: [exact, route('d1')] } }), true, true],
    ['all canonical, not ready', workDossier({ routes: { status: 'partial', items: [route('d1')] } }), true, true],
    ['all canonical and ready', workDossier({ routes: { status: 'ready', items: [route('d1')] } }), true, false],
  ])('%s', async (_name, dossier, canonical, exactView) => {
    screenWith(dossier);
    expect(screen.queryByTestId('canonical-student-reconsideration') !== null).toBe(canonical);
    expect(screen.queryByTestId('admission-two-stage-root') !== null).toBe(exactView);
    await act(async () => new Promise((done) => setTimeout(done, 0)));
  });
});
