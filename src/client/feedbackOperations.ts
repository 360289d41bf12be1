import { request } from './request';

/** The answer {feedbackReports, total}. */
export function fetchOwnFeedbackReports(token: string): Promise<unknown> {
  return request('/api/feedback/mine', { token });
}
