// The longest text each profile field may hold: what the service takes.
export const PROFILE_TEXT_LIMITS = Object.freeze({
  displayName: 100,
  desiredMajor: 200,
  preferredArea: 200,
  housingPreference: 200,
  gaokaoProvince: 50,
} as const);
