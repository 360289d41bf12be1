import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser';
import { startApp } from '../shell';

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');

createRoot(container).render(<StrictMode>{startApp(createBrowserPlatform())}</StrictMode>);
