// The phone's page scripts (the pinned formula renderer): read by the app from its own files (the
// web view itself gets no file or network access) and checked against their hashes before any
// page runs them.
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import type { PageScript } from '../platform';

const read = new Map<string, Promise<string | null>>();

/**
 * The script's text, or null when the file cannot be read or does not match its hash. A file that
 * could not be read is read again when next asked for; one that does not match stays refused.
 */
export function pinnedPageScript(script: PageScript): Promise<string | null> {
  const key = `${script.path}\u0000${script.integrity}`;
  let text = read.get(key);
  if (!text) {
    text = (async () => {
      let source: string;
      try {
        source = await new File(Paths.bundle, ...script.path.split('/')).text();
      } catch {
        read.delete(key);
        return null;
      }
      try {
        const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA384, source, { encoding: CryptoEncoding.BASE64 });
        return `sha384-${digest}` === script.integrity ? source : null;
      } catch {
        read.delete(key);
        return null;
      }
    })();
    read.set(key, text);
  }
  return text;
}
