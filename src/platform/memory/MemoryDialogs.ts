import type { DialogButton, DialogOptions, Dialogs } from '../dialogs';

export interface RecordedAlert {
  title: string;
  message: string | undefined;
  buttons: readonly DialogButton[];
  options: DialogOptions | undefined;
  /** Still on screen: no button pressed yet. */
  open: boolean;
}

export class MemoryDialogs implements Dialogs {
  /** Every alert shown, oldest first. */
  readonly alerts: RecordedAlert[] = [];

  alert(title: string, message?: string, buttons: readonly DialogButton[] = [], options?: DialogOptions): void {
    this.alerts.push({ title, message, buttons, options, open: true });
  }

  get last(): RecordedAlert | undefined {
    return this.alerts.at(-1);
  }

  /** Presses the button with this text on the newest open alert that has one. */
  press(text: string): void {
    const alert = [...this.alerts].reverse().find((a) => a.open && a.buttons.some((b) => b.text === text));
    if (!alert) throw new Error(`no open alert has a button "${text}"`);
    alert.open = false;
    alert.buttons.find((b) => b.text === text)?.onPress?.();
  }

  /** Closes the newest open alert without a button (tap outside, back), when it may be closed so. */
  dismiss(): void {
    const alert = [...this.alerts].reverse().find((a) => a.open);
    if (!alert) throw new Error('no open alert');
    if (alert.options?.cancelable !== true) throw new Error(`alert "${alert.title}" cannot be dismissed`);
    alert.open = false;
    alert.options.onDismiss?.();
  }
}
