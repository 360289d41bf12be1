import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestInit, HttpResponse } from '../platform';
import { currentApiBaseUrl, setApiBaseUrlOverride } from './apiBaseUrl';
import { ApiRequestError, UnusableAnswer } from './apiRequestError';
import type { CanonicalApplicationCommand } from './canonicalApplicationCommandBook';
import {
  downloadCanonicalMaterial,
  getCanonicalApplication,
  listCanonicalApplications,
  listCanonicalRouteDispatches,
  listCanonicalRouteReconsiderations,
} from './canonicalOperations';
import {
  createCanonicalApplication,
  requestCanonicalMaterial,
  resolveCanonicalRouteReconsideration,
  reviewCanonicalMaterial,
  sendCanonicalApplicationCommand,
  submitCanonicalMaterial,
  submitCanonicalRouteReconsideration,
} from './canonicalWrites';
import { canonicalApplication, canonicalReconsideration } from '../testing/workDossierFixture';
import { configureClient, resetClient } from './clientServices';

interface Answer {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  bytes?: number;
  readBytes?: () => Promise<ArrayBuffer>;
}

function response(answer: Answer): HttpResponse {
  const status = answer.status ?? 200;
  const headers = Object.fromEntries(Object.entries(answer.headers ?? {}).map(([key, value]) => [key.toLowerCase(), value]));
  return {
    ok: status >= 200 && status <= 299,
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: async () => answer.text ?? JSON.stringify(answer.json ?? {}),
    arrayBuffer: answer.readBytes ?? (async () => new ArrayBuffer(answer.bytes ?? 0)),
  };
}

const BASE = 'https://api.test';
let fetchMock: ReturnType<typeof vi.fn<(url: string, init?: HttpRequestInit) => Promise<HttpResponse>>>;

function answerWith(answer: Answer | Error): void {
  fetchMock.mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return response(answer);
  });
}

function sent(): { url: string; init: HttpRequestInit & { cache?: string } } {
  const call = fetchMock.mock.calls[0];
  if (!call) throw new Error('nothing was sent');
  return { url: call[0], init: call[1] ?? {} };
}

beforeEach(() => {
  fetchMock = vi.fn();
  configureClient({ fetch: fetchMock });
  setApiBaseUrlOverride(BASE);
});
afterEach(() => resetClient());

const IDENTITY = '申请、材料或学生身份不完整，请重新读取。';

const reconsideration = canonicalReconsideration();

