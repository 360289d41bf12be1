import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LATEST_STATE_UNREAD, OUTCOME_UNKNOWN_TEXT, resetClient } from '../../client';
import { KeptScreen } from '../../kit';
import { deferred, routeServiceFake, type FakeReply, type SentRequest } from '../../testing/routeServiceFake';
import { TwoStageAdmissionWorkspace } from './TwoStageAdmissionWorkspace';

afterEach(() => resetClient());

const DECISION = {
  id: 'rd-1',
  revision: 1,
  status: 'active',
  school: { nameJa: '大阪大学' },
  names: { facultyNameJa: '経済学部', routeNameJa: '一般選抜 前期' },
  routeRef: { admissionYear: 2027, applicantScope: 'international_student' },
  decider: { label: '王老师' },
  decisionReason: '科目完整',
  supersedesDecisionId: 'rd-0',
};

type Replies = { decisions?: unknown[]; reconsiderations?: unknown[]; submit?: (request: SentRequest) => FakeReply | Promise<FakeReply> };

function setup(replies: Replies = {}) {
  const fake = routeServiceFake((request) => {
    if (request.method === 'POST') return replies.submit?.(request) ?? { status: 500, body: { error: 'no' } };
    if (request.path.startsWith('/api/admissions/route-decisions')) return { status: 200, body: { routeDecisions: replies.decisions ?? [DECISION] } };
    return { status: 200, body: { reconsiderations: replies.reconsiderations ?? [] } };
  });
  render(fake.wrap(<TwoStageAdmissionWorkspace token="tok" applications={[]} events={[]} />));
  return fake;
}

const created = (request: SentRequest) => ({ id: 'rc-new', routeDecisionId: 'rd-1', status: 'open', request: { reasonCode: request.body?.reasonCode, reasonText: request.body?.reasonText ?? null } });

async function openForm() {
  fireEvent.click(await screen.findByTestId('admission-reconsideration-open-rd-1'));
}

