import { createBrowserClipboard } from './browserClipboard';
import { createBrowserDocumentPicker } from './browserDocumentPicker';
import { createBrowserFileSaver } from './browserFileSaver';
import type { Clipboard } from '../clipboard';
import type { DocumentPicker, FileSaver } from '../documents';

export function createLatePorts(): { documentPicker: DocumentPicker; fileSaver: FileSaver; clipboard: Clipboard } {
  return { documentPicker: createBrowserDocumentPicker(), fileSaver: createBrowserFileSaver(), clipboard: createBrowserClipboard() };
}
