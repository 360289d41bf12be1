// The canonical application writes as the command book keeps them; each payload is the request body.

/** The selection of a create: the keys that the read-back application must repeat. */
export interface CanonicalEntrySelection {
  admissionYear: number | null;
  applicationOptionId: string | null;
  annualOfferingId: string | null;
  assessmentSchemeId: string | null;
}

interface CommandPayload {
  studentId: string;
  clientRequestId?: string | undefined;
}

export interface CanonicalCreateCommand {
  kind: 'create';
  payload: CommandPayload & {
    source: { kind: 'canonical_dispatch'; id: string; snapshotFingerprint: string };
    selection: CanonicalEntrySelection;
  };
}

export interface CanonicalRequestCommand {
  kind: 'request';
  applicationId: string;
  payload: CommandPayload & {
    expectedRevision: 0;
    definition: { title: string; description: string; isRequired: boolean };
  };
}

export interface CanonicalSubmitCommand {
  kind: 'submit';
  applicationId: string;
  requirementId: string;
  payload: CommandPayload & { expectedRevision: number; fileName: string; mimeType: string; fileData: string };
}

export interface CanonicalReviewCommand {
  kind: 'review';
  applicationId: string;
  requirementId: string;
  submissionId: string;
  payload: CommandPayload & { expectedRevision: number; status: 'approved' | 'rejected'; comment?: string | undefined };
}

/** A canonical application write as the book keeps it; its payload is the request body. */
export type CanonicalApplicationCommand = CanonicalCreateCommand | CanonicalRequestCommand | CanonicalSubmitCommand | CanonicalReviewCommand;
