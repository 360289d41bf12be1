import { describe, expect, it } from 'vitest';
import { configuredCourse } from '../reminders/reminderTestData';
import { configuredCourseAgendaRows } from './configuredCourseAgenda';

// Without a zone the agenda uses the phone's own; the check runs this file under several zones.
describe("configured course agenda in the phone's zone", () => {
  it('shows the Japan reference only outside Japan time', () => {
    const [row] = configuredCourseAgendaRows([configuredCourse('k', 24 * 60)], 's1');
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone === 'Asia/Tokyo') {
      expect(row).toMatchObject({ when: '2026/09/02 周三 · 09:00–09:50', zone: '日本时间 (JST)' });
    } else {
      expect(row?.zone).toMatch(/^本地时间 \(UTC[+-]\d{2}:\d{2}\) · 日本 2026\/09\/02 09:00–09:50$/);
      expect(row?.when).not.toBe('2026/09/02 周三 · 09:00–09:50');
    }
  });
});
