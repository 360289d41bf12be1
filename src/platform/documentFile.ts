/**
 * Files in the app's document directory, by relative name.
 * `write` replaces the whole file atomically, so a crash never leaves a torn file.
 */
export interface DocumentFiles {
  exists(name: string): Promise<boolean>;
  /** Creates the file (and missing directories), replacing an existing one with empty content. */
  create(name: string): Promise<void>;
  /** Rejects when the file does not exist. */
  readText(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(name: string): Promise<void>;
}
