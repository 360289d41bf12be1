// The inputs, services, state and slot names of the canonical materials workspace.
import {
  currentApiBaseUrl,
  downloadCanonicalMaterial,
  getCanonicalApplication,
  getCanonicalApplicationCommandBook,
  listCanonicalApplications,
  type CanonicalApplication,
  type DossierRoute,
  type WriteOperations,
} from '../../client';
import type { DocumentPicker, FileSaver } from '../../platform';
import type { UploadPipelineSettings } from '../upload/uploadPipeline';

export type CanonicalActorRole = 'student' | 'teacher' | 'admin';

export interface CanonicalWorkspaceInputs {
  token: string;
  studentId: string;
  actorRole: CanonicalActorRole;
  actorId?: string | undefined;
  routes?: DossierRoute[] | undefined;
  focusApplicationId?: string | undefined;
  focusRequirementId?: string | undefined;
  onChanged?: (() => unknown) | undefined;
}

/** The service calls of the workspace; tests may hand in their own. */
export interface CanonicalWorkspaceServices {
  listCanonicalApplications: typeof listCanonicalApplications;
  getCanonicalApplication: typeof getCanonicalApplication;
  downloadCanonicalMaterial: typeof downloadCanonicalMaterial;
  currentApiBaseUrl: typeof currentApiBaseUrl;
  getCanonicalApplicationCommandBook: typeof getCanonicalApplicationCommandBook;
  /** Stand-ins for the material writes in tests; the write pipeline sends them either way. */
  writeOperations?: Partial<Pick<WriteOperations, 'requestCanonicalMaterial' | 'submitCanonicalMaterial' | 'reviewCanonicalMaterial'>> | undefined;
}

export const canonicalWorkspaceServices: CanonicalWorkspaceServices = {
  listCanonicalApplications,
  getCanonicalApplication,
  downloadCanonicalMaterial,
  currentApiBaseUrl,
  getCanonicalApplicationCommandBook,
};

export interface CanonicalWorkspacePorts {
  documentPicker: DocumentPicker;
  fileSaver: FileSaver;
  /** The submission's pick settings; the canonical submission's own unless a test hands in others. */
  uploadSettings?: UploadPipelineSettings;
  services?: CanonicalWorkspaceServices;
}

export interface OperationNotice {
  applicationId: string;
  requirementId: string;
  text: string;
}

export interface CanonicalWorkspaceState {
  applications: CanonicalApplication[];
  selectedApplicationId: string;
  selectedRequirementId: string;
  requestMode: boolean;
  historyOpen: boolean;
  loading: boolean;
  partial: boolean;
  readError: string;
  focusError: string;
  infoText: string;
  operationNotice: OperationNotice | null;
  slotErrors: Record<string, string>;
  busySlot: string | null;
}

export const REQUEST_TITLE_MISSING = '请填写材料名称。';
export const REJECTION_COMMENT_MISSING = '请写明退回原因和需要修改的内容。';
export const APPROVED_DEFAULT_COMMENT = '材料已确认。';
export const MATERIAL_NOT_SYNCED = '指定材料尚未同步，请刷新或从列表选择材料。';

export const requestSlot = (applicationId: string) => `request:${applicationId}`;
export const materialSlot = (applicationId: string, requirementId: string) => `material:${applicationId}:${requirementId}`;
export const downloadSlot = (submissionId: string) => `download:${submissionId}`;
