// Names of what the app keeps on the device. Installed apps hold data under these names, so
// they never change.

export const SESSION_KEY = 'quorva-route-student-session';
export const DEVICE_ID_KEY = 'quorva-route-device-id';
export const API_BASE_URL_KEY = 'quorva-route-api-base-url';
export const SAVED_FILTER_PIN_KEY = 'quorva-route-saved-filter-pin';
export const SAVED_FILTER_USAGE_KEY = 'quorva-route-saved-filter-usage';
export const REMINDER_PREFERENCES_KEY = 'quorva-route-reminder-preferences';
export const FEEDBACK_RECEIPT_KEY = 'quorva-route-latest-feedback-receipt';
export const TEST_PUSH_OPEN_EVIDENCE_KEY = 'quorva-route-test-push-open-evidence';
/** The id of a password change whose outcome is not known yet; never the passwords. */
export const PENDING_PASSWORD_CHANGE_KEY = 'quorva-route-pending-password-change';

/** In the document directory. */
export const DASHBOARD_CACHE_FILE_NAME = 'quorva-route-dashboard-cache.json';
