import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { feedbackDraftIsDirty, feedbackReceiptShownTime, feedbackReceiptText, newFeedbackDraft, type FeedbackDraft, type FeedbackReceipt } from './feedbackDraft';
import { feedbackDeliveryStatusLabel } from './feedbackVocabulary';
import { feedbackHistoryRows, feedbackTimeText } from './feedbackHistoryRows';
import { OwnFeedbackHistory } from './OwnFeedbackHistory';
import { PublicFeedbackCard } from './PublicFeedbackCard';

describe('feedback draft and receipt', () => {
  it.each<[string, Partial<FeedbackDraft>, boolean]>([
    ['a new draft', {}, false],
    ['a message of one blank', { message: ' ' }, true],
    ['another area', { area: 'quiz' }, true],
    ['area back at home', { area: 'home' }, false],
    ['another severity', { severity: 'high' }, true],
    ['a contact', { contact: 'x' }, true],
  ])('%s is dirty: %s', (_name, fields, dirty) => {
    expect(feedbackDraftIsDirty({ ...newFeedbackDraft(), ...fields })).toBe(dirty);
  });

  it.each<[FeedbackReceipt, string]>([
    [{ id: 'FB-1', submittedAt: '2026-05-01T10:20:30.000Z', deliveryStatus: 'sent' }, '回执号：FB-1\n提交时间：2026-05-01 10:20:30\n提交状态：已记录'],
    [{ id: 'FB-2', submittedAt: 'soon' }, '回执号：FB-2\n提交时间：-\n提交状态：已生成'],
    [{ id: 'FB-3', deliveryStatus: 'mailto' }, '回执号：FB-3\n提交时间：-\n提交状态：待运营确认'],
  ])('receipt text %#', (receipt, text) => {
    expect(feedbackReceiptText(receipt, feedbackDeliveryStatusLabel(receipt.deliveryStatus))).toBe(text);
  });

  it.each([
    ['2027-01-02T05:53:32.000Z', '2027/01/02 14:53（日本时间）'],
    ['2027-01-01T15:00:00.000Z', '2027/01/02 00:00（日本时间）'],
    ['soon', '-'],
    [undefined, '-'],
  ])('the receipt panel shows %s as %s, as the history does', (submittedAt, shown) => {
    expect(feedbackReceiptShownTime(submittedAt)).toBe(shown);
  });
});

function Harness({ loading = false, receipt = null, onSubmit }: { loading?: boolean; receipt?: FeedbackReceipt | null; onSubmit: () => Promise<unknown> }) {
  const [draft, setDraft] = useState(newFeedbackDraft());
  return <PublicFeedbackCard draft={draft} onDraftChange={setDraft} onSubmit={onSubmit} loading={loading} error="" status="" receipt={receipt} />;
}

function renderCard(props: Parameters<typeof Harness>[0], memory: MemoryPlatform = createMemoryPlatform()) {
  const view = render(
    <PlatformProvider platform={memory.platform}>
      <Harness {...props} />
    </PlatformProvider>,
  );
  return { view, memory };
}

describe('PublicFeedbackCard', () => {
  it('refuses a blank message locally and clears the check on typing', () => {
    const onSubmit = vi.fn(() => Promise.resolve());
    renderCard({ onSubmit });
    fireEvent.change(screen.getByLabelText('问题说明'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('请填写你看到的问题')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('问题说明'), { target: { value: '  空白页 ' } });
    expect(screen.queryByText('请填写你看到的问题')).toBeNull();
  });

  it('shows its own failure text when the owner fails, keeps the optional fields across collapsing, and limits inputs', async () => {
    renderCard({ onSubmit: () => Promise.reject(new Error('x')) });
    fireEvent.click(screen.getByRole('button', { name: /^补充信息（可选）/ }));
    fireEvent.change(screen.getByLabelText('标题（选填）'), { target: { value: '标题' } });
    fireEvent.click(screen.getByRole('radio', { name: '影响使用（严重程度）' }));
    expect(screen.getByLabelText('标题（选填）').getAttribute('maxlength')).toBe('160');
    expect(screen.getByLabelText('问题说明').getAttribute('maxlength')).toBe('1800');
    fireEvent.click(screen.getByRole('button', { name: /^收起补充信息/ }));
    fireEvent.click(screen.getByRole('button', { name: /^补充信息（可选）/ }));
    expect((screen.getByLabelText('标题（选填）') as HTMLInputElement).value).toBe('标题');
    expect(screen.getByRole('radio', { name: '影响使用（严重程度）' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByLabelText('问题说明'), { target: { value: '问题' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' })));
    expect(screen.getByText('提交失败，请稍后重试。')).toBeTruthy();
  });

  it('locks every input while loading', () => {
    const onDraftChange = vi.fn();
    render(
      <PlatformProvider platform={createMemoryPlatform().platform}>
        <PublicFeedbackCard draft={newFeedbackDraft()} onDraftChange={onDraftChange} onSubmit={() => Promise.resolve()} loading error="" status="" receipt={null} />
      </PlatformProvider>,
    );
    fireEvent.change(screen.getByLabelText('问题说明'), { target: { value: 'x' } });
    expect(onDraftChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '提交中' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('button', { name: /^补充信息（可选）/ }).getAttribute('aria-disabled')).toBe('true');
  });

  it('copies once for two quick presses, and a new receipt drops the outcome of the earlier copy', async () => {
    const memory = createMemoryPlatform();
    const gate = memory.clipboard.faults.hang('setText');
    const receipt = { id: 'FB-1', submittedAt: '2026-05-01T10:20:30Z', deliveryStatus: 'recorded' };
    const { view } = renderCard({ onSubmit: () => Promise.resolve(), receipt }, memory);
    const copy = () => screen.getByRole('button', { name: /复制反馈回执/ });
    fireEvent.click(copy());
    fireEvent.click(copy());
    expect(screen.getByRole('button', { name: /^复制中/ })).toBeTruthy();
    view.rerender(
      <PlatformProvider platform={memory.platform}>
        <Harness onSubmit={() => Promise.resolve()} receipt={{ id: 'FB-2' }} />
      </PlatformProvider>,
    );
    expect(screen.getByRole('button', { name: /^复制回执/ }).getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => gate.release());
    expect(memory.clipboard.texts).toHaveLength(1);
    expect(screen.queryByText('回执已复制，需要追问时可向老师提供。')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^复制回执/ })));
    expect(memory.clipboard.text).toBe('回执号：FB-2\n提交时间：-\n提交状态：已生成');
    expect(screen.getByText('回执已复制，需要追问时可向老师提供。')).toBeTruthy();
  });

  it('a failing clipboard shows the copy failure', async () => {
    const memory = createMemoryPlatform();
    memory.clipboard.faults.fail('setText');
    renderCard({ onSubmit: () => Promise.resolve(), receipt: { id: 'FB-1' } }, memory);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /复制反馈回执/ })));
    expect(screen.getByText('复制失败，请手动记录回执号。')).toBeTruthy();
  });
});