describe('canonical route operations', () => {
  it('lists dispatches with the student id encoded in the query, validated', async () => {
    answerWith({ json: { items: [] } });
    await expect(listCanonicalRouteDispatches('tok', 'stu:1')).resolves.toEqual({ items: [] });
    expect(sent().url).toBe(`${BASE}/api/admissions/route-browser/dispatches?studentId=stu%3A1`);
    expect(sent().init.headers).toMatchObject({ authorization: 'Bearer tok' });
  });

  it('refuses a reconsideration list that fails its validator', async () => {
    answerWith({ json: { items: [{ ...reconsideration, studentId: 'stu-2' }] } });
    await expect(listCanonicalRouteReconsiderations('tok', 'stu-1')).rejects.toThrow(new Error('复议记录未完整返回，请重新读取原记录。'));
    expect(sent().url).toBe(`${BASE}/api/admissions/route-browser/reconsiderations?studentId=stu-1`);
  });

  it('sends nothing for a student id that is no identity', async () => {
    await expect(listCanonicalRouteDispatches('tok', 'stu&all=1 ')).rejects.toThrow(new Error(IDENTITY));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  const submitBody = { studentId: 'stu-1', routeDecisionId: 'dispatch-1', reasonCode: 'other' as const, reasonText: '', clientRequestId: 'mobile-canonical-1' };

  it('submits a reconsideration and returns the checked record with the replay flag', async () => {
    answerWith({ json: { reconsideration, idempotentReplay: true } });
    await expect(submitCanonicalRouteReconsideration('tok', submitBody)).resolves.toEqual({ reconsideration, idempotentReplay: true });
    expect(sent().init).toMatchObject({ method: 'POST', body: JSON.stringify(submitBody) });
  });

  it.each([
    ['another route', { reconsideration: { ...reconsideration, routeDecisionId: 'dispatch-2' } }, '复议回执路线不一致，请按原命令重试。'],
    ['no record', { idempotentReplay: false }, '复议记录未完整返回，请重新读取原记录。'],
  ])('refuses a submit answer with %s', async (_name, json, message) => {
    answerWith({ json });
    await expect(submitCanonicalRouteReconsideration('tok', submitBody)).rejects.toThrow(new UnusableAnswer(message));
  });

  it('resolves by the encoded id of the path and refuses an answer about another record', async () => {
    const body = { studentId: 'stu-1', expectedRevision: 1, action: 'maintain' as const, reason: '维持', clientRequestId: 'c-1' };
    answerWith({ json: { reconsideration } });
    await expect(resolveCanonicalRouteReconsideration('tok', 'rc:2', body)).rejects.toThrow(new UnusableAnswer('处理回执身份不一致，请按原命令重试。'));
    expect(sent().url).toBe(`${BASE}/api/admissions/route-browser/reconsiderations/rc%3A2/resolve`);
  });
});

const application = canonicalApplication('app-1', {
  studentId: 'stu-1',
  applicationSource: { kind: 'canonical_dispatch', id: 'dispatch-1' },
  capabilities: { canRequestMaterial: true },
});

function list(items: unknown[]) {
  const count = items.length;
  return {
    schemaVersion: 'canonical_application_read_v1',
    studentId: 'stu-1',
    status: 'ready',
    items,
    total: count,
    returned: count,
    offset: 0,
    partial: false,
    capabilities: { storage: 'canonical_normalized' },
  };
}

function result(overrides: Record<string, unknown> = {}) {
  return {
    schemaVersion: 'canonical_application_command_result_v1',
    applicationId: 'app-1',
    requirementId: 'req-1',
    submissionId: 'sub-1',
    idempotentReplay: false,
    ...overrides,
  };
}

describe('canonical application operations', () => {
  it('lists the applications of the student, validated', async () => {
    answerWith({ json: list([application]) });
    await expect(listCanonicalApplications('tok', 'stu-1')).resolves.toEqual(list([application]));
    expect(sent().url).toBe(`${BASE}/api/canonical-applications?studentId=stu-1`);
  });

  it('reads one application: arguments (token, student, application), the application first in the path', async () => {
    answerWith({ json: list([application]) });
    await expect(getCanonicalApplication('tok', 'stu-1', 'app-1')).resolves.toEqual(application);
    expect(sent().url).toBe(`${BASE}/api/canonical-applications/app-1?studentId=stu-1`);
  });

  it('refuses a single read that returns no item', async () => {
    answerWith({ json: list([]) });
    await expect(getCanonicalApplication('tok', 'stu-1', 'app-1')).rejects.toThrow(new Error('未能精确读取该申请，请返回原申请重试。'));
  });

  const payload = { studentId: 'stu-1', expectedRevision: 2, clientRequestId: 'mobile-ca-1' };
  const createPayload = {
    studentId: 'stu-1',
    source: { kind: 'canonical_dispatch' as const, id: 'dispatch-1', snapshotFingerprint: 'a'.repeat(64) },
    selection: { admissionYear: 2027, applicationOptionId: null, annualOfferingId: null, assessmentSchemeId: null },
    clientRequestId: 'mobile-ca-1',
  };
  const commands: [string, CanonicalApplicationCommand, string, Record<string, unknown>][] = [
    ['create', { kind: 'create', payload: createPayload }, '/api/canonical-applications', { requirementId: null, submissionId: null }],
    [
      'request',
      { kind: 'request', applicationId: 'app-1', payload: { ...payload, expectedRevision: 0, definition: { title: 't', description: '', isRequired: true } } },
      '/api/canonical-applications/app-1/materials',
      { submissionId: null },
    ],
    [
      'submit',
      { kind: 'submit', applicationId: 'app-1', requirementId: 'req-1', payload: { ...payload, fileName: 'a.pdf', mimeType: 'application/pdf', fileData: 'JVBE' } },
      '/api/canonical-applications/app-1/materials/req-1/submissions',
      {},
    ],
    [
      'review',
      { kind: 'review', applicationId: 'app-1', requirementId: 'req-1', submissionId: 'sub-1', payload: { ...payload, status: 'approved', comment: '' } },
      '/api/canonical-applications/app-1/materials/req-1/submissions/sub-1/review',
      {},
    ],
    [
      'an unknown kind, sent as a review',
      { kind: 'approve', applicationId: 'app-1', requirementId: 'req-1', submissionId: 'sub-1', payload: { ...payload, status: 'approved', comment: '' } } as unknown as CanonicalApplicationCommand,
      '/api/canonical-applications/app-1/materials/req-1/submissions/sub-1/review',
      {},
    ],
  ];

  it.each(commands)('sends a %s command to its path with its payload as body', async (_name, command, path, answer) => {
    answerWith({ json: result(answer) });
    await expect(sendCanonicalApplicationCommand('tok', command)).resolves.toEqual(result(answer));
    expect(sent().url).toBe(BASE + path);
    expect(sent().init).toMatchObject({ method: 'POST', body: JSON.stringify(command.payload) });
  });

  it.each([
    ['a create answer with a requirement', () => createCanonicalApplication('tok', createPayload), result({ submissionId: null })],
    ['a request answer with a submission', () => requestCanonicalMaterial('tok', 'app-1', { ...payload, expectedRevision: 0, definition: { title: 't', description: '', isRequired: true } }), result()],
    ['a review answer naming another submission', () => reviewCanonicalMaterial('tok', 'app-1', 'req-1', 'sub-1', { ...payload, status: 'approved' }), result({ submissionId: 'sub-2' })],
  ])('refuses %s', async (_name, write, answer) => {
    answerWith({ json: answer });
    await expect(write()).rejects.toThrow(new UnusableAnswer('保存回执尚未完整确认，请继续原请求核对。'));
  });

  it.each([
    ['a body student id that is no identity', () => createCanonicalApplication('tok', { ...createPayload, studentId: '' })],
    ['a requirement id with a slash', () => submitCanonicalMaterial('tok', 'app-1', 'req/1', { ...payload, fileName: 'a', mimeType: 'application/pdf', fileData: '' })],
    ['a dot-dot path step', () => submitCanonicalMaterial('tok', 'app-1', '..', { ...payload, fileName: 'a', mimeType: 'application/pdf', fileData: '' })],
    ['a dot path step', () => requestCanonicalMaterial('tok', '.', { ...payload, expectedRevision: 0, definition: { title: 't', description: '', isRequired: true } })],
  ])('sends nothing for %s', async (_name, write) => {
    await expect(write()).rejects.toThrow(new Error(IDENTITY));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('downloadCanonicalMaterial', () => {
  const submission = { id: 'sub-1', fileName: '成绩单.pdf', mimeType: 'application/pdf' as const, sizeBytes: 6, canDownload: true };
  const pdf = { headers: { 'Content-Type': 'application/pdf' }, bytes: 6 };

  it('reads the raw file with only the bearer header and no cache', async () => {
    answerWith(pdf);
    const file = await downloadCanonicalMaterial('tok', 'stu-1', 'app-1', submission);
    expect(file).toEqual({ fileName: '成绩单.pdf', mimeType: 'application/pdf', bytes: new Uint8Array(6) });
    expect(sent().url).toBe(`${BASE}/api/canonical-applications/app-1/submissions/sub-1/file?studentId=stu-1`);
    expect(sent().init).toEqual({ method: 'GET', headers: { authorization: 'Bearer tok' }, cache: 'no-store', signal: expect.any(AbortSignal) });
  });

  describe('a download that stalls', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const never = () => new Promise<never>(() => undefined);

    it.each<[string, () => void]>([
      ['before the answer', () => fetchMock.mockImplementation(never)],
      ['in the body', () => answerWith({ ...pdf, readBytes: never })],
    ])('%s fails as a network failure after 120,000 ms and cancels the transport', async (_name, stall) => {
      stall();
      const outcome = downloadCanonicalMaterial('tok', 'stu-1', 'app-1', submission).catch((caught: unknown) => caught);
      await vi.advanceTimersByTimeAsync(119_999);
      let settled = false;
      void outcome.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(ApiRequestError);
      expect(error).toMatchObject({ message: '材料下载失败，请检查网络后重试', isNetworkError: true, status: 0 });
      expect(sent().init.signal?.aborted).toBe(true);
    });

    it('leaves no timer behind once the file has arrived', async () => {
      answerWith(pdf);
      await downloadCanonicalMaterial('tok', 'stu-1', 'app-1', submission);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('accepts an upper-case type with a parameter when its media type is the version\'s', async () => {
    answerWith({ headers: { 'content-type': 'Image/PNG ; charset=binary' }, bytes: 6 });
    const file = await downloadCanonicalMaterial('tok', 'stu-1', 'app-1', { ...submission, mimeType: 'image/png' });
    expect(file.mimeType).toBe('image/png');
  });

  const WRONG_TYPE = '下载文件类型与材料版本不一致，请重新读取。';
  const INCOMPLETE = '下载文件未完整读取，请重新读取材料后重试。';
  it.each<[string, Answer, string]>([
    ['a body one byte short', { ...pdf, bytes: 5 }, INCOMPLETE],
    ['a body one byte long', { ...pdf, bytes: 7 }, INCOMPLETE],
    ['an empty body', { ...pdf, bytes: 0 }, INCOMPLETE],
    ['another media type', { headers: { 'content-type': 'image/png' }, bytes: 6 }, WRONG_TYPE],
    ['a type outside the four', { headers: { 'content-type': 'text/html' }, bytes: 6 }, WRONG_TYPE],
    ['no content-type', { bytes: 6 }, WRONG_TYPE],
    ['a type that only begins like the version\'s', { headers: { 'content-type': 'application/pdfx' }, bytes: 6 }, WRONG_TYPE],
  ])('fails for %s', async (_name, answer, message) => {
    answerWith(answer);
    await expect(downloadCanonicalMaterial('tok', 'stu-1', 'app-1', submission)).rejects.toThrow(new Error(message));
  });

  it('fails when the base address changes during the read', async () => {
    answerWith({
      ...pdf,
      readBytes: async () => {
        setApiBaseUrlOverride('https://other.test');
        return new ArrayBuffer(6);
      },
    });
    await expect(downloadCanonicalMaterial('tok', 'stu-1', 'app-1', submission)).rejects.toThrow(new Error(INCOMPLETE));
    expect(currentApiBaseUrl()).toBe('https://other.test');
  });

  it('refuses a file larger than any upload, even when the version claims that size', async () => {
    answerWith({ ...pdf, bytes: 8_388_609 });
    await expect(downloadCanonicalMaterial('tok', 'stu-1', 'app-1', { ...submission, sizeBytes: 8_388_609 })).rejects.toThrow(new Error(INCOMPLETE));
  });

  it('passes a failure of the byte read on unchanged', async () => {
    const broken = new TypeError('stream broken');
    answerWith({ ...pdf, readBytes: async () => Promise.reject(broken) });
    await expect(downloadCanonicalMaterial('tok', 'stu-1', 'app-1', submission)).rejects.toBe(broken);
  });

  it.each([
    ['an empty token', '', submission],
    ['a version that cannot be downloaded', 'tok', { ...submission, canDownload: false }],
    ['a blank file name', 'tok', { ...submission, fileName: '  ' }],
    ['a file name with a slash', 'tok', { ...submission, fileName: '../a.pdf' }],
    ['a file name with a backslash', 'tok', { ...submission, fileName: 'a\\b.pdf' }],
    ['a file name with a control character', 'tok', { ...submission, fileName: 'a\nb.pdf' }],
  ])('refuses %s before sending', async (_name, token, version) => {
    await expect(downloadCanonicalMaterial(token, 'stu-1', 'app-1', version)).rejects.toThrow(new Error('此材料暂不可下载，请重新读取当前版本。'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('refuses an identity that is not valid before sending', async () => {
    await expect(downloadCanonicalMaterial('tok', 'stu-1', 'app/1', submission)).rejects.toThrow(new Error(IDENTITY));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('turns no answer into a network error', async () => {
    answerWith(new TypeError('Failed to fetch'));
    const error = await downloadCanonicalMaterial('tok', 'stu-1', 'app-1', submission).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error).toMatchObject({
      message: '材料下载失败，请检查网络后重试',
      isNetworkError: true,
      status: 0,
      path: '/api/canonical-applications/app-1/submissions/sub-1/file?studentId=stu-1',
      baseUrl: BASE,
    });
  });

  it.each([
    ['a JSON error body', { status: 404, json: { error: '文件不存在', code: 42 } }, { message: '文件不存在', status: 404, code: '42', payload: { error: '文件不存在', code: 42 } }],
    ['a body that is not JSON', { status: 502, text: '<html>' }, { message: '材料下载失败，请重新读取后重试', status: 502, code: '', payload: {} }],
  ])('maps a refusal with %s', async (_name, answer, expected) => {
    answerWith(answer);
    const error = await downloadCanonicalMaterial('tok', 'stu-1', 'app-1', submission).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error).toMatchObject({ ...expected, isNetworkError: false });
  });
});
