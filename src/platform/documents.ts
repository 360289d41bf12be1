export interface PickedDocument {
  name: string;
  mimeType: string | null;
  size: number | null;
  /** A handle to the local copy, shown as a thumbnail for images. */
  uri: string;
  /** File content as plain Base64 (no data: prefix). */
  readBase64(): Promise<string>;
  /** Lets the local copy go once the app no longer shows or reads it; safe to call twice. */
  release?(): void;
}

export type PickResult = { canceled: true } | { canceled: false; documents: PickedDocument[] };

export interface DocumentPicker {
  pick(options: { mimeTypes: readonly string[]; multiple?: boolean }): Promise<PickResult>;
}

export type SaveFileResult = { saved: true; location: string } | { saved: false };

/** Saving bytes through the system's document-access dialog. */
export interface FileSaver {
  save(file: { fileName: string; mimeType: string; bytes: Uint8Array }): Promise<SaveFileResult>;
}
