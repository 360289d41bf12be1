// A copy button's run: the text is built only on the press, the button has its own busy flag,
// and the run ends in an alert through the platform's dialogs.
import { useCallback, useState } from 'react';
import { usePlatform } from '../../platform';

export interface QaCopyMessages {
  successTitle: string;
  successMessage: string;
  /** Shown after "复制失败" when the failure carries no message of its own. */
  failureFallback: string;
}

export interface QaCopy {
  copying: boolean;
  copy: () => Promise<void>;
}

function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'string' && failure !== '') return failure;
  return fallback;
}

/** A builder that gives null has nothing to copy yet (no snapshot): the press does nothing. */
export function useQaCopy(buildText: () => string | null, messages: QaCopyMessages): QaCopy {
  const { clipboard, dialogs } = usePlatform();
  const [copying, setCopying] = useState(false);
  const copy = useCallback(async () => {
    setCopying(true);
    try {
      const text = buildText();
      if (text === null) return;
      await clipboard.setText(text);
      dialogs.alert(messages.successTitle, messages.successMessage);
    } catch (failure) {
      dialogs.alert('复制失败', failureMessage(failure, messages.failureFallback));
    } finally {
      setCopying(false);
    }
  }, [clipboard, dialogs, buildText, messages.successTitle, messages.successMessage, messages.failureFallback]);
  return { copying, copy };
}