describe('PublicFeedbackCard: one message at a time', () => {
  const SENT = '反馈已提交，我们会尽快处理。';
  const CHECK = '请填写你看到的问题';

  // The controller's part: a submission empties the texts, then tells a receipt or a refusal.
  function Owner({ answers }: { answers: ('sent' | 'refused')[] }) {
    const [draft, setDraft] = useState(newFeedbackDraft());
    const [told, setTold] = useState({ error: '', status: '' });
    return (
      <PlatformProvider platform={createMemoryPlatform().platform}>
        <PublicFeedbackCard
          draft={draft}
          onDraftChange={(next) => {
            setDraft(next);
            setTold({ error: '', status: '' });
          }}
          onSubmit={async () => {
            setTold({ error: '', status: '' });
            await Promise.resolve();
            if (answers.shift() === 'sent') {
              setDraft(newFeedbackDraft());
              setTold({ error: '', status: SENT });
            } else setTold({ error: '反馈内容无效', status: '' });
          }}
          loading={false}
          error={told.error}
          status={told.status}
          receipt={null}
        />
      </PlatformProvider>
    );
  }

  const shown = () => [SENT, CHECK, '反馈内容无效'].filter((text) => screen.queryByText(text) !== null);
  const press = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' })));

  it('a blank second submission shows its check and not the earlier receipt; the next answer replaces the check', async () => {
    render(<Owner answers={['sent', 'refused']} />);
    fireEvent.change(screen.getByLabelText('问题说明'), { target: { value: '首页空白' } });
    await press();
    expect(shown()).toEqual([SENT]);
    await press();
    expect(shown()).toEqual([CHECK]);
    fireEvent.change(screen.getByLabelText('问题说明'), { target: { value: '课程页空白' } });
    expect(shown()).toEqual([]);
    await press();
    expect(shown()).toEqual(['反馈内容无效']);
    // A refusal keeps what was typed.
    expect((screen.getByLabelText('问题说明') as HTMLTextAreaElement).value).toBe('课程页空白');
  });
});

describe('OwnFeedbackHistory', () => {
  it.each([
    [{ status: 'resolved', statusLabel: '已修复' }, '已修复', 'green'],
    [{ status: 'archived' }, '已归档', 'blue'],
    [{ status: 'new' }, '已收到', 'blue'],
    [{ status: 'triaged', statusLabel: '跟进中' }, '跟进中', 'orange'],
  ])('pill of %j', (report, label, tone) => {
    expect(feedbackHistoryRows([{ id: 'r', ...report }])[0]).toMatchObject({ pillLabel: label, pillTone: tone });
  });

  it('reads hostile entries as absent and falls back on ids and times', () => {
    const rows = feedbackHistoryRows([null, 3, { id: 'r1', summary: { x: 1 }, createdAt: 'soon', reviewHistory: [{ status: 'new' }, null], message: 7 }, 'x']);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ title: '问题反馈', receiptLine: '回执号：r1', timeLine: '提交时间：soon（日本时间）', message: '7', trail: ['时间待同步 · 已收到'] });
    expect(feedbackHistoryRows('nope')).toEqual([]);
    expect(feedbackTimeText('')).toBe('时间待同步');
    expect(feedbackTimeText('2026-05-01T00:00:00Z')).toContain('09:00');
  });

  it.each([
    [false, '', true],
    [true, '', false],
    [false, '读取失败', false],
  ])('empty list (loading %s, error %j) says so: %s', (loading, error, shown) => {
    render(<OwnFeedbackHistory reports={[]} total={0} loading={loading} error={error} onRefresh={() => undefined} />);
    expect(screen.queryByText('暂时没有反馈记录。') !== null).toBe(shown);
  });
});
