import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DataRequest } from '../../client';
import { DataRequestCard } from './DataRequestCard';
import { dataRequestQueueSummary, recentDataRequestLines } from './dataRequestRules';

describe('queue summary', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no requests', [], { title: '数据请求队列清楚', statusLabel: '无待处理', tone: 'green', openCount: 0, nextDueLabel: '-' }],
    ['an open deletion', [{ requestType: 'deletion', status: 'pending' }], { title: '数据请求处理中', statusLabel: '1 处理中', tone: 'orange', deletionOpenCount: 1 }],
    [
      'one overdue and two due soon',
      [
        { slaStatus: 'overdue', dueAt: '2026-05-09T00:00:00Z' },
        { slaStatus: 'due_soon', dueAt: '2026-05-03T00:00:00Z' },
        { slaStatus: 'due_soon', status: 'completed', dueAt: '2026-01-01T00:00:00Z' },
        { slaStatus: 'due_soon' },
      ],
      { statusLabel: '1 超时', tone: 'red', overdueCount: 1, dueSoonCount: 2, nextDueLabel: '05-03' },
    ],
    ['a completed export with a package', [{ requestType: 'export', status: 'completed', exportPackage: {} }], { exportReadyCount: 1, openCount: 0, tone: 'green' }],
    ['hostile entries', [null, 4, 'x', { status: { a: 1 } }], { openCount: 1 }],
    ['a number for the list', 12, { openCount: 0 }],
  ])('%s', (_name, list, expected) => {
    expect(dataRequestQueueSummary(list)).toMatchObject(expected);
  });

  it.each<[number | undefined, string]>([
    [1, ' · 1KB'],
    [1025, ' · 2KB'],
    [0, ''],
    [undefined, ''],
  ])('export size of %s', (sizeBytes, part) => {
    const [line] = recentDataRequestLines([{ requestType: 'export', exportPackage: { fileName: 'a.zip', ...(sizeBytes !== undefined ? { sizeBytes } : {}) } }]);
    expect(line?.exportLine).toBe(`导出包：a.zip${part}`);
  });

  it('deletion lines and the withdraw rule', () => {
    const lines = recentDataRequestLines([
      { id: 'd1', deletionPlan: { recoverable: true, recoveryEndsAt: '2026-05-08T00:00:00Z', executionReady: true, recordCounts: { a: 2, b: '3', c: null } } },
      { id: 'd2', deletionPlan: { recoverable: 'true' } },
      { id: 'd3', deletionPlan: { recoverable: true } },
      { id: 'd4' },
    ]);
    expect(lines.map((l) => [l.deletionLine, l.withdrawable])).toEqual([
      ['删除计划：恢复窗口内 · 可撤回至 2026-05-08 · 待管理员执行 · 涉及 5 条记录', true],
      ['删除计划：恢复窗口内', false],
      ['删除计划：恢复窗口内', true],
    ]);
  });
});

const REQUESTS: DataRequest[] = [
  { id: 'r1', requestTypeLabel: '删除请求', requestType: 'deletion', status: 'pending', createdAt: '2026-05-01T09:30:00Z', dueAt: '2026-05-31T00:00:00Z', message: 'm1', deletionPlan: { recoverable: true } },
  { id: 'r2', status: 'completed', message: 'm2' },
  { id: 'r3', status: 'rejected', message: 'm3', reviewHistory: [{}, {}] },
  { id: 'r4', message: 'm4' },
  { id: 'r5', message: 'm5' },
];

describe('DataRequestCard', () => {
  it('sends 6 characters but not 5, and empties the inputs only on true', async () => {
    const onSubmit = vi.fn((_: unknown) => Promise.resolve(false));
    render(<DataRequestCard dataRequests={[]} loading={false} status="" onSubmitDataRequest={onSubmit} onCancelDataDeletionRequest={() => undefined} />);
    expect(screen.getByText('0 条')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: /^删除请求/ }));
    fireEvent.change(screen.getByLabelText('请求说明'), { target: { value: ' 一二三四五 ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交数据请求' })));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('请写明你希望处理的数据和原因')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('请求说明'), { target: { value: ' 一二三四五六 ' } });
    fireEvent.change(screen.getByLabelText('联系方式（可选）'), { target: { value: ' 微信 ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交数据请求' })));
    expect(onSubmit).toHaveBeenLastCalledWith({ requestType: 'deletion', message: '一二三四五六', contact: '微信' });
    expect((screen.getByLabelText('请求说明') as HTMLTextAreaElement).value).toBe(' 一二三四五六 ');
    onSubmit.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交数据请求' })));
    expect((screen.getByLabelText('请求说明') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByRole('radio', { name: /^更正资料/ }).getAttribute('aria-checked')).toBe('true');
  });

  it('lists the first three requests and withdraws a recoverable deletion', () => {
    const onCancel = vi.fn();
    render(<DataRequestCard dataRequests={REQUESTS} loading={false} status="" onSubmitDataRequest={() => Promise.resolve(true)} onCancelDataDeletionRequest={onCancel} />);
    expect(screen.getByText('5 条')).toBeTruthy();
    expect(screen.getByText('2026-05-01 18:30 · 截止 05-31')).toBeTruthy();
    expect(screen.getByText('处理留痕：2 条')).toBeTruthy();
    expect(screen.queryByText('m4')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '撤回删除请求' }));
    expect(onCancel).toHaveBeenCalledWith('r1');
  });
});

