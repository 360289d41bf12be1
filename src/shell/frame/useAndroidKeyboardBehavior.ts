import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

// What the keyboard events last said, while anyone listens; the system's own answer before that.
let announced: boolean | null = null;
let listeners = 0;

function subscribe(onChange: () => void): () => void {
  listeners += 1;
  const tell = (shown: boolean) => () => {
    announced = shown;
    onChange();
  };
  const onShow = Keyboard.addListener('keyboardDidShow', tell(true));
  const onHide = Keyboard.addListener('keyboardDidHide', tell(false));
  return () => {
    onShow.remove();
    onHide.remove();
    listeners -= 1;
    if (listeners === 0) announced = null;
  };
}

const keyboardShown = () => announced ?? Keyboard.isVisible();

/** The keyboard-avoiding behaviour of a top-level frame: pad while the keyboard is shown. */
export function useAndroidKeyboardBehavior(): 'padding' | undefined {
  // Read again on subscribing, so a keyboard that moved between the first draw and the listeners counts.
  const shown = useSyncExternalStore(subscribe, keyboardShown, keyboardShown);
  return shown ? 'padding' : undefined;
}
