/*
 * Renders the plan card, the status timeline and the document status card with small applications
 * and checks the texts, tiles and roles they show. The child panels are real, not mocked, so a
 * plan card test also runs the status logic and the panels beneath it. Most cases start from one
 * shared base application and spread their changes over it.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApplicationStatusEvent, StudentApplication } from '../../client';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { ApplicationDocumentStatusCard } from './ApplicationDocumentStatusCard';
import { ApplicationPlanCard } from './ApplicationPlanCard';
import { ApplicationStatusTimeline } from './ApplicationStatusTimeline';

/**
 * Has no tasks, requirements or progress figure, so a test that needs them must add them itself.
 * Spread it rather than changing it, since the tests share the object.
 */
const base: StudentApplication = {
  id: 'a1',
  status: 'preparing',
  routeSnapshot: { universityName: '大阪大学', routeName: '私费留学生', facultyName: '经济学部', applicationEndDate: '2026-09-01' },
};

/**
 * Goes from the label up to its tile and takes the second text in it, so it depends on the tile
 * drawing label first and value second. getByText throws if the label is on the screen more than
 * once.
 */
const tileValue = (label: string) => within(screen.getByText(label).parentElement!).getAllByText(/.+/)[1]!.textContent;

describe('ApplicationPlanCard', () => {
  const progress: [string, number | undefined, string][] = [
    ['140 is held at 100', 140, '100%'],
    ['-5 is held at 0', -5, '0%'],
    ['none reads as 0', undefined, '0%'],
  ];
  // For the undefined case the spread adds no progressPercent key at all, which is how an absent
  // figure looks. The bar's aria-valuenow is checked beside the tile, so both must use the clamped
  // figure.
  it.each(progress)('progress: %s', (_name, percent, shown) => {
    render(<ApplicationPlanCard application={{ ...base, ...(percent !== undefined ? { progressPercent: percent } : {}) }} materials={[]} tasks={[]} essayDrafts={[]} />);
    expect(tileValue('进度')).toBe(shown);
    expect(screen.getByRole('progressbar', { name: /^申请进度/ }).getAttribute('aria-valuenow')).toBe(shown.replace('%', ''));
  });

  // The base application has no lists of its own, so both tiles read 0 although one task and two
  // materials are handed in. The document panel does use the materials: one of the two is
  // approved, hence 1/2, and the missing photo is named as next.
  it('counts only its own lists in the tiles while the document panel falls back to the materials', () => {
    const materials: StudentMaterialItem[] = [
      { id: 'r1', applicationId: 'a1', title: '照片', status: 'missing' },
      { id: 'r2', applicationId: 'a1', title: '推荐信', status: 'approved' },
    ];
    render(<ApplicationPlanCard application={base} materials={materials} tasks={[{ applicationId: 'a1', title: '待办' }]} essayDrafts={[]} />);
    expect(tileValue('待处理材料')).toBe('0 项');
    expect(tileValue('待办任务')).toBe('0 个');
    expect(screen.getByText('有材料待上传')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('照片 · 未提交')).toBeTruthy();
  });

  it('counts open own tasks and requirements', () => {
    render(
      <ApplicationPlanCard
        application={{ ...base, tasks: [{ status: 'done' }, { status: 'todo' }], requirements: [{ status: 'approved' }, { status: 'rejected' }, {}] }}
        materials={[]}
        tasks={[]}
        essayDrafts={[]}
      />,
    );
    expect(tileValue('待办任务')).toBe('1 个');
    expect(tileValue('待处理材料')).toBe('2 项');
  });

  // The last three statuses get no next action from nextApplicationStatusAction, so neither status
  // card is drawn for them.
  const decisions: [string, boolean][] = [
    ['preparing', true],
    ['exam_scheduled', true],
    ['result_waiting', false],
    ['accepted', false],
    ['rejected', false],
  ];
  it.each(decisions)('status %s draws the decision and preflight cards: %s', (status, shown) => {
    render(<ApplicationPlanCard application={{ ...base, status }} materials={[]} tasks={[]} essayDrafts={[]} />);
    expect(screen.queryByText('状态下一步') !== null).toBe(shown);
    expect(screen.queryByText('状态更新前核对') !== null).toBe(shown);
    // The notice that students can only look must be there in both outcomes.
    expect(screen.getByLabelText('申请状态由老师或管理员推进、撤回；学生仅可查看。')).toBeTruthy();
  });

  // No admission year is given anywhere, so the placeholder shows, while the track falls back to
  // the snapshot's routeCategory. With no university name the title is a blank followed by the
  // default route name.
  it('shows the evidence notice with fallbacks and the head title beginning with a blank', () => {
    render(
      <ApplicationPlanCard
        application={{ id: 'a', status: 'preparing', routeDecisionId: 'rd-9', routeSnapshot: { routeCategory: '私费', selectionSummary: 'EJU + 面试' } }}
        materials={[]}
        tasks={[]}
        essayDrafts={[]}
      />,
    );
    expect(screen.getByLabelText('证据路线申请 · 年度待补 · 私费 · 路线编号 rd-9')).toBeTruthy();
    expect(screen.getAllByRole('heading').some((heading) => heading.textContent === ' 申请路线')).toBe(true);
    expect(screen.getByText('- · -')).toBeTruthy();
    expect(screen.getByText('考试组成：EJU + 面试')).toBeTruthy();
    expect(screen.getByText('下一步：确认材料与截止日')).toBeTruthy();
  });

  it('shows no evidence notice without a route decision', () => {
    render(<ApplicationPlanCard application={base} materials={[]} tasks={[]} essayDrafts={[]} />);
    expect(screen.queryByText(/证据路线申请/)).toBeNull();
  });
});

