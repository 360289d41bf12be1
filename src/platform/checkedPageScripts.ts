import { useEffect, useState } from 'react';
import type { PageScript } from './webView';

const NO_TEXTS: readonly string[] = [];

/**
 * The texts of a page's inline scripts once every one has been read by `read` (those that could
 * not be read or did not match their hash left out); null until then. The list is compared by its
 * contents, not by identity.
 */
export function useCheckedPageScripts(scripts: readonly PageScript[], read: (script: PageScript) => Promise<string | null>): readonly string[] | null {
  const wanted = scripts.map((script) => `${script.path}\u0000${script.integrity}`).join('\u0001');
  const [done, setDone] = useState<{ wanted: string; texts: readonly string[] } | null>(null);
  useEffect(() => {
    if (wanted === '') return undefined;
    let live = true;
    void Promise.all(scripts.map(read)).then((texts) => {
      if (live) setDone({ wanted, texts: texts.filter((text): text is string => text !== null) });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);
  if (wanted === '') return NO_TEXTS;
  return done?.wanted === wanted ? done.texts : null;
}
