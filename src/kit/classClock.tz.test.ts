// Runs under the device zone of the process; the check runs it in a zone with and one without daylight saving.
import { describe, expect, it } from 'vitest';
import { classScheduleDisplay, classScheduleMoment } from './classClock';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Date's own getters read the device zone without the code under test, which makes them an
 * independent yardstick.
 */
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localTime = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * Indexed by getDay, where 0 is Sunday.
 */
const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

// Around both 2025 clock changes of zones with daylight saving, and an ordinary day.
const instants = ['2025-03-09T06:59:00Z', '2025-03-09T07:00:00Z', '2025-11-02T05:30:00Z', '2025-11-02T06:30:00Z', '2025-06-15T15:00:00Z'];

describe('the device zone', () => {
  it.each(instants)('reads %s as the device clock reads it', (iso) => {
    const instant = Date.parse(iso);
    const device = new Date(instant);
    // getTimezoneOffset counts minutes behind UTC, 300 for New York in winter, so the sign is
    // turned round. Subtracting from 0 keeps a zone on UTC at 0, where a plain minus would give
    // -0, which the matcher tells apart.
    expect(classScheduleMoment(instant)).toMatchObject({
      date: localDate(device),
      time: localTime(device),
      offsetMinutes: 0 - device.getTimezoneOffset(),
    });
  });

  it.each([
    ['2025-03-09', '15:00', '17:00'],
    ['2025-11-02', '14:00', '16:00'],
    ['2025-06-16', '06:00', '07:30'],
    ['2025-06-16', '23:30', '24:00'],
  ])('shows the slot %s %s–%s on the device calendar', (scheduledDate, startTime, endTime) => {
    const now = Date.parse('2025-06-01T00:00:00Z');
    const shown = classScheduleDisplay({ scheduledDate, startTime, endTime }, { now });
    const start = new Date(shown.startsAt ?? Number.NaN);
    const end = new Date(shown.endsAt ?? Number.NaN);
    expect(shown.valid).toBe(true);
    expect(shown.localDate).toBe(localDate(start));
    expect(shown.time).toBe(localTime(start));
    expect(shown.localEndDate).toBe(localDate(end));
    expect(shown.endTime).toBe(localTime(end));
    expect(shown.weekday).toBe(weekdays[start.getDay()]);
    // Passing the resolved zone by name must change nothing. The fixed now keeps the relative text
    // the same in both calls.
    const named = classScheduleDisplay({ scheduledDate, startTime, endTime }, { now, timeZone: shown.timeZone });
    expect(named).toEqual(shown);
  });

  it('treats an empty zone name as no zone', () => {
    const given = { scheduledDate: '2025-06-16', startTime: '10:00', endTime: '11:00' };
    // A now of 0 is a finite number, so it is used as given and not replaced by the real clock.
    expect(classScheduleDisplay(given, { timeZone: '', now: 0 })).toEqual(classScheduleDisplay(given, { now: 0 }));
  });
});
