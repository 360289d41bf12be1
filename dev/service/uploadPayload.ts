import { fileNameRefusal } from './fileNameRule';
import { HttpError } from './httpIo';

/** The per-file limit in decoded bytes, inclusive; the app checks the same figure before it sends. */
export const MAX_UPLOAD_BYTES = 8_388_608;
export const UPLOAD_MIME_TYPES: readonly string[] = ['application/pdf', 'image/png', 'image/jpeg', 'image/webp'];

export type UploadedFile = { fileName: string; mimeType: string; fileSizeBytes: number };

function bad(message: string, code: string): HttpError {
  return new HttpError(400, message, code);
}

function isBase64Letter(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2f
  );
}

/**
 * The decoded size of standard Base64 text (white space ignored), or null when it is not standard
 * Base64. A plain scan: a pattern over megabytes of text would run out of stack.
 */
export function decodedBase64Size(text: string): number | null {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0) return null;
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0;
  const letters = compact.length - padding;
  for (let i = 0; i < letters; i += 1) {
    if (!isBase64Letter(compact.charCodeAt(i))) return null;
  }
  return (compact.length / 4) * 3 - padding;
}

/**
 * The three members of the upload format, checked as the service keeps them: a plain file name,
 * one of the four types and a Base64 data URL of that same type with 1 to 8 MiB of content.
 */
export function parseUploadPayload(body: Record<string, unknown>): UploadedFile {
  const rawName = body.fileName;
  const fileName = typeof rawName === 'string' ? rawName.trim() : rawName;
  const mimeType = body.mimeType;
  const nameRefusal = fileNameRefusal(fileName, null);
  if (nameRefusal !== null) throw bad(nameRefusal, 'invalid_file_name');
  if (typeof mimeType !== 'string' || !UPLOAD_MIME_TYPES.includes(mimeType)) {
    throw bad('申请材料仅支持 PDF、PNG、JPG 或 WebP 文件。', 'unsupported_file_type');
  }
  const typeRefusal = fileNameRefusal(fileName, mimeType);
  if (typeRefusal !== null) throw bad(typeRefusal, 'file_type_mismatch');

  const fileData = body.fileData;
  const marker = typeof fileData === 'string' && fileData.startsWith('data:') ? fileData.indexOf(';base64,') : -1;
  if (typeof fileData !== 'string' || marker < 0) {
    throw bad('文件内容需为 Base64 编码的文件数据', 'invalid_file_data');
  }
  const dataType = fileData.slice('data:'.length, marker);
  if (!UPLOAD_MIME_TYPES.includes(dataType)) throw bad('申请材料仅支持 PDF、PNG、JPG 或 WebP 文件。', 'unsupported_file_type');
  if (dataType !== mimeType) throw bad('文件内容与文件类型不一致，请重新选择文件。', 'file_type_mismatch');
  const size = decodedBase64Size(fileData.slice(marker + ';base64,'.length));
  if (size === null) throw bad('文件内容不是有效的 Base64 编码', 'invalid_file_data');
  if (size === 0) throw bad('文件内容为空，请重新选择。', 'empty_file');
  if (size > MAX_UPLOAD_BYTES) throw bad('单个申请材料文件不能超过 8MB。', 'file_too_large');
  return { fileName: fileName as string, mimeType, fileSizeBytes: size };
}
