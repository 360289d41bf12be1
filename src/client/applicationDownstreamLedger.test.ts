import { afterEach, describe, expect, it } from 'vitest';
import { MemoryRandom } from '../platform/memory';
import { ApiRequestError, UnusableAnswer } from './apiRequestError';
import {
  applicationDownstreamCommandErrorOutcome,
  finishApplicationDownstreamCommand,
  pendingApplicationDownstreamCommand,
  type ApplicationDownstreamCommand,
  type ApplicationDownstreamLedger,
} from './applicationDownstreamLedger';
import { configureClient, resetClient } from './clientServices';

function command(changes: Partial<ApplicationDownstreamCommand> = {}): ApplicationDownstreamCommand {
  return { actorId: 'acc-1', actorRole: 'student', mutationKind: 'material_upload', applicationId: 'app-1', expectedRevision: 3, payload: { requirementId: 'r', fileName: 'a.pdf' }, ...changes };
}

function apiError(status: number, code = '', isNetworkError = false): ApiRequestError {
  return new ApiRequestError('x', { status, code, path: '/p', baseUrl: 'b', isNetworkError, payload: {} });
}

afterEach(() => resetClient());

describe('application-downstream ledger: one command, one id', () => {
  it.each([
    { name: 'payload members in another order', b: command({ payload: { fileName: 'a.pdf', requirementId: 'r' } }), same: true },
    {
      name: 'top-level clientRequestId, expectedRevision and expectedRevisions of the payload',
      b: command({ payload: { requirementId: 'r', fileName: 'a.pdf', clientRequestId: 'x', expectedRevision: 9, expectedRevisions: { a: 1 } } }),
      same: true,
    },
    { name: 'a clientRequestId deeper in the payload', b: command({ payload: { requirementId: 'r', fileName: 'a.pdf', meta: { clientRequestId: 'x' } } }), same: false },
    { name: 'a newer revision of the application', b: command({ expectedRevision: 4 }), same: false },
    { name: 'another application', b: command({ applicationId: 'app-2' }), same: false },
    { name: 'another mutation kind', b: command({ mutationKind: 'material_delete' }), same: false },
  ])('$name', ({ b, same }) => {
    const ledger: ApplicationDownstreamLedger = new Map();
    const first = pendingApplicationDownstreamCommand(ledger, command());
    expect(pendingApplicationDownstreamCommand(ledger, b).clientRequestId === first.clientRequestId).toBe(same);
  });

  it('takes a payload that is an array or no object whole', () => {
    const ledger: ApplicationDownstreamLedger = new Map();
    const a = pendingApplicationDownstreamCommand(ledger, command({ payload: ['x', { clientRequestId: 'c' }] }));
    const b = pendingApplicationDownstreamCommand(ledger, command({ payload: ['x', {}] }));
    const c = pendingApplicationDownstreamCommand(ledger, command({ payload: 'text' }));
    expect(new Set([a.clientRequestId, b.clientRequestId, c.clientRequestId]).size).toBe(3);
  });

  it.each([
    { name: 'an empty application id', changes: { applicationId: '' }, message: '缺少正式申请身份，无法安全提交命令' },
    { name: 'revision 0', changes: { expectedRevision: 0 }, message: '正式申请版本缺失，请刷新后重试' },
    { name: 'a fractional revision', changes: { expectedRevision: 2.5 }, message: '正式申请版本缺失，请刷新后重试' },
    { name: 'a revision that is not a number', changes: { expectedRevision: Number.NaN }, message: '正式申请版本缺失，请刷新后重试' },
    { name: 'a revision given as text', changes: { expectedRevision: '3' as unknown as number }, message: '正式申请版本缺失，请刷新后重试' },
    { name: 'a missing revision', changes: { expectedRevision: undefined as unknown as number }, message: '正式申请版本缺失，请刷新后重试' },
  ])('refuses $name and stores nothing', ({ changes, message }) => {
    const ledger: ApplicationDownstreamLedger = new Map();
    expect(() => pendingApplicationDownstreamCommand(ledger, command(changes))).toThrow(message);
    expect(ledger.size).toBe(0);
  });

  it('carries the revision in the entry and an "application-downstream:" id', () => {
    configureClient({ random: new MemoryRandom() });
    const entry = pendingApplicationDownstreamCommand(new Map(), command());
    expect(entry.expectedRevision).toBe(3);
    expect(entry.clientRequestId).toMatch(/^application-downstream:[0-9a-f-]{36}$/);
  });
});

describe('application-downstream ledger: outcomes', () => {
  it.each([
    { name: 'success', error: undefined, kept: false },
    { name: 'network failure', error: apiError(0, '', true), kept: true },
    { name: 'status 500', error: apiError(500), kept: true },
    { name: 'status 422', error: apiError(422), kept: false },
    { name: 'status 409 with idempotency_conflict', error: apiError(409, 'idempotency_conflict'), kept: false },
    { name: 'the update gate refusal (nothing sent)', error: new Error('正在重启以应用更新，暂时无法提交，请稍后重试。'), kept: false },
    // A 2xx the client cannot read may have landed: the id stays for the retry.
    { name: 'a 2xx whose body cannot be read', error: new UnusableAnswer('服务器返回的内容无法识别'), kept: true },
    { name: 'a JSON syntax error', error: new SyntaxError('Unexpected end of JSON input'), kept: true },
    { name: 'a thrown text', error: 'boom', kept: false },
  ])('$name: id kept = $kept', ({ error, kept }) => {
    const ledger: ApplicationDownstreamLedger = new Map();
    const entry = pendingApplicationDownstreamCommand(ledger, command());
    finishApplicationDownstreamCommand(ledger, entry, error === undefined ? 'committed' : applicationDownstreamCommandErrorOutcome(error));
    expect(pendingApplicationDownstreamCommand(ledger, command()).clientRequestId === entry.clientRequestId).toBe(kept);
  });
});
