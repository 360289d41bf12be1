/** Build and device constants; absent values are null. */
export interface DeviceConstants {
  appVersion: string | null;
  /** Android version code of the native build. */
  nativeBuildVersion: string | null;
  executionEnvironment: string | null;
  /** Who owns the running app bundle, when the platform says; read when executionEnvironment is absent. */
  appOwnership?: string | null;
  pushProjectId: string | null;
  manufacturer: string | null;
  brand: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
  androidApiLevel: number | null;
  platformOs: 'android' | 'ios' | 'web';
}
