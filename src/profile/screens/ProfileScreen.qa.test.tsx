// The profile tab with the internal QA tools built in.
import { profileScreenProps } from '../../testing/profileScreenFixture';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentDashboard } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { qaSnapshot } from '../../testing/qaFixtures';
import { PENDING_QA_REPORT_KEY } from '../../qa/receipts/historyReceipt';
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

// What a card reports up, the shell stores and hands down again, with the tab's props built anew on
// every draw. A caller that reported each new object would draw forever (React's error #185).
describe('values the tab reports up to the shell', () => {
  const callers: {
    name: string;
    secureStore: Record<string, string>;
    dashboard: StudentDashboard;
    reportsThrough: 'onFeedbackReceiptChange';
    reported: unknown;
    shown: string;
  }[] = [
    {
      name: 'the QA card: the receipt of the report a restart left unanswered, found in the history',
      secureStore: {
        [PENDING_QA_REPORT_KEY]: JSON.stringify({ accountId: 's', clientRequestId: 'runtime-business:beta_feedback_create:1', startedAt: '2027-01-02T05:53:30.000Z', category: 'bug', area: 'home', severity: 'normal' }),
      },
      dashboard: {
        ...dashboard,
        betaFeedbackReports: [{ id: 'f1', receiptId: 'FB-LANDED', createdAt: '2027-01-02T05:53:32.000Z', category: 'bug', area: 'home', severity: 'normal', summary: '首页空白' }],
      } as unknown as StudentDashboard,
      reportsThrough: 'onFeedbackReceiptChange',
      reported: expect.objectContaining({ id: 'FB-LANDED' }),
      shown: 'FB-LANDED',
    },
  ];

  it.each(callers)('$name: reported once, drawn, no loop', async (caller) => {
    const reports: unknown[] = [];
    const platform = createMemoryPlatform({ secureStore: caller.secureStore }).platform;
    function Owner() {
      const [held, setHeld] = useState<unknown>(null);
      const p = props({
        dashboard: { ...caller.dashboard },
        latestFeedbackReceipt: held as ProfileScreenProps['latestFeedbackReceipt'],
        [caller.reportsThrough]: (value: unknown) => {
          reports.push(value);
          // A loop is cut after a few rounds, so that it fails here rather than hangs.
          if (reports.length < 5) setHeld(value);
        },
      });
      return (
        <PlatformProvider platform={platform}>
          <ProfileScreen {...p} />
        </PlatformProvider>
      );
    }
    render(<Owner />);
    expect(await screen.findAllByText(caller.shown)).not.toHaveLength(0);
    await act(async () => undefined);
    expect(reports).toEqual([caller.reported]);
  });
});
