import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentApplication, StudentDashboard } from '../../client';
import { EssayDraftCard, type EssayDraftCardProps } from './EssayDraftCard';
import type { EssayDraftSubmission } from './essayRules';

const DASHBOARD = { applications: [] } as unknown as StudentDashboard;
const applications: StudentApplication[] = [
  { id: 'app-1', status: 'preparing', routeSnapshot: { universityName: '东京大学', routeName: '特别选考' } },
  { id: 'app-2', status: 'preparing', routeSnapshot: { universityName: '京都大学' } },
];

function setup(props: Partial<EssayDraftCardProps> = {}) {
  let settle: (value: StudentDashboard | undefined) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const onSubmitEssay = vi.fn(
    (_submission: EssayDraftSubmission) =>
      new Promise<StudentDashboard | undefined>((resolve, reject) => {
        settle = resolve;
        fail = reject;
      }),
  );
  const view = render(<EssayDraftCard applications={applications} drafts={[]} loading={false} onSubmitEssay={onSubmitEssay} {...props} />);
  const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交给老师修改，文书' }));
  return { view, onSubmitEssay, input, type, submit, settle: (v: StudentDashboard | undefined) => act(async () => settle(v)), fail: (e: unknown) => act(async () => fail(e)) };
}

const TWENTY = '一二三四五六七八九十一二三四五六七八九十';

describe('EssayDraftCard form', () => {
  it.each([
    // "𠀀" is one astral character: two UTF-16 units.
    ['19 units', `${'字'.repeat(17)}𠀀`, false],
    ['20 units with an astral character', `  ${'字'.repeat(18)}𠀀  `, true],
  ])('%s', (_name, text, sent) => {
    const { type, submit, onSubmitEssay } = setup();
    type('草稿正文', text);
    submit();
    expect(onSubmitEssay).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(screen.queryByText('请先填写至少 20 字的志望理由书草稿。') !== null).toBe(!sent);
  });

  it('sends the trimmed fields with the first application chosen without a tap', () => {
    const { type, submit, onSubmitEssay } = setup();
    type('题目要求（可选）', '  400字以内  ');
    type('草稿正文', `  ${TWENTY}  `);
    submit();
    expect(onSubmitEssay).toHaveBeenCalledWith({ draftType: 'statement', title: '志望理由书初稿', applicationId: 'app-1', prompt: '400字以内', content: TWENTY });
  });

  it('swaps a default title on a type switch, keeps a typed one, and sends the default for a cleared one', () => {
    const { type, input, submit, onSubmitEssay } = setup();
    fireEvent.click(screen.getByRole('radio', { name: '小论文，文书类型' }));
    expect(input('标题').value).toBe('小论文初稿');
    type('标题', '我的题目');
    fireEvent.click(screen.getByRole('radio', { name: '其他文书，文书类型' }));
    expect(input('标题').value).toBe('我的题目');
    type('标题', '   ');
    type('草稿正文', TWENTY);
    submit();
    expect(onSubmitEssay.mock.calls[0]![0]).toMatchObject({ draftType: 'other', title: '申请文书草稿' });
  });

  it('sends no application when there are none, and none once the chosen one left the list', () => {
    const { type, submit, onSubmitEssay, view } = setup();
    fireEvent.click(screen.getByRole('radio', { name: '京都大学 申请路线，关联申请' }));
    view.rerender(<EssayDraftCard applications={[applications[0]!]} drafts={[]} loading={false} onSubmitEssay={onSubmitEssay} />);
    type('草稿正文', TWENTY);
    submit();
    expect(onSubmitEssay.mock.calls[0]![0]).not.toHaveProperty('applicationId');

    view.rerender(<EssayDraftCard applications={[]} drafts={[]} loading={false} onSubmitEssay={onSubmitEssay} />);
    expect(screen.queryByText('关联申请')).toBeNull();
  });

  it('shows the busy button while loading', () => {
    setup({ loading: true });
    const button = screen.getByRole('button', { name: '提交中，文书' });
    expect(button.textContent).toBe('提交中');
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('EssayDraftCard keeps the draft until a dashboard is installed', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<unknown>, boolean]>([
    ['refused (nothing came back)', (s) => s.settle(undefined), true],
    ['failed (rejected)', (s) => s.fail(new Error('offline')), true],
    ['installed', (s) => s.settle(DASHBOARD), false],
  ])('%s', async (_name, answer, kept) => {
    const card = setup();
    card.type('题目要求（可选）', '说明志望理由');
    card.type('草稿正文', TWENTY);
    card.submit();
    expect(card.input('草稿正文').value).toBe(TWENTY);
    await answer(card);
    expect(card.input('草稿正文').value).toBe(kept ? TWENTY : '');
    expect(card.input('题目要求（可选）').value).toBe(kept ? '说明志望理由' : '');
    expect(card.input('标题').value).toBe('志望理由书初稿');
  });

  it('keeps text edited while the write ran', async () => {
    const card = setup();
    card.type('草稿正文', TWENTY);
    card.submit();
    card.type('草稿正文', `${TWENTY}再补一句`);
    await card.settle(DASHBOARD);
    expect(card.input('草稿正文').value).toBe(`${TWENTY}再补一句`);
  });
});

describe('EssayDraftCard records', () => {
  it.each([
    ['x'.repeat(140), 'x'.repeat(140)],
    ['x'.repeat(141), `${'x'.repeat(140)}...`],
  ])('shows a revised text of %#', (revisedContent, shown) => {
    setup({ drafts: [{ id: 'd', title: '初稿', status: 'approved', revisedContent }] });
    expect(screen.getByText(`老师确认稿：${shown}`)).toBeTruthy();
  });

  it('lists the first four drafts and an interview’s zero score, rubric and questions', () => {
    const drafts = Array.from({ length: 5 }, (_, i) => ({ id: `d${i}`, title: `稿${i}`, draftTypeLabel: i === 0 ? '小论文' : '', status: 'pending_teacher_review' }));
    setup({
      drafts,
      interviewPracticeSessions: [
        { id: 's', status: 'needs_follow_up', overallScore: 0, rubric: { summary: '四项评分', items: [{ key: 'k', label: '逻辑', tone: 'purple' }] }, questions: [{ id: 'q', prompt: '为什么选择本校？' }] },
      ],
    });
    expect(screen.getByText('小论文：稿0')).toBeTruthy();
    expect(screen.queryByText('稿4')).toBeNull();
    expect(screen.getByText('综合 0/100')).toBeTruthy();
    expect(screen.getByText('未评分')).toBeTruthy();
    expect(screen.getByText('逻辑 · -')).toBeTruthy();
    expect(screen.getByText('Q1：为什么选择本校？')).toBeTruthy();
    expect(screen.getByText('5 版 / 1 次')).toBeTruthy();
  });
});
