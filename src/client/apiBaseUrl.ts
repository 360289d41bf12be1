import { API_BASE_URL } from './buildFlags';

// Set only by the shell, from the address the user saved; lives for the run.
let override = '';

/** The address every request goes to: the override when set, else the built-in one. */
export function currentApiBaseUrl(): string {
  return override !== '' ? override : API_BASE_URL;
}

/** The shell has validated the address; here it is only trimmed and loses one trailing "/". */
export function setApiBaseUrlOverride(url: string | null | undefined): void {
  const text = (url ?? '').trim();
  override = text.endsWith('/') ? text.slice(0, -1) : text;
}

export function clearApiBaseUrlOverride(): void {
  override = '';
}
