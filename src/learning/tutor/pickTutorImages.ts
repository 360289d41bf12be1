// Screenshots for the AI tutor through the shared upload pipeline: the first three picked files,
// all or nothing, and every local copy that is not taken let go at once.
import { AI_TUTOR_IMAGE_UPLOAD_SETTINGS, MAX_AI_TUTOR_IMAGE_COUNT, pickUploadDocuments } from '../../applications';
import type { DocumentPicker, PickedDocument } from '../../platform';

export interface AiTutorPickedImage {
  fileName: string;
  mimeType: string;
  fileData: string;
  /** The picker's local copy, for the preview only. */
  uri: string;
  /** Lets the local copy go; called when the screenshot leaves the list. */
  release?: (() => void) | undefined;
}

export type TutorImagePick =
  | { kind: 'cancelled' }
  | { kind: 'picked'; images: AiTutorPickedImage[]; notice: string }
  | { kind: 'failed'; message: string };

export const TOO_MANY_IMAGES_NOTICE = `一次最多上传 ${MAX_AI_TUTOR_IMAGE_COUNT} 张图片，已保留前 ${MAX_AI_TUTOR_IMAGE_COUNT} 张。`;

function release(documents: readonly PickedDocument[]): void {
  for (const document of documents) document.release?.();
}

export function releaseTutorImages(images: readonly AiTutorPickedImage[]): void {
  for (const image of images) image.release?.();
}

export async function pickTutorImages(picker: DocumentPicker): Promise<TutorImagePick> {
  const { outcome, picked } = await pickUploadDocuments(picker, AI_TUTOR_IMAGE_UPLOAD_SETTINGS);
  if (outcome.kind === 'cancelled') return outcome;
  if (outcome.kind === 'failed') {
    release(picked);
    return { kind: 'failed', message: outcome.message };
  }
  const taken = picked.slice(0, outcome.files.length);
  release(picked.slice(outcome.files.length));
  const images = outcome.files.map((file, index) => {
    const document = taken[index];
    return { ...file, uri: document?.uri ?? '', release: document?.release?.bind(document) };
  });
  return { kind: 'picked', images, notice: picked.length > MAX_AI_TUTOR_IMAGE_COUNT ? TOO_MANY_IMAGES_NOTICE : '' };
}
