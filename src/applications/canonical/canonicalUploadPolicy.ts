import { CANONICAL_SUBMISSION_UPLOAD_SETTINGS } from '../upload/uploadPipeline';
import { assertBase64UploadSize, validatePickedUploadAsset } from '../upload/uploadPolicy';
import type { CanonicalUploadPolicy } from './canonicalMaterialsController';

const { validation } = CANONICAL_SUBMISSION_UPLOAD_SETTINGS;

/** The material sets and the workspace's own three refusal texts. */
export const canonicalUploadPolicy: CanonicalUploadPolicy = {
  pickerTypes: CANONICAL_SUBMISSION_UPLOAD_SETTINGS.pickerTypes,
  validate: (asset) => validatePickedUploadAsset(asset, { ...validation, defaultBaseName: 'application-material' }),
  assertSize: (base64) => assertBase64UploadSize(base64, validation.tooLargeMessage),
};
