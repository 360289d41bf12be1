import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser';
import { startApp, STORED_SESSION_KEY } from '../shell';
import { takeOverPage } from './bootChoice';
import { markingSessionStore } from './sessionMark';

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');

const browser = createBrowserPlatform();
const platform = { ...browser, secureStore: markingSessionStore(browser.secureStore, STORED_SESSION_KEY) };
// Set when the page's first-paint script put the sign-in screen in (no session is kept). Presses
// from here on reach the app: React hears them while it hydrates.
const tookOver = takeOverPage();

/** Runs once the app has taken the page over, before its next draw. */
function TakenOver({ children }: { children: ReactNode }) {
  useLayoutEffect(() => tookOver?.(), []);
  return children;
}

const root = (
  <StrictMode>
    <TakenOver>{startApp(platform, tookOver ? 'sign-in' : undefined)}</TakenOver>
  </StrictMode>
);
// A built page holds its first screen already (rendered when the build was made): it is hydrated,
// not drawn again. The development server serves the page empty.
if (container.hasChildNodes()) hydrateRoot(container, root);
else createRoot(container).render(root);
