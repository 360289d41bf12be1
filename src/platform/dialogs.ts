export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether a tap outside or the back button may close the dialog. */
  cancelable?: boolean;
  /** Called when the dialog is closed without one of its buttons. */
  onDismiss?: () => void;
}

/** System alert dialogs. The toolkit's own Alert does nothing on the web. */
export interface Dialogs {
  alert(title: string, message?: string, buttons?: readonly DialogButton[], options?: DialogOptions): void;
}
