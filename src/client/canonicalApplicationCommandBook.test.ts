import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canonicalApplication, canonicalMaterial } from '../testing/workDossierFixture';
import {
  getCanonicalApplicationCommandBook,
  type CanonicalApplicationCommand,
  type CanonicalApplicationRunCaller,
  type CanonicalCreateCommand,
  type CanonicalRequestCommand,
  type CanonicalReviewCommand,
  type CanonicalSubmitCommand,
} from './canonicalApplicationCommandBook';
import type { CanonicalApplicationCommandResult } from './canonicalApplicationRecords';
import { configureClient, resetClient, type ClientServices } from './clientServices';
import type { CanonicalCommandScope } from './canonicalCommandScope';
import type { WriteOperations } from './writeOperations';

const NOW = Date.UTC(2026, 4, 1);
const ids: Omit<ClientServices, 'fetch'> = { clock: { now: () => NOW }, random: { uuid: () => null, fraction: () => 0.987654321 } };

beforeEach(() => configureClient(ids));
afterEach(() => resetClient());

let scopeCounter = 0;
function freshScope(actorRole?: CanonicalCommandScope['actorRole']): CanonicalCommandScope {
  scopeCounter += 1;
  const scope: CanonicalCommandScope = { apiBaseUrl: 'https://api.test', token: `tok-${scopeCounter}`, studentId: 'stu-1' };
  if (actorRole) {
    scope.actorRole = actorRole;
    scope.actorId = actorRole === 'student' ? 'stu-1' : 'teacher-1';
  }
  return scope;
}
const bookFor = (actorRole?: CanonicalCommandScope['actorRole']) => getCanonicalApplicationCommandBook(freshScope(actorRole));

const create: CanonicalCreateCommand = {
  kind: 'create',
  payload: {
    studentId: 'stu-1',
    source: { kind: 'canonical_dispatch', id: 'dispatch-1', snapshotFingerprint: 'f'.repeat(64) },
    selection: { admissionYear: 2027, applicationOptionId: 'opt-1', annualOfferingId: null, assessmentSchemeId: null },
  },
};
const request: CanonicalRequestCommand = {
  kind: 'request',
  applicationId: 'app-1',
  payload: { studentId: 'stu-1', expectedRevision: 0, definition: { title: '成绩单', description: '盖章原件', isRequired: true } },
};
const submit: CanonicalSubmitCommand = {
  kind: 'submit',
  applicationId: 'app-1',
  requirementId: 'req-1',
  payload: { studentId: 'stu-1', expectedRevision: 2, fileName: '成绩单.pdf', mimeType: 'application/pdf', fileData: 'JVBERi0x' },
};
const approve: CanonicalReviewCommand = {
  kind: 'review',
  applicationId: 'app-1',
  requirementId: 'req-1',
  submissionId: 'sub-2',
  payload: { studentId: 'stu-1', expectedRevision: 3, status: 'approved', comment: '' },
};
const MATERIAL_SLOT = 'material:app-1:req-1';

function receiptFor(command: CanonicalApplicationCommand): CanonicalApplicationCommandResult {
  return {
    schemaVersion: 'canonical_application_command_result_v1',
    applicationId: 'app-1',
    requirementId: command.kind === 'create' ? null : 'req-1',
    submissionId: command.kind === 'create' || command.kind === 'request' ? null : 'sub-2',
    idempotentReplay: false,
  };
}

interface ReadbackShape {
  revision?: number;
  reviews?: unknown[];
  fileName?: string;
  title?: string;
  sourceId?: string;
  applicationOptionId?: string | null;
}

/** The application as the service would return it after the write. */
function readback(shape: ReadbackShape = {}): Record<string, unknown> {
  return canonicalApplication('app-1', {
    studentId: 'stu-1',
    revision: 5,
    statusLabel: '准备中',
    applicationSource: { kind: 'canonical_dispatch', id: shape.sourceId ?? 'dispatch-1' },
    selection: {
      admissionYear: 2027,
      schoolId: 'school-1',
      routeId: 'route-1',
      applicationOptionId: shape.applicationOptionId === undefined ? 'opt-1' : shape.applicationOptionId,
      annualOfferingId: null,
      assessmentSchemeId: null,
      admissionYearBasis: null,
      selectionLevel: null,
    },
    materials: [
      canonicalMaterial('app-1', 'req-1', {
        studentId: 'stu-1',
        revision: shape.revision ?? 4,
        title: shape.title ?? '成绩单',
        description: '盖章原件',
        status: 'pending_teacher_review',
        activeSubmissionId: 'sub-2',
        submissions: [
          {
            id: 'sub-2',
            fileName: shape.fileName ?? '成绩单.pdf',
            mimeType: 'application/pdf',
            sizeBytes: 6,
            canDownload: true,
            submittedAt: null,
            reviews: shape.reviews ?? [{ status: 'approved', comment: '材料已确认。', reviewedAt: null }],
          },
        ],
      }),
    ],
  });
}

