import { describe, expect, it, vi } from 'vitest';
import { ApiRequestError, OUTCOME_UNKNOWN_TEXT } from '../../client';
import { FEEDBACK_CROSS_ACCOUNT_ERROR, FEEDBACK_SUBMITTED_STATUS, createOwnFeedbackController, ownFeedbackActorKey, ownFeedbackPayload } from './ownFeedbackController';
import type { OwnFeedbackActor, OwnFeedbackOptions } from './ownFeedback';

const ACTOR: OwnFeedbackActor = { id: 'acct-1', role: 'student', token: 'tok', apiBaseUrl: 'http://api' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function options(overrides: Partial<OwnFeedbackOptions> = {}): OwnFeedbackOptions {
  return {
    actor: ACTOR,
    fetchOwnFeedbackReports: vi.fn(() => Promise.resolve({ feedbackReports: [{ id: 'r1' }], total: 1 })),
    submitBugFeedback: vi.fn(() => Promise.resolve({ feedbackReceipt: { id: 'FB-1', submittedAt: '2026-01-01T00:00:00Z', deliveryStatus: 'recorded' } })),
    payloadContext: { page: 'mobile-feedback', currentUrl: 'quorva-route://feedback?platform=android' },
    ...overrides,
  };
}

const networkError = () => new ApiRequestError('网络连接失败', { status: 0, code: '', path: '/api/feedback/bug', baseUrl: 'http://api', isNetworkError: true, payload: null });

describe('own-feedback controller', () => {
  it.each<[string, OwnFeedbackActor | null]>([
    ['no actor', null],
    ['no token', { ...ACTOR, token: '' }],
    ['no address', { ...ACTOR, apiBaseUrl: '' }],
  ])('is inert with %s', async (_name, actor) => {
    const opts = options({ actor });
    const controller = createOwnFeedbackController(opts);
    controller.setDraft({ message: 'x' });
    expect(controller.getSnapshot().draft.message).toBe('');
    expect(await controller.refresh()).toBe(false);
    expect(await controller.submit()).toBeUndefined();
    expect(opts.submitBugFeedback).not.toHaveBeenCalled();
  });

  it('keeps the id after a network failure and after a 400; a new one after an edit and after a success', async () => {
    const sent: string[] = [];
    const answers: (() => Promise<unknown>)[] = [
      () => Promise.reject(networkError()),
      () => Promise.reject(new ApiRequestError('请求无效', { status: 400, code: 'invalid', path: '/api/feedback/bug', baseUrl: 'http://api', isNetworkError: false, payload: null })),
      () => Promise.resolve({}),
      () => Promise.reject(networkError()),
      () => Promise.resolve({ feedbackReceipt: { id: 'FB-2' } }),
    ];
    const controller = createOwnFeedbackController(
      options({ submitBugFeedback: vi.fn((_t, _p, id: string) => (sent.push(id), answers.shift()!())) }),
    );
    controller.setDraft({ message: '  页面空白  ' });
    await controller.submit();
    expect(controller.getSnapshot().submitError).toBe(OUTCOME_UNKNOWN_TEXT);
    await controller.submit();
    expect(controller.getSnapshot().submitError).toBe('请求无效');
    await controller.submit();
    expect(sent[0]).toMatch(/^runtime-business:beta_feedback_create:/);
    expect(new Set(sent.slice(0, 3)).size).toBe(1);
    expect(controller.getSnapshot()).toMatchObject({ receipt: null, submitStatus: FEEDBACK_SUBMITTED_STATUS, draft: { message: '' } });
    controller.setDraft({ message: '页面空白' });
    await controller.submit();
    controller.setDraft({ message: '页面空白！' });
    await controller.submit();
    expect(sent[3]).not.toBe(sent[2]);
    expect(sent[4]).not.toBe(sent[3]);
    expect(controller.getSnapshot().receipt?.id).toBe('FB-2');
  });

  it('after a 409 shows the refusal, reads the history again and sends the same feedback under a new id', async () => {
    const sent: string[] = [];
    const conflict = new ApiRequestError('反馈已归档', { status: 409, code: 'feedback_archived', path: '/api/feedback/bug', baseUrl: 'http://api', isNetworkError: false, payload: null });
    const answers: (() => Promise<unknown>)[] = [() => Promise.reject(conflict), () => Promise.resolve({ feedbackReceipt: { id: 'FB-2' } })];
    const opts = options({ submitBugFeedback: vi.fn((_t, _p, id: string) => (sent.push(id), answers.shift()!())) });
    const controller = createOwnFeedbackController(opts);
    controller.setDraft({ message: '页面空白' });
    await controller.submit();
    expect(controller.getSnapshot()).toMatchObject({ submitError: '反馈已归档', draft: { message: '页面空白' } });
    expect(opts.fetchOwnFeedbackReports).toHaveBeenCalledTimes(1);
    await controller.submit();
    expect(sent[1]).not.toBe(sent[0]);
  });

  it('refuses a blank message and trims the payload', async () => {
    const opts = options();
    const controller = createOwnFeedbackController(opts);
    controller.setDraft({ message: '   ' });
    expect(await controller.submit()).toBeUndefined();
    expect(controller.getSnapshot().submitError).toBe('请填写问题描述。');
    expect(opts.submitBugFeedback).not.toHaveBeenCalled();
    expect(ownFeedbackPayload({ summary: ' a ', category: 'bug', severity: 'normal', area: 'home', message: ' m ', steps: '', contact: ' ' }, { page: '' })).toEqual({
      summary: 'a',
      category: 'bug',
      severity: 'normal',
      area: 'home',
      message: 'm',
      steps: '',
      contact: '',
      page: 'mobile-feedback',
    });
  });

  it('of two overlapping refreshes only the newer shows', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const reads = [first, second];
    const controller = createOwnFeedbackController(options({ fetchOwnFeedbackReports: () => reads.shift()!.promise }));
    const a = controller.refresh();
    const b = controller.refresh();
    second.resolve({ feedbackReports: [{ id: 'new' }], total: 1 });
    expect(await b).toBe(true);
    first.resolve({ feedbackReports: [{ id: 'old' }], total: 9 });
    expect(await a).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({ history: [{ id: 'new' }], total: 1, historyLoading: false });
  });

  it('changes nothing after dispose, and an empty map for the next controller', async () => {
    const answer = deferred<unknown>();
    const listener = vi.fn();
    const controller = createOwnFeedbackController(options({ submitBugFeedback: () => answer.promise }));
    controller.subscribe(listener);
    controller.setDraft({ message: '问题' });
    const pending = controller.submit();
    controller.dispose();
    const calls = listener.mock.calls.length;
    answer.resolve({ feedbackReceipt: { id: 'late' } });
    expect(await pending).toBeUndefined();
    expect(controller.getSnapshot().receipt).toBeNull();
    expect(listener).toHaveBeenCalledTimes(calls);
    controller.activate();
    expect(await controller.refresh()).toBe(false);
  });

  it('setDraft during a submission is ignored; a failed history keeps the old one', async () => {
    const answer = deferred<unknown>();
    let fail = false;
    const controller = createOwnFeedbackController(
      options({
        submitBugFeedback: () => answer.promise,
        fetchOwnFeedbackReports: () => (fail ? Promise.reject(new Error('')) : Promise.resolve({ feedbackReports: [{ id: 'r1' }, null], total: 1 })),
      }),
    );
    await controller.refresh();
    fail = true;
    await controller.refresh();
    expect(controller.getSnapshot()).toMatchObject({ history: [{ id: 'r1' }], historyError: '反馈记录暂时无法加载，请重试。' });
    controller.setDraft({ message: '问题' });
    const sending = controller.submit();
    controller.setDraft({ message: '改了' });
    expect(controller.getSnapshot().draft.message).toBe('问题');
    answer.resolve({});
    await sending;
  });

  it('updateOptions for another token throws; the same actor takes the new context', async () => {
    const opts = options();
    const controller = createOwnFeedbackController(opts);
    expect(() => controller.updateOptions({ ...opts, actor: { ...ACTOR, token: 'other' } })).toThrow(FEEDBACK_CROSS_ACCOUNT_ERROR);
    controller.updateOptions({ ...opts, payloadContext: { page: 'p2' } });
    controller.setDraft({ message: 'm' });
    await controller.submit();
    expect(vi.mocked(opts.submitBugFeedback!).mock.calls[0]?.[1]).toMatchObject({ page: 'p2' });
    expect(vi.mocked(opts.submitBugFeedback!).mock.calls[0]?.[1]).not.toHaveProperty('currentUrl');
    expect(ownFeedbackActorKey(null)).toBe('null');
    expect(ownFeedbackActorKey(ACTOR)).toBe('["acct-1","student","tok","http://api"]');
  });
});
