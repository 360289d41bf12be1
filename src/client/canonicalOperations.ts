// Canonical routes and applications: every answer passes its validator before a caller sees it,
// and every identity is checked before it goes into a path or a query.
import type { HttpRequestInit } from '../platform';
import { currentApiBaseUrl } from './apiBaseUrl';
import { ApiRequestError } from './apiRequestError';
import { CANONICAL_IDENTITY_INCOMPLETE, canonicalApplicationIdentity } from './canonicalApplicationIdentity';
import {
  CANONICAL_MATERIAL_MAX_BYTES,
  CANONICAL_MATERIAL_MIME_TYPES,
  validateCanonicalApplications,
  type CanonicalApplication,
  type CanonicalApplicationList,
  type CanonicalMaterialMimeType,
  type CanonicalMaterialSubmission,
} from './canonicalApplicationRecords';
import type { CanonicalReconsiderationResolveContent, CanonicalReconsiderationSubmitContent } from './canonicalRouteCommandBook';
import {
  validateCanonicalDispatches,
  validateCanonicalReconsiderations,
  type CanonicalRouteDispatch,
  type CanonicalRouteReconsideration,
} from './canonicalRouteRecords';
import { clientFetch } from './clientServices';
import { isRecord } from './recordChecks';
import { request } from './request';

export type CanonicalReconsiderationSubmitBody = CanonicalReconsiderationSubmitContent & { clientRequestId: string };
export type CanonicalReconsiderationResolveBody = CanonicalReconsiderationResolveContent & { clientRequestId: string };

/** The answer of a reconsideration write, once its record has been checked. */
export interface CanonicalReconsiderationWriteResult {
  reconsideration: CanonicalRouteReconsideration;
  idempotentReplay: boolean;
}

/** A downloaded material file, checked against the version it belongs to. */
export interface CanonicalMaterialDownload {
  fileName: string;
  mimeType: CanonicalMaterialMimeType;
  bytes: Uint8Array;
}

const NOT_DOWNLOADABLE = '此材料暂不可下载，请重新读取当前版本。';
const DOWNLOAD_NETWORK_FAILURE = '材料下载失败，请检查网络后重试';
const DOWNLOAD_FAILED = '材料下载失败，请重新读取后重试';
const DOWNLOAD_WRONG_TYPE = '下载文件类型与材料版本不一致，请重新读取。';
const DOWNLOAD_INCOMPLETE = '下载文件未完整读取，请重新读取材料后重试。';

const MIME_TYPES: readonly string[] = CANONICAL_MATERIAL_MIME_TYPES;
/** A download whose body has not arrived by then counts as lost, so the save ends and frees its screen. */
export const CANONICAL_DOWNLOAD_BODY_LIMIT_MS = 120_000;

/**
 * An identity as one URI component. "." and ".." pass the identity rule but would be resolved
 * as path steps by the URL parser and send the request elsewhere, so they are refused too.
 */
export function canonicalPathSegment(id: unknown): string {
  const valid = canonicalApplicationIdentity(id);
  if (valid === '.' || valid === '..') throw new Error(CANONICAL_IDENTITY_INCOMPLETE);
  return encodeURIComponent(valid);
}

/** The student's canonical route dispatches, validated. */
export async function listCanonicalRouteDispatches(token: string, studentId: string): Promise<{ items: CanonicalRouteDispatch[] }> {
  const answer = await request(`/api/admissions/route-browser/dispatches?studentId=${canonicalPathSegment(studentId)}`, { token });
  return validateCanonicalDispatches(answer, studentId);
}

/** The student's reconsiderations of canonical routes, validated. */
export async function listCanonicalRouteReconsiderations(
  token: string,
  studentId: string,
): Promise<{ items: CanonicalRouteReconsideration[] }> {
  const answer = await request(`/api/admissions/route-browser/reconsiderations?studentId=${canonicalPathSegment(studentId)}`, { token });
  return validateCanonicalReconsiderations(answer, studentId);
}

