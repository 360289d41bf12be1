/*
 * Checks the post-submission lane and action plan as plain data, built from small application
 * objects. The lane tests follow step states, dates and teacher comments, and the plan tests
 * follow headline, progress and item count for each status. Plan calls pass a fixed time, because
 * their date phrases count days from it.
 */
import { describe, expect, it } from 'vitest';
import type { StudentApplication } from '../../client';
import { postSubmissionActionPlan, postSubmissionLane } from './postSubmission';
import { NOW, day } from './testDates';

describe('postSubmissionLane', () => {
  // Null states mean that no lane is built, and the tone column is then unused. For submitted the
  // stage is 2, so two steps are done and the third is active.
  it.each<[string, StudentApplication, string[] | null, string]>([
    ['preparing', { status: 'preparing' }, ['active', 'idle', 'idle', 'idle', 'idle', 'idle'], 'orange'],
    ['submitted', { status: 'submitted' }, ['done', 'done', 'active', 'idle', 'idle', 'idle'], 'green'],
    ['rejected', { status: 'rejected' }, ['done', 'done', 'done', 'done', 'done', 'active'], 'red'],
    ['withdrawn', { status: 'withdrawn' }, null, ''],
    ['unknown status', { status: 'paused' }, null, ''],
  ])('%s', (_name, application, states, tone) => {
    const lane = postSubmissionLane(application);
    if (states === null) expect(lane).toBeNull();
    else {
      expect(lane!.steps.map((step) => step.state)).toEqual(states);
      expect(lane!.tone).toBe(tone);
    }
  });

  // The newest accepted event has no comment, so the result step shows its default text instead of
  // reaching back to the older note.
  it('labels the result step by the outcome and takes the newest matching comment only', () => {
    const lane = postSubmissionLane({
      status: 'accepted',
      routeSnapshot: { resultDate: '2026-12-01' },
      statusEvents: [
        { toStatus: 'accepted' },
        { toStatus: 'accepted', comment: '旧备注' },
        { toStatus: 'submitted', comment: '已提交纸质材料' },
      ],
    })!;
    expect(lane.steps[5]).toMatchObject({ label: '合格', value: '2026-12-01', text: '确认入学手续、缴费和签证事项。' });
    expect(lane.steps[2]!.text).toBe('已提交纸质材料');
    // No application end date is given, so the submission step shows a dash.
    expect(lane.steps[2]!.value).toBe('-');
    // The head looks at the first event alone; as that one is blank, it falls back to the standing
    // hint.
    expect(lane.headMeta).toBe('老师备注会同步到这里');
  });

  it('heads with the newest comment and its actor', () => {
    expect(postSubmissionLane({ status: 'submitted', statusEvents: [{ toStatus: 'submitted', comment: '请准备面试', actor: { role: 'teacher' } }] })!.headMeta).toBe('担当老师：请准备面试');
  });
});

describe('postSubmissionActionPlan', () => {
  // Progress is done items over all items. Accepted has the three basic steps and the offer done,
  // 4 of 8, hence 50; rejected has 3 of 5, hence 60. Preparing stays at 0 because nothing has been
  // submitted.
  it.each<[string, StudentApplication, { title: string; statusLabel: string; tone: string; progress: number; items: number }]>([
    ['preparing', { status: 'preparing' }, { title: '出愿后行动包', statusLabel: '未提交', tone: 'orange', progress: 0, items: 4 }],
    ['submitted', { status: 'submitted' }, { title: '已出愿，下一步确认考试安排', statusLabel: '考试待确认', tone: 'blue', progress: 25, items: 4 }],
    ['exam_scheduled', { status: 'exam_scheduled' }, { title: '考试安排已确认', statusLabel: '考试准备', tone: 'orange', progress: 50, items: 4 }],
    ['result_waiting', { status: 'result_waiting' }, { title: '等待结果，同时保留备选路线', statusLabel: '等待结果', tone: 'blue', progress: 50, items: 4 }],
    ['accepted', { status: 'accepted' }, { title: '合格后手续不要断', statusLabel: '合格后手续', tone: 'green', progress: 50, items: 8 }],
    ['rejected', { status: 'rejected' }, { title: '结果不利，切换备选路线', statusLabel: '需要复盘', tone: 'red', progress: 60, items: 5 }],
    ['withdrawn', { status: 'withdrawn' }, { title: '申请已放弃，保留记录', statusLabel: '已放弃', tone: 'red', progress: 60, items: 5 }],
  ])('%s', (_name, application, expected) => {
    const plan = postSubmissionActionPlan(application, NOW);
    expect({ title: plan.title, statusLabel: plan.statusLabel, tone: plan.tone, progress: plan.progress, items: plan.items.length }).toEqual(expected);
  });

  it('phrases dates and their absence', () => {
    const submitted = postSubmissionActionPlan({ status: 'submitted' }, NOW);
    expect(submitted.detail).toBe('先等老师同步考试安排，再进入结果跟进。');
    // The metas are compared in item order, so this also fixes the sequence of the cards.
    expect(submitted.items.map((item) => item.meta)).toEqual(['出愿截止 提交日待确认', '考试日待确认', '发表日待确认', '消息通知']);
    const scheduled = postSubmissionActionPlan({ status: 'exam_scheduled', routeSnapshot: { resultDate: day(30) } }, NOW);
    // Slicing off five characters removes the year and its dash. At 30 days the phrase names the
    // date, while at 2 days it counts down.
    expect(scheduled.detail).toBe(`重点是考试当天准备，之后在 截止 ${day(30).slice(5)} 前后跟进合格发表。`);
    expect(postSubmissionActionPlan({ status: 'submitted', routeSnapshot: { examDate: day(2) } }, NOW).detail).toBe('考试节点 2 天后截止，继续保持科目训练并等待老师确认。');
  });
});
