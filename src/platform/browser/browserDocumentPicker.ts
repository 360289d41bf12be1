/*
 * Opens a file dialog from a temporary input and turns the chosen files into documents. The pick
 * promise resolves either way, with the documents or as canceled; contents are read only when
 * readBase64 is called.
 */
import type { DocumentPicker, PickResult, PickedDocument } from '../documents';

function readBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // The result is a data URL: from "data:text/plain;base64,SGk=" the part after the first
      // comma, "SGk=", is kept.
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error(`cannot read ${file.name}`));
    reader.readAsDataURL(file);
  });
}

function picked(file: File): PickedDocument {
  const uri = URL.createObjectURL(file);
  return {
    name: file.name,
    mimeType: file.type || null,
    size: file.size,
    uri,
    readBase64: () => readBase64(file),
    // The object URL keeps the file reachable until it is revoked, so whoever receives the
    // document must call release when done with uri.
    release: () => URL.revokeObjectURL(uri),
  };
}

/** The browser's file dialog through a hidden file input. */
export function createBrowserDocumentPicker(): DocumentPicker {
  return {
    pick({ mimeTypes, multiple }) {
      return new Promise<PickResult>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = mimeTypes.join(',');
        input.multiple = multiple === true;
        input.style.display = 'none';
        const finish = (result: PickResult) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])];
          finish(files.length === 0 ? { canceled: true } : { canceled: false, documents: files.map(picked) });
        });
        // Closing the dialog without a choice fires no change event; without this the promise
        // would stay pending and the input stay in the page.
        input.addEventListener('cancel', () => finish({ canceled: true }));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
