// The phone build's settings. The Android bundler and the Hermes compiler know nothing of
// Vite's build-time environment, so a phone build carries the production values written here
// (a build step that needs others rewrites this file before bundling).

/** The service address the build was made for; unset means the production service. */
export const API_BASE_URL_SETTING: string | undefined = undefined;

/** Whether a user-entered API address may use plain http (never in a production build). */
export const HTTP_API_OVERRIDE_SETTING: boolean = false;

/** The internal QA tools (never in a production build). */
export const INTERNAL_QA_TOOLS_SETTING: boolean = false;
