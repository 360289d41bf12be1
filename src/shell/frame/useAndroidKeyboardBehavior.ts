import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The keyboard-avoiding behaviour of a top-level frame: pad while the keyboard is shown. */
export function useAndroidKeyboardBehavior(): 'padding' | undefined {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const onShow = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const onHide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // The keyboard may have moved between the first draw and the listeners.
    setShown(Keyboard.isVisible());
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, []);
  return shown ? 'padding' : undefined;
}
