import { canonicalApplicationIdentity } from './canonicalApplicationIdentity';
import { asText, isNullOrText, isRecord, isSafeWholeNumber, isText, type UnknownRecord } from './recordChecks';
import { isFilledText } from './filledText';

export const CANONICAL_MATERIAL_MIME_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'] as const;
export type CanonicalMaterialMimeType = (typeof CANONICAL_MATERIAL_MIME_TYPES)[number];

/** The largest canonical material file, the same bound as every app upload. */
export const CANONICAL_MATERIAL_MAX_BYTES = 8_388_608;

export interface CanonicalMaterialReview {
  status: string;
  comment: string;
  reviewedAt: string | null;
}

/** One uploaded version of a material. */
export interface CanonicalMaterialSubmission {
  id: string;
  fileName: string;
  mimeType: CanonicalMaterialMimeType;
  sizeBytes: number;
  canDownload: boolean;
  submittedAt: string | null;
  reviews: CanonicalMaterialReview[];
}

/** One material that staff requested for an application. */
export interface CanonicalMaterialRequirement {
  id: string;
  applicationId: string;
  studentId: string;
  revision: number;
  title: string;
  description: string;
  status: string;
  statusLabel: string;
  detail: string;
  isRequired: boolean;
  basis: 'teacher_requested_preparation';
  officialRequirement: false;
  dueDate: null;
  activeSubmissionId: string | null;
  capabilities: { canSubmit: boolean; canReview: boolean };
  submissions: CanonicalMaterialSubmission[];
}

export interface CanonicalApplicationSelection {
  admissionYear: number | null;
  schoolId: string | null;
  routeId: string | null;
  applicationOptionId: string | null;
  annualOfferingId: string | null;
  assessmentSchemeId: string | null;
  admissionYearBasis: string | null;
  selectionLevel: string | null;
}

/** The formal application that staff opened from a canonical route. */
export interface CanonicalApplication {
  id: string;
  studentId: string;
  revision: number;
  status: string;
  statusLabel: string;
  detail: string;
  sourceState: 'active' | 'reconsideration_open' | 'replaced' | 'unknown';
  applicationSource: { kind: 'canonical_dispatch'; id: string; snapshotFingerprint?: string };
  selection: CanonicalApplicationSelection;
  confirmation: { displayName: string | null; role: string | null; at: string | null };
  capabilities: { canRequestMaterial: boolean };
  materials: CanonicalMaterialRequirement[];
  createdAt: string | null;
  updatedAt: string | null;
}

/** The answer of the list read and of the single read. */
export interface CanonicalApplicationList {
  schemaVersion: 'canonical_application_read_v1';
  studentId: string;
  status: 'ready' | 'partial';
  items: CanonicalApplication[];
  total: number;
  returned: number;
  offset: number;
  partial: boolean;
  capabilities: { storage: 'canonical_normalized' };
}

/** The answer of every canonical application write. */
export interface CanonicalApplicationCommandResult {
  schemaVersion: 'canonical_application_command_result_v1';
  applicationId: string;
  requirementId: string | null;
  submissionId: string | null;
  idempotentReplay: boolean;
}

export type CanonicalApplicationCommandKind = 'create' | 'request' | 'submit' | 'review';

/** What the answer of a write is checked against: the kind and the ids it has. */
export interface CanonicalApplicationResultTarget {
  kind: CanonicalApplicationCommandKind;
  applicationId?: string | undefined;
  requirementId?: string | undefined;
  submissionId?: string | undefined;
}

const READ_INCOMPLETE = '申请或材料尚未完整读取，请刷新后重试。';
const DUPLICATE_SUFFIX = '记录不唯一，请重新读取。';
const APPLICATION_DUPLICATE = '申请记录不唯一，请重新读取。';
const SINGLE_READ_FAILED = '未能精确读取该申请，请返回原申请重试。';
const RESULT_UNCONFIRMED = '保存回执尚未完整确认，请继续原请求核对。';

const SOURCE_STATES: readonly string[] = ['active', 'reconsideration_open', 'replaced', 'unknown'];
const MIME_TYPES: readonly string[] = CANONICAL_MATERIAL_MIME_TYPES;
const SNAPSHOT_FINGERPRINT = /^[0-9a-f]{64}$/;
const SELECTION_TEXT_KEYS = [
  'schoolId',
  'routeId',
  'applicationOptionId',
  'annualOfferingId',
  'assessmentSchemeId',
  'admissionYearBasis',
  'selectionLevel',
] as const;
const CONFIRMATION_KEYS = ['displayName', 'role', 'at'] as const;

