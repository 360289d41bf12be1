// The device's notification writes.
import { withClientRequestId, type JsonObject } from './operationBodies';
import { request } from './request';

/** The device record is the caller's; only the client request id is added. */
export function registerNotificationDevice(token: string, device: JsonObject, clientRequestId: string): Promise<unknown> {
  return request('/api/student/notification-device/register', { method: 'POST', token, body: withClientRequestId(device, clientRequestId) });
}

export function unregisterNotificationDevice(token: string, deviceId: string, clientRequestId: string): Promise<unknown> {
  return request('/api/student/notification-device/unregister', { method: 'POST', token, body: { deviceId, clientRequestId } });
}

/** Answers the new student dashboard. */
export function sendTestPushNotification(token: string, clientRequestId: string): Promise<unknown> {
  return request('/api/student/notifications/test', { method: 'POST', token, body: { clientRequestId } });
}
