// The two Android bundles that the check builds and smoke-tests: the release bundle with the
// production settings, and a QA bundle with the internal QA tools for devices of testers.

/** The phone build's settings, read by Expo's bundler from the environment of the build. */
export interface AndroidBuildSettings {
  EXPO_PUBLIC_API_BASE_URL: string;
  EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED: string;
  EXPO_PUBLIC_INTERNAL_QA_TOOLS_ENABLED: string;
}

export interface AndroidVariant {
  name: 'release' | 'qa';
  outDir: string;
  /** Given to the bundler in full, so that nothing of the caller's environment leaks in. */
  settings: AndroidBuildSettings;
  /** Where the bundle's requests must go: the service the build was made for. */
  serviceOrigin: string;
  internalQaTools: boolean;
}

export const ANDROID_VARIANTS: readonly AndroidVariant[] = [
  {
    name: 'release',
    outDir: 'dist-android',
    // Empty is unset: the production service, both flags off.
    settings: { EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED: '', EXPO_PUBLIC_INTERNAL_QA_TOOLS_ENABLED: '' },
    serviceOrigin: 'https://api.quorva.app',
    internalQaTools: false,
  },
  {
    name: 'qa',
    outDir: 'dist-android-qa',
    // A development service on the computer, as an Android emulator reaches it.
    settings: {
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4175',
      EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED: 'true',
      EXPO_PUBLIC_INTERNAL_QA_TOOLS_ENABLED: 'true',
    },
    serviceOrigin: 'http://10.0.2.2:4175',
    internalQaTools: true,
  },
];

export const BUNDLE_FILE = 'index.android.bundle';
export const BYTECODE_FILE = 'index.android.hbc';