function readFailure(): Error {
  return new Error(READ_INCOMPLETE);
}

function presentNullOrText(record: UnknownRecord, key: string): boolean {
  return key in record && isNullOrText(record[key]);
}

/** Every item has a valid id and no two share one; the id of a non-object counts as invalid. */
function requireUniqueIdentities(items: readonly unknown[], duplicateMessage: string): void {
  const seen = new Set<string>();
  for (const item of items) {
    const id = canonicalApplicationIdentity(isRecord(item) ? item.id : undefined);
    if (seen.has(id)) throw new Error(duplicateMessage);
    seen.add(id);
  }
}

function checkApplicationShape(application: UnknownRecord, studentId: string, expectedId: string | undefined): void {
  if (
    (expectedId !== undefined && application.id !== expectedId) ||
    application.studentId !== studentId ||
    !isSafeWholeNumber(application.revision, 1) ||
    !isText(application.status) ||
    !isText(application.statusLabel) ||
    !isText(application.detail) ||
    !SOURCE_STATES.includes(application.sourceState as string) ||
    !isRecord(application.applicationSource) ||
    application.applicationSource.kind !== 'canonical_dispatch'
  ) {
    throw readFailure();
  }
  const source = application.applicationSource;
  canonicalApplicationIdentity(source.id);
  const { selection, confirmation, capabilities } = application;
  if (
    ('snapshotFingerprint' in source &&
      source.snapshotFingerprint !== undefined &&
      !(typeof source.snapshotFingerprint === 'string' && SNAPSHOT_FINGERPRINT.test(source.snapshotFingerprint))) ||
    !isRecord(selection) ||
    !isRecord(confirmation) ||
    !isRecord(capabilities) ||
    typeof capabilities.canRequestMaterial !== 'boolean' ||
    !Array.isArray(application.materials) ||
    !('admissionYear' in selection) ||
    !isAdmissionYear(selection.admissionYear) ||
    !SELECTION_TEXT_KEYS.every((key) => presentNullOrText(selection, key)) ||
    !CONFIRMATION_KEYS.every((key) => presentNullOrText(confirmation, key)) ||
    !presentNullOrText(application, 'createdAt') ||
    !presentNullOrText(application, 'updatedAt')
  ) {
    throw readFailure();
  }
}

function isAdmissionYear(value: unknown): boolean {
  return value === null || (typeof value === 'number' && Number.isInteger(value) && value >= 2000 && value <= 2200);
}

function checkRequirement(requirement: unknown, application: UnknownRecord, studentId: string, preparing: boolean): void {
  if (!isRecord(requirement)) throw readFailure();
  const capabilities = requirement.capabilities;
  if (
    requirement.applicationId !== application.id ||
    requirement.studentId !== studentId ||
    !isSafeWholeNumber(requirement.revision, 1) ||
    !isText(requirement.title) ||
    !isText(requirement.description) ||
    !isText(requirement.status) ||
    !isText(requirement.statusLabel) ||
    !isText(requirement.detail) ||
    typeof requirement.isRequired !== 'boolean' ||
    requirement.basis !== 'teacher_requested_preparation' ||
    requirement.officialRequirement !== false ||
    requirement.dueDate !== null ||
    !Array.isArray(requirement.submissions) ||
    !isRecord(capabilities) ||
    typeof capabilities.canSubmit !== 'boolean' ||
    typeof capabilities.canReview !== 'boolean' ||
    !isNullOrText(requirement.activeSubmissionId)
  ) {
    throw readFailure();
  }
  const submissions = requirement.submissions as unknown[];
  requireUniqueIdentities(submissions, `提交版本${DUPLICATE_SUFFIX}`);
  const activeId = requirement.activeSubmissionId;
  const hasActive = activeId !== null && submissions.some((submission) => isRecord(submission) && submission.id === activeId);
  if (activeId === null ? submissions.length > 0 : !hasActive) throw readFailure();
  const status = requirement.status;
  if (capabilities.canSubmit === true && !(preparing && (status === 'missing' || status === 'rejected'))) throw readFailure();
  if (capabilities.canReview === true && !(preparing && status === 'pending_teacher_review' && hasActive)) throw readFailure();
  for (const submission of submissions) checkSubmission(submission);
}

