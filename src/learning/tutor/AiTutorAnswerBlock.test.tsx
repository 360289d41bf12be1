import { act, fireEvent, render, screen } from '@testing-library/react';
import { AccessibilityInfo } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { AiTutorAnswerBlock } from './AiTutorAnswerBlock';

afterEach(() => vi.restoreAllMocks());

function show(answer: string, initiallyExpanded: boolean) {
  const memory = createMemoryPlatform();
  const draw = (text: string, expanded: boolean) => (
    <PlatformProvider platform={memory.platform}>
      <AiTutorAnswerBlock answer={text} initiallyExpanded={expanded} />
    </PlatformProvider>
  );
  const view = render(draw(answer, initiallyExpanded));
  return { view, draw };
}

describe('AiTutorAnswerBlock', () => {
  it('collapses and moves focus to the toggle on the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const focus = vi.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    show('x=1', true);
    expect(screen.getByLabelText('AI 答案正文')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /关闭 AI 答案$/ }));
    expect(screen.queryByLabelText('AI 答案正文')).toBeNull();
    expect(focus).not.toHaveBeenCalled();
    act(() => frames.shift()?.(0));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /查看 AI 答案$/ }).getAttribute('aria-expanded')).toBe('false');
  });

  it('starts again from its value when the answer changes', () => {
    const { view, draw } = show('旧答案', false);
    fireEvent.click(screen.getByRole('button', { name: /查看 AI 答案$/ }));
    expect(screen.getByLabelText('AI 答案正文')).toBeTruthy();
    view.rerender(draw('新答案', false));
    expect(screen.queryByLabelText('AI 答案正文')).toBeNull();
  });
});
