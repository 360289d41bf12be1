/*
 * Renders the status card inside a memory platform with a pinned clock, then checks what it draws
 * and which filter a press hands back. renderCard returns the onOpenSavedFilter mock, so a test
 * can press something on screen and read the filter from the mock's last call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentDashboard } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { studentDashboard } from '../../testing/workDossierFixture';
import { HomePulseDashboardCard } from './HomePulseDashboardCard';

const empty = studentDashboard();

function renderCard(dashboard: StudentDashboard) {
  const onOpenSavedFilter = vi.fn();
  const { platform } = createMemoryPlatform({ now: Date.UTC(2026, 8, 1, 3, 0, 0) });
  render(
    <PlatformProvider platform={platform}>
      <HomePulseDashboardCard dashboard={dashboard} pinnedFilterId="" onOpenSavedFilter={onOpenSavedFilter} />
    </PlatformProvider>,
  );
  return onOpenSavedFilter;
}

describe('HomePulseDashboardCard', () => {
  it('draws the empty dashboard: the lead, the stable pill and four tiles', () => {
    renderCard(empty);
    expect(screen.getByText('状态仪表盘')).toBeTruthy();
    expect(screen.getByText('先处理：材料缺口')).toBeTruthy();
    expect(screen.getByText('材料稳定 · 路线转正式后会生成材料清单。')).toBeTruthy();
    expect(screen.getByText('稳定')).toBeTruthy();
    // The primary button comes after the tiles in the card, so the slice cuts it off.
    const tiles = screen.getAllByRole('button').slice(0, 4);
    // Each tile announces what it shows: its title, value and status first.
    expect(tiles.map((tile) => tile.textContent?.match(/^\D+?(\d+|待同步)/)?.[0])).toEqual([
      '材料缺口0',
      '线上课签到0',
      '老师确认路线待同步',
      '学习恢复0',
    ]);
  });

  it('opens a tile, and the lead with the primary button even when the lead has no tile', () => {
    // One open critical task moves the lead to teacher-tasks, while the 学习恢复 tile stays available
    // to press.
    const onOpen = renderCard({ ...empty, tasks: [{ id: 't1', status: 'open', priority: 'critical' }] });
    fireEvent.click(screen.getAllByRole('button').find((tile) => (tile.textContent ?? '').startsWith('学习恢复'))!);
    expect(onOpen).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'study-recovery' }));
    // The press lands on the button's text and bubbles up to the Pressable. Checking the last call
    // keeps the earlier tile press out of the result.
    fireEvent.click(screen.getByText('处理最高优先'));
    expect(onOpen).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'teacher-tasks', targetTab: 'tasks' }));
  });
});
