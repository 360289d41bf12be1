/** What the QA bug-feedback card hands to the shell's feedback handler; all texts, in this order. */
export interface FeedbackSubmission {
  summary: string;
  category: string;
  severity: string;
  area: string;
  message: string;
  steps: string;
  contact: string;
  page: string;
  currentUrl: string;
  diagnosticSummary: string;
}
