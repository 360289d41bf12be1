/*
 * Checks the six readiness items and the summary drawn from them. Each case overlays a few fields
 * on one shared preparing application, builds the items against the fixed NOW, and reads one item
 * by id or passes the whole list to readinessSummary. Together the cases cover an empty
 * application, blocked and fully done ones, and the branches for materials, essays, tasks and the
 * stage after submission.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationRequirement, EssayDraft, StudentApplication, StudentTask } from '../../client';
import { applicationReadinessItems, readinessSummary } from './readinessChecklist';
import { NOW, day } from './testDates';

/**
 * Its id is what the applicationId of listed essays and materials is matched against, and its
 * preparing status makes it a formal application unless a case overrides it.
 */
const base: StudentApplication = { id: 'app-1', status: 'preparing', routeSnapshot: {} };
/**
 * The overlay is shallow, so a case that passes routeSnapshot replaces the whole snapshot.
 */
const items = (application: Partial<StudentApplication>, lists: { materials?: ApplicationRequirement[]; tasks?: StudentTask[]; essayDrafts?: EssayDraft[] } = {}) =>
  applicationReadinessItems({ ...base, ...application }, lists, NOW);
/**
 * An id that is not in the list gives undefined despite the assertion, so the test then fails on
 * the property read or the match.
 */
const byId = (list: ReturnType<typeof items>, id: string) => list.find((item) => item.id === id)!;

describe('applicationReadinessItems', () => {
  it('reads an empty formal application item by item', () => {
    const list = items({});
    expect(list.map((item) => [item.id, item.status, item.statusLabel])).toEqual([
      ['route', 'done', '正式申请'],
      ['deadline', 'todo', '待确认'],
      ['materials', 'todo', '待生成'],
      ['tasks', 'todo', '暂无任务'],
      ['essay', 'done', '可选'],
      ['post-submit', 'todo', '准备中'],
    ]);
    const summary = readinessSummary(list);
    expect(summary).toMatchObject({ progress: 33, tone: 'blue' });
    expect([summary.focus.title, summary.focus.detail, summary.focus.actionLabel]).toEqual(['截止日已核对', '等待老师补充出愿截止日。', '看待办']);
    expect(byId(list, 'route').detail).toBe('准备中 · 目标校 申请路线');
  });

  // Both items are blocked, and the deadline wins because it stands earlier in the list. A blocked
  // focus makes the card red whatever the progress is.
  it('blocks on a deadline three days past and keeps it the focus over a returned material', () => {
    const list = items({ routeSnapshot: { applicationEndDate: day(-3) }, requirements: [{ status: 'rejected' }] });
    expect(byId(list, 'deadline')).toMatchObject({ status: 'blocked', statusLabel: '已逾期 3 天' });
    expect(byId(list, 'materials').status).toBe('blocked');
    const summary = readinessSummary(list);
    expect(summary.focus.id).toBe('deadline');
    expect(summary.tone).toBe('red');
  });

  // In the first row the optional entry is left out of the count, and the one without isRequired
  // counts as required, hence 0/2. With one approved and one in review, 1 - 1 leaves 0 still to
  // supply. When there are no required entries, the optional ones are counted instead.
  it.each<[string, ApplicationRequirement[], string, string, string]>([
    [
      'an approved optional one beside two missing required ones',
      [{ isRequired: false, status: 'approved' }, { isRequired: true, status: 'missing' }, { status: 'missing' }],
      'active',
      '0/2 通过',
      '2 项材料仍需提交。',
    ],
    ['one in review and one approved', [{ status: 'pending_teacher_review' }, { status: 'approved' }], 'active', '1/2 通过', '1 项等待老师审核，0 项仍需补齐。'],
    ['all optional counts all', [{ isRequired: false, status: 'approved' }], 'done', '1/1 通过', '必需材料已通过，可以继续推进出愿状态。'],
  ])('materials: %s', (_name, requirements, status, statusLabel, detail) => {
    expect(byId(items({ requirements }), 'materials')).toMatchObject({ status, statusLabel, detail });
  });

  // The listed material belongs to app-2 while the application is app-1, so no requirements are
  // found for it. The withdrawn status is not formal, which selects the wording about moving to a
  // formal application and sends the route item to the routes tab.
  it('reads materials from the list when the application has none of its own', () => {
    const list = items({ status: 'withdrawn' }, { materials: [{ applicationId: 'app-2', status: 'missing' }] });
    expect(byId(list, 'materials')).toMatchObject({ status: 'todo', detail: '转入正式出愿后生成材料清单。' });
    expect(byId(list, 'route')).toMatchObject({ status: 'todo', targetTab: 'routes' });
  });

  it('reaches 100 and green with everything done, focusing the last item', () => {
    const list = items({
      status: 'accepted',
      routeSnapshot: { applicationEndDate: day(20), examDate: day(30) },
      requirements: [{ status: 'approved' }],
      tasks: [{ status: 'done' }],
    });
    const summary = readinessSummary(list);
    expect(summary).toMatchObject({ progress: 100, tone: 'green' });
    expect(summary.focus.id).toBe('post-submit');
    expect(summary.focus.detail).toBe('已合格，后续确认入学手续。');
    expect(byId(list, 'deadline').detail).toBe(`出愿截止 ${day(20).slice(5)}，考试 ${day(30).slice(5)}。`);
  });

  // The newest essay is a plain draft with no label of its own, so the label is worked out from
  // all three versions, where the older one needing revision shows through. The detail counts all
  // three as well.
  it('labels a plain latest draft by all the application’s essays', () => {
    const essayDrafts: EssayDraft[] = [
      { applicationId: 'app-1', status: 'needs_revision', submittedAt: '2026-05-01' },
      { applicationId: 'app-1', status: 'approved', submittedAt: '2026-05-02' },
      { applicationId: 'app-1', status: 'draft', submittedAt: '2026-05-03' },
    ];
    expect(byId(items({}, { essayDrafts }), 'essay')).toMatchObject({ status: 'active', statusLabel: '1 版需修改', detail: '3 版文书记录，继续等待或补充。' });
  });

  // With no day count to go by, neither the overdue nor the near-deadline branch applies, and the
  // label falls back to the text after the first five characters.
  it('reads an unreadable deadline as done with its characters 6 to 10', () => {
    expect(byId(items({ routeSnapshot: { applicationEndDate: '2025/03/01' } }), 'deadline')).toMatchObject({ status: 'done', statusLabel: '03/01' });
  });

  // Withdrawn counts as done but keeps the general follow-up text, since just accepted and
  // rejected have wording of their own.
  it.each([
    ['submitted', 'active', '出愿后跟进考试、结果和老师备注。'],
    ['rejected', 'done', '结果已出，切换到备选路线并复盘。'],
    ['withdrawn', 'done', '出愿后跟进考试、结果和老师备注。'],
    ['documents_pending', 'todo', '材料和任务完成后，再更新为已出愿。'],
  ])('post-submit for %s', (status, expected, detail) => {
    expect(byId(items({ status }), 'post-submit')).toMatchObject({ status: expected, detail });
  });

  // The tasks carry no applicationId, so the shared route decision is what links them. The
  // finished one is linked too but is not counted as open.
  it('counts open tasks linked by route decision', () => {
    const list = items({ routeDecisionId: 'd-1' }, { tasks: [{ routeDecisionId: 'd-1', status: 'open' }, { routeDecisionId: 'd-1', status: 'done' }] });
    expect(byId(list, 'tasks')).toMatchObject({ status: 'active', statusLabel: '1 个待办' });
  });
});