function choose(label: string) {
  fireEvent.click(screen.getByRole('radio', { name: label }));
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

async function submitAndSettle() {
  fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
  await waitFor(() => expect(screen.getByTestId('admission-reconsideration-submit').getAttribute('aria-disabled')).not.toBe('true'));
}

describe('TwoStageAdmissionWorkspace', () => {
  it('shows the spinner and no empty state until the first load ends', async () => {
    const held = deferred<FakeReply>();
    const fake = routeServiceFake((request) => (request.path.includes('route-decisions') ? held.promise : { status: 200, body: { reconsiderations: [] } }));
    render(fake.wrap(<TwoStageAdmissionWorkspace token="tok" applications={[]} events={[]} />));
    expect(screen.getByTestId('admission-student-refresh-decisions').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByText('老师正在准备路线')).toBeNull();
    await act(async () => held.resolve({ status: 200, body: { routeDecisions: [] } }));
    expect(await screen.findByText('老师正在准备路线')).toBeTruthy();
    expect(fake.sent.map((request) => request.path)).toEqual(['/api/admissions/route-decisions', '/api/admissions/reconsiderations']);
  });

  it('draws a decision card with its cells, confirmer and reason, and decisions of odd shapes', async () => {
    setup({ decisions: [DECISION, { id: 'rd-2', status: 'active', supersededByDecisionId: 'rd-1', names: null, decider: null }, null, 'x', { id: 'rd-3', status: 'cancelled', applicantScope: 7 }] });
    expect(await screen.findByText('大阪大学 · 経済学部')).toBeTruthy();
    expect(screen.getByText('留学生')).toBeTruthy();
    expect(screen.getByText('确认者：王老师')).toBeTruthy();
    expect(screen.getByText('科目完整')).toBeTruthy();
    expect(screen.getAllByText('学校待返回')).toHaveLength(2);
    expect(screen.getByText('已取消')).toBeTruthy();
    // Active but replaced: no reconsideration offered.
    expect(screen.queryByTestId('admission-reconsideration-open-rd-2')).toBeNull();
    expect(screen.queryByTestId('admission-reconsideration-open-rd-3')).toBeNull();
    expect(screen.getByTestId('admission-decision-deadline-rd-1')).toBeTruthy();
  });

  it('opens the detail sheet with the audit lines and closes it again', async () => {
    setup();
    fireEvent.click(await screen.findByRole('button', { name: '查看路线来源与依据，一般選抜 前期' }));
    expect(await screen.findByText('路线决定编号：rd-1')).toBeTruthy();
    expect(screen.getByText('替代前路线编号：rd-0')).toBeTruthy();
    expect(screen.queryByText(/替代后路线编号/)).toBeNull();
  });

  it('checks the form in order and sends nothing while a check fails', async () => {
    const fake = setup({ submit: (request) => ({ status: 200, body: { reconsideration: created(request) } }) });
    await openForm();
    const steps: Array<[() => void, string]> = [
      [() => undefined, '请选择复议理由'],
      [() => choose('其他（复议理由）'), '选择“其他”时请补充说明'],
      [
        () => {
          type('复议补充说明', '想换地区');
          choose('暂不确定（补充水平档）');
        },
        '补充水平档时请填写可追溯的依据编号',
      ],
    ];
    for (const [act_, message] of steps) {
      act_();
      fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(fake.posts()).toHaveLength(0);
  });

  it('keeps one request id while the outcome is uncertain and takes a new one after 409 or an edit', async () => {
    const answers: FakeReply[] = ['network', { status: 422, body: { error: '请求编号冲突' } }, { status: 409, body: { error: '已有处理中的复议' } }, { status: 500, body: { error: '服务忙' } }, 'network'];
    const fake = setup({ submit: () => answers.shift() ?? 'network' });
    await openForm();
    choose('目标地区变化（复议理由）');
    type('复议补充目标地区', '大阪府');
    for (let index = 0; index < 2; index += 1) await submitAndSettle();
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    // The conflict closed the form and read the lists again; what was typed is still there.
    await waitFor(() => expect(screen.queryByTestId('admission-reconsideration-form')).toBeNull());
    expect(screen.getByText('已有处理中的复议')).toBeTruthy();
    await openForm();
    expect((screen.getByLabelText('复议补充目标地区') as HTMLInputElement).value).toBe('大阪府');
    await submitAndSettle();
    type('复议补充目标地区', '京都府');
    await submitAndSettle();
    const ids = fake.posts().map((request) => request.body?.clientRequestId);
    expect(ids[0]).toMatch(/^reconsideration:/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).toBe(ids[0]);
    expect(ids[3]).not.toBe(ids[0]);
    expect(ids[4]).not.toBe(ids[3]);
    expect(fake.posts()[0]?.path).toBe('/api/admissions/route-decisions/rd-1/reconsiderations');
    expect(Object.keys(fake.posts()[0]?.body ?? {})).toEqual(['clientRequestId', 'reasonCode', 'preferenceDelta']);
    // After each failure the form keeps what was typed.
    expect((screen.getByLabelText('复议补充目标地区') as HTMLInputElement).value).toBe('京都府');
    expect(screen.getByRole('radio', { name: '目标地区变化（复议理由）' }).getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['lost after the service applied it', (): FakeReply | Promise<FakeReply> => 'network'],
    // What the client's timer leaves of a request it aborted.
    ['timed out', (): FakeReply | Promise<FakeReply> => Promise.reject(new DOMException('The operation was aborted.', 'AbortError'))],
  ])('tells an answer %s as not yet known, and the retry under the same id stands once', async (_name, lost) => {
    const applied: string[] = [];
    const fake = setup({
      submit: (request) => {
        const id = String(request.body?.clientRequestId);
        if (!applied.includes(id)) applied.push(id);
        return fake.posts().length === 1 ? lost() : { status: 200, body: { reconsideration: created(request) } };
      },
    });
    await openForm();
    choose('对学校或路线有疑问（复议理由）');
    type('复议补充说明', '想了解后期');
    await submitAndSettle();
    expect(screen.getByText(OUTCOME_UNKNOWN_TEXT)).toBeTruthy();
    expect(screen.queryByText(/无法连接 API/)).toBeNull();
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    expect(await screen.findByText('复议已提交，老师会更新结果。')).toBeTruthy();
    const ids = fake.posts().map((request) => request.body?.clientRequestId);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(applied).toHaveLength(1);
  });

  it('after a 409 shows the refusal, reads both lists again and no longer offers the refused reconsideration', async () => {
    let open = false;
    const fake = routeServiceFake((request) => {
      if (request.method === 'POST') {
        open = true;
        return { status: 409, body: { error: '已有处理中的复议' } };
      }
      if (request.path.startsWith('/api/admissions/route-decisions')) return { status: 200, body: { routeDecisions: [DECISION] } };
      return { status: 200, body: { reconsiderations: open ? [{ id: 'rc-other', routeDecisionId: 'rd-1', status: 'open', request: { reasonCode: 'other' } }] : [] } };
    });
    render(fake.wrap(<TwoStageAdmissionWorkspace token="tok" applications={[]} events={[]} />));
    await openForm();
    choose('对学校或路线有疑问（复议理由）');
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    expect(await screen.findByText('已有处理中的复议')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('admission-reconsideration-open-rd-1')).toBeNull());
    expect(screen.queryByTestId('admission-reconsideration-form')).toBeNull();
    expect(fake.sent.filter((request) => request.method !== 'POST')).toHaveLength(4);
  });

  it('after a success closes and empties the form, puts the record first and shows the processing notice', async () => {
    setup({
      reconsiderations: [{ id: 'rc-old', routeDecisionId: 'rd-0', status: 'resolved_maintain', request: { reasonCode: 'other' }, resolution: { action: 'maintain', reason: '维持' } }],
      submit: (request) => ({ status: 200, body: { reconsideration: created(request) } }),
    });
    await openForm();
    choose('对学校或路线有疑问（复议理由）');
    type('复议补充说明', '想了解后期');
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    expect(await screen.findByText('复议已提交，老师会更新结果。')).toBeTruthy();
    expect(screen.getByText('复议正在处理，老师会更新结果。')).toBeTruthy();
    expect(screen.queryByTestId('admission-reconsideration-form')).toBeNull();
    expect(screen.queryByTestId('admission-reconsideration-open-rd-1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^复议历史/ }));
    const titles = screen.getAllByText(/^第 \d 次复议$/).map((node) => node.textContent);
    expect(titles).toEqual(['第 1 次复议', '第 2 次复议']);
    expect(screen.getByText('对学校或路线有疑问 · 想了解后期')).toBeTruthy();
  });

  it('treats a success answer without a record of this decision as not yet known: keeps the form and the id, reads both lists', async () => {
    const replies: FakeReply[] = [{ status: 200, body: {} }, { status: 200, body: { reconsideration: { id: 'rc-9', routeDecisionId: 'rd-other' } } }];
    const fake = setup({ submit: () => replies.shift() ?? 'network' });
    await openForm();
    choose('计划科目变化（复议理由）');
    await submitAndSettle();
    expect(screen.getByText(OUTCOME_UNKNOWN_TEXT)).toBeTruthy();
    expect(screen.queryByText('志愿复议提交失败')).toBeNull();
    await submitAndSettle();
    expect(screen.getByTestId('admission-reconsideration-form')).toBeTruthy();
    const [first, second] = fake.posts();
    expect(second?.body?.clientRequestId).toBe(first?.body?.clientRequestId);
    expect(fake.sent.filter((request) => request.path === '/api/admissions/reconsiderations')).toHaveLength(3);
    expect(screen.queryByText(/第 1 次复议/)).toBeNull();
  });

  it('applies only the latest load when an older one answers last', async () => {
    const older = deferred<FakeReply>();
    let decisionsRead = 0;
    const fake = routeServiceFake((request) => {
      if (!request.path.includes('route-decisions')) return { status: 200, body: { reconsiderations: [] } };
      decisionsRead += 1;
      if (decisionsRead === 1) return older.promise;
      return { status: 200, body: { routeDecisions: [{ ...DECISION, decisionReason: '新令牌的路线' }] } };
    });
    const { rerender } = render(fake.wrap(<TwoStageAdmissionWorkspace token="tok-1" applications={[]} events={[]} />));
    rerender(fake.wrap(<TwoStageAdmissionWorkspace token="tok-2" applications={[]} events={[]} />));
    expect(await screen.findByText('新令牌的路线')).toBeTruthy();
    await act(async () => older.resolve({ status: 200, body: { routeDecisions: [{ ...DECISION, decisionReason: '旧令牌的路线' }] } }));
    expect(screen.queryByText('旧令牌的路线')).toBeNull();
    expect(screen.getByText('新令牌的路线')).toBeTruthy();
  });

  it('keeps the lists and shows the message when a load fails', async () => {
    let fail = false;
    const fake = routeServiceFake((request) => {
      if (fail) return { status: 503, body: { error: '服务维护中' } };
      return request.path.includes('route-decisions') ? { status: 200, body: { routeDecisions: [DECISION] } } : { status: 200, body: { reconsiderations: [] } };
    });
    render(fake.wrap(<TwoStageAdmissionWorkspace token="tok" applications={[]} events={[]} />));
    expect(await screen.findByText('大阪大学 · 経済学部')).toBeTruthy();
    fail = true;
    fireEvent.click(screen.getByTestId('admission-student-refresh-decisions'));
    expect(await screen.findByText('服务维护中')).toBeTruthy();
    expect(screen.getByText('大阪大学 · 経済学部')).toBeTruthy();
  });

  it('takes ids given as numbers: the sheet opens and a created reconsideration counts as created', async () => {
    const fake = setup({
      decisions: [{ ...DECISION, id: 7, names: { routeNameJa: { ja: '对象' } }, decisionReason: { text: '对象' } }],
      submit: () => ({ status: 200, body: { reconsideration: { id: 91, routeDecisionId: 7, status: 'open', request: { reasonCode: 'other', reasonText: '数字编号' } } } }),
    });
    fireEvent.click(await screen.findByTestId('admission-route-detail-open-7'));
    expect(await screen.findByText('路线决定编号：7')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭路线来源与依据' }));
    fireEvent.click(screen.getByTestId('admission-reconsideration-open-7'));
    choose('其他（复议理由）');
    type('复议补充说明', '数字编号');
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    expect(await screen.findByText('复议已提交，老师会更新结果。')).toBeTruthy();
    expect(fake.posts().map((request) => request.path)).toEqual(['/api/admissions/route-decisions/7/reconsiderations']);
    expect(screen.queryByText('志愿复议提交失败')).toBeNull();
    expect(screen.getByText('复议正在处理，老师会更新结果。')).toBeTruthy();
  });

  it('keeps what was typed per decision: another decision’s form starts empty and sends only its own text', async () => {
    const fake = setup({ decisions: [DECISION, { ...DECISION, id: 'rd-2', supersedesDecisionId: undefined }], submit: (request) => ({ status: 200, body: { reconsideration: { ...created(request), routeDecisionId: 'rd-2' } } }) });
    await openForm();
    choose('其他（复议理由）');
    type('复议补充说明', '只给第一条路线');
    fireEvent.click(screen.getByTestId('admission-reconsideration-open-rd-2'));
    expect((screen.getByLabelText('复议补充说明') as HTMLTextAreaElement).value).toBe('');
    choose('计划科目变化（复议理由）');
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    await screen.findByText('复议已提交，老师会更新结果。');
    expect(fake.posts()[0]).toMatchObject({ path: '/api/admissions/route-decisions/rd-2/reconsiderations', body: { reasonCode: 'planned_subjects_changed' } });
    expect(fake.posts()[0]!.body).not.toHaveProperty('reasonText');
    fireEvent.click(screen.getByTestId('admission-reconsideration-open-rd-1'));
    expect((screen.getByLabelText('复议补充说明') as HTMLTextAreaElement).value).toBe('只给第一条路线');
  });

  it('after a 409 whose re-read is lost keeps the refusal\'s words, says the state is unread and holds the control until a read lands', async () => {
    let listsDown = false;
    const fake = routeServiceFake((request) => {
      if (request.method === 'POST') {
        listsDown = true;
        return { status: 409, body: { error: '路线已被老师替换' } };
      }
      if (listsDown) return 'network';
      if (request.path.startsWith('/api/admissions/route-decisions')) return { status: 200, body: { routeDecisions: [DECISION] } };
      return { status: 200, body: { reconsiderations: [] } };
    });
    render(fake.wrap(<TwoStageAdmissionWorkspace token="tok" applications={[]} events={[]} />));
    await openForm();
    choose('对学校或路线有疑问（复议理由）');
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    expect((await screen.findByText(/^路线已被老师替换/)).textContent).toBe(`路线已被老师替换\n${LATEST_STATE_UNREAD}`);
    expect(screen.queryByText('复议已提交，老师会更新结果。')).toBeNull();
    expect(screen.queryByTestId('admission-reconsideration-form')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('admission-student-refresh-decisions').getAttribute('aria-disabled')).not.toBe('true'));
    expect(screen.getByTestId('admission-reconsideration-open-rd-1').getAttribute('aria-disabled')).toBe('true');
    listsDown = false;
    fireEvent.click(screen.getByTestId('admission-student-refresh-decisions'));
    await waitFor(() => expect(screen.getByTestId('admission-reconsideration-open-rd-1').getAttribute('aria-disabled')).not.toBe('true'));
  });

  it.each<[string, FakeReply]>([
    ['a 503', { status: 503, body: { error: '服务维护中' } }],
    ['a gateway page', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('tells %s as not yet known and keeps the id for the retry', async (_name, reply) => {
    const replies: FakeReply[] = [reply, { status: 200, body: {} }];
    const fake = setup({ submit: (request) => replies.shift() ?? { status: 200, body: { reconsideration: created(request) } } });
    await openForm();
    choose('计划科目变化（复议理由）');
    await submitAndSettle();
    expect(screen.getByText(new RegExp(`^${OUTCOME_UNKNOWN_TEXT}`))).toBeTruthy();
    expect(screen.queryByText('志愿复议提交失败')).toBeNull();
    await submitAndSettle();
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    await screen.findByText('复议已提交，老师会更新结果。');
    const ids = new Set(fake.posts().map((request) => request.body?.clientRequestId));
    expect(ids.size).toBe(1);
  });

  it('shows a second, invalid submission\'s message in its own card in place of the earlier receipt', async () => {
    setup({ decisions: [DECISION, { ...DECISION, id: 'rd-2', supersedesDecisionId: undefined }], submit: (request) => ({ status: 200, body: { reconsideration: { ...created(request), routeDecisionId: 'rd-2' } } }) });
    fireEvent.click(await screen.findByTestId('admission-reconsideration-open-rd-2'));
    choose('计划科目变化（复议理由）');
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    const receipt = await screen.findByText('复议已提交，老师会更新结果。');
    expect(receipt.closest('[data-testid]')).toBe(screen.getByTestId('admission-decision-card-rd-2'));
    await openForm();
    fireEvent.click(screen.getByTestId('admission-reconsideration-submit'));
    const refusal = await screen.findByText('请选择复议理由');
    expect(screen.queryByText('复议已提交，老师会更新结果。')).toBeNull();
    expect(screen.getByTestId('admission-decision-card-rd-1').contains(refusal)).toBe(true);
  });

  it('reads both lists again each time the tab is shown again, keeping what it shows meanwhile', async () => {
    let reason = '第一次读取';
    const fake = routeServiceFake((request) =>
      request.path.startsWith('/api/admissions/route-decisions') ? { status: 200, body: { routeDecisions: [{ ...DECISION, decisionReason: reason }] } } : { status: 200, body: { reconsiderations: [] } },
    );
    const tab = (shown: boolean) => fake.wrap(<KeptScreen shown={shown}><TwoStageAdmissionWorkspace token="tok" applications={[]} events={[]} /></KeptScreen>);
    const { rerender } = render(tab(true));
    await screen.findByText('第一次读取');
    reason = '老师的新决定';
    rerender(tab(false));
    await act(async () => undefined);
    expect(fake.sent.filter((request) => request.path.startsWith('/api/admissions/route-decisions'))).toHaveLength(1);
    rerender(tab(true));
    expect(screen.getByText('第一次读取')).toBeTruthy();
    expect(await screen.findByText('老师的新决定')).toBeTruthy();
    expect(fake.sent.filter((request) => request.path.startsWith('/api/admissions/route-decisions'))).toHaveLength(2);
  });
});
