// The phone build's settings, taken from the environment of the build: Expo's bundler replaces
// each `process.env.EXPO_PUBLIC_*` read with the value it had then (so each read stays written
// out in full). Unset or empty means the production service and both flags off.

// Only the bundler sees `process`; nothing reads it while the app runs.
declare const process: { env: Record<string, string | undefined> };

/** The service address the build was made for: EXPO_PUBLIC_API_BASE_URL; unset means production. */
export const API_BASE_URL_SETTING: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL;

/** The build setting that allows plain-http API addresses, named to the user who needs it. */
export const HTTP_API_OVERRIDE_SWITCH = 'EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED';

/** Whether a user-entered API address may use plain http: EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED=true. */
export const HTTP_API_OVERRIDE_SETTING: boolean = process.env.EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED === 'true';

/** The internal QA tools: EXPO_PUBLIC_INTERNAL_QA_TOOLS_ENABLED=true. */
export const INTERNAL_QA_TOOLS_SETTING: boolean = process.env.EXPO_PUBLIC_INTERNAL_QA_TOOLS_ENABLED === 'true';
