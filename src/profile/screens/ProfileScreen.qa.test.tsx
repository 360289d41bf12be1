// The profile tab with the internal QA tools built in.
import { profileScreenProps } from '../../testing/profileScreenFixture';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentDashboard } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { qaSnapshot } from '../../testing/qaFixtures';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';
import type * as Client from '../../client';
import type * as Qa from '../../qa';

const summaries = vi.hoisted(() => ({ calls: 0 }));

vi.mock('../../client', async (actual) => ({ ...(await actual<typeof Client>()), INTERNAL_QA_TOOLS_ENABLED: true }));
vi.mock('../../qa', async (actual) => {
  const qa = await actual<typeof Qa>();
  return {
    ...qa,
    profileDiagnosticSummaryText: (...args: Parameters<typeof qa.profileDiagnosticSummaryText>) => {
      summaries.calls += 1;
      return qa.profileDiagnosticSummaryText(...args);
    },
  };
});

const dashboard = { student: { id: 's', displayName: '李同学' }, applications: [], tasks: [], events: [], notificationMessages: [], dataRequests: [] } as unknown as StudentDashboard;

const props = (overrides: Partial<ProfileScreenProps> = {}) => profileScreenProps(dashboard, overrides);

const tree = (p: ProfileScreenProps) => (
  <PlatformProvider platform={createMemoryPlatform().platform}>
    <ProfileScreen {...p} />
  </PlatformProvider>
);

describe('ProfileScreen with the QA tools', () => {
  it.each<[Partial<ProfileScreenProps>, string]>([
    [{ feedbackStatus: '反馈已提交，回执 FB-1' }, '反馈已提交，回执 FB-1'],
    [{ latestFeedbackReceipt: { id: 'FB-2' } as ProfileScreenProps['latestFeedbackReceipt'] }, '已提交反馈'],
    [{}, '可随时反馈问题'],
  ])('feedback status line %#, with the QA feedback card in place of the public panel and the diagnostics card', (overrides, line) => {
    render(tree(props({ publicFeedback: <>{'公开反馈面板'}</>, ...overrides })));
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(screen.queryByText('公开反馈面板')).toBeNull();
    expect(screen.getByRole('heading', { name: '测试反馈' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'App 诊断' })).toBeTruthy();
  });

  it('rebuilds the diagnostic summary only when one of its four inputs changes', () => {
    let p = props({ diagnostics: qaSnapshot() });
    const view = render(tree(p));
    const first = summaries.calls;
    expect(first).toBeGreaterThan(0);
    for (const busy of ['diagnosticsLoading', 'feedbackLoading', 'testPushLoading', 'otaUpdateLoading'] as const) {
      p = { ...p, [busy]: true, feedbackStatus: `${busy} 处理中` };
      view.rerender(tree(p));
    }
    expect(summaries.calls).toBe(first);
    const changes: Partial<ProfileScreenProps>[] = [
      { dashboard: { ...dashboard } },
      { diagnostics: qaSnapshot() },
      { latestFeedbackReceipt: { id: 'FB-3' } as ProfileScreenProps['latestFeedbackReceipt'] },
      { savedFilterUsage: {} },
    ];
    changes.forEach((change, index) => {
      p = { ...p, ...change };
      view.rerender(tree(p));
      expect(summaries.calls).toBe(first + index + 1);
    });
  });
});
