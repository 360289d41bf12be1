import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser';
import { startApp } from '../shell';

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');

const root = <StrictMode>{startApp(createBrowserPlatform())}</StrictMode>;
// A built page holds the boot screen already (rendered when the build was made): it is hydrated,
// not drawn again. The development server serves the page empty.
if (container.hasChildNodes()) hydrateRoot(container, root);
else createRoot(container).render(root);
