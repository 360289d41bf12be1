/*
 * Pins the scores, tones, blockers and ordering that applicationPriorityQueueItems gives to small
 * hand-made applications. The clock is the fixed NOW and most dates are offsets built by day, so
 * the expected numbers do not drift with the calendar. The cases go from excluded applications
 * through single scored items to ordering across several. Exact scores are asserted, so changing a
 * weight in the formula breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import type { StudentApplication } from '../../client';
import { applicationPriorityQueueItems } from './priorityQueue';
import { NOW, day } from './testDates';

/**
 * The rest tuple is inferred from the tested function, so its parameter types follow along. Lists
 * left out arrive as undefined, which triggers that function's own empty-array defaults.
 */
const rank = (applications: StudentApplication[], ...rest: Parameters<typeof applicationPriorityQueueItems> extends [unknown, ...infer R] ? R : never) =>
  applicationPriorityQueueItems(applications, rest[0], rest[1], rest[2], NOW);

describe('applicationPriorityQueueItems', () => {
  it('lists nothing without a formal application', () => {
    expect(rank([{ status: 'withdrawn' }, { status: '' }])).toEqual([]);
  });

  // 80 base + 2 × 34 for the deadline + 2 × 36 for returned materials + 28 for the passed
  // milestone = 248. The expired requirement weighs the same as the rejected one.
  it('scores 248 for two returned materials and a deadline passed yesterday', () => {
    const [item] = rank([{ id: 'a', status: 'preparing', routeSnapshot: { applicationEndDate: day(-1) }, requirements: [{ status: 'rejected' }, { status: 'expired' }] }]);
    expect(item).toMatchObject({ priorityScore: 248, tone: 'red', actionLabel: '重交材料', targetTab: 'materials', blockers: ['2 项需重交', '出愿截止已过期'], rank: 1 });
    expect(item!.detail).toBe('先处理：2 项需重交、出愿截止已过期。');
  });

  // 80 + 2 × 34 + 28 = 176, since there are no requirements, tasks or essays to add points.
  it('scores 176 for a submitted application whose exam day passed', () => {
    const [item] = rank([{ id: 'b', status: 'submitted', routeSnapshot: { examDate: day(-3) } }]);
    expect(item).toMatchObject({ priorityScore: 176, tone: 'red', blockers: ['考试日已过期'], actionLabel: '确认考试安排', targetTab: 'materials' });
    expect(item!.meta).toBe(`已出愿 · 考试日 ${day(-3).slice(5)} · 材料待生成`);
  });

  it('never blocks on a passed start date', () => {
    const [item] = rank([{ id: 'c', status: 'preparing', routeSnapshot: { applicationStartDate: day(-5), applicationEndDate: day(40) } }]);
    expect(item!.blockers).toEqual([]);
  });

  // One blocker of each kind applies, but detail joins the first three in push order, so the essay
  // and the passed deadline stay out of the sentence.
  it('names only three of five blockers and points open tasks to the tasks tab only without material gaps', () => {
    const [item] = rank(
      [{ id: 'd', status: 'preparing', routeSnapshot: { applicationEndDate: day(-1) }, requirements: [{ status: 'rejected' }, { status: 'missing' }] }],
      [],
      [{ applicationId: 'd', status: 'open' }],
      [{ applicationId: 'd', status: 'needs_revision' }],
    );
    expect(item!.blockers).toHaveLength(5);
    expect(item!.detail).toBe('先处理：1 项需重交、1 项未提交、1 个待办。');
    const [tasksOnly] = rank([{ id: 'e', status: 'preparing', requirements: [{ status: 'approved' }] }], [], [{ applicationId: 'e', status: 'open' }]);
    expect(tasksOnly).toMatchObject({ targetTab: 'tasks', actionLabel: '处理待办', tone: 'orange' });
  });

  // 80 is the inclusive lower bound of green. The nearest date is 40 days off, outside the 14-day
  // window that would give orange.
  it.each([
    [80, 'green'],
    [79, 'blue'],
  ])('progress %i with nothing open and dates far ahead is %s', (progressPercent, tone) => {
    const [item] = rank([{ id: 'f', status: 'preparing', progressPercent, routeSnapshot: { applicationEndDate: day(40), examDate: day(60), resultDate: day(90) } }]);
    expect(item!.tone).toBe(tone);
  });

  // The far dates score 80 + 2 × 1 = 82 and tomorrow's scores 80 + 2 × 24 = 128. 'later' comes
  // first in the input yet ends last, which shows the date tie-break at work.
  it('orders equal scores by primary date, then input order', () => {
    const apps: StudentApplication[] = [
      { id: 'later', status: 'preparing', routeSnapshot: { applicationEndDate: '2027-03-01' } },
      { id: 'same-1', status: 'preparing', routeSnapshot: { applicationEndDate: '2027-02-01' } },
      { id: 'same-2', status: 'preparing', routeSnapshot: { applicationEndDate: '2027-02-01' } },
      { id: 'urgent', status: 'preparing', routeSnapshot: { applicationEndDate: day(1) } },
    ];
    expect(rank(apps).map((item) => [item.id, item.priorityScore, item.rank])).toEqual([
      ['urgent', 128, 1],
      ['same-1', 82, 2],
      ['same-2', 82, 3],
      ['later', 82, 4],
    ]);
  });
});
