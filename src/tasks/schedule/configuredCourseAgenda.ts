// The configured timetable courses as the agenda shows them, in the phone's zone with a Japan reference.
import type { CourseReminderSession } from '../../client';
import { classScheduleDisplay } from '../../kit';
import { ownConfiguredCourses } from '../reminders/configuredCourseReminders';

export interface ConfiguredCourseAgendaRow {
  id: string;
  title: string;
  modeLabel: string;
  /** Full date, weekday and time range. */
  when: string;
  /** The zone label, then the Japan reference outside Japan time. */
  zone: string;
}

const MODE_LABELS: ReadonlyMap<unknown, string> = new Map([
  ['offline', '线下课'],
  ['hybrid', '混合授课'],
]);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Without a zone the phone's own is used. */
export function configuredCourseAgendaRows(
  sessions: readonly CourseReminderSession[] | null | undefined,
  studentId: string,
  focusId?: string,
  timeZone?: string,
): ConfiguredCourseAgendaRow[] {
  const own = ownConfiguredCourses(sessions, studentId);
  const kept = focusId === undefined ? own : own.filter((slot) => slot.id === focusId);
  return kept.map((slot) => {
    const display = classScheduleDisplay(
      { scheduledDate: text(slot.scheduledDate), startTime: text(slot.startTime), endTime: text(slot.endTime) },
      timeZone === undefined ? {} : { timeZone },
    );
    return {
      id: text(slot.id),
      title: text(slot.title).trim() || '课表课程',
      modeLabel: MODE_LABELS.get(slot.mode) ?? '课表课程',
      when: `${display.fullDate} ${display.weekday} · ${display.timeRange}`,
      zone: display.japanReference !== '' ? `${display.timeZoneLabel} · ${display.japanReference}` : display.timeZoneLabel,
    };
  });
}
