import { describe, expect, it } from 'vitest';
import { ApiRequestError, UnusableAnswer } from './apiRequestError';
import { OUTCOME_UNKNOWN_TEXT, readWriteOutcome, settleWrite } from './writeOutcome';

const failure500 = (payload: unknown, status = 500) =>
  new ApiRequestError('请求失败，请稍后重试', { status, code: '', path: '/api/x', baseUrl: 'http://api', isNetworkError: false, payload });
const failure = (status: number, message = '服务的说明', code = '') =>
  new ApiRequestError(message, { status, code, path: '/api/x', baseUrl: 'http://api', isNetworkError: status === 0, payload: {} });

describe('readWriteOutcome', () => {
  it.each([
    ['no answer (connection lost, time-out, abort)', failure(0, '无法连接 API，请检查网络或 API 地址后重试'), { kind: 'unknown', text: OUTCOME_UNKNOWN_TEXT }],
    ['a 2xx answer whose body could not be read', new SyntaxError('Unexpected end of JSON input'), { kind: 'unknown', text: OUTCOME_UNKNOWN_TEXT }],
    ['a 409', failure(409, '已有处理中的复议', 'stale_revision'), { kind: 'refused', text: '已有处理中的复议', status: 409, code: 'stale_revision', stateMoved: true, accessLost: false }],
    ['a 403', failure(403, '无权操作'), { kind: 'refused', text: '无权操作', status: 403, stateMoved: false, accessLost: true }],
    ['a 500 with the service\'s words', failure500({ error: '服务忙' }), { kind: 'unknown', text: OUTCOME_UNKNOWN_TEXT, detail: '服务忙', status: 500, readAgain: false }],
    ['a 502 page of a gateway', failure500({}, 502), { kind: 'unknown', text: OUTCOME_UNKNOWN_TEXT, detail: '', status: 502 }],
    ['a 2xx of the wrong shape', new UnusableAnswer('返回不完整'), { kind: 'unknown', answerClass: 'unusable', readAgain: true }],
    ['another 4xx', failure(422, '请填写标题'), { kind: 'refused', answerClass: 'refused', text: '请填写标题', status: 422, stateMoved: false, accessLost: false }],
    ['a 422 without words', failure(422, ' '), { kind: 'refused', text: '操作失败', status: 422 }],
    ["the app's own check before sending", new Error('请填写标题'), { kind: 'refused', answerClass: 'check', text: '请填写标题', status: 0, stateMoved: false }],
    ['something that is no error', 'boom', { kind: 'refused', text: '操作失败', status: 0 }],
  ])('%s', (_case, error, expected) => {
    expect(readWriteOutcome({ error }, '操作失败')).toMatchObject(expected);
  });

  it('an answer is landed, whatever it holds', async () => {
    expect(readWriteOutcome({ answer: undefined }, '操作失败')).toEqual({ kind: 'landed', answer: undefined });
    await expect(settleWrite(() => Promise.resolve({ id: 1 }), '操作失败')).resolves.toEqual({ kind: 'landed', answer: { id: 1 } });
    await expect(settleWrite(() => Promise.reject(failure(0)), '操作失败')).resolves.toMatchObject({ kind: 'unknown' });
  });
});
