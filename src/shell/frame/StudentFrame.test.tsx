import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StudentDashboard } from '../../client';
import { actionReceiptFromResult, type ActionReceipt } from '../writes/actionReceipt';
import { StudentFrame, type StudentFrameProps } from './StudentFrame';
import { NO_TAB_BADGES } from './tabBadgeCounts';
import type { PrimaryTabKey, TabKey } from '../navigation/tabModel';
import { useStudentWorkspaceScroll } from './useStudentWorkspaceScroll';

const NOW = Date.UTC(2026, 3, 1);
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const dashboard = { student: { id: 's1', displayName: '林同学' } } as unknown as StudentDashboard;

type Overrides = Partial<Omit<StudentFrameProps, 'scroll' | 'currentTab'>>;

/** The frame under a shell stand-in that holds the current tab and moves it on every press. */
function Shell({ overrides, onPress }: { overrides: Overrides; onPress: (key: PrimaryTabKey) => void }) {
  const [tab, setTab] = useState<TabKey>('home');
  const scroll = useStudentWorkspaceScroll(tab);
  return (
    <StudentFrame
      dashboard={dashboard}
      account={{ displayName: '账号名' }}
      currentTab={tab}
      badges={NO_TAB_BADGES}
      error=""
      syncError=""
      receipt={null}
      loading={false}
      refreshing={false}
      scroll={scroll}
      onSignOut={vi.fn()}
      onDismissReceipt={vi.fn()}
      onRetrySyncRecovery={vi.fn()}
      onReloadDashboard={vi.fn()}
      onFollowReceipt={vi.fn()}
      onRefresh={vi.fn()}
      {...overrides}
      onPrimaryTabPress={(key) => {
        onPress(key);
        setTab(key);
      }}
    >
      <Text>工作区内容</Text>
    </StudentFrame>
  );
}

function draw(overrides: Overrides = {}) {
  const onPress = vi.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Shell overrides={overrides} onPress={onPress} />
    </SafeAreaProvider>,
  );
  return { onPress };
}

function setWindowWidth(width: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => setWindowWidth(0));

const tab = (name: RegExp) => screen.getByRole('tab', { name });
const receipt = (tone: 'success' | 'error' | 'blocked'): ActionReceipt => actionReceiptFromResult('event-create', tone, undefined, {}, NOW);

describe('StudentFrame navigation', () => {
  it('shows the bottom tab bar on a phone and moves the selection on a press', () => {
    setWindowWidth(390);
    const { onPress } = draw();
    expect(screen.queryByTestId('student-tab-rail')).toBeNull();
    const bar = screen.getByRole('tablist', { name: '学生工作区导航' });
    expect(within(bar).getAllByRole('tab').map((entry) => entry.textContent)).toEqual(['今日', '课表', '申请', '学习', '我的']);
    expect(tab(/^今日/).getAttribute('aria-selected')).toBe('true');

    fireEvent.click(tab(/^学习/));
    expect(onPress).toHaveBeenCalledWith('learn');
    expect(tab(/^学习/).getAttribute('aria-selected')).toBe('true');
    expect(tab(/^学习/).getAttribute('aria-label')).toBe('学习，当前页面');
    expect(tab(/^今日/).getAttribute('aria-selected')).toBe('false');
    expect(tab(/^今日/).getAttribute('aria-label')).toBe('今日，可打开');
  });

  it('replaces the tab bar by the side rail at tablet width', () => {
    setWindowWidth(1024);
    draw();
    expect(screen.queryByTestId('student-tab-bar')).toBeNull();
    const rail = screen.getByTestId('student-tab-rail');
    expect(rail.getAttribute('role')).toBe('tablist');
    expect(rail.getAttribute('aria-label')).toBe('学生工作区导航');
    expect(within(rail).getByText('工作区')).toBeTruthy();
    expect(within(rail).getAllByRole('tab')).toHaveLength(5);
  });

  it('puts each badge on its entry and into its label', () => {
    draw({ badges: { ...NO_TAB_BADGES, tasks: '9+', materials: '2', routes: '1' } });
    expect(tab(/^今日/).getAttribute('aria-label')).toBe('今日，9+ 条待处理，当前页面');
    expect(within(tab(/^今日/)).getByText('9+')).toBeTruthy();
    expect(within(tab(/^申请/)).getByText('2')).toBeTruthy();
    expect(within(tab(/^课表/)).queryByText(/\d/)).toBeNull();
  });
});

describe('StudentFrame header and banners', () => {
  it.each([
    ['the dashboard student', {}, '林同学'],
    ['the account without a student name', { dashboard: { student: { id: 's1' } } as unknown as StudentDashboard }, '账号名'],
    ['the default without either', { dashboard: null, account: { displayName: '' } }, '学生工作台'],
  ])('titles the frame with %s', (_name, overrides, title) => {
    draw(overrides);
    const heading = screen.getByTestId('student-frame-title');
    expect(heading.textContent).toBe(title);
    expect(heading.getAttribute('aria-label')).toBe(title);
    expect(screen.getByText('Osmira教育 QUORVA')).toBeTruthy();
  });

  it('signs out from its button', () => {
    const onSignOut = vi.fn();
    draw({ onSignOut });
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error of its own', { error: '保存失败' }, true],
    ['the sync error, which the panel shows', { error: '网络不可用', syncError: '网络不可用' }, false],
    ['an error told by a blocked receipt', { error: '保存失败', receipt: receipt('blocked') }, false],
    ['an error beside a success receipt', { error: '保存失败', receipt: receipt('success') }, true],
  ])('shows the error banner for %s: %s', (_name, overrides, shown) => {
    draw(overrides);
    const text = overrides.error;
    expect(screen.queryAllByText(text).length > 0).toBe(shown);
  });

  it.each([
    ['in sync-recovery mode retries the recovery', '同步失败', 'onRetrySyncRecovery'],
    ['otherwise reads the dashboard again', '', 'onReloadDashboard'],
  ] as const)('the receipt retry %s', (_name, syncError, called) => {
    const handlers = { onRetrySyncRecovery: vi.fn(), onReloadDashboard: vi.fn() };
    draw({ ...handlers, syncError, receipt: receipt('blocked') });
    fireEvent.click(screen.getByTestId('action-receipt-next'));
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    expect(Object.values(handlers).filter((handler) => handler.mock.calls.length > 0)).toHaveLength(1);
  });

  it('follows a receipt to its tab and dismisses it', () => {
    const onFollowReceipt = vi.fn();
    const onDismissReceipt = vi.fn();
    const shown = receipt('success');
    draw({ receipt: shown, onFollowReceipt, onDismissReceipt });
    fireEvent.click(screen.getByTestId('action-receipt-next'));
    expect(onFollowReceipt).toHaveBeenCalledWith(shown.targetTab, shown.targetTasksSection);
    fireEvent.click(screen.getByTestId('action-receipt-dismiss'));
    expect(onDismissReceipt).toHaveBeenCalledTimes(1);
  });

  it('shows the recovery panel above the content only in sync-recovery mode', () => {
    draw({ recoveryPanel: <Text>恢复面板</Text> });
    expect(screen.queryByText('恢复面板')).toBeNull();
    expect(screen.getByText('工作区内容')).toBeTruthy();
  });

  it('puts the recovery panel first in the workspace', () => {
    draw({ syncError: '同步失败', recoveryPanel: <Text>恢复面板</Text> });
    const workspace = screen.getByTestId('student-workspace');
    const texts = within(workspace).getAllByText(/恢复面板|工作区内容/).map((node) => node.textContent);
    expect(texts).toEqual(['恢复面板', '工作区内容']);
  });
});
