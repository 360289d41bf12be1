import { bench, describe } from 'vitest';
import { buildClassScheduleWeek } from './classScheduleWeek';

// A week of 1,000 lessons read in a zone with daylight saving, on the week of its clock change, so
// the zone conversion is the cost that counts. Measured against JSON.parse of the same lessons, a
// cost every dashboard read pays anyway.

const NOW = Date.UTC(2026, 2, 11, 3); // Wednesday of the week in which New York moves its clocks
const days = ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15'];
const lessons = Array.from({ length: 1000 }, (_, i) => {
  const start = (i * 37) % (23 * 60);
  const length = 30 + ((i * 13) % 150);
  const clock = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
  return {
    id: `lesson-${i}`,
    status: i % 17 === 0 ? 'draft' : 'scheduled',
    title: `数学 ${i}`,
    scheduledDate: days[i % 7],
    startTime: clock(start),
    endTime: clock(Math.min(1440, start + length)),
  };
});
const text = JSON.stringify(lessons);

describe('a week of 1,000 lessons in New York', () => {
  bench('JSON.parse of the lessons (baseline)', () => {
    JSON.parse(text);
  });
  bench('buildClassScheduleWeek', () => {
    buildClassScheduleWeek(lessons, { now: NOW, timeZone: 'America/New_York', includeDrafts: true });
  });
});
