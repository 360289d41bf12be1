import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { emptyDashboard, qaSnapshot, receipt } from '../../testing/qaFixtures';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { DeviceQaEvidenceCard } from './DeviceQaEvidenceCard';
import { backfillBoardTone, deviceQaBackfillBoard, deviceQaNextSteps } from './evidenceCardRules';

describe('evidence card rules', () => {
  it.each([
    [3, 'blue'],
    [4, 'orange'],
    [7, 'orange'],
    [8, 'green'],
  ])('colours a board count of %i %s', (count, tone) => {
    expect(backfillBoardTone(count)).toBe(tone);
  });

  it('counts reported update fields without an expected id, and lists behaviour evidence in order', () => {
    const dashboard = emptyDashboard({
      applications: [{ id: 'a', status: 'preparing', requirements: [{ id: 'r', fileId: 'f' }] }],
      testAttempts: [{ id: 't' }],
    });
    const [auto] = deviceQaBackfillBoard(dashboard, qaSnapshot({ executionEnvironment: 'storeClient' }), null);
    // HTTPS, release, update carried, upload and quiz: five of ten.
    expect(auto!.value).toBe('5/10');
    expect(auto!.detail).toBe(
      'apiBaseUrl · releaseCommit / deployedAt · Expo Updates 字段待核对 · pushStatus 待点开测试推送 · feedbackReceiptId 待提交 · App 行为证据：材料 1 项、小测 1 次',
    );
    const [none] = deviceQaBackfillBoard(emptyDashboard(), qaSnapshot({ updateChannel: '-', updateRuntimeVersion: '-', updateId: '-', nativeBuild: '-' }), null);
    expect(none!.detail.split(' · ').slice(2)).toEqual(['Expo Updates 待真机诊断', 'pushStatus 待点开测试推送', 'feedbackReceiptId 待提交', 'App 行为证据待产生']);
  });

  it.each<[string, Partial<DiagnosticsSnapshot>, string, string]>([
    ['matched', { updateMatchesExpected: true }, '已匹配', 'green'],
    ['applicable', { updateEnabled: true, currentMobileSourcePublished: true }, '检查 OTA', 'orange'],
    ['published, updates off', { updateEnabled: false, currentMobileSourcePublished: true }, '待核对', 'orange'],
    ['nothing published', {}, '待发布', 'blue'],
  ])('reads the update step when %s', (_label, fields, value, tone) => {
    expect(deviceQaNextSteps(qaSnapshot(fields), null)[2]).toMatchObject({ value, tone });
  });

  it('turns the push step red on a denied permission and shortens a long receipt id', () => {
    const steps = deviceQaNextSteps(qaSnapshot({ pushStatus: '未授权' }), receipt('FB-2026-0901-ABCDEFG'));
    expect(steps[3]).toMatchObject({ value: '未授权', tone: 'red' });
    expect(steps[4]).toMatchObject({ value: 'FB-2026-0901-AB...', tone: 'green' });
    expect(steps[5]).toMatchObject({ value: 'Android preview', tone: 'blue' });
  });
});

describe('DeviceQaEvidenceCard', () => {
  function show(copying = false) {
    const onSelectTab = vi.fn();
    const onCopy = vi.fn();
    render(
      <PlatformProvider platform={createMemoryPlatform().platform}>
        <DeviceQaEvidenceCard dashboard={emptyDashboard()} diagnostics={qaSnapshot({ dashboardOk: true })} latestFeedbackReceipt={null} copying={copying} onCopy={onCopy} onSelectTab={onSelectTab} />
      </PlatformProvider>,
    );
    return { onSelectTab, onCopy };
  }

  it('keeps the roadmap and the full checklist folded, and opens the timed quiz with its focus', () => {
    const { onSelectTab, onCopy } = show();
    expect(screen.getByText('3 项')).toBeTruthy();
    expect(screen.queryByText('真机手测执行台')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开运营回填路线图（3 步）' }));
    expect(screen.getByText('npm run mobile:device-qa-results:preview:android')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '展开全量真机检查单（11 项）' }));
    expect(screen.getByText('真机手测执行台')).toBeTruthy();
    expect(screen.getByText('下一步行动')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^看路线/ }));
    expect(onSelectTab).toHaveBeenLastCalledWith('routes');
    fireEvent.click(screen.getByRole('button', { name: '复制 QA 证据模板' }));
    expect(onCopy).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '收起全量检查' }));
    expect(screen.queryByText('真机手测执行台')).toBeNull();
  });

  it('disables its copy button while the host copies', () => {
    show(true);
    expect(screen.getByRole('button', { name: '复制中' }).getAttribute('aria-disabled')).toBe('true');
  });
});
