import { describe, expect, it } from 'vitest';
import type { OnlineClassSession } from '../../client';
import { sharedTimetableSessions } from './sharedTeachingTimetable';
import { timetableSessionPresentation, timetableSessions } from './timetableSessions';

const scope = { role: 'student' as const, id: 's1' };

describe('timetableSessions', () => {
  it('lists only pushed lessons of the scope with an id, in input order', () => {
    const sessions = [
      { id: 'b', studentId: 's1', status: 'scheduled' },
      { id: 'd', studentId: 's1', status: 'draft' },
      { id: 'c', studentId: 's1', status: 'cancelled' },
      { id: 'o', studentId: 's2', status: 'scheduled' },
      { id: '', studentId: 's1' },
      { studentId: 's1' },
      null,
      'x',
      { id: 'a', studentId: 's1' },
    ];
    expect(timetableSessions(sessions, scope).map((s) => s.id)).toEqual(['b', 'a']);
  });

  it.each([
    ['no list', undefined, scope],
    ['a record instead of a list', { id: 'a' }, scope],
    ['no student id', [{ id: 'a', studentId: '' }], { role: 'student' as const, id: '' }],
  ])('gives nothing for %s', (_label, sessions, given) => {
    expect(timetableSessions(sessions, given)).toEqual([]);
  });
});

describe('timetableSessionPresentation', () => {
  const present = (fields: Partial<OnlineClassSession>) => timetableSessionPresentation({ id: 'a', title: '数学', ...fields });

  it.each<[string, Partial<OnlineClassSession>, string, string]>([
    ['no teaching period', {}, '课程待同步', '数学'],
    ['a null teaching period', { teachingPeriod: null }, '数学', ''],
    ['a null period and no title', { teachingPeriod: null, title: '  ' }, '课程待确认', ''],
    ['a period without id', { teachingPeriod: { title: '夏季班' } }, '课程待确认', '数学'],
    ['a period with a blank title', { teachingPeriod: { id: 'p', title: ' ' } }, '课程待确认', '数学'],
    ['a whole period', { teachingPeriod: { id: 'p', title: ' 夏季班 ' } }, '夏季班', '数学'],
    ['a period named as the lesson', { teachingPeriod: { id: 'p', title: '数学' } }, '数学', ''],
  ])('course and lesson titles with %s', (_label, fields, course, lessonTitle) => {
    const view = present(fields);
    expect([view.courseTitle, view.lessonTitle]).toEqual([course, lessonTitle]);
  });

  it.each<[string, Partial<OnlineClassSession>, string]>([
    ['zoom without label', { provider: 'zoom' }, 'Zoom（线上）'],
    ['a label', { provider: 'tencent_meeting', providerLabel: ' 腾讯会议 ' }, '腾讯会议（线上）'],
    ['another provider', { provider: 'other' }, '其他会议（线上）'],
    ['a link without provider', { meetingUrl: 'https://example.org/r' }, '线上会议'],
    ['neither', {}, '上课地点待确认'],
  ])('the place with %s', (_label, fields, location) => {
    expect(present(fields).location).toBe(location);
  });

  it('names the teacher only with a teacher id', () => {
    expect(present({ teacherId: 't', teacherDisplayName: ' 王老师 ' }).teacher).toBe('王老师');
    expect(present({ teacherDisplayName: '王老师' }).teacher).toBe('授课老师待确认');
    expect(present({ teacherId: 't', teacherDisplayName: '' }).teacher).toBe('授课老师待确认');
  });

  it.each<[string, Partial<OnlineClassSession>, string | undefined]>([
    ['an official zoom link', { provider: 'zoom', meetingUrl: 'https://us02web.zoom.us/j/1' }, 'https://us02web.zoom.us/j/1'],
    ['a zoom link off the zoom domains', { provider: 'zoom', meetingUrl: 'https://zoom.example.org/j/1' }, undefined],
    ['a link of another provider', { provider: 'other', meetingUrl: 'https://classroom.example.org/r' }, 'https://classroom.example.org/r'],
    ['no link', { provider: 'zoom' }, undefined],
  ])('offers the meeting for %s only when verified', (_label, fields, url) => {
    expect(present(fields).meetingUrl).toBe(url);
  });
});

describe('sharedTimetableSessions', () => {
  const timetable = (sessions: unknown, extra: Record<string, unknown> = {}) => ({
    kind: 'shared_teaching_timetable_v1',
    scope: 'current_institution',
    readOnly: true,
    timeZone: 'Asia/Tokyo',
    teachers: [],
    sessions,
    ...extra,
  });
  const lessons = [
    { id: 'a', teacherId: 't1', readOnly: true, status: 'scheduled' },
    { id: 'd', teacherId: 't2', readOnly: true, status: 'draft' },
    { id: 'c', teacherId: 't1', readOnly: true, status: 'cancelled' },
    { id: 'w', teacherId: 't1', readOnly: 'true', status: 'scheduled' },
    null,
  ];

  it('keeps read-only lessons that are not cancelled, of one teacher when asked', () => {
    expect(sharedTimetableSessions(timetable(lessons)).map((s) => s.id)).toEqual(['a', 'd']);
    expect(sharedTimetableSessions(timetable(lessons), 't2').map((s) => s.id)).toEqual(['d']);
  });

  it.each([
    ['another kind', { kind: 'timetable_v0' }],
    ['not read-only', { readOnly: false }],
    ['another scope', { scope: 'mine' }],
    ['no list', { sessions: {} }],
  ])('gives nothing for %s', (_label, extra) => {
    expect(sharedTimetableSessions(timetable(lessons, extra))).toEqual([]);
  });
});
