import { useEffect, useState } from 'react';
import { retryDelay } from './retryDelays';
import type { PageScript } from './webView';

const NO_TEXTS: readonly string[] = [];

/**
 * The texts of a page's inline scripts once every one has been read by `read` (those that could
 * not be read or did not match their hash left out); null until then. The list is compared by its
 * contents, not by identity. While any is left out, all are read again after 1, 3 and then every
 * 10 s, and the texts change once they are all there, so a page that started without its scripts
 * can start again with them.
 */
export function useCheckedPageScripts(scripts: readonly PageScript[], read: (script: PageScript) => Promise<string | null>): readonly string[] | null {
  const wanted = scripts.map((script) => `${script.path}\u0000${script.integrity}`).join('\u0001');
  const [done, setDone] = useState<{ wanted: string; texts: readonly string[] } | null>(null);
  useEffect(() => {
    if (wanted === '') return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (tries: number) => {
      void Promise.all(scripts.map(read)).then((texts) => {
        if (!live) return;
        const found = texts.filter((text): text is string => text !== null);
        // A try that finds no more than the last one changes nothing shown.
        if (tries === 0 || found.length === texts.length) setDone({ wanted, texts: found });
        if (found.length < texts.length) timer = setTimeout(() => attempt(tries + 1), retryDelay(tries + 1));
      });
    };
    attempt(0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);
  if (wanted === '') return NO_TEXTS;
  return done?.wanted === wanted ? done.texts : null;
}
