import type { DialogButton, DialogOptions, Dialogs } from '../dialogs';

/**
 * The browser's own dialogs. Two or more buttons become a confirm: OK presses
 * the last button that is not the cancel one; Cancel presses the cancel
 * button, else closes a cancelable dialog (onDismiss), else presses the first
 * button. Fewer buttons become an alert whose OK presses the one button.
 */
export function createBrowserDialogs(): Dialogs {
  return {
    alert(title, message, buttons: readonly DialogButton[] = [], options?: DialogOptions) {
      const text = message ? `${title}\n\n${message}` : title;
      if (buttons.length < 2) {
        window.alert(text);
        buttons[0]?.onPress?.();
        return;
      }
      const cancel = buttons.find((b) => b.style === 'cancel') ?? (options?.cancelable === true ? undefined : buttons[0]);
      const accept = [...buttons].reverse().find((b) => b !== cancel);
      if (window.confirm(text)) accept?.onPress?.();
      else if (cancel) cancel.onPress?.();
      else options?.onDismiss?.();
    },
  };
}
