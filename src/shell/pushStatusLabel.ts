/** One registered device of the dashboard's notificationDevices list, as far as this label reads it. */
export interface NotificationDevice {
  deviceId: string;
  status: string;
}

/** Push readiness in words; the diagnostics and QA evidence read these labels back. */
export function pushStatusLabel(devices: readonly NotificationDevice[] | null | undefined, deviceId = ''): string {
  const active = (Array.isArray(devices) ? devices : []).filter(
    (device): device is NotificationDevice => typeof device === 'object' && device !== null && device.status !== 'disabled',
  );
  const own = deviceId === '' ? [] : active.filter((device) => device.deviceId === deviceId);
  const considered = own.length > 0 ? own : active;
  const has = (status: string) => considered.some((device) => device.status === status);
  if (has('push_ready')) return '可推送';
  if (has('local_only')) return '本地提醒';
  if (has('permission_denied')) return '未授权';
  return active.length > 0 ? '已登记' : '未登记';
}
