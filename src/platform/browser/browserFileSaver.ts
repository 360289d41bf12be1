import type { FileSaver } from '../documents';

// Long enough for the browser to have started the download before the URL goes.
const REVOKE_AFTER_MS = 30_000;

/** A download of the bytes under the file name; the browser decides where it lands. */
export function createBrowserFileSaver(): FileSaver {
  return {
    async save({ fileName, mimeType, bytes }) {
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return { saved: true, location: fileName };
    },
  };
}
