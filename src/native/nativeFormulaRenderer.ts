// The phone's page scripts (the pinned formula renderer): read by the app from its own files (the
// web view itself gets no file or network access) and checked against their hashes before any
// page runs them.
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import type { PageScript } from '../platform';

const read = new Map<string, Promise<string | null>>();

/** The script's text, or null when the file is missing or does not match its hash. */
export function pinnedPageScript(script: PageScript): Promise<string | null> {
  const key = `${script.path}\u0000${script.integrity}`;
  let text = read.get(key);
  if (!text) {
    text = (async () => {
      try {
        const source = await new File(Paths.bundle, ...script.path.split('/')).text();
        const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA384, source, { encoding: CryptoEncoding.BASE64 });
        return `sha384-${digest}` === script.integrity ? source : null;
      } catch {
        return null;
      }
    })();
    read.set(key, text);
  }
  return text;
}

/** Runs the scripts once in their page, then tells the page that they ran (or that there were none). */
export function rendererInjection(scripts: readonly string[]): string {
  return [
    '(function () {',
    '  if (window.__quorvaRendererRan) return;',
    '  window.__quorvaRendererRan = true;',
    '  try {',
    ...scripts,
    '  } finally {',
    '    if (typeof window.__quorvaRendererRan === "function") window.__quorvaRendererRan();',
    '    else if (typeof window.__quorvaNotifyHeight === "function") window.__quorvaNotifyHeight();',
    '  }',
    '})();',
    'true;',
  ].join('\n');
}
