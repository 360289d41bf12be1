/*
 * Fixes the wording, tones, stage numbers and next steps that application statuses map to, along
 * with the primary date, event lookup, readiness progress and time parsing. Most cases are tables,
 * and the first runs every status row through the status helpers and the formality check together,
 * so a changed status shows all its effects in one row. Inputs are small literals, often cast to
 * the full application type because a helper is given just the fields under test. Unknown and
 * empty values have rows of their own, since their fallbacks are part of what callers get.
 */
import { describe, expect, it } from 'vitest';
import type { StudentApplication } from '../../client';
import {
  activityTimeValue,
  applicationActorText,
  applicationPillTone,
  applicationPrimaryDate,
  applicationStageTone,
  applicationStatusEventFor,
  applicationStatusEventRenderKey,
  applicationStatusStageIndex,
  applicationStatusText,
  nextApplicationStatusAction,
} from './applicationStatus';
import { isFormalApplication, isShortlistedApplication } from './formalApplication';
import { applicationReadinessProgress, applicationReadinessStatusLabel, applicationReadinessTone, nextApplicationMilestone } from './readiness';

describe('application status vocabulary', () => {
  // Stages run from 0 to 5, the three outcomes share 5, and -1 means no stage. An unknown code
  // such as 'interview_booked' is shown as it stands and still counts as formal, while an empty or
  // absent status does not. The two tones differ just for 'preparing', orange as a stage and blue
  // as a pill.
  it.each([
    // status, label, stage, stage tone, pill tone, formal, next action
    ['shortlisted', '已收藏', -1, 'blue', 'blue', false, ['开始准备', 'preparing']],
    ['preparing', '准备中', 0, 'orange', 'blue', true, ['标记已出愿', 'submitted']],
    ['documents_pending', '材料待补', 1, 'orange', 'orange', true, ['材料已补齐', 'submitted']],
    ['submitted', '已出愿', 2, 'green', 'green', true, ['确认考试安排', 'exam_scheduled']],
    ['exam_scheduled', '考试中', 3, 'blue', 'blue', true, ['标记等待结果', 'result_waiting']],
    ['result_waiting', '等待结果', 4, 'blue', 'blue', true, null],
    ['accepted', '合格', 5, 'green', 'green', true, null],
    ['rejected', '不合格', 5, 'red', 'red', true, null],
    ['withdrawn', '已放弃', 5, 'red', 'red', false, null],
    ['interview_booked', 'interview_booked', -1, 'blue', 'blue', true, null],
    ['', '未记录', -1, 'blue', 'blue', false, null],
    [undefined, '未记录', -1, 'blue', 'blue', false, null],
  ] as const)('%j', (status, label, stage, stageTone, pillTone, formal, next) => {
    expect(applicationStatusText(status)).toBe(label);
    expect(applicationStatusStageIndex(status)).toBe(stage);
    expect(applicationStageTone(status)).toBe(stageTone);
    expect(applicationPillTone(status)).toBe(pillTone);
    expect(isFormalApplication({ status } as StudentApplication)).toBe(formal);
    // 'preparing' and 'documents_pending' both lead to 'submitted', so the pending stage is not a
    // required stop. From 'result_waiting' on there is no next action and the result is null.
    expect(nextApplicationStatusAction({ status } as StudentApplication)).toEqual(next ? { label: next[0], nextStatus: next[1] } : null);
  });

  it('tells shortlisted applications apart', () => {
    expect(isShortlistedApplication({ status: 'shortlisted' })).toBe(true);
    expect(isShortlistedApplication({ status: 'preparing' })).toBe(false);
  });
});

describe('applicationPrimaryDate', () => {
  const dates = { applicationEndDate: '2026-10-15', examDate: '2026-11-20', resultDate: '2026-12-10' };
  // The status picks the label and the order in which dates are tried: end then exam while
  // preparing, exam then result then end once submitted. The label stays when a later choice
  // supplies the date, so a submitted application with just an end date gives 考试日 with 2026-10-15.
  it.each<[string, StudentApplication['routeSnapshot'], { label: string; date?: string }]>([
    ['preparing', dates, { label: '出愿截止', date: '2026-10-15' }],
    ['preparing', { examDate: '2026-11-20', resultDate: '2026-12-10' }, { label: '出愿截止', date: '2026-11-20' }],
    ['submitted', dates, { label: '考试日', date: '2026-11-20' }],
    ['exam_scheduled', { resultDate: '2026-12-10', applicationEndDate: '2026-10-15' }, { label: '考试日', date: '2026-12-10' }],
    ['submitted', { applicationEndDate: '2026-10-15' }, { label: '考试日', date: '2026-10-15' }],
    ['result_waiting', { examDate: '2026-11-20', applicationEndDate: '2026-10-15' }, { label: '合格发表', date: '2026-11-20' }],
    ['withdrawn', { applicationEndDate: '2026-10-15' }, { label: '合格发表', date: '2026-10-15' }],
    ['accepted', dates, { label: '合格发表', date: '2026-12-10' }],
    ['submitted', {}, { label: '考试日' }],
    ['', undefined, { label: '出愿截止' }],
  ])('%s with %j', (status, routeSnapshot, expected) => {
    // toEqual treats an undefined property like an absent one, so the rows without a date accept
    // either form.
    expect(applicationPrimaryDate({ status, routeSnapshot } as StudentApplication)).toEqual(expected);
  });
});

