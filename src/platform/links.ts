export interface MailDraft {
  to: readonly string[];
  subject?: string;
  body?: string;
}

export interface Links {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens a mail draft; false when no mail client can take it. */
  composeMail(draft: MailDraft): Promise<boolean>;
  openSettings(): Promise<void>;
}
