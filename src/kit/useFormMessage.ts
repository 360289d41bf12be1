// A form shows one message at a time, next to itself: what the form itself says (its check of what
// was typed, its own failure text) or what its owner (the shell, a controller) last told about a
// submission. The newer one wins, so a check after a success hides the old receipt, and a new
// receipt or refusal hides an old check.
import { useState } from 'react';

export interface FormMessage {
  readonly tone: 'error' | 'info';
  readonly text: string;
}

export interface FormMessageState {
  /** The one message to draw; null when there is none. */
  readonly message: FormMessage | null;
  /** What the form itself says, while it is what shows. */
  readonly own: FormMessage | null;
  /** Sets what the form itself says; null clears it. */
  setOwn(message: FormMessage | null): void;
}

/** The first of the owner's messages that has a text (a refusal before a receipt), else null. */
export function firstFormMessage(messages: readonly FormMessage[]): FormMessage | null {
  return messages.find((message) => message.text !== '') ?? null;
}

export function useFormMessage(owner: FormMessage | null): FormMessageState {
  const [own, setOwn] = useState<FormMessage | null>(null);
  const ownerKey = owner && owner.text !== '' ? `${owner.tone}\n${owner.text}` : '';
  // Something new from the owner replaces what the form said before it.
  const [seenOwner, setSeenOwner] = useState(ownerKey);
  if (seenOwner !== ownerKey) {
    setSeenOwner(ownerKey);
    if (ownerKey !== '' && own !== null) setOwn(null);
  }
  if (own !== null && own.text !== '') return { message: own, own, setOwn };
  return { message: ownerKey === '' ? null : owner, own: null, setOwn };
}
