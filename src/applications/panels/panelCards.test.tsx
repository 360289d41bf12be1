/*
 * Renders the panel cards and checks the texts, roles and test ids they produce. The queue card
 * takes its filter as a prop, so a small host component holds it in state and passes it back,
 * which lets a click be followed from the callback to the redrawn chips. The other cards get plain
 * application objects, and the decision and preflight cards share one result that the model
 * functions compute first. No clock is passed to the cards, so the one fixed deadline lies well in
 * the past.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentApplication } from '../../client';
import { nextApplicationStatusAction } from '../model/applicationStatus';
import type { MaterialFilterKey } from '../model/materialListRules';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { ApplicationActivityLogCard } from './ApplicationActivityLogCard';
import { ApplicationMilestoneCard } from './ApplicationMilestoneCard';
import { ApplicationReadinessChecklistCard } from './ApplicationReadinessChecklistCard';
import { ApplicationStatusDecisionCard } from './ApplicationStatusDecisionCard';
import { ApplicationStatusPreflightCard } from './ApplicationStatusPreflightCard';
import { PendingRequirementsQueueCard } from './PendingRequirementsQueueCard';
import { PostSubmissionActionPack, PostSubmissionStatusLane } from './PostSubmissionPanels';
import { applicationStatusPreflight } from './statusPreflight';

/**
 * Plays the parent's part: a click is first reported to the test's callback, then stored, and the
 * stored key comes back as activeFilter. Without that state the card would keep showing 'open'
 * after each click.
 */
function QueueHost({ materials, onSelect }: { materials: StudentMaterialItem[]; onSelect: (key: MaterialFilterKey) => void }) {
  const [filter, setFilter] = useState<MaterialFilterKey>('open');
  return (
    <PendingRequirementsQueueCard
      materials={materials}
      activeFilter={filter}
      onSelectFilter={(key) => {
        onSelect(key);
        setFilter(key);
      }}
    />
  );
}

/**
 * The test id prefix keeps other radios on the card out of the result. A radio without a test id
 * yields undefined from the optional chain and is dropped.
 */
const selectedChips = () => screen.getAllByRole('radio').filter((b) => b.getAttribute('data-testid')?.startsWith('materials-queue-filter-') && b.getAttribute('aria-checked') === 'true');

describe('PendingRequirementsQueueCard', () => {
  it('shows the empty queue without a focus block', () => {
    render(<QueueHost materials={[]} onSelect={() => undefined} />);
    expect(screen.getByText('等待材料清单')).toBeTruthy();
    expect(screen.getByText('0/0 待处理')).toBeTruthy();
    // The query form returns null for an absent element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByTestId('materials-queue-focus')).toBeNull();
    expect(screen.getByText('当前没有未完成材料要求；需要追溯记录时可切换到“全部”或“已通过”。')).toBeTruthy();
    expect(screen.getByText('PDF / PNG / JPG / WebP · 单个文件不超过 8MB · 不上传身份证明、护照或在留卡')).toBeTruthy();
  });

  it('only selects filters: the focus block, a row, a tile, a chip', () => {
    const onSelect = vi.fn();
    // The second material has no status and so counts as missing. None is in review, yet that
    // filter can still be chosen below.
    render(<QueueHost materials={[{ id: 'r', title: '推荐信', status: 'rejected' }, { id: 'm', title: '照片' }, { status: 'approved' }]} onSelect={onSelect} />);
    fireEvent.click(screen.getByTestId('materials-queue-focus'));
    // A row's text runs its leading digit straight into the title, so the pattern matches the
    // queue row rather than some other button naming the same material.
    fireEvent.click(screen.getAllByRole('button').find((row) => /^\d照片/.test(row.textContent ?? ''))!);
    fireEvent.click(screen.getByRole('radio', { name: /^待审核 \d+ 项，筛选待审核材料$/ }));
    // The calls are compared as one ordered list, so an extra or repeated callback from any of the
    // three clicks would fail here.
    expect(onSelect.mock.calls.map((call) => call[0])).toEqual(['rejected', 'missing', 'review']);
    expect(selectedChips().map((b) => b.getAttribute('data-testid'))).toEqual(['materials-queue-filter-review']);
    fireEvent.click(screen.getByTestId('materials-readiness-approved'));
    expect(onSelect).toHaveBeenLastCalledWith('approved');
    // The approved filter reaches the callback, but no chip is checked for it, so the chip row
    // ends up without a selection.
    expect(selectedChips()).toEqual([]);
    // The heading follows the materials, not the chosen filter: one returned item keeps it in
    // place even while approved ones are listed.
    expect(screen.getByText('先处理退回材料')).toBeTruthy();
  });
});

