import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppBuildInfo } from '../client';
import { PlatformProvider } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { DEFAULT_REMINDER_PREFERENCES } from '../tasks';
import { diagnosticsInputs } from '../testing/diagnosticsFixture';
import { emptyDashboard, failedSnapshot, qaSnapshot } from '../testing/qaFixtures';
import { DiagnosticsCard, type DiagnosticsCardProps } from './DiagnosticsCard';

const build: AppBuildInfo = diagnosticsInputs().buildInfo;

function show(fields: Partial<DiagnosticsCardProps> = {}) {
  const memory: MemoryPlatform = createMemoryPlatform();
  const props: DiagnosticsCardProps = {
    dashboard: emptyDashboard({ student: { id: 's1' } }),
    diagnostics: null,
    latestFeedbackReceipt: null,
    savedFilterUsage: {},
    reminderPreferences: DEFAULT_REMINDER_PREFERENCES,
    buildInfo: build,
    loading: false,
    otaUpdateLoading: false,
    reminderLoading: false,
    testPushLoading: false,
    notificationStatus: '',
    notificationDevices: [],
    notificationMessages: [],
    tasks: [],
    events: [],
    onRunDiagnostics: vi.fn(),
    onApplyOtaUpdate: vi.fn(),
    onScheduleReminders: vi.fn(),
    onSendTestPush: vi.fn(),
    onSelectTab: vi.fn(),
    ...fields,
  };
  render(
    <PlatformProvider platform={memory.platform}>
      <DiagnosticsCard {...props} />
    </PlatformProvider>,
  );
  return { memory, props };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('DiagnosticsCard before the first run', () => {
  it('shows the local face: ten cells, the device buttons and "运行诊断", no copy button', () => {
    const { props } = show({ notificationStatus: '系统通知尚未授权' });
    expect(screen.getByText('待检查')).toBeTruthy();
    expect(screen.getByText('API api.quorva.app')).toBeTruthy();
    for (const label of ['API 地址', 'App 版本', 'API 模式', 'Update 通道', '待提醒', '设备登记', '推送状态', '最近推送']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('0.1.0+12')).toBeTruthy();
    expect(screen.getByText('系统通知尚未授权')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '复制诊断摘要' })).toBeNull();
    fireEvent.click(button('运行诊断'));
    expect(props.onRunDiagnostics).toHaveBeenCalledTimes(1);
  });

  it('keeps the test push off with only a disabled device, and offers it for a push-ready one', () => {
    show({ notificationDevices: [{ deviceId: 'd', status: 'disabled' }] });
    expect(screen.getAllByText('未登记')).toHaveLength(2);
    expect(disabled(button('发送测试推送'))).toBe(true);
    expect(button('登记设备')).toBeTruthy();
  });

  it('turns to "重新登记设备" with a push-ready device', () => {
    const { props } = show({ notificationDevices: [{ deviceId: 'd', status: 'push_ready' }] });
    expect(screen.getByText('1 台')).toBeTruthy();
    fireEvent.click(button('重新登记设备'));
    fireEvent.click(button('发送测试推送'));
    expect([props.onScheduleReminders, props.onSendTestPush].map((handler) => (handler as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
  });

  it('reads "检查中" and is disabled while a run is under way', () => {
    show({ loading: true });
    expect(disabled(button('检查中'))).toBe(true);
  });
});

describe('DiagnosticsCard with a snapshot', () => {
  it('announces a failed run as an error and keeps the pill "待检查"', () => {
    show({ diagnostics: failedSnapshot() });
    expect(screen.getByRole('alert').textContent).toBe('网络连接失败');
    expect(screen.getAllByText('待检查').length).toBeGreaterThan(0);
    expect(screen.queryByText('正常')).toBeNull();
    expect(screen.getAllByText('-').length).toBeGreaterThan(0);
  });

  it('shows the UTC check time, the release bar and four detail tabs', () => {
    show({ diagnostics: qaSnapshot({ checkedAt: '2026-08-28T10:05:09.123Z' }) });
    expect(screen.getByText('检查时间 10:05:09')).toBeTruthy();
    expect(screen.getByText('正常')).toBeTruthy();
    expect(screen.getByText('0123456789ab')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['发布门禁 3/7', '完成报告 2/9', '真机 QA 2/11', '技术明细']);
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('发布 Go/No-Go 摘要')).toBeTruthy();
    fireEvent.click(tabs[3]!);
    expect(screen.getAllByRole('tab')[3]!.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('真机 QA 总缺口')).toBeTruthy();
    expect(screen.getAllByText('待诊断').length).toBeGreaterThan(0);
  });

  it('copies the summary, and alerts "复制失败" when the clipboard fails', async () => {
    const { memory } = show({ diagnostics: qaSnapshot() });
    await act(async () => {
      fireEvent.click(button('复制诊断摘要'));
    });
    expect(memory.clipboard.text?.split('\n')[0]).toBe('QUORVA Ravev 内测诊断摘要');
    expect(memory.dialogs.alerts.at(-1)).toMatchObject({ title: '已复制诊断摘要' });
    memory.clipboard.faults.fail('setText', 'not an error');
    await act(async () => {
      fireEvent.click(button('复制诊断摘要'));
    });
    expect(memory.dialogs.alerts.at(-1)).toMatchObject({ title: '复制失败' });
  });

  it('copies the completion report from its tab', async () => {
    const { memory } = show({ diagnostics: qaSnapshot() });
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    await act(async () => {
      fireEvent.click(button('复制完成报告'));
    });
    expect(memory.clipboard.text?.split('\n')[0]).toBe('QUORVA Ravev 真实用户内测完成报告');
    expect(memory.dialogs.alerts.at(-1)).toMatchObject({ title: '已复制完成报告', message: '复制后先提交一次测试反馈，再到测试反馈区复制 Day 1 回传包发给老师。' });
  });

  it('copies the QA evidence template from the device-QA tab, and the fast-track card shares its busy flag', async () => {
    const { memory } = show({ diagnostics: qaSnapshot() });
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    const gate = memory.clipboard.faults.hang('setText');
    await act(async () => {
      fireEvent.click(button('复制 QA 证据模板'));
    });
    expect(disabled(screen.getAllByRole('button', { name: '复制中' })[0]!)).toBe(true);
    await act(async () => {
      gate.release();
    });
    expect(Object.keys(JSON.parse(memory.clipboard.text ?? '{}'))).toEqual(['android']);
    expect(memory.dialogs.alerts.at(-1)).toMatchObject({ title: '已复制 QA 证据模板' });
  });
});
