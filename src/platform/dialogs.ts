export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** System alert dialogs. The toolkit's own Alert does nothing on the web. */
export interface Dialogs {
  alert(title: string, message?: string, buttons?: readonly DialogButton[]): void;
}
