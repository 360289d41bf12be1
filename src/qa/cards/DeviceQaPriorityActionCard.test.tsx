/*
 * Pins the order and the count of the manual device checks, first on the plan function alone and
 * then on the rendered card. The plan cases vary the snapshot and compare titles in order, so
 * moving a check in the list breaks them on purpose. The card case follows presses through to the
 * tab handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { activeDashboard, emptyDashboard, qaSnapshot, receipt } from '../../testing/qaFixtures';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { DeviceQaPriorityActionCard, deviceQaPriorityPlan } from './DeviceQaPriorityActionCard';

const aligned: Partial<DiagnosticsSnapshot> = { dashboardOk: true };

describe('deviceQaPriorityPlan', () => {
  // The window of three slides as leading checks are proven: once the build is there, its title
  // drops out and the Android check moves in at the end.
  it.each<[string, Partial<DiagnosticsSnapshot>, string[]]>([
    ['nothing proven', { nativeBuild: '-', apiMode: '非 HTTPS' }, ['安装当前内测包', '公网 API 与登录保持', '精确路线证据审计']],
    ['a build but no aligned API', { apiMode: '非 HTTPS' }, ['公网 API 与登录保持', '精确路线证据审计', 'Android 返回 / 后台']],
    ['build and API', aligned, ['精确路线证据审计', 'Android 返回 / 后台', '平板 / 宽屏适配']],
  ])('shows three open checks with %s', (_label, fields, titles) => {
    expect(deviceQaPriorityPlan(emptyDashboard(), qaSnapshot(fields)).shown.map((action) => action.title)).toEqual(titles);
  });

  // Four checks stay open even with an active dashboard, an opened push and a receipt.
  it('counts 7/11 when every check the app can prove is done', () => {
    const s = qaSnapshot({ ...aligned, pushProjectLinked: true, pushStatus: '可推送', testPushOpenedAt: '2026-09-02T00:00:00.000Z' });
    const plan = deviceQaPriorityPlan(activeDashboard(), s, receipt('FB-1'));
    expect([plan.done, plan.total]).toEqual([7, 11]);
  });
});

describe('DeviceQaPriorityActionCard', () => {
  it('runs the exact-route audit first and opens each check’s tab', () => {
    const onSelectTab = vi.fn();
    const memory = createMemoryPlatform();
    render(
      <PlatformProvider platform={memory.platform}>
        <DeviceQaPriorityActionCard dashboard={emptyDashboard()} diagnostics={qaSnapshot(aligned)} onSelectTab={onSelectTab} />
      </PlatformProvider>,
    );
    // The build and the aligned API are the two done checks here, which leaves the route audit as
    // the runbook.
    expect(screen.getByText('2/11')).toBeTruthy();
    expect(screen.getByText('回填字段：checks.recommendation_rule_audit')).toBeTruthy();
    expect(screen.getByText('申请路线')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^看路线/ }));
    // Expects the tab as the sole argument, because this action carries no intent.
    expect(onSelectTab).toHaveBeenLastCalledWith('routes');
    fireEvent.click(screen.getByRole('button', { name: /^平板 \/ 宽屏适配/ }));
    expect(onSelectTab).toHaveBeenLastCalledWith('profile');
    expect(screen.getByText('留在本页')).toBeTruthy();
    expect(screen.getByText('这个卡片只做手测顺序引导，不会自动把人工 QA 项改为通过。')).toBeTruthy();
  });
});
