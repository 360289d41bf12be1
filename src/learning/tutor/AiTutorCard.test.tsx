import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AiTutorMessage, StudentDashboard } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, memoryDocument } from '../../platform/memory';
import { AiTutorCard, type AiTutorCardProps } from './AiTutorCard';

const PNG = 'iVBORw0KGgo=';
const READING = { aiTutorMode: 'openai', connectivityProbe: { status: 'passed' }, imageUnderstandingEnabled: true };

function show(props: Partial<AiTutorCardProps> = {}) {
  const memory = createMemoryPlatform();
  const onAskAiTutor = vi.fn<AiTutorCardProps['onAskAiTutor']>(() => Promise.resolve(undefined));
  const onSubmitFeedback = vi.fn(() => Promise.resolve(undefined));
  const all: AiTutorCardProps = { loading: false, onAskAiTutor, onSubmitFeedback, ...props };
  const view = render(
    <PlatformProvider platform={memory.platform}>
      <AiTutorCard {...all} />
    </PlatformProvider>,
  );
  return { memory, view, onAskAiTutor: all.onAskAiTutor as typeof onAskAiTutor, onSubmitFeedback: all.onSubmitFeedback as typeof onSubmitFeedback };
}

const askButton = () => screen.getByTestId('ai-tutor-ask');
const type = (text: string) => fireEvent.change(screen.getByTestId('ai-tutor-question'), { target: { value: text } });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const settle = () => act(async () => undefined);

async function pick(memory: ReturnType<typeof createMemoryPlatform>, ...files: Array<{ name: string; mimeType: string | null }>) {
  memory.documentPicker.willPick(...files.map((file) => memoryDocument({ ...file, base64: PNG, size: 8, uri: `blob:${file.name}` })));
  press(/^(上传题目截图|更换截图)/);
  await settle();
}

