// This device's push and registration state as the dashboard's device list tells it.
import type { NotificationDevice } from '../../client';

function liveDevices(devices: unknown): NotificationDevice[] {
  if (!Array.isArray(devices)) return [];
  return devices.filter(
    (device): device is NotificationDevice => device !== null && typeof device === 'object' && (device as NotificationDevice).status !== 'disabled',
  );
}

function isOwn(device: NotificationDevice, deviceId: string): boolean {
  return deviceId !== '' && device.deviceId === deviceId;
}

/** The device's own live entry decides as soon as it exists; otherwise every live device counts. */
export function diagnosticsPushStatus(devices: unknown, deviceId: string): string {
  const live = liveDevices(devices);
  const own = live.filter((device) => isOwn(device, deviceId));
  const candidates = own.length > 0 ? own : live;
  const has = (status: string) => candidates.some((device) => device.status === status);
  if (has('push_ready')) return '可推送';
  if (has('local_only')) return '本地提醒';
  if (has('permission_denied')) return '未授权';
  return live.length > 0 ? '已登记' : '未登记';
}

export function diagnosticsDeviceRegistered(devices: unknown, deviceId: string): boolean {
  return liveDevices(devices).some((device) => isOwn(device, deviceId));
}

/** Long ids are shortened to their first 10 and last 5 characters. */
export function deviceIdPreview(deviceId: string): string {
  const characters = Array.from(deviceId);
  if (characters.length === 0) return '-';
  if (characters.length <= 18) return deviceId;
  return `${characters.slice(0, 10).join('')}...${characters.slice(-5).join('')}`;
}
