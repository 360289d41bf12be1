import { afterEach } from 'vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { unstable_IdlePriority, unstable_scheduleCallback } from 'scheduler';

// Tab screens load on first use, and whole-app journeys make many round trips; with every core busy
// a step can take several seconds, which is no fault of the screen. A hang still fails.
configure({ asyncUtilTimeout: 15_000 });

// A wait ends only once React has run what it still had queued, its effects included. A pressable
// takes its enabled state and handler in an effect, so a press right after the page shows a control
// enabled could otherwise reach the control as it was, when React yielded on a busy machine.
// Idle work runs after all other work; the bound keeps a wait from hanging on endless work.
function reactSettled(): Promise<void> {
  return new Promise((resolve) => {
    const bound = setTimeout(resolve, 2_000);
    unstable_scheduleCallback(unstable_IdlePriority, () => {
      clearTimeout(bound);
      resolve();
    });
  });
}
const baseAsyncWrapper = getConfig().asyncWrapper;
configure({
  asyncWrapper: (callback) =>
    baseAsyncWrapper(async () => {
      const result: unknown = await callback();
      await reactSettled();
      return result;
    }),
});

// A closed react-native-web Modal waits for an animation end that jsdom never fires;
// reduced motion makes it unmount at once.
window.matchMedia = ((query: string) => ({
  matches: query.includes('prefers-reduced-motion: reduce'),
  media: query,
  onchange: null,
  addListener: () => undefined,
  removeListener: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  dispatchEvent: () => false,
})) as typeof window.matchMedia;

afterEach(() => {
  cleanup();
});
