import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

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
