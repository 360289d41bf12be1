import type { FileSaver, SaveFileResult } from '../documents';
import { Faults } from './faults';

type SavedFile = { fileName: string; mimeType: string; bytes: Uint8Array };

export class MemoryFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];
  /** When false the user dismisses the dialog. */
  userSaves = true;
  readonly faults = new Faults<keyof FileSaver>();

  save(file: SavedFile): Promise<SaveFileResult> {
    return this.faults.run('save', (): SaveFileResult => {
      if (!this.userSaves) return { saved: false };
      this.saved.push({ ...file, bytes: file.bytes.slice() });
      return { saved: true, location: `memory://saved/${encodeURIComponent(file.fileName)}` };
    });
  }
}
