import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AiTutorServiceStatus } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { AiTutorCard } from './AiTutorCard';
import { AiTutorFollowupQueueCard } from './AiTutorFollowupQueueCard';
import { AiTutorServiceModeCard } from './AiTutorServiceModeCard';
import { aiTutorFollowupItems } from './aiTutorMessages';

const passed = { status: 'passed' };

describe('AiTutorServiceModeCard', () => {
  it.each<[string, AiTutorServiceStatus | undefined, string[]]>([
    ['no status', undefined, ['AI 本地复核草稿可用', '本地', '1. 先生成本地复核草稿', '请补充文字']],
    ['connected without a label', { aiTutorMode: 'openai', connectivityProbe: passed }, ['AI 答疑已连接', 'AI 可用', '1. 先用 AI 整理思路', '文字答疑']],
    ['connected and reading', { aiTutorMode: 'openai', providerLabel: 'OpenAI', imageUnderstandingEnabled: true, connectivityProbe: passed }, ['OpenAI 可用', '支持读图', 'AI 可读图']],
    ['frozen with a passed probe', { aiTutorMode: 'openai', billingUnavailable: true, connectivityProbe: passed }, ['AI 费用冻结，本地复核草稿', '不产生 GPT 费用']],
    ['probe failed', { aiTutorMode: 'deepseek', apiKeyConfigured: true, providerLabel: 'DeepSeek' }, ['AI 探针未通过，本地复核草稿', '探针未通过']],
  ])('%s', (_name, gpt, texts) => {
    render(<AiTutorServiceModeCard gpt={gpt} />);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText(/今日答疑额度/)).toBeNull();
  });

  it('shows the day quota with a usage record', () => {
    render(<AiTutorServiceModeCard usage={{ remainingToday: 2, dailyLimit: 5 }} />);
    expect(screen.getByText('今日答疑额度：2/5 次。')).toBeTruthy();
  });
});

describe('AiTutorFollowupQueueCard', () => {
  it('draws nothing for an empty queue', () => {
    const { container } = render(<AiTutorFollowupQueueCard items={[]} onToggleTask={() => undefined} />);
    expect(container.textContent).toBe('');
  });

  it('falls back for a task without title, due date or priority, and completes through the shell', () => {
    const task = { id: 't1', taskType: 'ai_tutor_followup', status: 'todo' };
    const onToggleTask = vi.fn();
    const view = render(<AiTutorFollowupQueueCard items={aiTutorFollowupItems([task], [])} onToggleTask={onToggleTask} />);
    expect(screen.getByText('1 条老师补充需要确认')).toBeTruthy();
    expect(screen.getAllByText('AI 答疑跟进')).toHaveLength(2);
    expect(screen.getByText(/ · 无截止日 · 普通$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^确认已看，标记完成/ }));
    expect(onToggleTask).toHaveBeenCalledWith(task);
    view.rerender(<AiTutorFollowupQueueCard items={aiTutorFollowupItems([task], [])} loadingTaskId="t1" onToggleTask={onToggleTask} />);
    expect(screen.getByRole('button', { name: '同步中' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('AiTutorCard review template', () => {
  it('fills the template once; a second fill only trims', () => {
    const memory = createMemoryPlatform();
    render(
      <PlatformProvider platform={memory.platform}>
        <AiTutorCard loading={false} onAskAiTutor={() => Promise.resolve(undefined)} onSubmitFeedback={() => Promise.resolve(undefined)} />
      </PlatformProvider>,
    );
    const box = () => screen.getByTestId('ai-tutor-question') as HTMLTextAreaElement;
    fireEvent.change(box(), { target: { value: ' 我的题 ' } });
    fireEvent.click(screen.getByRole('button', { name: /填入 AI 答疑老师复核模板$/ }));
    expect(box().value.startsWith('我的题\n\n【想请老师确认】\n问题类型：升学')).toBe(true);
    const once = box().value;
    fireEvent.change(box(), { target: { value: `  ${once}  ` } });
    fireEvent.click(screen.getByRole('button', { name: /填入 AI 答疑老师复核模板$/ }));
    expect(box().value).toBe(once);
    expect(screen.getByText('已填入老师复核模板，请补齐题干、选项、公式或截图说明后提交。')).toBeTruthy();
  });
});
