import type { Links, MailDraft } from '../links';
import { Faults } from './faults';

export class MemoryLinks implements Links {
  readonly opened: string[] = [];
  readonly mails: MailDraft[] = [];
  settingsOpened = 0;
  /** What canOpen answers; every address by default. */
  canOpenAnswer: (url: string) => boolean = () => true;
  /** Whether a mail client takes the draft. */
  mailClientAvailable = true;
  readonly faults = new Faults<keyof Links>();

  canOpen(url: string): Promise<boolean> {
    return this.faults.run('canOpen', () => this.canOpenAnswer(url));
  }

  open(url: string): Promise<void> {
    return this.faults.run('open', () => {
      this.opened.push(url);
    });
  }

  composeMail(draft: MailDraft): Promise<boolean> {
    return this.faults.run('composeMail', () => {
      if (!this.mailClientAvailable) return false;
      this.mails.push(draft);
      return true;
    });
  }

  openSettings(): Promise<void> {
    return this.faults.run('openSettings', () => {
      this.settingsOpened += 1;
    });
  }
}