describe('a refusal whose re-read failed', () => {
  const UNREAD = '最新状态暂未读取，请重新读取后再操作。';

  it('holds the filing and the withdrawal closed with the line beside them, keeps what was typed, and opens them once unblocked', async () => {
    const onSubmit = vi.fn((_: unknown) => Promise.resolve(false));
    const onCancel = vi.fn();
    const card = (blocked: boolean) => (
      <DataRequestCard dataRequests={REQUESTS} loading={false} status="" blocked={blocked} onSubmitDataRequest={onSubmit} onCancelDataDeletionRequest={onCancel} />
    );
    const { rerender } = render(card(true));
    fireEvent.change(screen.getByLabelText('请求说明'), { target: { value: '请更正我的联系方式' } });
    const controls = () => [screen.getByRole('button', { name: '提交数据请求' }), screen.getByRole('button', { name: '撤回删除请求' })];
    expect(controls().map((control) => control.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    expect(screen.getByRole('alert', { name: UNREAD })).toBeTruthy();
    for (const control of controls()) await act(async () => fireEvent.click(control));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();

    rerender(card(false));
    expect(screen.queryByText(UNREAD)).toBeNull();
    expect(controls().map((control) => control.getAttribute('aria-disabled'))).toEqual([null, null]);
    expect((screen.getByLabelText('请求说明') as HTMLTextAreaElement).value).toBe('请更正我的联系方式');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '撤回删除请求' })));
    expect(onCancel).toHaveBeenCalledWith('r1');
  });
});

describe('field limits', () => {
  it.each([
    ['请求说明', 2000, 1990, '还可输入 10 字'],
    ['联系方式（可选）', 200, 200, '已达上限 200 字'],
  ])('%s holds at most %i characters and says how much is left near the limit', (label, max, length, hint) => {
    render(<DataRequestCard dataRequests={[]} loading={false} status="" onSubmitDataRequest={() => Promise.resolve(true)} onCancelDataDeletionRequest={() => undefined} />);
    const field = screen.getByLabelText(label);
    expect(field.getAttribute('maxlength')).toBe(String(max));
    fireEvent.change(field, { target: { value: '字'.repeat(Math.floor(max / 2)) } });
    expect(screen.queryByText(/还可输入|已达上限/)).toBeNull();
    fireEvent.change(field, { target: { value: '字'.repeat(length) } });
    expect(screen.getByText(hint)).toBeTruthy();
  });
});

describe('one message beside the form', () => {
  const TAKEN = '数据请求已提交，老师或运营人员会跟进处理';
  const CHECK = '请写明你希望处理的数据和原因';

  // The shell's part: the status is emptied when a filing starts and set when it is taken.
  function Owner({ onCancel = () => undefined }: { onCancel?: (id: string) => void }) {
    const [status, setStatus] = useState('');
    const requests: DataRequest[] = [{ id: 'd1', requestType: 'deletion', status: 'pending', deletionPlan: { recoverable: true } }];
    return (
      <DataRequestCard
        dataRequests={requests}
        loading={false}
        status={status}
        onSubmitDataRequest={async () => {
          setStatus('');
          await Promise.resolve();
          setStatus(TAKEN);
          return true;
        }}
        onCancelDataDeletionRequest={(id) => {
          onCancel(id);
          setStatus('删除请求已撤回，当前不会执行删除');
        }}
      />
    );
  }

  const notices = () => [TAKEN, CHECK, '删除请求已撤回，当前不会执行删除'].filter((text) => screen.queryByText(text) !== null);
  const file = async (text: string) => {
    fireEvent.change(screen.getByLabelText('请求说明'), { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交数据请求' })));
  };

  it('a check after a taken request replaces its receipt, and the next receipt replaces the check', async () => {
    render(<Owner />);
    await file('请更正我的联系方式');
    expect(notices()).toEqual([TAKEN]);
    await file('短');
    expect(notices()).toEqual([CHECK]);
    // What was typed stays: only a taken request empties the form.
    expect((screen.getByLabelText('请求说明') as HTMLTextAreaElement).value).toBe('短');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '撤回删除请求' })));
    expect(notices()).toEqual(['删除请求已撤回，当前不会执行删除']);
    await file('短');
    expect(notices()).toEqual([CHECK]);
    await file('请导出当前申请记录');
    expect(notices()).toEqual([TAKEN]);
  });
});
