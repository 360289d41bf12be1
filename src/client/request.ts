import { currentApiBaseUrl } from './apiBaseUrl';
import { ApiRequestError, UnusableAnswer } from './apiRequestError';
import { clientFetch } from './clientServices';
import { outsideText } from './outsideText';
import { otaMutationGate } from './otaMutationGate';

export interface RequestOptions {
  method?: string;
  token?: string;
  body?: unknown;
  /** Aborts the request after this many milliseconds; 0 or absent leaves the HTTP layer's limit. */
  timeoutMs?: number;
}

const NETWORK_FAILURE = '无法连接 API，请检查网络或 API 地址后重试';
const REQUEST_FAILED = '请求失败，请稍后重试';
/** A 2xx answer that is not JSON, such as a captive portal's sign-in page. */
export const UNREADABLE_ANSWER = '服务器返回的内容无法识别，请检查网络或 API 地址后重试';
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The HTTP layer's own limit for requests that set none: long enough for a slow upload, short
 * enough that a hung connection ends as a network failure, whose id the ledgers keep for the retry.
 */
export const HTTP_LAYER_TIMEOUT_MS = 30_000;
/** What the limit grows by per megabyte of body sent, so a large upload on a slow uplink can finish. */
export const HTTP_LAYER_TIMEOUT_PER_MB_MS = 10_000;
const MEGABYTE = 1024 * 1024;

/** The body's size in bytes as UTF-8 sends it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The HTTP layer's limit for a request that sets none, by the size of the body it sends. */
export function httpLayerTimeoutMs(body: string | undefined): number {
  const bytes = body === undefined ? 0 : utf8Length(body);
  return HTTP_LAYER_TIMEOUT_MS + Math.floor((bytes * HTTP_LAYER_TIMEOUT_PER_MB_MS) / MEGABYTE);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Settles with the work, or rejects as soon as the signal aborts, whether or not the transport listens. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort);
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function errorAnswer(status: number, text: string, path: string, baseUrl: string): ApiRequestError {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    payload = {};
  }
  const body = isRecord(payload) ? payload : {};
  const message = typeof body.error === 'string' && body.error !== '' ? body.error : REQUEST_FAILED;
  const code = outsideText(body.code);
  return new ApiRequestError(message, { status, code, path, baseUrl, isNetworkError: false, payload });
}

/** The one road to the service: the parsed JSON of a 2xx answer, or an `ApiRequestError`. */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  // Throws the gate's refusal while an update restart holds it: nothing is sent.
  const releaseWrite = READ_METHODS.has(method.toUpperCase()) ? null : otaMutationGate.beginMutation();
  let timer: number | undefined;
  try {
    const fetch = clientFetch();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const baseUrl = currentApiBaseUrl();
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);

    const controller = new AbortController();
    timer = setTimeout(() => controller.abort(), options.timeoutMs ? options.timeoutMs : httpLayerTimeoutMs(body));

    let status: number;
    let text: string;
    try {
      const init = body === undefined ? { method, headers, signal: controller.signal } : { method, headers, body, signal: controller.signal };
      const response = await untilAborted(fetch(baseUrl + path, init), controller.signal);
      status = response.status;
      text = await untilAborted(response.text(), controller.signal);
    } catch {
      throw new ApiRequestError(NETWORK_FAILURE, { status: 0, code: '', path, baseUrl, isNetworkError: true, payload: {} });
    } finally {
      clearTimeout(timer);
      timer = undefined;
    }

    if (status < 200 || status > 299) throw errorAnswer(status, text, path, baseUrl);
    // A 2xx answer that is not JSON, an empty 204 included: the write may have landed.
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new UnusableAnswer(UNREADABLE_ANSWER);
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    releaseWrite?.();
  }
}
