import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  buildClassScheduleWeek,
  onlineClassMeetingTrust,
  onlineClassStudentDisplay,
  sharedTimetableSessions,
  timetableSessionPresentation,
  timetableSessions,
  type OnlineClassSession,
} from '../../src/classes';
import { VARIETY_SESSION_IDS } from './fixtures/onlineClassVariety';
import { TIMETABLE_VIEW_LESSON_IDS } from './fixtures/teachingTimetable';
import { EVENING_IN_JAPAN, byId, call, dashboardOf, signIn, startTestService } from './testService';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(async () => {
  service.clock.now = EVENING_IN_JAPAN;
  await call(service, 'POST', '/__dev/reset');
});

describe("the demo student's lessons for the timetable and the check-in cards", () => {
  it('show every way a lesson reads, none of the new ones open for check-in', async () => {
    const dashboard = await dashboardOf(service, await signIn(service));
    const lesson = (id: string) => byId(dashboard.onlineClassSessions, id) as OnlineClassSession;
    const ids = VARIETY_SESSION_IDS;
    for (const id of Object.values(ids)) expect(onlineClassStudentDisplay(lesson(id)).phase, id).not.toBe('open');
    expect(onlineClassStudentDisplay(lesson(ids.cancelled)).phase).toBe('cancelled');
    expect(onlineClassMeetingTrust(lesson(ids.offHost))).toMatchObject({ label: '链接需老师确认', verified: false });
    expect(onlineClassMeetingTrust(lesson(ids.otherProvider))).toMatchObject({ label: '外部会议链接', verified: true });
    expect(onlineClassMeetingTrust(lesson(ids.smallHours)).verified).toBe(true);
    expect(timetableSessionPresentation(lesson(ids.zoomUnlabelled)).location).toBe('Zoom（线上）');
    expect(timetableSessionPresentation(lesson(ids.noPeriod)).courseTitle).toBe('课程待同步');
    expect(timetableSessionPresentation(lesson(ids.overlapB)).courseTitle).toBe('英语：长文精读');
    expect(timetableSessionPresentation(lesson(ids.periodWithoutId)).courseTitle).toBe('课程待确认');
    expect(lesson(ids.periodWithoutId).attendanceNote).not.toBe('');

    const studentId = (dashboard.student as { id: string }).id;
    const listed = timetableSessions(dashboard.onlineClassSessions, { role: 'student', id: studentId });
    expect(listed.map((s) => s.id)).not.toContain(ids.cancelled);
    // Two weeks hold them all whatever the weekday: the untimed one counts in every week.
    const weeks = [0, 1].map((weekOffset) => buildClassScheduleWeek(listed, { now: EVENING_IN_JAPAN, timeZone: 'Asia/Tokyo', weekOffset }));
    expect(weeks.map((week) => week.unscheduledCount)).toEqual([1, 1]);
    const overlapDay = weeks.flatMap((week) => week.days).find((day) => day.segments.some((piece) => piece.sessionId === ids.overlapA));
    expect(overlapDay?.laneCount).toBe(2);
  });
});

describe('the shared timetable for its screen', () => {
  it('holds three teachers over three weeks with drafts, a clash, an untimed lesson and one to midnight', async () => {
    const body = (await call(service, 'GET', '/api/teaching-timetable', { token: await signIn(service, 'teacher') })).body;
    expect((body.teachers as unknown[]).length).toBe(3);
    const shown = sharedTimetableSessions(body);
    const ids = TIMETABLE_VIEW_LESSON_IDS;
    expect(shown.map((s) => s.id)).not.toContain(ids.writable);
    expect(shown.some((s) => s.status === 'draft')).toBe(true);
    expect(byId(body.sessions, ids.toMidnight).endTime).toBe('24:00');
    expect(body.conflicts).toEqual([{ sessionIds: [ids.clashMine, ids.clashThird] }]);
    const placed = (weekOffset: number) => buildClassScheduleWeek(shown, { now: EVENING_IN_JAPAN, timeZone: 'Asia/Tokyo', weekOffset, includeDrafts: true });
    expect([-1, 0, 1].map((offset) => placed(offset).totalCount > 0)).toEqual([true, true, true]);
    expect(placed(0).unscheduledCount).toBe(1);
    expect(shown.filter((s) => s.mode === 'online' && s.roomName === '').length).toBeGreaterThan(1);
  });
});
