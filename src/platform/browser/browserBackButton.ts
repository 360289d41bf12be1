import type { BackButton } from '../backButton';

/**
 * A browser has no back button for the app to claim: its own back button
 * leaves the page's history, which the app does not use. Handlers never run.
 */
export function createBrowserBackButton(): BackButton {
  return { addListener: () => ({ remove: () => undefined }) };
}
