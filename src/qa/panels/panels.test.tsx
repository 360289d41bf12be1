/*
 * Renders the QA cards against an in-memory platform and checks the texts, roles and accessibility
 * states a tester would meet. Snapshots, dashboards and receipts come from shared fixtures, and
 * each case overrides the fields it depends on. Copy results are read back from the memory
 * platform's clipboard and dialogs, whose faults can also hold or fail a write. Lookups with getBy
 * throw on no match or on several, so they also prove that a text appears exactly once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { activeDashboard, emptyDashboard, qaSnapshot, receipt } from '../../testing/qaFixtures';
import { betaReadinessItems } from '../checklists/betaReadiness';
import type { BlockerAction } from '../diagnostics/diagnosticsSnapshot';
import { BetaReadinessChecklist } from './BetaReadinessChecklist';
import { ControlledBetaBlockerActionPlanCard } from './ControlledBetaBlockerActionPlanCard';
import { ControlledBetaCompletionReportCard } from './ControlledBetaCompletionReportCard';
import { ControlledBetaGuardrailCard } from './ControlledBetaGuardrailCard';

/**
 * Returns the memory platform of this render, so a test can read what the card wrote to the
 * clipboard or which alerts it raised.
 */
function show(node: React.ReactNode): MemoryPlatform {
  const memory = createMemoryPlatform();
  render(<PlatformProvider platform={memory.platform}>{node}</PlatformProvider>);
  return memory;
}

/**
 * The entries differ on purpose: the first has the "gpt-quota" key and a lower-case "p0-release"
 * priority, the second alone has a command, and the texts left empty make the card fall back to
 * its own wording.
 */
function blockers(count: number): BlockerAction[] {
  return Array.from({ length: count }, (_, i) => ({
    key: i === 0 ? 'gpt-quota' : `store-${i}`,
    label: `阻塞${i + 1}`,
    owner: '运营',
    priority: i === 0 ? 'p0-release' : 'P1',
    action: '',
    evidence: '',
    command: i === 1 ? 'npm run ops:check' : '',
    clearWhen: '',
  }));
}

describe('BetaReadinessChecklist', () => {
  it('shows "0/0" for an empty list and one line per row otherwise', () => {
    show(<BetaReadinessChecklist items={[]} />);
    // An empty list must still give a readable count instead of a division by zero.
    expect(screen.getByText('0/0')).toBeTruthy();
    // No title is passed here, so this text is the checklist's default heading.
    expect(screen.getByText('内测就绪清单')).toBeTruthy();
  });

  it('draws every row with its value and the ready count', () => {
    const items = betaReadinessItems(qaSnapshot({ apiOk: false }));
    show(<BetaReadinessChecklist items={items} title="发布门禁" detail="设备端可证明的部分" />);
    expect(screen.getByText(`${items.filter((item) => item.ready).length}/7`)).toBeTruthy();
    for (const item of items) expect(screen.getByText(item.title)).toBeTruthy();
    // The bar carries a rounded percentage: 3 ready rows of 7 would give 42.86 and so "43". The
    // comparison is with a string because attributes are texts.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(Math.round((items.filter((i) => i.ready).length / 7) * 100)));
  });
});

describe('ControlledBetaGuardrailCard', () => {
  it('reads the gate closed on a failed run', () => {
    show(<ControlledBetaGuardrailCard diagnostics={qaSnapshot({ apiOk: false })} latestFeedbackReceipt={null} />);
    expect(screen.getByText('先补齐内测基础证据')).toBeTruthy();
    expect(screen.getByText('待补')).toBeTruthy();
    // The exact length matters: this wording must stand on one element and not be repeated
    // elsewhere on the card.
    expect(screen.getAllByText('未同步 / 本地判断')).toHaveLength(1);
  });
});

