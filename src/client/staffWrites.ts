import { request } from './request';
import type { AttendanceConfirmationBody } from './staffOperations';

export function confirmOnlineClassAttendance(token: string, body: AttendanceConfirmationBody): Promise<unknown> {
  const note = body.note?.trim() ?? '';
  const sent = { sessionId: body.sessionId, attendanceStatus: body.attendanceStatus, ...(note ? { note } : {}), clientRequestId: body.clientRequestId };
  return request('/api/online-classes/attendance', { method: 'POST', token, body: sent });
}
