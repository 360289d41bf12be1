// Every write the app describes, against every row of the answer table: what the screen is told,
// the id the next press carries, and that nothing unusable comes back as the answer.
import { describe, expect, it } from 'vitest';
import { ApiRequestError, LATEST_STATE_UNREAD, OUTCOME_UNKNOWN_TEXT, UnusableAnswer, runWrite, type AnswerClass, type WriteOperations } from '../../client';
import { WRITE_OPERATIONS } from '../../client/writeOperations';
import { createStudentWriteLedgers } from './studentWriteBuilders';
import { WRITE_CASES, landedAnswerOf, landedBody, type WriteCase, type WriteCaseContext } from '../../testing/writeCases';

const answerError = (status: number, payload: unknown = {}) =>
  new ApiRequestError(status === 0 ? '无法连接 API，请检查网络或 API 地址后重试' : '请求失败，请稍后重试', {
    status,
    code: '',
    path: '/api/x',
    baseUrl: 'http://api',
    isNetworkError: status === 0,
    payload,
  });
const refusal = (status: number, words: string) =>
  Object.assign(answerError(status, { error: words }), { message: words });

interface Row {
  readonly row: string;
  /** The answer of every operation to a press carrying `clientRequestId`. */
  readonly answer: (write: WriteCase, clientRequestId: string) => () => Promise<unknown>;
  readonly tells: 'unknown' | 'refused' | 'landed';
  readonly answerClass?: AnswerClass;
  readonly words?: string;
  readonly detail?: string;
  readonly readsAgain?: boolean;
  readonly readLost?: boolean;
}

const ROWS: readonly Row[] = [
  { row: 'no answer', answer: () => () => Promise.reject(answerError(0)), tells: 'unknown' },
  { row: 'a 500 with the service\'s JSON', answer: () => () => Promise.reject(answerError(500, { error: '服务忙' })), tells: 'unknown', detail: '服务忙' },
  { row: 'a 502 page of a gateway', answer: () => () => Promise.reject(answerError(502)), tells: 'unknown', detail: '' },
  { row: 'a 2xx HTML page', answer: () => () => Promise.reject(new UnusableAnswer('服务器返回的内容无法识别')), tells: 'unknown', readsAgain: true },
  { row: 'a 2xx of the wrong shape', answer: (write) => () => Promise.resolve('wrongShape' in write ? write.wrongShape : { ok: true }), tells: 'unknown', readsAgain: true },
  { row: 'a 2xx with the expected answer', answer: (write, clientRequestId) => () => Promise.resolve(landedBody(write, clientRequestId)), tells: 'landed' },
  { row: 'a 409', answer: () => () => Promise.reject(refusal(409, '状态已变化')), tells: 'refused', answerClass: 'conflict', words: '状态已变化', readsAgain: true },
  { row: 'a 409 whose re-read is lost', answer: () => () => Promise.reject(refusal(409, '状态已变化')), tells: 'refused', answerClass: 'conflict', words: '状态已变化', readsAgain: true, readLost: true },
  { row: 'a 401', answer: () => () => Promise.reject(refusal(401, '登录已过期')), tells: 'refused', answerClass: 'access-lost', words: '登录已过期' },
  { row: 'a 403', answer: () => () => Promise.reject(refusal(403, '无权操作')), tells: 'refused', answerClass: 'access-lost', words: '无权操作' },
  { row: 'a 422', answer: () => () => Promise.reject(refusal(422, '请填写标题')), tells: 'refused', answerClass: 'refused', words: '请填写标题' },
];

function context(readLost: boolean): WriteCaseContext & { reads: () => number } {
  let reads = 0;
  let uuid = 0;
  return {
    ledgers: createStudentWriteLedgers(),
    random: { uuid: () => `uuid-${++uuid}`, fraction: () => 0.5 },
    clock: { now: () => 1_700_000_000_000 },
    reread: () => {
      reads += 1;
      return readLost ? Promise.reject(answerError(0)) : Promise.resolve(true);
    },
    commands: new Map(),
    reads: () => reads,
  };
}

/** Every write operation answering the same, recording which were sent. */
function answering(answer: () => Promise<unknown>, sent: Set<string>): WriteOperations {
  const ops = {} as Record<string, unknown>;
  for (const name of Object.keys(WRITE_OPERATIONS)) {
    ops[name] = () => {
      sent.add(name);
      return answer();
    };
  }
  return ops as unknown as WriteOperations;
}

const sentByCases = new Set<string>();

/** The write's own id rule: whether the next press of the same command carries the same id. */
function keepsId(write: WriteCase, report: Awaited<ReturnType<typeof runWrite>>): boolean {
  if (report.kind === 'unknown') return true;
  if (report.kind === 'landed') return write.keptAfterLanding === true;
  if (write.definiteRefusals) return report.status === 0 || !write.definiteRefusals.includes(report.status);
  return (write.keepsIdAfter ?? []).includes(report.answerClass);
}

describe.each(WRITE_CASES.map((write) => [write.name, write] as const))('%s', (_name, write) => {
  it.each(ROWS.map((row) => [row.row, row] as const))('%s', async (_row, row) => {
    const given = context(row.readLost === true);
    const first = write.press(given);
    const report = await runWrite(first, answering(row.answer(write, first.id.clientRequestId), sentByCases));

    expect(report.kind).toBe(row.tells);
    if (report.kind === 'landed') {
      expect(report.answer).toEqual(landedAnswerOf(write, first.id.clientRequestId));
    } else {
      // Nothing unusable is handed back as state.
      expect('answer' in report).toBe(false);
      if (report.kind === 'unknown') {
        expect(report.text).toBe(OUTCOME_UNKNOWN_TEXT);
        if (row.detail !== undefined) expect(report.detail).toBe(row.detail);
      } else {
        expect(report).toMatchObject({ answerClass: row.answerClass, text: row.words });
      }
      const readsAgain = row.readsAgain === true && first.standsOn !== undefined;
      expect(report.reread.state).toBe(readsAgain ? (row.readLost ? 'failed' : 'read') : 'none');
      // A refusal keeps its words when its re-read fails, says so, and keeps its control disabled.
      expect(report.latestStateLine).toBe(readsAgain && row.readLost ? LATEST_STATE_UNREAD : '');
      expect(report.controlBlocked).toBe(readsAgain && row.readLost === true && report.kind === 'refused');
    }

    // The next press of the same command: the same id only while the outcome is not known.
    if (row.answerClass === 'access-lost') return;
    const next = write.press(given);
    expect(next.id.clientRequestId === first.id.clientRequestId).toBe(keepsId(write, report));
  });
});

describe('the list of writes', () => {
  it('sends every write operation the pipeline holds', async () => {
    const sent = new Set<string>();
    for (const write of WRITE_CASES) {
      const press = write.press(context(false));
      await runWrite(press, answering(() => Promise.resolve(landedBody(write, press.id.clientRequestId)), sent));
    }
    const unsent = Object.keys(WRITE_OPERATIONS).filter((name) => !sent.has(name));
    expect(unsent).toEqual([]);
  });

  it('names every case once', () => {
    const names = WRITE_CASES.map((write) => write.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
