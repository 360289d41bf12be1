// Values fixed when the app is built; nothing changes them while it runs.
import { API_BASE_URL_SETTING, HTTP_API_OVERRIDE_SETTING, INTERNAL_QA_TOOLS_SETTING } from './buildSettings';

export { HTTP_API_OVERRIDE_SWITCH } from './buildSettings';

/**
 * The internal QA layer (QA feedback card, diagnostics card, the "qa" update entry). Off unless
 * a test build turns it on (VITE_INTERNAL_QA_TOOLS_ENABLED=true on the web,
 * EXPO_PUBLIC_INTERNAL_QA_TOOLS_ENABLED=true for the phone).
 */
export const INTERNAL_QA_TOOLS_ENABLED: boolean = INTERNAL_QA_TOOLS_SETTING;

/** Whether the sign-in screen offers the API address editor. */
export const API_SETTINGS_VISIBLE: boolean = false;

/**
 * Whether a user-entered API address may use plain http. Off unless a local test build sets
 * VITE_HTTP_API_OVERRIDE_ENABLED=true (EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED=true for
 * the phone), the switch that the sign-in screen's refusal names.
 */
export const HTTP_API_OVERRIDE_ENABLED: boolean = HTTP_API_OVERRIDE_SETTING;

/** Version of the user agreement and privacy policy that a registration accepts. */
export const LEGAL_CONSENT_VERSION = '2026-06-10';

/** Window width (layout points) from which the tablet layout is used. */
export const TABLET_LAYOUT_MIN_WIDTH = 768;

/** Window width from which a phone-style window counts as a wide single column. */
export const WIDE_LAYOUT_MIN_WIDTH = 600;

const PRODUCTION_API_BASE_URL = 'https://api.quorva.app';

function builtInBaseUrl(configured: string | undefined): string {
  const value = (configured ?? '').trim() || PRODUCTION_API_BASE_URL;
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

/**
 * Built-in address of the service: the build setting, else the production service. The builds
 * refuse a plain-http setting that is not the local machine's unless the plain-http switch is on
 * (`builtInAddressRefusal`).
 */
export const API_BASE_URL = builtInBaseUrl(API_BASE_URL_SETTING);
