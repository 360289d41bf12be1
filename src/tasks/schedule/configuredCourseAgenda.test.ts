import { describe, expect, it } from 'vitest';
import { configuredCourse } from '../reminders/reminderTestData';
import { configuredCourseAgendaRows } from './configuredCourseAgenda';

// 2026-09-02 09:00–09:50 in Japan, a day after the test clock's start.
const DAY_AHEAD = 24 * 60;

describe('configuredCourseAgendaRows', () => {
  it.each<[string, string, string]>([
    ['Asia/Tokyo', '2026/09/02 周三 · 09:00–09:50', '日本时间 (JST)'],
    ['Asia/Shanghai', '2026/09/02 周三 · 08:00–08:50', '本地时间 (UTC+08:00) · 日本 2026/09/02 09:00–09:50'],
  ])('in %s', (zone, when, label) => {
    const [row] = configuredCourseAgendaRows([configuredCourse('k', DAY_AHEAD)], 's1', undefined, zone);
    expect(row).toMatchObject({ when, zone: label });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['online', { mode: 'online' }, '课表 k', '课表课程'],
    ['hybrid with a blank title', { mode: 'hybrid', title: '   ' }, '课表课程', '混合授课'],
    ['offline', {}, '课表 k', '线下课'],
  ])('title and pill of a %s slot', (_name, extra, title, modeLabel) => {
    expect(configuredCourseAgendaRows([configuredCourse('k', DAY_AHEAD, extra)], 's1', undefined, 'Asia/Tokyo')[0]).toMatchObject({ title, modeLabel });
  });

  it('lists past slots, earliest first; the focus keeps only its slot and never another', () => {
    const sessions = [configuredCourse('later', DAY_AHEAD), configuredCourse('past', -3 * DAY_AHEAD)];
    expect(configuredCourseAgendaRows(sessions, 's1').map((row) => row.id)).toEqual(['past', 'later']);
    expect(configuredCourseAgendaRows(sessions, 's1', 'later').map((row) => row.id)).toEqual(['later']);
    expect(configuredCourseAgendaRows(sessions, 's1', 'gone')).toEqual([]);
    expect(configuredCourseAgendaRows(sessions, '')).toEqual([]);
    expect(configuredCourseAgendaRows(sessions, 's2')).toEqual([]);
  });
});