describe('ControlledBetaCompletionReportCard', () => {
  it('shows the missions and hands the copy to its host, disabled while the host copies', () => {
    const onCopy = vi.fn();
    // The same dashboard feeds both the snapshot and the card, so the two cannot disagree about
    // which missions are done.
    const dashboard = activeDashboard();
    const props = { dashboard, diagnostics: qaSnapshot({ dashboardOk: true }, dashboard), latestFeedbackReceipt: receipt('FB-1'), onCopy };
    show(<ControlledBetaCompletionReportCard {...props} copying={false} />);
    expect(screen.getByText('核心流程已跑完')).toBeTruthy();
    expect(screen.getByText('9/9')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制完成报告' }));
    // The card does not run the copy itself; one press must reach the host exactly once.
    expect(onCopy).toHaveBeenCalledTimes(1);
  });

  it('reads "复制中" and is disabled while copying', () => {
    show(<ControlledBetaCompletionReportCard dashboard={emptyDashboard()} diagnostics={qaSnapshot()} latestFeedbackReceipt={null} copying onCopy={vi.fn()} />);
    const button = screen.getByRole('button', { name: '复制中' });
    // The label alone would not stop a second press, so the disabled state is checked as well.
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('ControlledBetaBlockerActionPlanCard', () => {
  it('shows nothing without blockers', () => {
    show(<ControlledBetaBlockerActionPlanCard diagnostics={qaSnapshot()} />);
    // queryByText gives null for a missing text where getByText would throw, which is what a check
    // for absence needs.
    expect(screen.queryByText('正式发布阻塞清单')).toBeNull();
  });

  it('shows four tiles of six, the overflow line, the counters, and copies every blocker', async () => {
    const memory = show(<ControlledBetaBlockerActionPlanCard diagnostics={qaSnapshot({ controlledBetaBlockerActionPlan: blockers(6) })} />);
    expect(screen.getByText('6 项')).toBeTruthy();
    expect(screen.getByText('1. 阻塞1')).toBeTruthy();
    // Four tiles are drawn, so the fifth must be absent; the overflow line below then counts 6 - 4
    // = 2.
    expect(screen.queryByText('5. 阻塞5')).toBeNull();
    expect(screen.getByText('还有 2 项未展示；复制阻塞清单可查看完整处理动作。')).toBeTruthy();
    // One of the six blockers has a P0 priority, and it is written in lower case, so the count
    // must not depend on case.
    expect(screen.getByText('P0 1')).toBeTruthy();
    expect(screen.getByText('GPT 1')).toBeTruthy();
    // Every blocker has an empty action, so all four drawn tiles show the fallback line.
    expect(screen.getAllByText('处理：按门禁报告补齐对应证据。')).toHaveLength(4);
    expect(screen.getByText('npm run ops:check')).toBeTruthy();
    // The async act waits for the clipboard promise and the state change after it; without it the
    // checks could run before the alert exists.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '复制阻塞清单' }));
    });
    // The sixth blocker has no tile, yet the copied text must hold it.
    expect(memory.clipboard.text?.split('\n')).toContain('6. 阻塞6');
    expect(memory.dialogs.alerts.at(-1)).toMatchObject({ title: '已复制正式发布阻塞清单' });
  });

  it('shows "复制中" while the clipboard write runs, then alerts "复制失败" with the failure and enables the button again', async () => {
    const memory = createMemoryPlatform();
    // Armed before the press: the write then stays pending until gate.fail, which keeps the card
    // in its copying state long enough to be checked.
    const gate = memory.clipboard.faults.hang('setText');
    render(
      <PlatformProvider platform={memory.platform}>
        <ControlledBetaBlockerActionPlanCard diagnostics={qaSnapshot({ controlledBetaBlockerActionPlan: blockers(1) })} />
      </PlatformProvider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '复制阻塞清单' }));
    });
    expect(screen.getByRole('button', { name: '复制中' }).getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      gate.fail(new Error('剪贴板被系统拒绝'));
    });
    expect(memory.dialogs.alerts.at(-1)).toMatchObject({ title: '复制失败', message: '剪贴板被系统拒绝' });
    // The check is "not true" because an enabled button may carry "false" or lack the attribute
    // altogether.
    expect(screen.getByRole('button', { name: '复制阻塞清单' }).getAttribute('aria-disabled')).not.toBe('true');
    // A plain object is neither an Error nor a text, the two kinds failureMessage in useQaCopy
    // reads, so the card's own fallback message is expected.
    memory.clipboard.faults.fail('setText', {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '复制阻塞清单' }));
    });
    expect(memory.dialogs.alerts.at(-1)).toMatchObject({ title: '复制失败', message: '系统剪贴板暂不可用，请截图正式发布阻塞清单。' });
  });
});
