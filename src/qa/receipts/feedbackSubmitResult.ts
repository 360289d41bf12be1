import type { OpenRecord } from '../../client';

/** The service's answer to a problem report; the shell reads these three members. */
export interface FeedbackSubmitResult extends OpenRecord {
  requiresMailClient?: boolean;
  mailtoUrl?: string;
  diagnosticSummaryIncluded?: boolean;
}
