/** What the QA bug-feedback card hands to the shell's feedback handler; all texts, in this order. */
// A type, not an interface, so it stays assignable to a plain JSON body.
export type FeedbackSubmission = {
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
};
