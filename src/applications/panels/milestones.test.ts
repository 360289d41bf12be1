/*
 * Checks the four-row time line of an application against a fixed "now", so that day counts and
 * labels come out the same on any date. A table of cases gives a status and a route snapshot and
 * expects the state and label of each row, and also which row nextApplicationMilestone then puts
 * forward. A separate test covers the tones.
 */
import { describe, expect, it } from 'vitest';
import type { RouteSnapshot } from '../../client';
import { shortDate } from '../../kit';
import { nextApplicationMilestone } from '../model/readiness';
import { applicationMilestoneItems } from './milestones';
import { NOW, day } from './testDates';

const rows = (status: string, routeSnapshot: RouteSnapshot) => applicationMilestoneItems({ status, routeSnapshot }, NOW);

describe('applicationMilestoneItems', () => {
  // Each case holds a title, the application status, the snapshot, the expected state and label
  // per row in time line order, and the id of the row to put forward.
  it.each<[string, string, RouteSnapshot, [string, string][], string]>([
    [
      'preparing, start yesterday, deadline in 10 days, exam in 40, no result',
      'preparing',
      { applicationStartDate: day(-1), applicationEndDate: day(10), examDate: day(40) },
      [['active', '已开放'], ['active', '10 天后截止'], ['upcoming', `截止 ${shortDate(day(40))}`], ['missing', '待确认']],
      'application-start',
    ],
    [
      'submitted with a passed exam',
      'submitted',
      { applicationStartDate: day(-30), applicationEndDate: day(-10), examDate: day(-1), resultDate: day(20) },
      [['done', '已完成'], ['done', '已完成'], ['overdue', '已过期'], ['upcoming', `截止 ${shortDate(day(20))}`]],
      'exam-date',
    ],
    [
      'accepted with all four dates',
      'accepted',
      { applicationStartDate: day(-90), applicationEndDate: day(-60), examDate: day(-30), resultDate: day(-1) },
      [['done', '已完成'], ['done', '已完成'], ['done', '已完成'], ['done', '已完成']],
      'result-date',
    ],
    [
      'accepted without a result date',
      'accepted',
      { applicationStartDate: day(-90), applicationEndDate: day(-60), examDate: day(-30) },
      [['done', '已完成'], ['done', '已完成'], ['done', '已完成'], ['missing', '待确认']],
      'result-date',
    ],
    [
      'shortlisted with a past deadline',
      'shortlisted',
      { applicationEndDate: day(-2) },
      [['missing', '待确认'], ['overdue', '已过期'], ['missing', '待确认'], ['missing', '待确认']],
      'application-deadline',
    ],
    [
      'start and deadline today',
      'preparing',
      { applicationStartDate: day(0), applicationEndDate: day(0) },
      [['active', '今天截止'], ['active', '今天截止'], ['missing', '待确认'], ['missing', '待确认']],
      'application-start',
    ],
    [
      'an unreadable date',
      'preparing',
      { applicationEndDate: '2026/06/01' },
      [['missing', '待确认'], ['upcoming', '06/01'], ['missing', '待确认'], ['missing', '待确认']],
      'application-deadline',
    ],
  ])('%s', (_name, status, snapshot, expected, focus) => {
    const items = rows(status, snapshot);
    expect(items.map((item) => [item.status, item.statusLabel])).toEqual(expected);
    // All four rows appear in a fixed order, even when the snapshot has no date for some of them.
    expect(items.map((item) => item.id)).toEqual(['application-start', 'application-deadline', 'exam-date', 'result-date']);
    // The cases pin down the precedence: an overdue row wins over a missing one before it, the
    // earlier of two active rows wins, an upcoming row wins over missing ones, and with everything
    // done the last row is taken.
    expect(nextApplicationMilestone(items)?.id).toBe(focus);
  });

  it('tones each status', () => {
    // A passed opening date is active and orange, while a passed deadline is overdue and red. The
    // exam in 30 days is upcoming, and the absent result date is missing; both are blue.
    const items = rows('preparing', { applicationStartDate: day(-1), applicationEndDate: day(-1), examDate: day(30) });
    expect(items.map((item) => item.tone)).toEqual(['orange', 'red', 'blue', 'blue']);
  });
});
