import type { AppState, AppStateStatus } from '../appState';

function stateOf(): AppStateStatus {
  return document.visibilityState === 'visible' ? 'active' : 'background';
}

/** A visible tab is in the foreground; a hidden one is in the background. */
export function createBrowserAppState(): AppState {
  return {
    current: stateOf,
    addListener(listener) {
      let last = stateOf();
      const onChange = () => {
        const next = stateOf();
        if (next === last) return;
        last = next;
        listener(next);
      };
      document.addEventListener('visibilitychange', onChange);
      return { remove: () => document.removeEventListener('visibilitychange', onChange) };
    },
  };
}
