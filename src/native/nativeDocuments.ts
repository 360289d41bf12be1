import * as ExpoDocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { DocumentPicker, FileSaver, PickedDocument } from '../platform';

/** The system's document picker; picked files are copied to the cache and read from there. */
export function createNativeDocumentPicker(): DocumentPicker {
  return {
    async pick({ mimeTypes, multiple }) {
      const result = await ExpoDocumentPicker.getDocumentAsync({
        type: [...mimeTypes],
        multiple: multiple === true,
        copyToCacheDirectory: true,
      });
      if (result.canceled || result.assets.length === 0) return { canceled: true };
      const documents = result.assets.map(
        (asset): PickedDocument => ({
          name: asset.name,
          mimeType: asset.mimeType ?? null,
          size: asset.size ?? null,
          uri: asset.uri,
          readBase64: () => new File(asset.uri).base64(),
          release: () => {
            try {
              const copy = new File(asset.uri);
              if (copy.exists) copy.delete();
            } catch {
              // The cache copy is gone already; the system clears the cache folder anyway.
            }
          },
        }),
      );
      return { canceled: false, documents };
    },
  };
}

/** Only the last path segment, without leading dots: a name from the service never leaves the cache folder. */
export function safeFileName(fileName: string): string {
  const last = fileName.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/^\.+/, '').trim();
  return cleaned === '' ? 'file' : cleaned;
}

/** Writes the bytes to the cache and hands the file to the share sheet, where the user picks where it goes. */
export function createNativeFileSaver(): FileSaver {
  return {
    async save({ fileName, mimeType, bytes }) {
      if (!(await Sharing.isAvailableAsync())) return { saved: false };
      const name = safeFileName(fileName);
      const file = new File(Paths.cache, name);
      file.create({ intermediates: true, overwrite: true });
      await file.write(bytes);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
      return { saved: true, location: name };
    },
  };
}
