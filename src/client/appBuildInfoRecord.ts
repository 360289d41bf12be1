/** The running build, device and connection; field order is the diagnostics order. */
export interface AppBuildInfo {
  appVersion: string;
  nativeBuild: string;
  platform: string;
  deviceModel: string;
  osVersion: string;
  apiHost: string;
  apiMode: string;
  pushProjectLinked: boolean;
  updateEnabled: boolean;
  updateChannel: string;
  updateRuntimeVersion: string;
  updateId: string;
  updateCreatedAt: string;
  updateLaunchMode: string;
  executionEnvironment: string;
}

/** The execution environment reported when the platform names none: its own development client. */
export const DEVELOPMENT_CLIENT_ENVIRONMENT = 'expo';
