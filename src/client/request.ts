import { currentApiBaseUrl } from './apiBaseUrl';
import { ApiRequestError } from './apiRequestError';
import { clientFetch } from './clientServices';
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
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The HTTP layer's own limit for requests that set none: long enough for a slow upload, short
 * enough that a hung connection ends as a network failure, whose id the ledgers keep for the retry.
 */
export const HTTP_LAYER_TIMEOUT_MS = 30_000;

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
  const code = body.code === undefined || body.code === null ? '' : String(body.code);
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
    timer = setTimeout(() => controller.abort(), options.timeoutMs ? options.timeoutMs : HTTP_LAYER_TIMEOUT_MS);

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
    // A 2xx answer that is not JSON, an empty 204 included, fails with the reader's own error.
    return JSON.parse(text) as T;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    releaseWrite?.();
  }
}
