// Ports that only the screens behind sign-in use load just after the first download: the sign-in
// screen's download stays small, and they are there before any press can need them. A failed
// download is asked for again by the next call.
import type { Clipboard } from '../clipboard';
import type { DocumentPicker, FileSaver } from '../documents';
import type * as LatePortsPart from './latePortsPart';

export interface LatePorts {
  documentPicker: DocumentPicker;
  fileSaver: FileSaver;
  clipboard: Clipboard;
}

export function latePorts(load: () => Promise<typeof LatePortsPart> = () => import('./latePortsPart')): LatePorts {
  let loading: Promise<LatePorts> | undefined;
  const ports = (): Promise<LatePorts> => {
    loading ??= load().then(
      (part) => part.createLatePorts(),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  ports().catch(() => undefined);
  return {
    documentPicker: { pick: async (options) => (await ports()).documentPicker.pick(options) },
    fileSaver: { save: async (file) => (await ports()).fileSaver.save(file) },
    clipboard: { setText: async (text) => (await ports()).clipboard.setText(text) },
  };
}
