import { request } from './request';

export interface AttendanceConfirmationBody {
  sessionId: string;
  attendanceStatus: 'attended';
  note?: string;
  clientRequestId: string;
}

/** The roster: the administrators' dashboard for "admin", the teachers' for any other role. */
export function teacherAdmissionRoster(token: string, role: string = 'teacher'): Promise<unknown> {
  return request(role === 'admin' ? '/api/admin/dashboard' : '/api/teacher/dashboard', { token });
}

/** Validated by its callers. */
export function teacherSharedTimetable(token: string): Promise<unknown> {
  return request('/api/teaching-timetable', { token });
}
