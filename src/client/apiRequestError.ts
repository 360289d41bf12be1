/** What an `ApiRequestError` carries besides its message. */
export interface ApiRequestErrorInfo {
  /** The HTTP status; 0 when no answer arrived. */
  status: number;
  /** The error body's "code" as text; empty when absent. */
  code: string;
  /** The request path as the caller passed it, query included. */
  path: string;
  baseUrl: string;
  /** True when no answer arrived: no connection, time-out or abort. */
  isNetworkError: boolean;
  /** The parsed error body; an empty object when there is none. */
  payload: unknown;
}

/** Every transport and HTTP failure of the service client. */
export class ApiRequestError extends Error {
  override readonly name = 'ApiRequestError';
  readonly status: number;
  readonly code: string;
  readonly path: string;
  readonly baseUrl: string;
  readonly isNetworkError: boolean;
  readonly payload: unknown;

  constructor(message: string, info: ApiRequestErrorInfo) {
    super(message);
    this.status = info.status;
    this.code = info.code;
    this.path = info.path;
    this.baseUrl = info.baseUrl;
    this.isNetworkError = info.isNetworkError;
    this.payload = info.payload;
  }
}

/**
 * A 2xx answer the client cannot use: not JSON (a portal's page), or JSON of the wrong shape. The
 * service may have applied the write, so it is never read as a refusal, and its body is never
 * taken as state. The app's own checks before sending throw plain errors instead.
 */
export class UnusableAnswer extends Error {
  override readonly name = 'UnusableAnswer';
}
