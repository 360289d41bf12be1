import type { DocumentPicker, PickResult, PickedDocument } from '../documents';
import { Faults } from './faults';

/** A picked file for a test: its Base64 content given up front. */
export function memoryDocument(file: { name: string; base64: string; mimeType?: string | null; size?: number | null; uri?: string }): PickedDocument {
  return {
    name: file.name,
    mimeType: file.mimeType ?? null,
    size: file.size ?? null,
    uri: file.uri ?? `memory://documents/${encodeURIComponent(file.name)}`,
    readBase64: () => Promise.resolve(file.base64),
  };
}

export class MemoryDocumentPicker implements DocumentPicker {
  /** What the user picks next; the dialog is cancelled when nothing is queued. */
  readonly answers: PickResult[] = [];
  readonly requests: Array<{ mimeTypes: readonly string[]; multiple?: boolean }> = [];
  readonly faults = new Faults<keyof DocumentPicker>();
  /** The addresses of the local copies the app let go, in order. */
  readonly released: string[] = [];

  /** Queues the files the user will pick; their release is recorded in `released`. */
  willPick(...documents: PickedDocument[]): void {
    this.answers.push({
      canceled: false,
      documents: documents.map((document) => ({ ...document, release: () => void this.released.push(document.uri) })),
    });
  }

  willCancel(): void {
    this.answers.push({ canceled: true });
  }

  pick(options: { mimeTypes: readonly string[]; multiple?: boolean }): Promise<PickResult> {
    this.requests.push(options);
    return this.faults.run('pick', () => this.answers.shift() ?? { canceled: true });
  }
}
