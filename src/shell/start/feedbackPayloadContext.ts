import type { FeedbackPayloadContext } from '../../profile';

/** The page context that every problem report from the app carries. */
export function feedbackPayloadContext(versionText: string, apiBaseUrl: string): FeedbackPayloadContext {
  const query = [
    `platform=${encodeURIComponent('android')}`,
    `version=${encodeURIComponent(versionText)}`,
    `api=${encodeURIComponent(apiBaseUrl)}`,
  ].join('&');
  return { page: 'mobile-feedback', currentUrl: `quorva-route://feedback?${query}` };
}
