import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { bugFeedbackCardProps, emptyDashboard, qaSnapshot, receipt } from '../testing/qaFixtures';
import { BugFeedbackCard, type BugFeedbackCardProps } from './BugFeedbackCard';
import { PENDING_QA_REPORT_KEY } from './receipts/historyReceipt';
import type { FeedbackSubmission } from './receipts/feedbackSubmission';
import type { FeedbackSubmitResult } from './receipts/feedbackSubmitResult';

const SUMMARY = 'QUORVA Ravev 内测诊断摘要\ndeviceQaMergeJson:\n{}';

function show(fields: Partial<BugFeedbackCardProps> = {}) {
  const memory: MemoryPlatform = createMemoryPlatform();
  let props = bugFeedbackCardProps({
    onSubmitFeedback: vi.fn(async () => ({ feedbackReceipt: { id: 'FB-NEW-1', diagnosticSummaryIncluded: true } }) as FeedbackSubmitResult),
    ...fields,
  });
  const tree = () => (
    <PlatformProvider platform={memory.platform}>
      <BugFeedbackCard {...props} />
    </PlatformProvider>
  );
  const view = render(tree());
  return {
    memory,
    props,
    rerender: (change: Partial<BugFeedbackCardProps>) => {
      props = { ...props, ...change };
      view.rerender(tree());
    },
  };
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const sent = (props: BugFeedbackCardProps) => (props.onSubmitFeedback as ReturnType<typeof vi.fn>).mock.calls.map((call) => call[0] as FeedbackSubmission);

async function confirmBoundary() {
  fireEvent.click(screen.getByRole('checkbox'));
}

describe('BugFeedbackCard submit paths', () => {
  it('refuses a blank message, even with a title', () => {
    const { props } = show();
    type('标题', '标题');
    type('问题说明', '   ');
    press('确认边界后提交');
    expect(screen.getByRole('alert').textContent).toBe('请填写你看到的问题');
    expect(sent(props)).toHaveLength(0);
  });

  it('asks for the boundary; "我知道了" confirms without sending', async () => {
    const { memory, props } = show({ diagnosticSummary: SUMMARY, diagnostics: qaSnapshot() });
    type('问题说明', '看不到路线');
    press('确认边界后提交');
    expect(memory.dialogs.last?.title).toBe('先确认内测边界');
    act(() => memory.dialogs.press('我知道了'));
    expect(sent(props)).toHaveLength(0);
    expect(screen.getByRole('alert').textContent).toBe('提交前请先确认真实用户内测边界');
    await act(async () => press('提交带诊断反馈'));
    expect(sent(props)[0]).toMatchObject({ message: '看不到路线', diagnosticSummary: SUMMARY, summary: '看不到路线' });
  });

  it.each<[string, Partial<BugFeedbackCardProps>, string, string]>([
    ['without a snapshot', {}, '提交普通反馈', '先运行诊断'],
    ['with the switch off', { diagnosticSummary: SUMMARY }, '提交普通反馈', '重新附带'],
  ])('sends "" as the summary %s after "继续普通反馈"', async (label, fields, buttonText, offer) => {
    const { memory, props } = show(fields);
    if (label === 'with the switch off') fireEvent.click(screen.getByRole('switch'));
    type('问题说明', '页面空白');
    await confirmBoundary();
    press(buttonText);
    expect(memory.dialogs.last?.title).toBe('未附带 App 诊断');
    expect(memory.dialogs.last?.buttons.map((button) => button.text)).toEqual([offer, '继续普通反馈', '取消']);
    await act(async () => memory.dialogs.press('继续普通反馈'));
    expect(sent(props)[0]!.diagnosticSummary).toBe('');
  });

  it('keeps what was typed during a successful send, and empties what was sent', async () => {
    let answer: (value: FeedbackSubmitResult | null) => void = () => undefined;
    const { props } = show({
      diagnosticSummary: SUMMARY,
      diagnostics: qaSnapshot(),
      onSubmitFeedback: vi.fn(() => new Promise<FeedbackSubmitResult | null>((resolve) => (answer = resolve))),
    });
    type('标题', '空白页');
    type('问题说明', '首页空白');
    await confirmBoundary();
    press('提交带诊断反馈');
    type('联系方式', 'wx-new');
    await act(async () => answer({ feedbackReceipt: { id: 'FB-NEW-1', diagnosticSummaryIncluded: true } }));
    expect((screen.getByLabelText('标题') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('问题说明') as HTMLTextAreaElement).value).toBe('');
    expect((screen.getByLabelText('联系方式') as HTMLInputElement).value).toBe('wx-new');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(props.onReceiptChange).toHaveBeenCalledWith(expect.objectContaining({ id: 'FB-NEW-1', deliveryStatus: 'recorded' }));
    expect(screen.getAllByText('FB-NEW-1').length).toBeGreaterThan(0);
  });

  it('keeps everything on a failed send', async () => {
    const { memory, props } = show({ onSubmitFeedback: vi.fn(async () => null) });
    type('问题说明', '失败也要保留');
    await confirmBoundary();
    press('提交普通反馈');
    await act(async () => memory.dialogs.press('继续普通反馈'));
    expect(sent(props)).toHaveLength(1);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect((screen.getByLabelText('问题说明') as HTMLTextAreaElement).value).toBe('失败也要保留');
    expect(props.onReceiptChange).not.toHaveBeenCalled();
  });
});

describe('BugFeedbackCard after a refusal whose re-read failed', () => {
  const UNREAD = '最新状态暂未读取，请重新读取后再操作。';

  it('holds the send closed with the line beside it, keeps what was typed, and sends again once unblocked', async () => {
    const { memory, props, rerender } = show({ blocked: true });
    type('问题说明', '页面空白');
    await confirmBoundary();
    const send = () => screen.getByRole('button', { name: '提交普通反馈' });
    expect(send().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('alert', { name: UNREAD })).toBeTruthy();
    await act(async () => fireEvent.click(send()));
    expect(memory.dialogs.last).toBeFalsy();
    expect(sent(props)).toHaveLength(0);

    rerender({ blocked: false });
    expect(screen.queryByText(UNREAD)).toBeNull();
    expect(send().getAttribute('aria-disabled')).toBeNull();
    expect((screen.getByLabelText('问题说明') as HTMLTextAreaElement).value).toBe('页面空白');
    fireEvent.click(send());
    await act(async () => memory.dialogs.press('继续普通反馈'));
    expect(sent(props)).toHaveLength(1);
  });
});

describe('BugFeedbackCard receipt panel', () => {
  it('adopts a stored receipt with an id, copies it, and keeps the backfill commands for a service receipt only', async () => {
    const { memory, rerender } = show({ latestFeedbackReceipt: receipt('FB-2026-0901-0001'), diagnostics: qaSnapshot(), diagnosticSummary: SUMMARY });
    expect(screen.getAllByText('FB-2026-0901-0001').length).toBeGreaterThan(0);
    await act(async () => press('复制回填命令，复制 QA 回填命令'));
    expect(memory.clipboard.text).toContain("--receipt-id 'FB-2026-0901-0001'");
    rerender({ latestFeedbackReceipt: { id: '' } });
    expect(screen.getAllByText('FB-2026-0901-0001').length).toBeGreaterThan(0);
    rerender({ latestFeedbackReceipt: receipt('RIZOV-BUG-REPORT', { madeLocally: true }) });
    expect(screen.getAllByText('RIZOV-BUG-REPORT').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '复制回填命令，复制 QA 回填命令' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('alerts "复制失败" when the clipboard fails', async () => {
    const { memory } = show({ latestFeedbackReceipt: receipt('FB-1') });
    memory.clipboard.faults.fail('setText', new Error('剪贴板不可用'));
    await act(async () => press('复制回执，复制反馈回执'));
    expect(memory.dialogs.last).toMatchObject({ title: '复制失败', message: '剪贴板不可用' });
    expect(screen.getAllByRole('button', { name: /^先诊断，/ }).map((button) => button.getAttribute('aria-label'))).toEqual(['先诊断，复制 QA JSON', '先诊断，复制 QA 回填命令']);
  });

  it('names each copy button by its shown text and what it copies', () => {
    show({ latestFeedbackReceipt: receipt('FB-1'), diagnostics: qaSnapshot(), diagnosticSummary: SUMMARY });
    for (const name of ['复制回执，复制反馈回执', '复制短文，复制首测回执短文', '复制回传包，复制 Day 1 回传包', '复制 QA JSON', '复制回填命令，复制 QA 回填命令']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it('draws the trio, the verdict and the next three steps, and no sprint outside the QA update entry', () => {
    show();
    expect(screen.getByText('QA 收证三件套')).toBeTruthy();
    expect(screen.getByText('0/3')).toBeTruthy();
    expect(screen.getByText('先运行诊断')).toBeTruthy();
    expect(screen.getByText('1 待补')).toBeTruthy();
    expect(screen.getByText('提交后马上做这 3 步')).toBeTruthy();
    expect(screen.queryByText('10 分钟真机 QA')).toBeNull();
  });
});

describe('BugFeedbackCard receipt of this run', () => {
  const history = [
    { id: 'feedback-s1-new', receiptId: 'FB-NT-NEW', createdAt: '2027-01-02T05:53:32.000Z', area: 'home', category: 'bug', severity: 'normal', summary: '旧反馈' },
  ];

  function showWith(secureStore: Record<string, string>, fields: Partial<BugFeedbackCardProps> = {}) {
    const memory = createMemoryPlatform({ secureStore });
    const props = bugFeedbackCardProps({ dashboard: emptyDashboard({ student: { id: 's1' } }), feedbackReports: history, ...fields });
    render(
      <PlatformProvider platform={memory.platform}>
        <BugFeedbackCard {...props} />
      </PlatformProvider>,
    );
    return { memory, props };
  }

  it('takes no report of the history for its receipt when nothing was sent', async () => {
    const { props } = showWith({});
    await act(async () => undefined);
    expect(screen.queryByText('最近反馈回执')).toBeNull();
    expect(props.onReceiptChange).not.toHaveBeenCalled();
  });

  it.each([
    ['the report a restart left unanswered', 's1', '2027-01-02T05:53:30.000Z', 'FB-NT-NEW'],
    ["another account's unanswered report", 's2', '2027-01-02T05:53:30.000Z', null],
    ['an unanswered report sent after every listed one', 's1', '2027-01-02T07:00:00.000Z', null],
  ])('with %s carried', async (_case, accountId, startedAt, shown) => {
    const record = { accountId, clientRequestId: 'runtime-business:beta_feedback_create:1', startedAt, category: 'bug', area: 'home', severity: 'normal' };
    const { memory, props } = showWith({ [PENDING_QA_REPORT_KEY]: JSON.stringify(record) });
    await act(async () => undefined);
    if (shown === null) {
      expect(screen.queryByText('最近反馈回执')).toBeNull();
      return;
    }
    expect(await screen.findByText('最近反馈回执')).toBeTruthy();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(screen.getByText('2027/01/02 14:53（日本时间）')).toBeTruthy();
    expect(props.onReceiptChange).toHaveBeenCalledWith(expect.objectContaining({ id: shown }));
    expect(memory.secureStore.entries.has(PENDING_QA_REPORT_KEY)).toBe(false);
  });
});
