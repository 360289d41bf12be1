// Pick, check, read and wrap files in the upload format; each caller brings its own settings.
import type { DocumentPicker, PickedDocument } from '../../platform';
import {
  AI_TUTOR_IMAGE_ALLOWED_EXTENSIONS,
  AI_TUTOR_IMAGE_ALLOWED_MIME_TYPES,
  AI_TUTOR_IMAGE_PICKER_TYPES,
  MATERIAL_ALLOWED_EXTENSIONS,
  MATERIAL_ALLOWED_MIME_TYPES,
  MATERIAL_PICKER_TYPES,
  MAX_AI_TUTOR_IMAGE_COUNT,
  MAX_APP_UPLOAD_FILE_LABEL,
  assertBase64UploadSize,
  validatePickedUploadAsset,
  UploadRefusal,
  type UploadFilePayload,
  type UploadValidationOptions,
} from './uploadPolicy';

export interface UploadPipelineSettings {
  pickerTypes: readonly string[];
  /** How many files one pick may bring; 1 opens the single-file picker. */
  maxFiles: number;
  validation: Omit<UploadValidationOptions, 'defaultBaseName'>;
  /** The base name of a picked file without a name, by its position counted from 1. */
  defaultBaseName: (position: number) => string;
  /** Set when a file without content is refused, with the text shown. */
  emptyContentMessage?: string;
  fallbackMessage: string;
}

export type UploadPickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'picked'; files: UploadFilePayload[] }
  | { kind: 'failed'; message: string };

const MATERIAL_SETS = { allowedExtensions: MATERIAL_ALLOWED_EXTENSIONS, allowedMimeTypes: MATERIAL_ALLOWED_MIME_TYPES };

export const MATERIAL_ROW_UPLOAD_SETTINGS: UploadPipelineSettings = {
  pickerTypes: MATERIAL_PICKER_TYPES,
  maxFiles: 1,
  validation: {
    ...MATERIAL_SETS,
    unsupportedMessage: '申请材料仅支持 PDF、PNG、JPG 或 WebP 文件。',
    mismatchMessage: '申请材料文件类型与文件扩展名不一致，请重新选择正确文件。',
    tooLargeMessage: `单个申请材料文件不能超过 ${MAX_APP_UPLOAD_FILE_LABEL}。`,
  },
  defaultBaseName: () => 'application-material',
  fallbackMessage: '文件读取失败',
};

export const CANONICAL_SUBMISSION_UPLOAD_SETTINGS: UploadPipelineSettings = {
  pickerTypes: MATERIAL_PICKER_TYPES,
  maxFiles: 1,
  validation: {
    ...MATERIAL_SETS,
    unsupportedMessage: '请选择 PDF、PNG、JPG 或 WebP 文件。',
    mismatchMessage: '文件类型与扩展名不一致，请重新选择。',
    tooLargeMessage: '单个文件不能超过 8MB。',
  },
  defaultBaseName: () => 'application-material',
  emptyContentMessage: '文件内容为空，请重新选择。',
  fallbackMessage: '文件读取失败，请重新选择。',
};

export const AI_TUTOR_IMAGE_UPLOAD_SETTINGS: UploadPipelineSettings = {
  pickerTypes: AI_TUTOR_IMAGE_PICKER_TYPES,
  maxFiles: MAX_AI_TUTOR_IMAGE_COUNT,
  validation: {
    allowedExtensions: AI_TUTOR_IMAGE_ALLOWED_EXTENSIONS,
    allowedMimeTypes: AI_TUTOR_IMAGE_ALLOWED_MIME_TYPES,
    unsupportedMessage: 'AI 答疑图片仅支持 PNG、JPG 或 WebP。',
    mismatchMessage: 'AI 答疑图片类型与文件扩展名不一致，请重新选择正确截图。',
    tooLargeMessage: `单张 AI 答疑图片不能超过 ${MAX_APP_UPLOAD_FILE_LABEL}。`,
  },
  defaultBaseName: (position) => `ai-tutor-image-${position}`,
  // The service refuses an empty screenshot with a Base64 message; the student gets this one first.
  emptyContentMessage: '文件内容为空，请重新选择。',
  fallbackMessage: '图片读取失败',
};

/**
 * The text shown for a failed pick: a refusal of the upload policy as it is; anything else (the
 * picker's own refusal, a read failure naming an internal path) as the caller's fallback.
 */
export function uploadErrorMessage(error: unknown, fallback: string): string {
  return error instanceof UploadRefusal && error.message.trim() !== '' ? error.message : fallback;
}

async function readPayload(document: PickedDocument, position: number, settings: UploadPipelineSettings): Promise<UploadFilePayload> {
  const { fileName, mimeType } = validatePickedUploadAsset(document, { ...settings.validation, defaultBaseName: settings.defaultBaseName(position) });
  const base64 = await document.readBase64();
  assertBase64UploadSize(base64, settings.validation.tooLargeMessage);
  if (settings.emptyContentMessage !== undefined && base64.replace(/\s/g, '') === '') throw new UploadRefusal(settings.emptyContentMessage);
  return { fileName, mimeType, fileData: `data:${mimeType};base64,${base64}` };
}

/**
 * Opens the picker and turns the picked files into upload payloads. Never rejects: a cancelled
 * pick, or one without a file, is `cancelled`; every refusal or read failure is `failed` with the
 * text to show, and then nothing is handed on.
 */
export async function pickUploadFiles(picker: DocumentPicker, settings: UploadPipelineSettings): Promise<UploadPickOutcome> {
  return (await pickUploadDocuments(picker, settings)).outcome;
}

/**
 * `pickUploadFiles` that also hands back every document the picker returned, in order (the first
 * `files.length` became the files), for a caller that shows and lets go of their local copies.
 */
export async function pickUploadDocuments(
  picker: DocumentPicker,
  settings: UploadPipelineSettings,
): Promise<{ outcome: UploadPickOutcome; picked: PickedDocument[] }> {
  let picked: PickedDocument[] = [];
  try {
    const result = await picker.pick({ mimeTypes: settings.pickerTypes, multiple: settings.maxFiles > 1 });
    if (result.canceled || result.documents.length === 0) return { outcome: { kind: 'cancelled' }, picked };
    picked = result.documents;
    const documents = result.documents.slice(0, Math.max(1, settings.maxFiles));
    const files: UploadFilePayload[] = [];
    for (const [index, document] of documents.entries()) files.push(await readPayload(document, index + 1, settings));
    return { outcome: { kind: 'picked', files }, picked };
  } catch (error) {
    return { outcome: { kind: 'failed', message: uploadErrorMessage(error, settings.fallbackMessage) }, picked };
  }
}