function failure(status: number, code = ''): Error {
  return Object.assign(new Error('failed'), { status, code });
}

function caller(overrides: Partial<CanonicalApplicationRunCaller> = {}, shape: ReadbackShape = {}) {
  const send = vi.fn(async (_ops: WriteOperations, command: CanonicalApplicationCommand) => receiptFor(command));
  const read = vi.fn(async (_applicationId: string): Promise<unknown> => readback(shape));
  return { send, read, ...overrides };
}

describe('CanonicalApplicationCommandBook.prepare', () => {
  it.each<[string, CanonicalCommandScope['actorRole'], CanonicalApplicationCommand, string, string]>([
    ['a submit in a staff scope', 'teacher', submit, MATERIAL_SLOT, '当前角色不能执行此材料操作。'],
    ['a review in a student scope', 'student', approve, MATERIAL_SLOT, '当前角色不能执行此材料操作。'],
    ['a create in a student scope', 'student', create, 'create:dispatch-1', '当前角色不能执行此材料操作。'],
    ['another student', undefined, { ...submit, payload: { ...submit.payload, studentId: 'stu-2' } }, MATERIAL_SLOT, '请重新登录并选择当前学生。'],
    ['a create of another source kind', 'teacher', { ...create, payload: { ...create.payload, source: { ...create.payload.source, kind: 'x' as 'canonical_dispatch' } } }, 'create:dispatch-1', '路线来源待同步，请刷新后重试。'],
    ['a create with an uppercase fingerprint', 'teacher', { ...create, payload: { ...create.payload, source: { ...create.payload.source, snapshotFingerprint: 'F'.repeat(64) } } }, 'create:dispatch-1', '路线来源待同步，请刷新后重试。'],
    ['a create with an invalid source id', 'teacher', { ...create, payload: { ...create.payload, source: { ...create.payload.source, id: 'd/1' } } }, 'create:d/1', '申请、材料或学生身份不完整，请重新读取。'],
    ['a request with an invalid application id', 'teacher', { ...request, applicationId: ' app-1' }, 'request: app-1', '申请、材料或学生身份不完整，请重新读取。'],
    ['a submit with an invalid requirement id', 'student', { ...submit, requirementId: '' }, 'material:app-1:', '申请、材料或学生身份不完整，请重新读取。'],
    ['a submit of revision 0', 'student', { ...submit, payload: { ...submit.payload, expectedRevision: 0 } }, MATERIAL_SLOT, '材料版本待同步，请重新读取。'],
    ['a review of revision 1.5', 'teacher', { ...approve, payload: { ...approve.payload, expectedRevision: 1.5 } }, MATERIAL_SLOT, '材料版本待同步，请重新读取。'],
    ['a review with an invalid submission id', 'teacher', { ...approve, submissionId: 'sub 2' }, MATERIAL_SLOT, '申请、材料或学生身份不完整，请重新读取。'],
    ['a rejection with a blank comment', 'teacher', { ...approve, payload: { ...approve.payload, status: 'rejected', comment: '  ' } }, MATERIAL_SLOT, '请写明退回原因。'],
    ['a rejection without comment', 'teacher', { ...approve, payload: { studentId: 'stu-1', expectedRevision: 3, status: 'rejected' } }, MATERIAL_SLOT, '请写明退回原因。'],
    ['a review of another status', 'teacher', { ...approve, payload: { ...approve.payload, status: 'pending' as 'approved' } }, MATERIAL_SLOT, '请写明退回原因。'],
    ['a request of revision 1', 'teacher', { ...request, payload: { ...request.payload, expectedRevision: 1 as 0 } }, 'request:app-1', '请填写要准备的材料。'],
    ['a request with a blank title', 'teacher', { ...request, payload: { ...request.payload, definition: { ...request.payload.definition, title: ' ' } } }, 'request:app-1', '请填写要准备的材料。'],
    ['a submit in the request slot', 'student', submit, 'request:app-1', '材料操作目标不一致。'],
    ['a create in the slot of another route', 'teacher', create, 'create:dispatch-2', '材料操作目标不一致。'],
  ])('refuses %s', (_name, role, command, slot, message) => {
    const book = bookFor(role);
    expect(() => book.prepare(slot, command)).toThrow(new Error(message));
    expect(book.pending(slot)).toBeNull();
  });

  it.each<[string, CanonicalCommandScope['actorRole'], CanonicalApplicationCommand, string]>([
    ['a submit in a scope without role', undefined, submit, MATERIAL_SLOT],
    ['an approval without a comment', 'admin', { ...approve, payload: { studentId: 'stu-1', expectedRevision: 3, status: 'approved' } }, MATERIAL_SLOT],
    ['a create by a teacher', 'teacher', create, 'create:dispatch-1'],
    ['a request by an administrator', 'admin', request, 'request:app-1'],
  ])('accepts %s', (_name, role, command, slot) => {
    const prepared = bookFor(role).prepare(slot, command);
    expect(prepared.payload.clientRequestId).toMatch(new RegExp(`^mobile-ca-${NOW.toString(36)}-[0-9a-z]+-${(0.987654321).toString(36).slice(2, 12)}$`));
    expect({ ...prepared, payload: { ...prepared.payload, clientRequestId: undefined } }).toEqual({ ...command, payload: { ...command.payload, clientRequestId: undefined } });
  });

  it('refuses a scope without token or address, and a student id that is no identity', () => {
    const noToken = getCanonicalApplicationCommandBook({ ...freshScope(), token: '' });
    expect(() => noToken.prepare(MATERIAL_SLOT, submit)).toThrow(new Error('请重新登录并选择当前学生。'));
    const noAddress = getCanonicalApplicationCommandBook({ ...freshScope(), apiBaseUrl: '' });
    expect(() => noAddress.prepare(MATERIAL_SLOT, submit)).toThrow(new Error('请重新登录并选择当前学生。'));
    const badStudent = getCanonicalApplicationCommandBook({ ...freshScope(), studentId: 'stu 1' });
    const command = { ...submit, payload: { ...submit.payload, studentId: 'stu 1' } };
    expect(() => badStudent.prepare(MATERIAL_SLOT, command)).toThrow(new Error('申请、材料或学生身份不完整，请重新读取。'));
  });

  it('gives the same id to the same command and refuses another one in the slot', () => {
    const book = bookFor();
    const first = book.prepare(MATERIAL_SLOT, submit);
    expect(book.prepare(MATERIAL_SLOT, { ...submit, payload: { ...submit.payload } }).payload.clientRequestId).toBe(first.payload.clientRequestId);
    expect(() => book.prepare(MATERIAL_SLOT, approve)).toThrow(new Error('上次办理结果尚未确认，请先继续原请求。'));
    const otherFile = { ...submit, payload: { ...submit.payload, fileData: 'iVBORw0K' } };
    expect(() => book.prepare(MATERIAL_SLOT, otherFile)).toThrow(new Error('上次办理结果尚未确认，请先继续原请求。'));
  });

  it('lists pending entries in the order they were made, as copies', () => {
    const book = bookFor('teacher');
    book.prepare('request:app-1', request);
    book.prepare('create:dispatch-1', create);
    const entries = book.pendingEntries();
    expect(entries.map((entry) => [entry.slot, entry.running, entry.uncertain, entry.receipt])).toEqual([
      ['request:app-1', false, false, null],
      ['create:dispatch-1', false, false, null],
    ]);
    (entries[0]?.command as CanonicalRequestCommand).payload.definition.title = 'changed';
    expect((book.pending('request:app-1')?.command as CanonicalRequestCommand).payload.definition.title).toBe('成绩单');
  });
});

