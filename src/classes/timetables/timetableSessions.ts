// Which of the student's lessons the timetable lists, and how one of them reads there.
import { outsideText, type OnlineClassSession } from '../../client';
import {
  onlineClassMeetingTrust,
  onlineClassProviderLabel,
  onlineClassStudentDisplay,
  type OnlineClassStudentDisplay,
} from '../rules/onlineClassRules';

/** Whose lessons the timetable lists; id is empty while no dashboard student is known. */
export interface TimetableScope {
  role: 'student';
  id: string;
}

export interface TimetableSessionView {
  courseTitle: string;
  lessonTitle: string;
  teacher: string;
  location: string;
  status: OnlineClassStudentDisplay;
  /** Only a link the trust rule verifies. */
  meetingUrl?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The lessons of the scope's student, pushed and with an id, in input order; nothing before a sync. */
export function timetableSessions(sessions: unknown, scope: TimetableScope): OnlineClassSession[] {
  if (!Array.isArray(sessions) || outsideText(scope.id) === '') return [];
  const listed: OnlineClassSession[] = [];
  for (const entry of sessions as unknown[]) {
    if (!isRecord(entry) || outsideText(entry.id) === '') continue;
    const status = outsideText(entry.status);
    if (status === 'draft' || status === 'cancelled') continue;
    if (entry.studentId !== scope.id) continue;
    listed.push(entry as OnlineClassSession);
  }
  return listed;
}

function courseTitleOf(session: OnlineClassSession, title: string): string {
  if (!('teachingPeriod' in session) || session.teachingPeriod === undefined) return '课程待同步';
  const period: unknown = session.teachingPeriod;
  if (period === null) return title || '课程待确认';
  if (!isRecord(period)) return '课程待确认';
  const periodTitle = outsideText(period.title).trim();
  return outsideText(period.id) !== '' && periodTitle !== '' ? periodTitle : '课程待确认';
}

export function timetableSessionPresentation(session: OnlineClassSession): TimetableSessionView {
  const title = outsideText(session.title).trim();
  const courseTitle = courseTitleOf(session, title);
  const teacherName = outsideText(session.teacherDisplayName).trim();
  const provider = outsideText(session.provider);
  const meetingUrl = outsideText(session.meetingUrl);
  let location = '上课地点待确认';
  if (provider !== '') location = `${outsideText(session.providerLabel).trim() || onlineClassProviderLabel(provider)}（线上）`;
  else if (meetingUrl !== '') location = '线上会议';
  const view: TimetableSessionView = {
    courseTitle,
    lessonTitle: title !== '' && title !== courseTitle ? title : '',
    teacher: outsideText(session.teacherId) !== '' && teacherName !== '' ? teacherName : '授课老师待确认',
    location,
    status: onlineClassStudentDisplay(session),
  };
  if (meetingUrl !== '' && onlineClassMeetingTrust(session).verified) view.meetingUrl = meetingUrl;
  return view;
}
