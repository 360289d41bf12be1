import type { Clipboard, Dialogs } from '../../platform';

export interface CopyTexts {
  doneTitle: string;
  doneMessage: string;
  /** What to capture by screenshot when the clipboard fails without a message. */
  fallback: string;
}

/** Puts one text on the clipboard and confirms with an alert; a failure shows "复制失败". */
export async function copyReviewText(ports: { clipboard: Clipboard; dialogs: Dialogs }, text: string, texts: CopyTexts): Promise<void> {
  try {
    await ports.clipboard.setText(text);
    ports.dialogs.alert(texts.doneTitle, texts.doneMessage);
  } catch (error) {
    const message = error instanceof Error && error.message !== '' ? error.message : texts.fallback;
    ports.dialogs.alert('复制失败', message);
  }
}
