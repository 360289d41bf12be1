import { describe, expect, it } from 'vitest';
import { ApiRequestError } from './apiRequestError';
import { LATEST_STATE_UNREAD, type WriteDescription } from './writeDescription';
import { callerWriteId, objectAnswer, runWrite } from './writePipeline';
import type { WriteOperations } from './writeOperations';
import { OUTCOME_UNKNOWN_TEXT, type WriteOutcome } from './writeOutcome';

const answerError = (status: number, payload: unknown = { error: '服务的说明' }) =>
  new ApiRequestError(status === 0 ? '无法连接 API' : '服务的说明', { status, code: '', path: '/api/x', baseUrl: 'http://api', isNetworkError: status === 0, payload });

function described(sent: () => Promise<unknown>, read?: () => Promise<unknown>) {
  const settled: WriteOutcome['kind'][] = [];
  const write: WriteDescription<Record<string, unknown>> = {
    name: 'probe',
    id: callerWriteId('id-1', (outcome) => settled.push(outcome.kind)),
    send: () => sent(),
    answer: objectAnswer,
    ...(read ? { standsOn: read } : {}),
    texts: { fallback: '操作失败' },
  };
  return { write, settled };
}

const ops = {} as WriteOperations;

describe('runWrite', () => {
  it('reads again after a 409 and keeps the refusal\'s words when that read fails', async () => {
    const { write } = described(() => Promise.reject(answerError(409, { error: '已被其他老师处理' })), () => Promise.reject(answerError(0)));
    const report = await runWrite(write, ops);
    expect(report).toMatchObject({ kind: 'refused', text: '服务的说明', stateMoved: true, latestStateLine: LATEST_STATE_UNREAD, controlBlocked: true });
  });

  it('a 2xx of the wrong shape is not yet known, read again, and never handed back as the answer', async () => {
    let reads = 0;
    const { write, settled } = described(() => Promise.resolve(['ok']), () => Promise.resolve((reads += 1)));
    const report = await runWrite(write, ops);
    expect(report).toMatchObject({ kind: 'unknown', text: OUTCOME_UNKNOWN_TEXT, readAgain: true, reread: { state: 'read', value: 1 }, controlBlocked: false });
    expect('answer' in report).toBe(false);
    expect(settled).toEqual(['unknown']);
  });

  it('a 502 page reads nothing again; a plain error from the send step is the app\'s own refusal', async () => {
    let reads = 0;
    const read = () => Promise.resolve((reads += 1));
    await expect(runWrite(described(() => Promise.reject(answerError(502, {})), read).write, ops)).resolves.toMatchObject({ kind: 'unknown', detail: '', reread: { state: 'none' } });
    await expect(runWrite(described(() => Promise.reject(new Error('请填写标题')), read).write, ops)).resolves.toMatchObject({ kind: 'refused', answerClass: 'check', text: '请填写标题' });
    expect(reads).toBe(0);
  });
});
