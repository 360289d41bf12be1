import { act, render } from '@testing-library/react';
import { Keyboard, Text, type KeyboardEventName } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAndroidKeyboardBehavior } from './useAndroidKeyboardBehavior';

function Probe() {
  return <Text testID="behavior">{useAndroidKeyboardBehavior() ?? 'none'}</Text>;
}

function scriptKeyboard(visible: boolean) {
  const listeners = new Map<string, () => void>();
  const removed: string[] = [];
  vi.spyOn(Keyboard, 'isVisible').mockReturnValue(visible);
  vi.spyOn(Keyboard, 'addListener').mockImplementation(((name: KeyboardEventName, listener: () => void) => {
    listeners.set(name, listener);
    return { remove: () => removed.push(name) };
  }) as unknown as typeof Keyboard.addListener);
  return { fire: (name: string) => act(() => listeners.get(name)?.()), removed };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useAndroidKeyboardBehavior', () => {
  it('pads while the keyboard is shown and stops listening when the frame goes away', () => {
    const keyboard = scriptKeyboard(false);
    const view = render(<Probe />);
    expect(view.getByTestId('behavior').textContent).toBe('none');
    keyboard.fire('keyboardDidShow');
    expect(view.getByTestId('behavior').textContent).toBe('padding');
    keyboard.fire('keyboardDidHide');
    expect(view.getByTestId('behavior').textContent).toBe('none');
    view.unmount();
    expect(keyboard.removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });

  it('starts from a keyboard that is already shown', () => {
    scriptKeyboard(true);
    const view = render(<Probe />);
    expect(view.getByTestId('behavior').textContent).toBe('padding');
  });
});
