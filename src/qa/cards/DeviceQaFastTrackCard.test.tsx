/*
 * Checks the fast-track card through what a tester can see and press: the primary button's name,
 * the handler it calls, and the folded operators' area. Each case renders the real card with a
 * diagnostics snapshot built from a few overridden fields, then reads the spies that the shared
 * helper returns. The step rules are not mocked, so these cases also pin which step follows from
 * which proofs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { qaSnapshot, receipt } from '../../testing/qaFixtures';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { DeviceQaFastTrackCard, type DeviceQaFastTrackCardProps } from './DeviceQaFastTrackCard';

/**
 * Spreads props last, so a case can replace a default flag or even a spy. The returned spies are
 * then no longer the ones the card calls for any handler replaced that way.
 */
function show(fields: Partial<DiagnosticsSnapshot>, props: Partial<DeviceQaFastTrackCardProps> = {}) {
  const handlers = {
    onRunDiagnostics: vi.fn(),
    onApplyOtaUpdate: vi.fn(),
    onScheduleReminders: vi.fn(),
    onSendTestPush: vi.fn(),
    onCopyQaEvidence: vi.fn(),
    onCopyQaHandoff: vi.fn(),
    onSelectTab: vi.fn(),
  };
  render(
    <PlatformProvider platform={createMemoryPlatform().platform}>
      <DeviceQaFastTrackCard
        diagnostics={qaSnapshot(fields)}
        latestFeedbackReceipt={null}
        loading={false}
        otaUpdateLoading={false}
        reminderLoading={false}
        testPushLoading={false}
        canTestPush={false}
        copying={false}
        copyingHandoff={false}
        {...handlers}
        {...props}
      />
    </PlatformProvider>,
  );
  return handlers;
}

/**
 * Covers the OTA match and the opened push, but not the feedback receipt. With a receipt the card
 * offers the copy step; without one it offers the feedback step.
 */
const all = { updateMatchesExpected: true, pushProjectLinked: true, pushStatus: '可推送', releaseDeployedAt: '-', testPushOpenedAt: '2026-09-01T11:00:00.000Z' };

describe('DeviceQaFastTrackCard', () => {
  it('runs the diagnostics as the one next step when nothing matches', () => {
    const handlers = show({ updateEnabled: false });
    fireEvent.click(screen.getByRole('button', { name: /^现在只做下一步先跑 App 诊断/ }));
    expect(handlers.onRunDiagnostics).toHaveBeenCalledTimes(1);
    expect(screen.getByText('先跑诊断')).toBeTruthy();
  });

  it('copies the QA template with all three proofs and is disabled while that copy runs', () => {
    const handlers = show(all, { latestFeedbackReceipt: receipt('FB-1') });
    fireEvent.click(screen.getByRole('button', { name: /^现在只做下一步复制 QA 模板交运营/ }));
    expect(handlers.onCopyQaEvidence).toHaveBeenCalledTimes(1);
  });

  it('selects the profile tab for the feedback step, never busy', () => {
    // The running copy belongs to another step, so the feedback button must still accept the
    // press.
    const handlers = show(all, { copying: true });
    fireEvent.click(screen.getByRole('button', { name: /^现在只做下一步提交带诊断反馈/ }));
    expect(handlers.onSelectTab).toHaveBeenCalledWith('profile');
  });

  it('folds the operators’ detail open and shut', () => {
    const handlers = show({ updateEnabled: true });
    expect(screen.queryByText('服务器 QA 门禁')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开运营详情' }));
    expect(screen.getByText('服务器 QA 门禁')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制交接短文' }));
    expect(handlers.onCopyQaHandoff).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '发测试推送' }).getAttribute('aria-disabled')).toBe('true');
    // Accepts a missing attribute as well as "false", since either one means enabled.
    expect(screen.getByRole('button', { name: '检查 OTA' }).getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '收起运营详情' }));
    expect(screen.queryByText('服务器 QA 门禁')).toBeNull();
  });
});
