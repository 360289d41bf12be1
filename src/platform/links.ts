export interface MailDraft {
  to: readonly string[];
  subject?: string;
  body?: string;
}

// Mail clients differ on a percent-encoded @; every other reserved character is encoded.
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

export function mailtoUrl(draft: MailDraft): string {
  const query: string[] = [];
  if (draft.subject) query.push(`subject=${encodeURIComponent(draft.subject)}`);
  if (draft.body) query.push(`body=${encodeURIComponent(draft.body)}`);
  return `mailto:${draft.to.map(encodeAddress).join(',')}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

export interface Links {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens a mail draft; false when no mail client can take it. */
  composeMail(draft: MailDraft): Promise<boolean>;
  openSettings(): Promise<void>;
}
