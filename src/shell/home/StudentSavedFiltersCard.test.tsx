/*
 * Renders the card with its real model inside a memory platform, so the texts checked here cover
 * the ranking, the status lines and the drawing together. The clock is fixed and both handlers are
 * spies, which setup returns with the props. Elements are found by role and accessible name or by
 * their Chinese text, so a change of wording in the card or its model shows up here as a failure.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentDashboard } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { SavedFilterUsage } from './savedFilterUsage';
import { StudentSavedFiltersCard, type StudentSavedFiltersCardProps } from './StudentSavedFiltersCard';

/**
 * The base fixture: the lists are present but empty, and blocked below overrides only its
 * applications.
 */
const empty: StudentDashboard = {
  applications: [],
  applicationRequirements: [],
  studentFiles: [],
  tasks: [],
  events: [],
  essayDrafts: [],
  interviewPracticeSessions: [],
  notificationMessages: [],
};

// One formal application with a missing material and no cost: materials red, costs orange, routes green.
const blocked: StudentDashboard = { ...empty, applications: [{ id: 'a1', status: 'preparing', requirements: [{ id: 'r1', status: 'missing' }] }] };

/**
 * Overrides are spread last and so win over the defaults. Without one for savedFilterUsage the
 * prop is absent, which covers the card's optional case.
 */
function setup(overrides: Partial<StudentSavedFiltersCardProps> = {}) {
  // Months count from zero in Date.UTC, so this is 10 September 2026, 03:00 UTC.
  const memory = createMemoryPlatform({ now: Date.UTC(2026, 8, 10, 3) });
  const props: StudentSavedFiltersCardProps = {
    dashboard: empty,
    pinnedFilterId: '',
    onOpenSavedFilter: vi.fn(),
    onTogglePin: vi.fn(),
    ...overrides,
  };
  render(
    <PlatformProvider platform={memory.platform}>
      <StudentSavedFiltersCard {...props} />
    </PlatformProvider>,
  );
  return props;
}

/**
 * A text name must match the whole accessible name, and getByRole throws on none or several, so
 * each use also proves that the button is unique.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The switch's name changes with its state: '固定：' before the title when unpinned, '已固定：' when
 * pinned.
 */
const pin = (name: string) => screen.getByRole('switch', { name });
// The priority rail's entries, which announce what they show, in order: place, status, title, value.
const rail = () => screen.getAllByRole('button').filter((item) => /^#\d/.test(item.textContent ?? ''));

describe('StudentSavedFiltersCard', () => {
  // The rail check cuts each entry at the first digit after its place, so '#1材料稳定材料缺口0' covers
  // place, status, title and value but not the detail or action. The switch pattern is anchored at
  // '固定：', which '已固定：' does not match, so six hits also mean that nothing is pinned.
  it('shows a calm board with nothing pinned or opened yet', () => {
    setup();
    for (const text of ['常用筛选', '按真实场景进入下一步', '状态清楚', '今日优先入口', '阻断、签到、截止先行', '最近常点', '首轮待记录', '暂无本轮记录']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('材料、线上课、任务、精确路线费用和学习恢复分开看，可固定一个常用入口；常点入口会轻微上浮。')).toBeTruthy();
    // The rail holds the top three by priority; the grid all six, each with its pin.
    expect(rail().map((item) => item.textContent?.match(/^#\d\D+\d/)?.[0])).toEqual(['#1材料稳定材料缺口0', '#2暂无线上课线上课签到0', '#3任务稳定老师任务0']);
    expect(screen.getAllByRole('switch', { name: /^固定：/ })).toHaveLength(6);
  });

  it('counts the filters that need a look and ranks the blocker first', () => {
    setup({ dashboard: blocked });
    // Red and orange both count here: materials and costs make 2, and the green routes filter
    // stays out.
    expect(screen.getByText('2 项需看')).toBeTruthy();
    const entries = rail();
    expect(entries[0]?.textContent).toMatch(/^#1材料阻断材料缺口1.+去出愿$/);
    expect(entries[1]?.textContent).toMatch(/^#2费用待补已建立申请费用/);
  });

  it('shows the pin and the usage in every status line and chip', () => {
    // The first title differs from the filter's own, and the second id belongs to none of the six
    // filters.
    const usage: SavedFilterUsage = {
      'teacher-tasks': { filterId: 'teacher-tasks', title: '旧名称', count: 2, lastOpenedAt: '2026-09-09T00:00:00.000Z' },
      retired: { filterId: 'retired', title: '已下线入口', count: 1, lastOpenedAt: '2026-09-08T00:00:00.000Z' },
    };
    setup({ pinnedFilterId: 'teacher-tasks', savedFilterUsage: usage });
    expect(screen.getByText('已固定：老师任务。固定入口会保留，但不会盖过材料阻断；常点入口会轻微上浮。')).toBeTruthy();
    expect(screen.getByText('本机记录')).toBeTruthy();
    expect(screen.getByText('2 次')).toBeTruthy();
    // Usage of an id that is no longer a filter is still listed, under its stored title.
    expect(screen.getByText('已下线入口')).toBeTruthy();
    // The rail badge and the grid's bottom line both carry the count.
    expect(screen.getAllByText('任务稳定 · 常点2')).toHaveLength(2);
    expect(within(pin('已固定：老师任务')).getByText('已固定')).toBeTruthy();
    // Pinned, the green tasks filter passes the blue materials filter.
    expect(rail()[0]?.textContent).toMatch(/^#1.*老师任务\d/);
  });

  it('reports the whole filter through its two handlers', () => {
    const props = setup({ dashboard: blocked });
    // With this dashboard the first rail entry is the materials blocker, hence 'materials-due' as
    // the first reported id. The next press goes through a grid button, so both ways of opening
    // are covered.
    fireEvent.click(rail()[0] as HTMLElement);
    fireEvent.click(button('查看路线：老师确认路线'));
    fireEvent.click(pin('固定：学习恢复'));
    // Exactly two ids: pressing the pin must not open the filter as well.
    expect(vi.mocked(props.onOpenSavedFilter).mock.calls.map(([filter]) => filter.id)).toEqual(['materials-due', 'exact-routes']);
    expect(vi.mocked(props.onOpenSavedFilter).mock.calls[0]?.[0]).toMatchObject({ title: '材料缺口', targetTab: 'materials', tone: 'red', value: '1' });
    expect(props.onTogglePin).toHaveBeenCalledTimes(1);
    expect(vi.mocked(props.onTogglePin).mock.calls[0]?.[0]).toMatchObject({ id: 'study-recovery', targetTab: 'learn' });
  });
});
