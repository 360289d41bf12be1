/*
 * Holds the shortcut overdueMilestoneLabel to the full time line, since the two work out the same
 * answer separately. It goes through 3,528 combinations of status and dates and compares the
 * shortcut with the label of the row that nextApplicationMilestone picks.
 */
import { describe, expect, it } from 'vitest';
import type { StudentApplication } from '../../client';
import { todayDayNumber } from '../model/dayCount';
import { nextApplicationMilestone } from '../model/readiness';
import { applicationMilestoneItems, overdueMilestoneLabel } from './milestones';
import { NOW, day } from './testDates';

const STATUSES = ['preparing', 'documents_pending', 'submitted', 'exam_scheduled', 'result_waiting', 'accepted', '', 'odd'];
/**
 * Covers passed dates, today, coming dates, an absent date and one that is not a date.
 */
const DATES = [day(-30), day(-1), day(0), day(1), day(20), '', 'soon'];

describe('overdueMilestoneLabel', () => {
  it('names the milestone the time line puts first exactly when that one is overdue', () => {
    const today = todayDayNumber(NOW);
    let overdue = 0;
    for (const status of STATUSES) {
      for (const start of DATES.slice(0, 3)) {
        for (const end of DATES) {
          for (const exam of DATES) {
            for (const result of [day(-2), '', day(40)]) {
              const application: Pick<StudentApplication, 'status' | 'routeSnapshot'> = {
                status,
                routeSnapshot: { applicationStartDate: start, applicationEndDate: end, examDate: exam, resultDate: result },
              };
              const next = nextApplicationMilestone(applicationMilestoneItems(application, NOW));
              // A picked row in any other state must give no label at all.
              const expected = next?.status === 'overdue' ? next.label : undefined;
              if (expected !== undefined) overdue++;
              expect(overdueMilestoneLabel(application, today), JSON.stringify(application)).toBe(expected);
            }
          }
        }
      }
    }
    // Without this, the loop could pass with undefined on both sides throughout.
    expect(overdue).toBeGreaterThan(100);
  });

  // The deadline is still five days off and the other dates are absent, so only the opening date
  // could give a label.
  it('never names a passed opening date', () => {
    const application = { status: 'preparing', routeSnapshot: { applicationStartDate: day(-3), applicationEndDate: day(5) } };
    expect(overdueMilestoneLabel(application, todayDayNumber(NOW))).toBeUndefined();
  });
});
