import type { OpenRecord } from '../../client';

/** The service's answer to a problem report, handed on unchanged by the shell's feedback handler. */
export interface FeedbackSubmitResult extends OpenRecord {
  feedbackReceipt?: unknown;
  requiresMailClient?: boolean;
  mailtoUrl?: string;
  marker?: string;
  category?: string;
  categoryLabel?: string;
  area?: string;
  diagnosticSummaryIncluded?: boolean;
  to?: string;
  subject?: string;
}