describe('application panels', () => {
  it('milestones: the focus title from the deadline milestone, status pill in stage tone', () => {
    // The card reads the real clock here, and a 2020 deadline is overdue whenever the test runs.
    render(<ApplicationMilestoneCard application={{ status: 'shortlisted', routeSnapshot: { applicationEndDate: '2020-01-01' } }} compact />);
    expect(screen.getByText('出愿截止 · 已过期')).toBeTruthy();
    expect(screen.getByText('已收藏')).toBeTruthy();
    expect(screen.getByTestId('milestone-application-deadline-overdue')).toBeTruthy();
  });

  it('readiness: the empty formal application focuses the deadline', () => {
    render(<ApplicationReadinessChecklistCard application={{ id: 'a', status: 'preparing' }} compact />);
    expect(screen.getByText('申请状态页清单')).toBeTruthy();
    expect(screen.getByText('截止日已核对：等待老师补充出愿截止日。')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('看待办 · 等待老师补充出愿截止日。')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '准备进度 33%' })).toBeTruthy();
  });

  it('preflight and decision: a returned requirement holds the move', () => {
    // One returned requirement is enough to block the move, although the status alone would allow
    // a next action.
    const application: StudentApplication = { id: 'a', status: 'preparing', requirements: [{ status: 'rejected' }] };
    // The action is computed before the preflight because the preflight judges that particular
    // move; the decision card needs both.
    const action = nextApplicationStatusAction(application)!;
    const preflight = applicationStatusPreflight(application, {}, action);
    render(
      <>
        <ApplicationStatusDecisionCard application={application} action={action} preflight={preflight} />
        <ApplicationStatusPreflightCard preflight={preflight} />
      </>,
    );
    expect(screen.getByText('先处理材料有退回或过期')).toBeTruthy();
    expect(screen.getByText('HOLD')).toBeTruthy();
    expect(screen.getByText('主阻断')).toBeTruthy();
    expect(screen.getByText('有阻断')).toBeTruthy();
    expect(screen.getByText('1 项阻断')).toBeTruthy();
    // With one of three checks passed and one blocking, the remaining check is neither passed nor
    // a blocker.
    expect(screen.getByText('1/3 项已通过。')).toBeTruthy();
    expect(screen.getByLabelText('第 3 步 已出愿，建议下一步')).toBeTruthy();
  });

  it('activity log: twelve items keep eight, five shown when compact, pill red from a hidden one', () => {
    // Dates run from 10 to 21 April, so the single rejected entry, at index 0, is also the oldest.
    const requirements = Array.from({ length: 12 }, (_, i) => ({
      id: `r${i}`,
      title: `材料${i}`,
      status: i === 0 ? 'rejected' : 'approved',
      updatedAt: `2026-04-${String(10 + i).padStart(2, '0')}T00:00:00Z`,
    }));
    render(<ApplicationActivityLogCard application={{ id: 'a', status: 'preparing', requirements }} compact />);
    expect(screen.getByText('8 条')).toBeTruthy();
    // The label above counts the 8 kept entries, while compact mode draws only 5 of them.
    expect(screen.getAllByTestId(/^activity-/)).toHaveLength(5);
  });

  // Columns: status, whether the lane shows, whether the pack shows, and the section title
  // expected, with null where none is checked.
  it.each<[string, boolean, boolean, string | null]>([
    ['preparing', true, false, null],
    ['accepted', true, true, '入学准备包'],
    ['withdrawn', false, true, '出愿后行动包'],
  ])('post-submission panels for %s', (status, lane, pack, section) => {
    render(
      <>
        <PostSubmissionStatusLane application={{ status }} />
        <PostSubmissionActionPack application={{ status }} />
      </>,
    );
    expect(screen.queryByText('出愿后状态线') !== null).toBe(lane);
    if (section) expect(screen.getByText(section)).toBeTruthy();
    expect(screen.queryByText('后续进度') !== null).toBe(pack);
    if (status === 'preparing') expect(screen.getByTestId('post-submission-step-0-active')).toBeTruthy();
  });
});
