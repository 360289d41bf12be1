/*
 * Pins how lessons are placed in time: the list order by start instant, and the slot shown in a
 * chosen zone. Lesson dates and times are read as Japan time.
 */
import { describe, expect, it } from 'vitest';
import type { OnlineClassSession } from '../../client';
import { onlineClassDateLabel, onlineClassScheduleDateParts, onlineClassScheduleItems } from './onlineClassSchedule';

const lesson = (id: string, fields: Partial<OnlineClassSession>): OnlineClassSession => ({ id, ...fields });

describe('onlineClassScheduleItems', () => {
  it('orders every lesson by its start instant, invalid slots last, ties in input order', () => {
    // "range" and "tie" both start at 09:30, so input order decides. 30 February is no real date,
    // so that lesson goes last with the empty one despite its earlier text. The cancelled lesson
    // stays, since this list drops nothing.
    const sessions = [
      lesson('invalid', { scheduledDate: '2025-02-30', startTime: '10:00', endTime: '11:00' }),
      lesson('late', { scheduledDate: '2026-05-01', startTime: '19:30', endTime: '21:00', status: 'cancelled' }),
      lesson('range', { scheduledDate: '2026-05-01', timeRange: '09:30 ～ 11:00' }),
      lesson('tie', { scheduledDate: '2026-05-01', startTime: '09:30', endTime: '10:00' }),
      lesson('none', {}),
    ];
    expect(onlineClassScheduleItems(sessions).map((s) => s.id)).toEqual(['range', 'tie', 'late', 'invalid', 'none']);
    expect(onlineClassScheduleItems(undefined)).toEqual([]);
  });
});

describe('onlineClassScheduleDateParts', () => {
  it('shows the slot in the zone given, with the Japan-time instants', () => {
    // 10:00 in Japan is 01:00 UTC and 09:00 in Shanghai. Months count from 0, so now is noon on 31
    // March there, making the lesson tomorrow's whatever day the test runs.
    const parts = onlineClassScheduleDateParts(lesson('c', { scheduledDate: '2025-04-01', startTime: '10:00', endTime: '11:30' }), {
      timeZone: 'Asia/Shanghai',
      now: Date.UTC(2025, 2, 31, 4),
    });
    expect([parts.startsAt, parts.time, parts.relative]).toEqual(['2025-04-01T01:00:00.000Z', '09:00', '明天上课']);
    expect(onlineClassDateLabel(lesson('c', {}))).toBe('待排期');
  });
});
