// Runs under the device zone of the process; the check runs it in a zone with and one without daylight saving.
import { describe, expect, it } from 'vitest';
import { buildClassScheduleWeek } from './classScheduleWeek';

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localMinute = (d: Date) => d.getHours() * 60 + d.getMinutes();

describe('the week in the device zone', () => {
  it.each([
    ['2025-03-09', '15:00', '17:00'],
    ['2025-11-02', '14:00', '16:00'],
    ['2025-06-16', '23:30', '24:00'],
    ['2025-06-16', '00:30', '02:00'],
  ])('places %s %s–%s on the device calendar, without gap or overlap', (scheduledDate, startTime, endTime) => {
    const start = Date.parse(`${scheduledDate}T${startTime}:00+09:00`);
    const week = buildClassScheduleWeek([{ id: 'c', status: 'scheduled', scheduledDate, startTime, endTime }], { now: start });
    const placed = week.days.flatMap((day) => day.segments);
    expect(placed.length).toBeGreaterThan(0);
    const first = placed[0];
    expect(first?.date).toBe(localDate(new Date(start)));
    expect(first?.startMinute).toBe(localMinute(new Date(start)));
    expect(first?.startsAt).toBe(new Date(start).toISOString());
    for (let i = 1; i < placed.length; i++) expect(placed[i]?.startsAt).toBe(placed[i - 1]?.endsAt);
    for (const piece of placed) {
      const endsBefore = new Date(Date.parse(piece.endsAt) - 1);
      expect(piece.endMinute).toBe(Math.min(1440, localMinute(endsBefore) + 1));
      expect(localDate(new Date(piece.startsAt))).toBe(piece.date);
    }
    expect(week.days.some((day) => day.isToday && day.date === localDate(new Date(start)))).toBe(true);
  });
});

describe('the week in Japan time on any device', () => {
  it('keeps a lesson at 00:30 Japan time on its Japan day, whatever zone the device is in', () => {
    const now = Date.parse('2026-05-06T12:00:00+09:00');
    const week = buildClassScheduleWeek([{ id: 'c', status: 'scheduled', scheduledDate: '2026-05-07', startTime: '00:30', endTime: '01:30' }], { now, timeZone: 'Asia/Tokyo' });
    const placed = week.days.flatMap((day) => day.segments.map((piece) => `${piece.date} ${piece.timeLabel}`));
    expect(placed).toEqual(['2026-05-07 00:30–01:30']);
    expect(week.days.find((day) => day.isToday)?.date).toBe('2026-05-06');
  });
});