describe('status events and actors', () => {
  // Two events lead to 'submitted', and the front one has no comment, so a lookup that favoured
  // commented events would return the older one.
  const application: StudentApplication = {
    statusEvents: [
      { createdAt: '2026-05-03T09:00:00Z', fromStatus: 'preparing', toStatus: 'submitted' },
      { createdAt: '2026-05-01T09:00:00Z', fromStatus: 'preparing', toStatus: 'submitted', comment: 'older' },
      { createdAt: '2026-04-01T09:00:00Z', toStatus: 'preparing' },
    ],
  };

  it('takes the first matching event from the front, comment or not', () => {
    expect(applicationStatusEventFor(application, ['submitted'])?.createdAt).toBe('2026-05-03T09:00:00Z');
    // One matching target status is enough, and the match is on toStatus: the first two events
    // leave 'preparing', but the April event that enters it is returned.
    expect(applicationStatusEventFor(application, ['accepted', 'preparing'])?.createdAt).toBe('2026-04-01T09:00:00Z');
    expect(applicationStatusEventFor(application, ['accepted'])).toBeNull();
    expect(applicationStatusEventFor({}, ['submitted'])).toBeNull();
  });

  it('keys rows with placeholders for missing fields', () => {
    // The trailing index keeps keys distinct even for events whose other fields are all missing or
    // equal.
    expect(applicationStatusEventRenderKey({}, 2)).toBe('created-at-unknown|from-status-empty|to-status-empty|2');
    expect(applicationStatusEventRenderKey({ createdAt: 't', fromStatus: 'a', toStatus: 'b' }, 0)).toBe('t|a|b|0');
  });

  // A label is trimmed and wins over the role; one of blanks alone counts as absent, so the role
  // text is used. A student role has no text of its own and reads like a missing actor.
  it.each<[Parameters<typeof applicationActorText>[0], string]>([
    [{ label: ' 李老师 ', role: 'admin' }, '李老师'],
    [{ label: '   ', role: 'admin' }, '管理员'],
    [{ role: 'teacher' }, '担当老师'],
    [{ role: 'student' }, '系统记录'],
    [null, '系统记录'],
    [undefined, '系统记录'],
  ])('actor %j reads %s', (actor, expected) => {
    expect(applicationActorText(actor)).toBe(expected);
  });
});

describe('readiness vocabulary and progress', () => {
  it.each([
    ['done', '完成', 'green'],
    ['active', '处理中', 'orange'],
    ['todo', '待开始', 'blue'],
    ['blocked', '需处理', 'red'],
    ['warning', '', 'blue'],
  ])('%s', (status, label, tone) => {
    expect(applicationReadinessStatusLabel(status)).toBe(label);
    expect(applicationReadinessTone(status)).toBe(tone);
  });

  // Percentages are rounded to whole numbers: 1 of 8 is 12.5 and gives 13, 5 of 6 is 83.3 and
  // gives 83. An empty list gives 0, where a plain division would yield NaN.
  it.each([
    [8, 1, 13],
    [6, 1, 17],
    [6, 5, 83],
    [3, 3, 100],
    [0, 0, 0],
  ])('%i items with %i done give %i', (total, done, expected) => {
    const items = Array.from({ length: total }, (_, i) => ({ status: i < done ? 'done' : 'todo' }));
    expect(applicationReadinessProgress(items)).toBe(expected);
  });

  it('picks overdue, then active, upcoming, missing, else the last milestone', () => {
    const m = (id: string, status: string) => ({ id, status });
    // Status outranks position: 'c' comes last and is still chosen. Position decides in the
    // fallback, where two finished milestones give the last one, and an empty list gives
    // undefined.
    expect(nextApplicationMilestone([m('a', 'missing'), m('b', 'active'), m('c', 'overdue')])?.id).toBe('c');
    expect(nextApplicationMilestone([m('a', 'upcoming'), m('b', 'active')])?.id).toBe('b');
    expect(nextApplicationMilestone([m('a', 'missing'), m('b', 'upcoming')])?.id).toBe('b');
    expect(nextApplicationMilestone([m('a', 'done'), m('b', 'missing')])?.id).toBe('b');
    expect(nextApplicationMilestone([m('a', 'done'), m('b', 'done')])?.id).toBe('b');
    expect(nextApplicationMilestone([])).toBeUndefined();
  });
});

describe('activityTimeValue', () => {
  // JavaScript parses a date alone as UTC but a date and time without an offset as local time, so
  // the third row builds its expectation with the local constructor and holds in any time zone.
  // Month 4 is May, as months count from 0. Empty or unreadable text gives 0 instead of NaN, which
  // would break numeric comparison.
  it.each([
    ['2026-05-01', Date.UTC(2026, 4, 1)],
    ['2026-05-01T09:30:00Z', Date.UTC(2026, 4, 1, 9, 30)],
    ['2026-05-01T09:30:00', new Date(2026, 4, 1, 9, 30).getTime()],
    ['', 0],
    ['not a date', 0],
    [undefined, 0],
  ])('%j', (value, expected) => {
    expect(activityTimeValue(value)).toBe(expected);
  });
});
