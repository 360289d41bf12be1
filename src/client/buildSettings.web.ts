// The web build's settings, taken by Vite from the environment at build time.

/** The service address the build was made for; unset means the production service. */
export const API_BASE_URL_SETTING: string | undefined = import.meta.env.VITE_API_BASE_URL;

/** The build setting that allows plain-http API addresses, named to the user who needs it. */
export const HTTP_API_OVERRIDE_SWITCH = 'VITE_HTTP_API_OVERRIDE_ENABLED';

/** Whether a user-entered API address may use plain http: VITE_HTTP_API_OVERRIDE_ENABLED=true. */
export const HTTP_API_OVERRIDE_SETTING: boolean = import.meta.env.VITE_HTTP_API_OVERRIDE_ENABLED === 'true';

/** The internal QA tools: VITE_INTERNAL_QA_TOOLS_ENABLED=true. */
export const INTERNAL_QA_TOOLS_SETTING: boolean = import.meta.env.VITE_INTERNAL_QA_TOOLS_ENABLED === 'true';
