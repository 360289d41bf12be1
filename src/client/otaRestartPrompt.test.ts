/*
 * Checks how a dialog's buttons and its closing from outside map to the three answers, using fake
 * dialogs that display nothing and keep the arguments of each alert. Each row takes one way out
 * and expects its own answer to be called once and the other two not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogButton, DialogOptions, Dialogs } from '../platform';
import { createOtaRestartPrompt } from './otaRestartPrompt';

function recordingDialogs() {
  const shown: Array<{ title: string; message: string | undefined; buttons: readonly DialogButton[]; options: DialogOptions | undefined }> = [];
  const dialogs: Dialogs = {
    alert: (title, message, buttons = [], options) => {
      shown.push({ title, message, buttons, options });
    },
  };
  return { dialogs, shown };
}

describe('createOtaRestartPrompt', () => {
  it.each([
    { action: '稍后', answer: 'later' },
    { action: '现在重启', answer: 'restart' },
    { action: 'outside', answer: 'dismiss' },
  ] as const)('$action answers $answer', ({ action, answer }) => {
    const { dialogs, shown } = recordingDialogs();
    const answers = { later: vi.fn(), dismiss: vi.fn(), restart: vi.fn(() => Promise.resolve()) };
    createOtaRestartPrompt(dialogs)(answers);
    const dialog = shown[0];
    expect(dialog?.title).toBe('更新已准备好');
    expect(dialog?.message).toBe('现在重启以应用更新？选择稍后可继续使用，下次重新打开 App 时也可能应用更新。');
    expect(dialog?.buttons.find((b) => b.text === '稍后')?.style).toBe('cancel');
    expect(dialog?.options?.cancelable).toBe(true);
    // Closing from outside presses no button, so it arrives through the options' onDismiss. The
    // optional calls hide a missing handler here, but the counts below then fail.
    if (action === 'outside') dialog?.options?.onDismiss?.();
    else dialog?.buttons.find((b) => b.text === action)?.onPress?.();
    for (const name of ['later', 'dismiss', 'restart'] as const) {
      expect(answers[name]).toHaveBeenCalledTimes(name === answer ? 1 : 0);
    }
  });
});
