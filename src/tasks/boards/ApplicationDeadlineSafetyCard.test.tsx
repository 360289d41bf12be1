import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentApplication } from '../../applications';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { ApplicationDeadlineSafetyCard, type ApplicationDeadlineSafetyCardProps } from './ApplicationDeadlineSafetyCard';

const NOW = new Date(2026, 4, 10, 12).getTime();
const day = (offset: number) => {
  const date = new Date(2026, 4, 10 + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

function mount(props: Omit<ApplicationDeadlineSafetyCardProps, 'onSelectTab'>) {
  const onSelectTab = vi.fn();
  const { platform } = createMemoryPlatform({ now: NOW });
  const view = render(
    <PlatformProvider platform={platform}>
      <ApplicationDeadlineSafetyCard {...props} onSelectTab={onSelectTab} />
    </PlatformProvider>,
  );
  return { onSelectTab, view };
}

const overdue = (i: number): StudentApplication => ({
  id: `a${i}`,
  status: 'preparing',
  routeSnapshot: { universityName: `大学${i}`, routeName: '选考', applicationEndDate: day(-i) },
  requirements: [{ id: `r${i}`, status: 'missing' }],
});

describe('ApplicationDeadlineSafetyCard', () => {
  it('draws nothing without a formal application', () => {
    const { view } = mount({ applications: [{ id: 'w', status: 'withdrawn', routeSnapshot: { applicationEndDate: day(1) } }] });
    expect(view.container.textContent).toBe('');
  });

  it('counts every item in the tiles and shows three rows', () => {
    mount({ applications: [1, 2, 3, 4].map(overdue), tasks: [{ id: 't', applicationId: 'a1' }], events: [{ applicationId: 'a2', date: day(-2) }] });
    expect(screen.getByText('关键截止日安全线')).toBeTruthy();
    expect(screen.getByText('4 条需关注')).toBeTruthy();
    expect(['4 条', '4 项', '1 个', '1/4'].every((value) => screen.queryByText(value))).toBe(true);
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(3);
    // 3 × 34 + 17 + 6 + 20 each; a1 adds its open task, a2 loses the unsynced 6, and the tie
    // of a3 and a4 goes to the earlier key date.
    // Each row announces what it shows: its place, title and status first.
    expect(rows.map((row) => row.textContent?.match(/^\d大学\d · 选考已逾期/)?.[0])).toEqual(['1大学1 · 选考已逾期', '2大学4 · 选考已逾期', '3大学3 · 选考已逾期']);
  });

  it('opens the row target and shows the row pills', () => {
    const review: StudentApplication = {
      id: 'r',
      status: 'preparing',
      routeSnapshot: { universityName: '京都大学', applicationEndDate: day(20) },
      requirements: [{ id: 'x', status: 'pending_teacher_review' }],
    };
    const { onSelectTab } = mount({ applications: [review] });
    expect(['出愿截止 ' + day(20).slice(5), '1 材料', '0 待办', '提醒待同步'].every((label) => screen.queryAllByText(label).length > 0)).toBe(true);
    fireEvent.click(screen.getAllByRole('button').find((row) => /^\d京都大学/.test(row.textContent ?? ''))!);
    expect(onSelectTab).toHaveBeenCalledWith('materials');
  });
});