describe('CanonicalApplicationCommandBook.run', () => {
  it('fails when nothing is prepared', async () => {
    await expect(bookFor().run(MATERIAL_SLOT, caller())).rejects.toThrow(new Error('原请求不存在，请重新读取申请。'));
  });

  it('sends the prepared command, reads it back and leaves the book', async () => {
    const book = bookFor('student');
    const prepared = book.prepare(MATERIAL_SLOT, submit);
    const calls = caller();
    const promise = book.run(MATERIAL_SLOT, calls);
    expect(book.pending(MATERIAL_SLOT)?.running).toBe(true);
    expect(calls.send).not.toHaveBeenCalled();
    const result = await promise;
    expect(calls.send).toHaveBeenCalledWith(expect.anything(), prepared);
    expect(calls.read).toHaveBeenCalledWith('app-1');
    expect(result.receipt).toEqual(receiptFor(submit));
    expect(result.application.id).toBe('app-1');
    expect(book.pending(MATERIAL_SLOT)).toBeNull();
  });

  it('sends once for two runs in the same moment, and both get the same outcome', async () => {
    const book = bookFor('student');
    book.prepare(MATERIAL_SLOT, submit);
    let answer: (value: CanonicalApplicationCommandResult) => void = () => undefined;
    const calls = caller({ send: vi.fn(() => new Promise<CanonicalApplicationCommandResult>((resolve) => (answer = resolve))) });
    const first = book.run(MATERIAL_SLOT, calls);
    const second = book.run(MATERIAL_SLOT, calls);
    expect(second).toBe(first);
    await vi.waitFor(() => expect(calls.send).toHaveBeenCalled());
    answer(receiptFor(submit));
    await expect(second).resolves.toEqual(await first);
    expect(calls.send).toHaveBeenCalledTimes(1);
  });

  /** Runs the slot once with a send that fails with the given error; the slot's state afterwards. */
  async function failOnce(book: ReturnType<typeof bookFor>, error: unknown) {
    await expect(book.run(MATERIAL_SLOT, caller({ send: vi.fn(async () => Promise.reject(error)) }))).rejects.toBe(error);
    return book.pending(MATERIAL_SLOT);
  }

  it.each<[string, unknown, boolean]>([
    ['422', failure(422), true],
    ['400', failure(400), true],
    ['403', failure(403), true],
    ['404', failure(404), true],
    ['409 revision conflict', failure(409, 'canonical_material_revision_conflict'), true],
    ['409 with another code', failure(409, 'conflict'), false],
    ['400 whose code mentions idempotency', failure(400, 'Idempotency_Key_Reused'), false],
    ['422 whose code says the receipt is open', failure(422, 'receipt_pending'), false],
    ['401', failure(401), false],
    ['405', failure(405), false],
    ['410', failure(410), false],
    ['500', failure(500), false],
    ['a network failure', Object.assign(new Error('offline'), { status: 0, isNetworkError: true }), false],
    ['a plain error', new Error('保存回执尚未完整确认，请继续原请求核对。'), false],
  ])('before any receipt, %s: removed only when definitely refused', async (_name, error, removed) => {
    const book = bookFor('student');
    book.prepare(MATERIAL_SLOT, submit);
    const after = await failOnce(book, error);
    if (removed) expect(after).toBeNull();
    else expect(after).toMatchObject({ running: false, uncertain: true, receipt: null });
  });

  it.each<[string, unknown, boolean]>([
    ['400', failure(400), true],
    ['404', failure(404), true],
    ['422', failure(422), true],
    ['409 revision conflict', failure(409, 'canonical_material_revision_conflict'), true],
    ['422 whose code says the outcome is open', failure(422, 'outcome_unconfirmed'), false],
    ['403', failure(403), false],
    ['401', failure(401), false],
    ['409 with another code', failure(409, 'conflict'), false],
    ['500', failure(500), false],
    ['a network failure', failure(0), false],
  ])('after a lost answer, the resend under the same id refused with %s: freed only when definite', async (_name, error, removed) => {
    const book = bookFor('student');
    const prepared = book.prepare(MATERIAL_SLOT, submit);
    await failOnce(book, failure(0));
    const calls = caller({ send: vi.fn(async () => Promise.reject(error)) });
    await expect(book.run(MATERIAL_SLOT, calls)).rejects.toBe(error);
    expect(calls.send).toHaveBeenCalledWith(expect.anything(), prepared);
    if (removed) expect(book.pending(MATERIAL_SLOT)).toBeNull();
    else expect(book.pending(MATERIAL_SLOT)).toMatchObject({ uncertain: true, receipt: null });
  });

  it('after the receipt, a failing read keeps the entry and the next run only reads back', async () => {
    const book = bookFor('student');
    book.prepare(MATERIAL_SLOT, submit);
    const lost = caller({ read: vi.fn(async () => Promise.reject(failure(404))) });
    await expect(book.run(MATERIAL_SLOT, lost)).rejects.toMatchObject({ status: 404 });
    expect(book.pending(MATERIAL_SLOT)).toMatchObject({ receipt: receiptFor(submit), uncertain: true, running: false });
    const retry = caller();
    await book.run(MATERIAL_SLOT, retry);
    expect(retry.send).not.toHaveBeenCalled();
    expect(retry.read).toHaveBeenCalledWith('app-1');
    expect(book.pending(MATERIAL_SLOT)).toBeNull();
  });

  it('keeps the entry when the send answer is not the receipt of the command', async () => {
    const book = bookFor('student');
    book.prepare(MATERIAL_SLOT, submit);
    const calls = caller({ send: vi.fn(async () => ({ ...receiptFor(submit), requirementId: 'req-9' })) });
    // An answer the book cannot use: not yet known to the screen, never a refusal.
    await expect(book.run(MATERIAL_SLOT, calls)).rejects.toMatchObject({ name: 'UnusableAnswer', message: '保存回执尚未完整确认，请继续原请求核对。' });
    expect(book.pending(MATERIAL_SLOT)).toMatchObject({ receipt: null, uncertain: true });
  });

  it.each<[string, () => boolean, number]>([
    ['before sending', () => false, 0],
    ['after the receipt', (() => { let calls = 0; return () => (calls += 1) === 1; })(), 1],
  ])('stops when the screen is no longer current %s', async (_name, isCurrent, sends) => {
    const book = bookFor('student');
    book.prepare(MATERIAL_SLOT, submit);
    const calls = caller({ isCurrent });
    await expect(book.run(MATERIAL_SLOT, calls)).rejects.toThrow(new Error('当前学生或登录已切换，请返回原申请继续核对。'));
    expect(calls.send).toHaveBeenCalledTimes(sends);
    expect(book.pending(MATERIAL_SLOT)).toMatchObject({ uncertain: true, running: false });
  });

  it.each<[string, CanonicalCommandScope['actorRole'], CanonicalApplicationCommand, string, ReadbackShape]>([
    ['a review whose comment differs', 'teacher', { ...approve, payload: { ...approve.payload, comment: '很好' } }, MATERIAL_SLOT, {}],
    ['a rejection read back as approved', 'teacher', { ...approve, payload: { ...approve.payload, status: 'rejected', comment: '缺页' } }, MATERIAL_SLOT, {}],
    ['a requirement whose revision did not rise', 'teacher', approve, MATERIAL_SLOT, { revision: 3 }],
    ['a submit with another file name', 'student', submit, MATERIAL_SLOT, { fileName: 'other.pdf' }],
    ['a request with another title', 'teacher', request, 'request:app-1', { title: '推荐信' }],
    ['a create from another route', 'teacher', create, 'create:dispatch-1', { sourceId: 'dispatch-2' }],
    ['a create with another selection', 'teacher', create, 'create:dispatch-1', { applicationOptionId: null }],
  ])('keeps the saved entry when the read-back does not show the write: %s', async (_name, role, command, slot, shape) => {
    const book = bookFor(role);
    book.prepare(slot, command);
    await expect(book.run(slot, caller({}, shape))).rejects.toThrow(new Error('已保存，材料记录仍待同步；请只重新读取，无需再次提交。'));
    expect(book.pending(slot)).toMatchObject({ receipt: receiptFor(command), uncertain: true });
  });

  it.each<[string, CanonicalCommandScope['actorRole'], CanonicalApplicationCommand, string, ReadbackShape]>([
    ['an approval without comment, read back with the default comment', 'teacher', approve, MATERIAL_SLOT, {}],
    ['a rejection with its comment', 'teacher', { ...approve, payload: { ...approve.payload, status: 'rejected', comment: '缺页' } }, MATERIAL_SLOT, { reviews: [{ status: 'rejected', comment: '缺页', reviewedAt: null }] }],
    ['a request, whose requirement reached revision 1', 'teacher', request, 'request:app-1', { revision: 1 }],
    ['a create', 'teacher', create, 'create:dispatch-1', {}],
  ])('confirms %s', async (_name, role, command, slot, shape) => {
    const book = bookFor(role);
    book.prepare(slot, command);
    await expect(book.run(slot, caller({}, shape))).resolves.toMatchObject({ receipt: receiptFor(command) });
    expect(book.pending(slot)).toBeNull();
  });

  it('refuses a read-back application of another student', async () => {
    const book = bookFor('student');
    book.prepare(MATERIAL_SLOT, submit);
    const calls = caller({ read: vi.fn(async () => ({ ...readback(), studentId: 'stu-2' })) });
    await expect(book.run(MATERIAL_SLOT, calls)).rejects.toThrow(new Error('申请或材料尚未完整读取，请刷新后重试。'));
    expect(book.pending(MATERIAL_SLOT)?.receipt).not.toBeNull();
  });
});
