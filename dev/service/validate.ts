import { HttpError } from './httpIo';

function invalid(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, message, code);
}

// Refusals name a field as the screen labels it, never by its member name: `label` is that name
// (for a member no screen shows, what it is, such as "学生编号").

/** The refusal of a text longer than its field takes. */
export function tooLong(label: string, max: number): string {
  return `${label}过长（最多 ${max} 个字符）`;
}

/** A text member, trimmed; refused when missing or blank (with `missing`) or longer than max. */
export function requiredText(body: Record<string, unknown>, key: string, label: string, max = 200, missing = `缺少${label}`): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(missing);
  const text = value.trim();
  if (text.length > max) throw invalid(tooLong(label, max));
  return text;
}

/** An optional text member, trimmed; absent, null and blank give the empty text. */
export function optionalText(body: Record<string, unknown>, key: string, label: string, max = 500): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(`${label}需为文本`);
  const text = value.trim();
  if (text.length > max) throw invalid(tooLong(label, max));
  return text;
}

/** A list of non-blank texts, trimmed and without duplicates. */
export function textList(body: Record<string, unknown>, key: string, message: string, maxItems = 200): string[] {
  const value = body[key];
  if (!Array.isArray(value) || value.length === 0 || value.length > maxItems) throw invalid(message);
  const out = new Set<string>();
  for (const item of value) {
    if (typeof item !== 'string' || item.trim() === '') throw invalid(message);
    out.add(item.trim());
  }
  return [...out];
}

/** expectedRevision: absent gives null; otherwise a whole number of at least 1. */
export function optionalRevision(body: Record<string, unknown>): number | null {
  const value = body.expectedRevision;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw invalid('版本号需为正整数，请重新读取', 'invalid_revision');
  }
  return value;
}

export const CLIENT_REQUEST_ID_MAX = 200;

export function clientRequestIdOf(body: Record<string, unknown>): string {
  const value = body.clientRequestId;
  if (typeof value !== 'string' || value.trim() === '' || value.length > CLIENT_REQUEST_ID_MAX) {
    throw invalid('缺少请求编号', 'client_request_id_required');
  }
  return value;
}
