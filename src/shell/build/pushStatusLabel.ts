import { diagnosticsPushStatus } from '../../qa';

/** One registered device of the dashboard's notificationDevices list, as far as this label reads it. */
export interface NotificationDevice {
  deviceId: string;
  status: string;
}

/** Push readiness in words; the diagnostics and QA evidence read these labels back. */
export function pushStatusLabel(devices: readonly NotificationDevice[] | null | undefined, deviceId = ''): string {
  return diagnosticsPushStatus(devices, deviceId);
}