function checkSubmission(submission: unknown): void {
  if (
    !isRecord(submission) ||
    !(typeof submission.fileName === 'string' && submission.fileName.trim() !== '') ||
    !MIME_TYPES.includes(asText(submission.mimeType)) ||
    !(isSafeWholeNumber(submission.sizeBytes, 1) && submission.sizeBytes <= CANONICAL_MATERIAL_MAX_BYTES) ||
    typeof submission.canDownload !== 'boolean' ||
    !isNullOrText(submission.submittedAt) ||
    !Array.isArray(submission.reviews) ||
    !(submission.reviews as unknown[]).every(
      (review) => isRecord(review) && isText(review.status) && isText(review.comment) && isNullOrText(review.reviewedAt),
    )
  ) {
    throw readFailure();
  }
}

/** The application itself when it is complete and consistent for the expected student; else throws. */
export function validateCanonicalApplication(application: unknown, studentId: string, expectedId?: string): CanonicalApplication {
  canonicalApplicationIdentity(studentId);
  if (!isRecord(application)) throw readFailure();
  canonicalApplicationIdentity(application.id);
  checkApplicationShape(application, studentId, expectedId);
  const preparing = application.sourceState === 'active' && application.status === 'preparing';
  const capabilities = application.capabilities as UnknownRecord;
  if (capabilities.canRequestMaterial === true && !preparing) throw readFailure();
  const materials = application.materials as unknown[];
  requireUniqueIdentities(materials, `材料${DUPLICATE_SUFFIX}`);
  for (const requirement of materials) checkRequirement(requirement, application, studentId, preparing);
  return application as unknown as CanonicalApplication;
}

/** The response itself when it is a complete, consistent list for the expected student; else throws. */
export function validateCanonicalApplications(response: unknown, studentId: string, expectedId?: string): CanonicalApplicationList {
  if (!isRecord(response)) throw readFailure();
  const { items, total, offset, partial, capabilities } = response;
  if (
    response.schemaVersion !== 'canonical_application_read_v1' ||
    response.studentId !== studentId ||
    (response.status !== 'ready' && response.status !== 'partial') ||
    !Array.isArray(items) ||
    !isSafeWholeNumber(total, 0) ||
    !isSafeWholeNumber(offset, 0) ||
    response.returned !== items.length ||
    typeof partial !== 'boolean' ||
    total < offset + items.length ||
    partial !== offset + items.length < total ||
    (response.status === 'partial') !== partial ||
    !isRecord(capabilities) ||
    capabilities.storage !== 'canonical_normalized'
  ) {
    throw readFailure();
  }
  requireUniqueIdentities(items as unknown[], APPLICATION_DUPLICATE);
  for (const item of items as unknown[]) validateCanonicalApplication(item, studentId, expectedId);
  if (expectedId !== undefined && (items.length !== 1 || partial)) throw new Error(SINGLE_READ_FAILED);
  return response as unknown as CanonicalApplicationList;
}

/** The answer itself when it is the receipt of that write; else throws. */
export function validateCanonicalApplicationResult(result: unknown, command: CanonicalApplicationResultTarget): CanonicalApplicationCommandResult {
  if (!isRecord(result)) throw new Error(RESULT_UNCONFIRMED);
  const { kind } = command;
  const { applicationId, requirementId, submissionId } = result;
  const fits =
    result.schemaVersion === 'canonical_application_command_result_v1' &&
    isFilledText(applicationId) &&
    typeof result.idempotentReplay === 'boolean' &&
    (kind === 'create' || (applicationId === command.applicationId && isFilledText(requirementId))) &&
    ((kind !== 'submit' && kind !== 'review') || (requirementId === command.requirementId && isFilledText(submissionId))) &&
    (kind !== 'review' || submissionId === command.submissionId) &&
    (kind !== 'create' || (requirementId === null && submissionId === null)) &&
    (kind !== 'request' || submissionId === null);
  if (!fits) throw new Error(RESULT_UNCONFIRMED);
  canonicalApplicationIdentity(applicationId);
  if (requirementId !== null) canonicalApplicationIdentity(requirementId);
  if (submissionId !== null) canonicalApplicationIdentity(submissionId);
  return result as unknown as CanonicalApplicationCommandResult;
}
