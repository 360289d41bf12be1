import { describe, expect, it } from 'vitest';
import { call, signIn, stats, studentWriteService } from './testService';

const { service, post, readDashboard } = await studentWriteService();

type Body = Record<string, unknown>;

const feedback = (clientRequestId: string, fields: Body = {}): Body => ({
  summary: '页面空白',
  category: 'bug',
  severity: 'normal',
  area: 'home',
  message: '打开首页后空白',
  steps: '',
  contact: '',
  page: 'mobile-feedback',
  currentUrl: 'quorva-route://feedback?platform=android',
  clientRequestId,
  ...fields,
});

describe('problem feedback', () => {
  it('lists own reports newest first, takes a report once and refuses another body under its id', async () => {
    const before = (await call(service, 'GET', '/api/feedback/mine', { token: await signIn(service) })).body;
    expect(before.total).toBe(4);
    const first = await post('/api/feedback/bug', feedback('runtime-business:beta_feedback_create:1'));
    expect(first.status).toBe(200);
    expect(first.body.feedbackReceipt).toMatchObject({ deliveryStatus: 'recorded' });
    expect((await post('/api/feedback/bug', feedback('runtime-business:beta_feedback_create:1'))).body).toEqual(first.body);
    const conflict = await post('/api/feedback/bug', feedback('runtime-business:beta_feedback_create:1', { message: '别的' }));
    expect([conflict.status, conflict.body.code]).toEqual([422, 'idempotency_conflict']);
    const dashboard = await readDashboard();
    expect((dashboard.betaFeedbackReports as Body[])[0]).toMatchObject({ status: 'new', message: '打开首页后空白' });
    expect((await stats(service)).appliedByClientRequestId['runtime-business:beta_feedback_create:1']).toBe(1);
  });

  it.each<[string, Body, RegExp]>([
    ['a blank message', { message: '   ' }, /问题说明/],
    ['an unknown area', { area: 'space' }, /问题所在区域/],
    ['a long title', { summary: '字'.repeat(161) }, /标题/],
    ['a foreign address', { currentUrl: 'https://evil.example' }, /页面地址/],
    ['a huge diagnostic summary', { diagnosticSummary: 'x'.repeat(64_001) }, /诊断摘要/],
  ])('refuses %s and stores nothing', async (name, fields, message) => {
    const answer = await post('/api/feedback/bug', feedback(`bad-${name}`, fields));
    expect(answer.status).toBe(400);
    expect(String(answer.body.error)).toMatch(message);
    expect(((await readDashboard()).betaFeedbackReports as Body[]).length).toBe(4);
  });

  it('teachers have their own reports, and the switch moves one on', async () => {
    const token = await signIn(service, 'teacher');
    const mine = await call(service, 'GET', '/api/feedback/mine', { token });
    expect((mine.body.feedbackReports as Body[]).map((r) => r.status)).toEqual(['new', 'triaged', 'resolved', 'archived']);
    await call(service, 'POST', '/__dev/feedback/advance', { body: { reportId: 'feedback-teacher-new', note: '已排期' } });
    const after = await call(service, 'GET', '/api/feedback/mine', { token });
    expect((after.body.feedbackReports as Body[])[0]).toMatchObject({ status: 'triaged', reviewNote: '已排期' });
  });

  it('the answer switch shapes the answer; every mode stores the report and its diagnostic summary', async () => {
    const shapes: [string, (body: Body) => void][] = [
      ['mailto', (body) => {
        expect(body).toMatchObject({ requiresMailClient: true, feedbackReceipt: { deliveryStatus: 'mailto' } });
        expect(String(body.mailtoUrl)).toMatch(/^mailto:feedback@quorva\.invalid\?subject=/);
      }],
      ['no-receipt', (body) => {
        expect([body.feedbackReceipt, body.marker, body.requiresMailClient]).toEqual([undefined, undefined, false]);
      }],
      ['recorded', (body) => expect(body).toMatchObject({ requiresMailClient: false, mailtoUrl: '', feedbackReceipt: { deliveryStatus: 'recorded' } })],
    ];
    for (const [mode, check] of shapes) {
      expect((await call(service, 'POST', '/__dev/feedback/answer', { body: { mode } })).status).toBe(200);
      const before = ((await readDashboard()).betaFeedbackReports as Body[]).length;
      const answer = await post('/api/feedback/bug', feedback(`mode-${mode}`, { diagnosticSummary: `摘要 ${mode}` }));
      expect(answer.status).toBe(200);
      check(answer.body);
      const reports = (await readDashboard()).betaFeedbackReports as Body[];
      expect(reports.length).toBe(before + 1);
      const read = (await call(service, 'GET', '/__dev/feedback')).body;
      expect((read.diagnosticSummaries as Record<string, string>)[String(reports[0]!.receiptId)]).toBe(`摘要 ${mode}`);
    }
    expect((await call(service, 'POST', '/__dev/feedback/answer', { body: { mode: 'lost' } })).status).toBe(400);
  });
});

describe('privacy requests', () => {
  it('files a deletion with a recoverable plan and withdraws it; a second withdrawal is refused', async () => {
    const filed = await post('/api/privacy/request', { requestType: 'deletion', message: '  请删除旧照片  ', contact: '', clientRequestId: 'privacy-create:1' });
    expect(filed.status).toBe(200);
    const request = (filed.body.dataRequests as Body[])[0]!;
    expect(request).toMatchObject({ requestType: 'deletion', message: '请删除旧照片', deletionPlan: { recoverable: true } });
    const due = Date.parse(String(request.dueAt)) - Date.parse(String(request.createdAt));
    expect(due).toBe(30 * 24 * 60 * 60 * 1000);
    const cancel = { requestId: request.id, handlerComment: '学生在恢复窗口内撤回删除请求。', clientRequestId: 'privacy-cancel:1' };
    const withdrawn = await post('/api/privacy/request/cancel-deletion', cancel);
    expect((withdrawn.body.dataRequests as Body[])[0]).toMatchObject({ status: 'cancelled' });
    expect((await post('/api/privacy/request/cancel-deletion', { ...cancel, clientRequestId: 'privacy-cancel:2' })).status).toBe(409);
    expect((await post('/api/privacy/request/cancel-deletion', { ...cancel, requestId: 'nope', clientRequestId: 'privacy-cancel:3' })).status).toBe(404);
  });

  it.each<[string, Body]>([
    ['five characters', { requestType: 'other', message: ' 一二三四五 ' }],
    ['an unknown type', { requestType: 'erase', message: '请删除所有数据' }],
  ])('refuses %s and stores nothing', async (_name, fields) => {
    const answer = await post('/api/privacy/request', { contact: '', clientRequestId: `privacy-create:${_name}`, ...fields });
    expect(answer.status).toBe(400);
    expect(((await readDashboard()).dataRequests as Body[]).length).toBe(5);
    expect((await stats(service)).applied.submitDataRequest).toBeUndefined();
  });

  it('six characters are enough; a replay applies once', async () => {
    const body = { requestType: 'other', message: '一二三四五六', contact: '', clientRequestId: 'privacy-create:six' };
    await post('/api/privacy/request', body);
    await post('/api/privacy/request', body);
    expect(((await readDashboard()).dataRequests as Body[]).length).toBe(6);
    expect((await stats(service)).appliedByClientRequestId['privacy-create:six']).toBe(1);
  });
});