/** The student's canonical applications, validated. */
export async function listCanonicalApplications(token: string, studentId: string): Promise<CanonicalApplicationList> {
  const answer = await request(`/api/canonical-applications?studentId=${canonicalPathSegment(studentId)}`, { token });
  return validateCanonicalApplications(answer, studentId);
}

/** Exactly the one application asked for, complete. */
export async function getCanonicalApplication(token: string, studentId: string, applicationId: string): Promise<CanonicalApplication> {
  const path = `/api/canonical-applications/${canonicalPathSegment(applicationId)}?studentId=${canonicalPathSegment(studentId)}`;
  const list = validateCanonicalApplications(await request(path, { token }), studentId, applicationId);
  return list.items[0] as CanonicalApplication;
}

function isSafeFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name.trim() === '') return false;
  for (let index = 0; index < name.length; index += 1) {
    const code = name.charCodeAt(index);
    if (code <= 0x1f || code === 0x7f || code === 0x2f || code === 0x5c) return false;
  }
  return true;
}

async function downloadFailure(response: { status: number; text(): Promise<string> }, path: string, baseUrl: string): Promise<ApiRequestError> {
  let payload: unknown;
  try {
    payload = JSON.parse(await response.text());
  } catch {
    payload = {};
  }
  const body = isRecord(payload) ? payload : {};
  const message = typeof body.error === 'string' && body.error !== '' ? body.error : DOWNLOAD_FAILED;
  const code = body.code === undefined || body.code === null ? '' : String(body.code);
  return new ApiRequestError(message, { status: response.status, code, path, baseUrl, isNetworkError: false, payload });
}

/** The raw file of one submitted version, only with that version's media type and exact size. */
export async function downloadCanonicalMaterial(
  token: string,
  studentId: string,
  applicationId: string,
  submission: Pick<CanonicalMaterialSubmission, 'id' | 'fileName' | 'mimeType' | 'sizeBytes' | 'canDownload'>,
): Promise<CanonicalMaterialDownload> {
  if (!token || submission.canDownload !== true || !isSafeFileName(submission.fileName)) throw new Error(NOT_DOWNLOADABLE);
  const path =
    `/api/canonical-applications/${canonicalPathSegment(applicationId)}/submissions/${canonicalPathSegment(submission.id)}/file` +
    `?studentId=${canonicalPathSegment(studentId)}`;
  const fetch = clientFetch();
  const baseUrl = currentApiBaseUrl();
  const networkFailure = () =>
    new ApiRequestError(DOWNLOAD_NETWORK_FAILURE, { status: 0, code: '', path, baseUrl, isNetworkError: true, payload: {} });
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(networkFailure());
      controller.abort();
    }, CANONICAL_DOWNLOAD_BODY_LIMIT_MS);
  });
  // Settles with the work or with the time limit, whichever comes first.
  const inTime = <T,>(work: Promise<T>): Promise<T> => Promise.race([work, stalled]);
  // A private file: no cached copy is kept or reused. The download takes no gate token.
  const init: HttpRequestInit = { method: 'GET', headers: { authorization: `Bearer ${token}` }, cache: 'no-store', signal: controller.signal };
  try {
    let response: Awaited<ReturnType<typeof fetch>>;
    try {
      response = await inTime(fetch(baseUrl + path, init));
    } catch {
      throw networkFailure();
    }
    if (response.status < 200 || response.status > 299) throw await inTime(downloadFailure(response, path, baseUrl));
    const mimeType = (response.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (!MIME_TYPES.includes(mimeType) || mimeType !== submission.mimeType) throw new Error(DOWNLOAD_WRONG_TYPE);
    const bytes = new Uint8Array(await inTime(response.arrayBuffer()));
    if (
      currentApiBaseUrl() !== baseUrl ||
      bytes.byteLength === 0 ||
      bytes.byteLength > CANONICAL_MATERIAL_MAX_BYTES ||
      bytes.byteLength !== submission.sizeBytes
    ) {
      throw new Error(DOWNLOAD_INCOMPLETE);
    }
    return { fileName: submission.fileName, mimeType: mimeType as CanonicalMaterialMimeType, bytes };
  } finally {
    clearTimeout(timer);
  }
}
