// The one upload format and the checks every picked file passes before it is read and sent.
import { nameExtension, pickedFileName } from './pickedFileName';

export const MAX_APP_UPLOAD_FILE_BYTES = 8_388_608;
export const MAX_APP_UPLOAD_FILE_LABEL = '8MB';
export const MATERIAL_UPLOAD_FORMAT_LABEL = 'PDF / PNG / JPG / WebP';
export const MATERIAL_PICKER_TYPES: readonly string[] = ['application/pdf', 'image/png', 'image/jpeg', 'image/webp'];
export const AI_TUTOR_IMAGE_PICKER_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];
export const MAX_AI_TUTOR_IMAGE_COUNT = 3;
export const MATERIAL_ALLOWED_EXTENSIONS: ReadonlySet<string> = new Set(['.pdf', '.png', '.jpg', '.jpeg', '.webp']);
export const MATERIAL_ALLOWED_MIME_TYPES: ReadonlySet<string> = new Set(MATERIAL_PICKER_TYPES);
export const AI_TUTOR_IMAGE_ALLOWED_EXTENSIONS: ReadonlySet<string> = new Set(['.png', '.jpg', '.jpeg', '.webp']);
export const AI_TUTOR_IMAGE_ALLOWED_MIME_TYPES: ReadonlySet<string> = new Set(AI_TUTOR_IMAGE_PICKER_TYPES);

export const MIME_TYPE_BY_EXTENSION: ReadonlyMap<string, string> = new Map([
  ['.pdf', 'application/pdf'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
]);

export const DEFAULT_EXTENSION_BY_MIME: ReadonlyMap<string, string> = new Map([
  ['application/pdf', '.pdf'],
  ['image/png', '.png'],
  ['image/jpeg', '.jpg'],
  ['image/webp', '.webp'],
]);

/** A file as every request that carries one sends it. */
export interface UploadFilePayload {
  fileName: string;
  mimeType: string;
  /** "data:" + mimeType + ";base64," + the content. */
  fileData: string;
}

export interface PickedUploadAsset {
  name: string;
  mimeType?: string | null | undefined;
  size?: number | null | undefined;
  uri?: string | undefined;
}

export interface UploadValidationOptions {
  allowedExtensions: ReadonlySet<string>;
  allowedMimeTypes: ReadonlySet<string>;
  defaultBaseName: string;
  unsupportedMessage: string;
  mismatchMessage: string;
  tooLargeMessage: string;
}

/** A refusal of the upload policy: its message is the caller's own text, shown as it is. */
export class UploadRefusal extends Error {
}

export function canonicalMimeType(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const type = value.split(';', 1)[0]!.trim().toLowerCase();
  return type === 'image/jpg' ? 'image/jpeg' : type;
}

export function fileExtension(fileName: string): string {
  const path = fileName.split(/[?#]/, 1)[0]!.toLowerCase();
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot);
}

export function base64ByteLength(base64: string): number {
  const text = base64.replace(/\s/g, '');
  if (text === '') return 0;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text.length * 3) / 4) - padding);
}

export function assertBase64UploadSize(base64: string, message: string): void {
  if (base64ByteLength(base64) > MAX_APP_UPLOAD_FILE_BYTES) throw new UploadRefusal(message);
}

/**
 * Checks a picked file's name, type and reported size; the first failing step decides the message.
 * The name is the last segment of what was picked, without hidden characters, and its extension is
 * read from that same whole name, so a tail such as "?.exe" cannot pass as the type before it.
 */
export function validatePickedUploadAsset(asset: PickedUploadAsset, options: UploadValidationOptions): { fileName: string; mimeType: string } {
  let fileName = pickedFileName(asset.name) || options.defaultBaseName;
  const extension = nameExtension(fileName);
  const declared = canonicalMimeType(asset.mimeType);
  const extensionType = MIME_TYPE_BY_EXTENSION.get(extension) ?? '';
  if (extension !== '' && !options.allowedExtensions.has(extension)) throw new UploadRefusal(options.unsupportedMessage);
  if (declared !== '' && !options.allowedMimeTypes.has(declared)) throw new UploadRefusal(options.unsupportedMessage);
  const mimeType = declared || extensionType;
  if (mimeType === '' || !options.allowedMimeTypes.has(mimeType)) throw new UploadRefusal(options.unsupportedMessage);
  if (extensionType !== '' && extensionType !== mimeType) throw new UploadRefusal(options.mismatchMessage);
  if (extension === '') {
    const fallback = DEFAULT_EXTENSION_BY_MIME.get(mimeType);
    if (fallback === undefined || !options.allowedExtensions.has(fallback)) throw new UploadRefusal(options.unsupportedMessage);
    fileName += fallback;
  }
  const size = asset.size ?? 0;
  if (typeof size === 'number' && Number.isFinite(size) && size > MAX_APP_UPLOAD_FILE_BYTES) throw new UploadRefusal(options.tooLargeMessage);
  return { fileName, mimeType };
}
