// Online lessons placed in time through the Japan-time class clock.
import type { OnlineClassSession } from '../../client';
import { classScheduleDisplay, type ClassScheduleDisplay, type ClassScheduleOptions } from '../../kit';

/** The lesson's slot for display, in the device's zone unless a zone is given. */
export function onlineClassScheduleDateParts(session: OnlineClassSession, options: ClassScheduleOptions = {}): ClassScheduleDisplay {
  return classScheduleDisplay(session, options);
}

/** The relative day text of the lesson in the device's zone. */
export function onlineClassDateLabel(session: OnlineClassSession): string {
  return classScheduleDisplay(session).relative;
}

function startInstant(session: OnlineClassSession): number {
  const startsAt = classScheduleDisplay(session).startsAt;
  const instant = startsAt ? Date.parse(startsAt) : Number.NaN;
  return Number.isNaN(instant) ? Number.POSITIVE_INFINITY : instant;
}

/** Every given lesson, none dropped, by start instant; a lesson without a valid slot goes last. */
export function onlineClassScheduleItems(sessions: readonly OnlineClassSession[] | null | undefined = []): OnlineClassSession[] {
  const timed = (sessions ?? []).map((session, index) => ({ session, index, instant: startInstant(session) }));
  timed.sort((a, b) => (a.instant === b.instant ? a.index - b.index : a.instant < b.instant ? -1 : 1));
  return timed.map((entry) => entry.session);
}
