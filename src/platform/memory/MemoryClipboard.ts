import type { Clipboard } from '../clipboard';
import { Faults } from './faults';

export class MemoryClipboard implements Clipboard {
  /** Every text copied, oldest first. */
  readonly texts: string[] = [];
  readonly faults = new Faults<keyof Clipboard>();

  get text(): string | null {
    return this.texts.at(-1) ?? null;
  }

  setText(text: string): Promise<void> {
    return this.faults.run('setText', () => {
      this.texts.push(text);
    });
  }
}
