import type { DocumentFiles } from '../documentFile';
import { Faults } from './faults';

export class MemoryDocumentFiles implements DocumentFiles {
  readonly files: Map<string, string>;
  readonly faults = new Faults<keyof DocumentFiles>();

  constructor(initial?: Record<string, string>) {
    this.files = new Map(Object.entries(initial ?? {}));
  }

  exists(name: string): Promise<boolean> {
    return this.faults.run('exists', () => this.files.has(name));
  }

  create(name: string): Promise<void> {
    return this.faults.run('create', () => {
      this.files.set(name, '');
    });
  }

  readText(name: string): Promise<string> {
    return this.faults.run('readText', () => {
      const text = this.files.get(name);
      if (text === undefined) throw new Error(`no such file: ${name}`);
      return text;
    });
  }

  write(name: string, text: string): Promise<void> {
    return this.faults.run('write', () => {
      this.files.set(name, text);
    });
  }

  delete(name: string): Promise<void> {
    return this.faults.run('delete', () => {
      this.files.delete(name);
    });
  }
}