describe('ApplicationStatusTimeline', () => {
  // The number sets both day and minute, so event(4) is 10:34 UTC on 4 May and each event can be
  // told from the others by its time.
  const event = (n: number, over: Partial<ApplicationStatusEvent> = {}): ApplicationStatusEvent => ({
    createdAt: `2026-05-0${n}T10:3${n}:00Z`,
    fromStatus: 'preparing',
    toStatus: 'documents_pending',
    actor: { role: 'teacher' },
    ...over,
  });

  it('shows the three front events, newest first', () => {
    render(<ApplicationStatusTimeline events={[event(5, { comment: '补推荐信' }), event(4), event(3, { fromStatus: '' }), event(2), event(1)]} />);
    expect(screen.getByText('状态记录')).toBeTruthy();
    // The times are expected nine hours later than stored, in Japan time: 10:35 UTC shows as
    // 19:35. Finding exactly three also proves that events 2 and 1 were cut.
    expect(screen.getAllByText(/^2026-05-0\d \d\d:\d\d$/).map((n) => n.textContent)).toEqual(['2026-05-05 19:35', '2026-05-04 19:34', '2026-05-03 19:33']);
    expect(screen.getByText('备注：补推荐信')).toBeTruthy();
    // Comes from event 3, whose empty fromStatus must read as not recorded.
    expect(screen.getByText('担当老师：未记录 到 材料待补')).toBeTruthy();
  });

  it('draws nothing without events', () => {
    const { container } = render(<ApplicationStatusTimeline events={[]} />);
    expect(container.textContent).toBe('');
  });
});

describe('ApplicationDocumentStatusCard', () => {
  it('a formal application without requirements: 0/0 in blue, four zero tiles', () => {
    render(<ApplicationDocumentStatusCard application={{ id: 'x', status: 'preparing' }} />);
    expect(screen.getByText('材料清单待生成')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    // Zero approved is blue, while zero in the other three groups is green, because nothing is
    // open there.
    for (const id of ['已通过-blue', '待审核-green', '未提交-green', '需重交-green']) expect(screen.getByTestId(`document-metric-${id}`)).toBeTruthy();
    expect(screen.queryByText('下一项')).toBeNull();
  });

  // One expired, one approved and one in review leave three tiles at 1 and the missing tile at 0.
  // The expired one counts under 需重交 and is named as the next item, with its due date cut to month
  // and day.
  it('tints non-zero tiles and names the next requirement with its due date', () => {
    render(
      <ApplicationDocumentStatusCard
        application={{ id: 'x', status: 'preparing', requirements: [{ title: '成绩单', status: 'expired', dueDate: '2026-06-03' }, { status: 'approved' }, { status: 'pending_teacher_review' }] }}
      />,
    );
    for (const id of ['已通过-green', '待审核-blue', '未提交-green', '需重交-red']) expect(screen.getByTestId(`document-metric-${id}`)).toBeTruthy();
    expect(screen.getByText('成绩单 · 已过期 · 截止 06-03')).toBeTruthy();
  });
});
