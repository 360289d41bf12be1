import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Tab screens load on first use, and whole-app journeys make many round trips; with every core busy
// a step can take several seconds, which is no fault of the screen. A hang still fails.
configure({ asyncUtilTimeout: 15_000 });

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