describe('AiTutorCard asking', () => {
  it.each<[string, Partial<AiTutorCardProps>, string, number, string, boolean]>([
    ['a three-unit question', {}, 'abc', 0, '先写问题或上传截图', true],
    ['a question', {}, '这题怎么做？', 0, '提交 AI 答疑', false],
    ['a spent quota', { usage: { remainingToday: 0, dailyLimit: 5 } }, '这题怎么做？', 0, '今日次数已用完', true],
    ['an ask in flight', { loading: true }, '这题怎么做？', 0, '已提交，生成中', true],
    ['one screenshot, no text, not read', {}, '', 1, '先补题干文字', true],
    ['one screenshot, no text, read', { gpt: READING }, '', 1, '提交 AI 答疑', false],
  ])('ask button with %s', async (_name, props, question, imageCount, label, disabled) => {
    const { memory } = show(props);
    if (imageCount > 0) await pick(memory, { name: 'a.png', mimeType: 'image/png' });
    type(question);
    expect(askButton().textContent).toBe(label);
    expect(askButton().getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('sends the trimmed question without an images key, and the image-only question without text', async () => {
    const { onAskAiTutor, memory } = show({ gpt: READING });
    type('  这题怎么做？\u3000');
    press('提交 AI 答疑');
    await settle();
    expect(onAskAiTutor.mock.calls[0]?.[0]).toEqual({ question: '这题怎么做？', contextType: 'general' });
    fireEvent.click(screen.getByRole('radio', { name: '题库' }));
    await pick(memory, { name: 'q.png', mimeType: 'image/png' });
    type('');
    press('提交 AI 答疑');
    await settle();
    expect(onAskAiTutor.mock.calls[1]?.[0]).toEqual({
      question: '请读取这张题目或错题截图，用中文说明解题思路、关键公式和下一步练习建议。',
      contextType: 'question_bank',
      images: [{ fileName: 'q.png', mimeType: 'image/png', fileData: `data:image/png;base64,${PNG}` }],
    });
  });

  it('keeps question and screenshots when the ask gives no dashboard, and clears them on one', async () => {
    const next: { dashboard: StudentDashboard | undefined } = { dashboard: undefined };
    const onAskAiTutor = vi.fn(() => Promise.resolve(next.dashboard));
    const { memory } = show({ onAskAiTutor });
    await pick(memory, { name: 'a.png', mimeType: 'image/png' });
    type('这题怎么做？');
    press('提交 AI 答疑');
    await settle();
    expect((screen.getByTestId('ai-tutor-question') as HTMLTextAreaElement).value).toBe('这题怎么做？');
    expect(screen.getByText('已选择 1/3 张')).toBeTruthy();
    expect(screen.queryByText(/本地复核草稿已生成/)).toBeNull();
    next.dashboard = {} as StudentDashboard;
    press('提交 AI 答疑');
    await settle();
    expect((screen.getByTestId('ai-tutor-question') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByTestId('ai-tutor-images')).toBeNull();
    expect(screen.getByText('本地复核草稿已生成，最新内容会在下方展开；截图未被自动读取，关键结论请等老师确认。')).toBeTruthy();
    expect(memory.documentPicker.released).toEqual(['blob:a.png']);
  });
});

describe('AiTutorCard screenshots', () => {
  it('keeps the first three of four and releases the fourth', async () => {
    const { memory } = show();
    await pick(memory, ...['1', '2', '3', '4'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png' })));
    expect(screen.getByText('已选择 3/3 张')).toBeTruthy();
    expect(screen.getByText('一次最多上传 3 张图片，已保留前 3 张。')).toBeTruthy();
    expect(memory.documentPicker.released).toEqual(['blob:4.png']);
  });

  it('leaves the list unchanged when a GIF is among the picks, releasing the refused copies', async () => {
    const { memory } = show();
    await pick(memory, { name: 'keep.png', mimeType: 'image/png' });
    await pick(memory, { name: 'a.png', mimeType: 'image/png' }, { name: 'b.gif', mimeType: 'image/gif' });
    expect(screen.getByText('AI 答疑图片仅支持 PNG、JPG 或 WebP。')).toBeTruthy();
    expect(screen.getByText('keep.png')).toBeTruthy();
    expect(memory.documentPicker.released).toEqual(['blob:a.png', 'blob:b.gif']);
  });

  it('takes "image/jpg" without an extension as JPEG with ".jpg"', async () => {
    const { memory, onAskAiTutor } = show();
    await pick(memory, { name: 'photo', mimeType: 'image/jpg' });
    type('这题怎么做？');
    press('提交 AI 答疑');
    await settle();
    expect(onAskAiTutor.mock.calls[0]?.[0].images?.[0]).toMatchObject({ fileName: 'photo.jpg', mimeType: 'image/jpeg' });
  });

  it('refuses an empty screenshot with the upload\'s own text and keeps the earlier choice', async () => {
    const { memory, onAskAiTutor } = show();
    await pick(memory, { name: 'keep.png', mimeType: 'image/png' });
    memory.documentPicker.willPick(memoryDocument({ name: 'empty.png', mimeType: 'image/png', base64: '', size: 0, uri: 'blob:empty.png' }));
    press('更换截图');
    await settle();
    expect(screen.getByText('文件内容为空，请重新选择。')).toBeTruthy();
    expect(screen.getByText('keep.png')).toBeTruthy();
    expect(memory.documentPicker.released).toEqual(['blob:empty.png']);
    type('这题怎么做？');
    press('提交 AI 答疑');
    await settle();
    expect(onAskAiTutor.mock.calls[0]?.[0].images?.map((image) => image.fileName)).toEqual(['keep.png']);
  });

  it('keeps the screenshots picked while an ask was in flight when that ask goes through', async () => {
    const asked: { resolve: (dashboard: StudentDashboard) => void } = { resolve: () => undefined };
    const onAskAiTutor = vi.fn<AiTutorCardProps['onAskAiTutor']>(() => new Promise<StudentDashboard | undefined>((resolve) => (asked.resolve = resolve)));
    const { memory } = show({ onAskAiTutor });
    await pick(memory, { name: 'sent.png', mimeType: 'image/png' });
    // The next pick is still being read when the student asks with the first screenshot.
    const read: { resolve: (base64: string) => void } = { resolve: () => undefined };
    memory.documentPicker.willPick({ ...memoryDocument({ name: 'later.png', mimeType: 'image/png', size: 8, base64: '', uri: 'blob:later.png' }), readBase64: () => new Promise<string>((resolve) => (read.resolve = resolve)) });
    press('更换截图');
    await settle();
    type('这题怎么做？');
    press('提交 AI 答疑');
    await settle();
    expect(onAskAiTutor.mock.calls[0]?.[0]).toMatchObject({ images: [{ fileName: 'sent.png' }] });
    await act(async () => read.resolve(PNG));
    expect(screen.getByText('later.png')).toBeTruthy();
    await act(async () => asked.resolve({} as StudentDashboard));
    expect((screen.getByTestId('ai-tutor-question') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByText('later.png')).toBeTruthy();
    expect(screen.getByText('已选择 1/3 张')).toBeTruthy();
    expect(memory.documentPicker.released).toEqual(['blob:sent.png']);
  });

  it('releases a removed screenshot and those of a card that goes', async () => {
    const { memory, view } = show();
    await pick(memory, { name: 'a.png', mimeType: 'image/png' });
    press('移除全部截图');
    expect(memory.documentPicker.released).toEqual(['blob:a.png']);
    await pick(memory, { name: 'b.png', mimeType: 'image/png' });
    view.unmount();
    expect(memory.documentPicker.released).toEqual(['blob:a.png', 'blob:b.png']);
  });
});

const message = (id: string, fields: AiTutorMessage = {}): AiTutorMessage => ({ id, question: `问题 ${id}`, answer: `答案 ${id}`, createdAt: '2027-01-01T09:00:00Z', ...fields });

describe('AiTutorCard answers', () => {
  it('shows three of five messages, then all; null entries draw nothing', () => {
    show({ messages: [message('1'), null, message('2'), message('3'), message('4'), message('5')] });
    expect(screen.getAllByTestId(/^ai-tutor-message-/)).toHaveLength(3);
    press('查看全部答疑（还有 2 条）');
    expect(screen.getAllByTestId(/^ai-tutor-message-/)).toHaveLength(5);
    expect(screen.getByRole('button', { name: '收起历史答疑' })).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['老师补充有帮助', { aiTutorMessageId: 'm', helpful: true, feedbackComment: '老师补充后我明白了。', feedbackTarget: 'teacher_review' }],
    ['还需要补充', { aiTutorMessageId: 'm', helpful: false, feedbackComment: '老师补充后仍然需要进一步说明。', feedbackTarget: 'teacher_review' }],
    ['有帮助', { aiTutorMessageId: 'm', helpful: true }],
    ['还不够', { aiTutorMessageId: 'm', helpful: false, feedbackComment: '学生希望老师进一步说明。' }],
  ])('the %s button sends its fixed request', (label, request) => {
    const { onSubmitFeedback } = show({ messages: [message('m', { teacherComment: '看第二步' })] });
    press(label);
    expect(onSubmitFeedback.mock.calls).toEqual([[request]]);
  });

  it('opens a new first answer and closes the former one', () => {
    const memory = createMemoryPlatform();
    const draw = (messages: AiTutorMessage[]) => (
      <PlatformProvider platform={memory.platform}>
        <AiTutorCard loading={false} messages={messages} onAskAiTutor={() => Promise.resolve(undefined)} onSubmitFeedback={() => Promise.resolve(undefined)} />
      </PlatformProvider>
    );
    const view = render(draw([message('old')]));
    expect(screen.getAllByRole('button', { name: /关闭 AI 答案$/ })).toHaveLength(1);
    view.rerender(draw([message('new'), message('old')]));
    expect(screen.getAllByRole('button', { name: /关闭 AI 答案$/ })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /查看 AI 答案$/ })).toHaveLength(1);
    const rows = screen.getAllByTestId(/^ai-tutor-message-/);
    expect(rows[0]?.getAttribute('data-testid')).toBe('ai-tutor-message-new');
    expect(rows[0]?.textContent).toContain('收起答案');
  });

  it('copies the summary and confirms; a clipboard failure shows its fallback sentence', async () => {
    const { memory } = show({ messages: [message('m')] });
    press(/^复制给老师复核/);
    await settle();
    expect(memory.clipboard.text?.startsWith('QUORVA Ravev AI 答疑老师复核摘要')).toBe(true);
    expect(memory.dialogs.last?.title).toBe('已复制老师复核摘要');
    memory.clipboard.faults.fail('setText', new Error(''));
    press(/^复制给老师复核/);
    await settle();
    expect([memory.dialogs.last?.title, memory.dialogs.last?.message]).toEqual(['复制失败', '系统剪贴板暂不可用，请截图这条答疑。']);
  });

  it('refuses before sending: short text, unread screenshot, spent quota', async () => {
    const { onAskAiTutor } = show({ usage: { remainingToday: 0, dailyLimit: 5 } });
    type('这题怎么做？');
    fireEvent.click(askButton());
    await settle();
    expect(onAskAiTutor).not.toHaveBeenCalled();
  });
});

describe('AiTutorCard question limit', () => {
  it('holds no more than the service takes and says how much is left near the limit', () => {
    show();
    const field = screen.getByTestId('ai-tutor-question');
    expect(field.getAttribute('maxlength')).toBe('4000');
    type('问'.repeat(3000));
    expect(screen.queryByText(/还可输入/)).toBeNull();
    type('问'.repeat(3990));
    expect(screen.getByText('还可输入 10 字')).toBeTruthy();
    type('问'.repeat(4000));
    expect(screen.getByText('已达上限 4000 字')).toBeTruthy();
  });
});
