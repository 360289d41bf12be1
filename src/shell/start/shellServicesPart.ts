// The shell's part behind sign-in, loaded once: the web build keeps it out of the first download
// (on the phone the one bundle holds it and the import answers at once). A failed download is
// asked for again the next time the part is wanted.
import { useEffect, useState } from 'react';
import { preloadWriteOperations } from '../../client';
import { retryDelay } from '../../platform';
import type * as ShellServicesModule from './ShellServices';

export type ShellServicesPart = typeof ShellServicesModule;

let loading: Promise<ShellServicesPart> | null = null;

export function loadShellServices(): Promise<ShellServicesPart> {
  // The writes come with the part, so that no first press waits for them.
  loading ??= Promise.all([import('./ShellServices'), preloadWriteOperations()]).then(([part]) => part).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** The part once loaded, asked for from the first draw in which `wanted` holds; null until then. */
export function useShellServicesPart(wanted: boolean): ShellServicesPart | null {
  const [part, setPart] = useState<ShellServicesPart | null>(null);
  useEffect(() => {
    if (!wanted || part) return undefined;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (tries: number) => {
      loadShellServices().then(
        (loaded) => {
          if (alive) setPart(loaded);
        },
        () => {
          if (alive) timer = setTimeout(() => attempt(tries + 1), retryDelay(tries + 1));
        },
      );
    };
    attempt(0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [wanted, part]);
  return part;
}
