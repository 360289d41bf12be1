// Runs under the device zone of the process; the check runs it in Japan, China, UTC and New York.
import { describe, expect, it } from 'vitest';
import type { OnlineClassSession } from '../../client';
import { onlineClassAttendanceLedgerItems } from '../rules/onlineClassRules';
import { onlineClassCardValues, onlineClassChecklist, onlineClassCompactPhaseText } from './onlineClassCardModel';

/**
 * Fixed lesson in which the overrides are spread last, so a case names only its attendance fields.
 */
const lesson = (over: Partial<OnlineClassSession>): OnlineClassSession => ({
  id: 's1',
  title: '数学',
  status: 'scheduled',
  scheduledDate: '2026-09-01',
  startTime: '21:00',
  endTime: '22:00',
  ...over,
});

/**
 * Builds the values from the same session, so the phase under test comes from the real rules.
 */
const phaseText = (session: OnlineClassSession) => onlineClassCompactPhaseText(session, onlineClassCardValues(session));

describe('check-in and confirmation times in Japan time', () => {
  // Japan is nine hours ahead of UTC: 12:05Z must read 21:05, and 20:05+08:00 is that same
  // instant. 15:30Z passes midnight, so the date must move to 2 September as well. A time without
  // an offset names no instant and must come out with its own digits, 13:00, whatever the device
  // zone.
  it.each([
    ['a check-in sent in UTC', { attendanceStatus: 'student_checked_in', studentCheckedInAt: '2026-09-01T12:05:00.000Z' }, '签到已提交 · 2026-09-01 21:05，等待老师确认到课。'],
    ['a check-in sent with the offset of China', { attendanceStatus: 'student_checked_in', studentCheckedInAt: '2026-09-01T20:05:00+08:00' }, '签到已提交 · 2026-09-01 21:05，等待老师确认到课。'],
    ['a confirmation sent in UTC', { attendanceStatus: 'attended', attendanceConfirmedAt: '2026-09-01T13:00:00.000Z' }, '老师已确认到课 · 2026-09-01 22:00'],
    ['a confirmation after midnight in Japan', { attendanceStatus: 'attended', attendanceConfirmedAt: '2026-09-01T15:30:00Z' }, '老师已确认到课 · 2026-09-02 00:30'],
    ['a time without an offset, as written', { attendanceStatus: 'attended', attendanceConfirmedAt: '2026-09-01T13:00:00' }, '老师已确认到课 · 2026-09-01 13:00'],
  ] as const)('%s', (_case, over, text) => {
    expect(phaseText(lesson(over))).toBe(text);
  });

  // The same confirmation passes through two other paths, the ledger and the checklist's last row,
  // and both must turn 13:00Z into 22:00.
  it('dates the ledger and the checklist in Japan time too', () => {
    const attended = lesson({ attendanceStatus: 'attended', attendanceConfirmedAt: '2026-09-01T13:00:00.000Z' });
    expect(onlineClassAttendanceLedgerItems([attended])[0]?.detail).toBe('最近 2026-09-01 22:00');
    expect(onlineClassChecklist(attended, onlineClassCardValues(attended)).map((step) => step.detail)).toContain('2026-09-01 22:00');
  });
});
