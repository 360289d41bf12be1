import { File, Paths, type Directory } from 'expo-file-system';
import type { DocumentFiles } from '../platform';

/**
 * Files in the app's document directory. A write goes to a temporary file beside the target
 * and is then moved over it, so a crash mid-write leaves either the old file or the new one.
 */
export function createNativeDocumentFiles(root: Directory = Paths.document, uniqueSuffix: () => string = defaultSuffix): DocumentFiles {
  const fileOf = (name: string) => new File(root, name);
  return {
    exists: async (name) => fileOf(name).exists,
    async create(name) {
      fileOf(name).create({ intermediates: true, overwrite: true });
    },
    readText: (name) => fileOf(name).text(),
    async write(name, text) {
      const target = fileOf(name);
      const temporary = new File(root, `${name}.${uniqueSuffix()}.tmp`);
      try {
        temporary.create({ intermediates: true, overwrite: true });
        await temporary.write(text);
        await temporary.move(target, { overwrite: true });
      } catch (error) {
        if (temporary.exists) temporary.delete();
        throw error;
      }
    },
    async delete(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
  };
}

let counter = 0;
function defaultSuffix(): string {
  counter += 1;
  return `${Date.now().toString(36)}${counter.toString(36)}`;
}
