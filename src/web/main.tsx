import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PlatformProvider } from '../platform';
import { createBrowserPlatform } from '../platform/browser';
import { App } from '../shell';

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');

const platform = createBrowserPlatform();

createRoot(container).render(
  <StrictMode>
    <PlatformProvider platform={platform}>
      <SafeAreaProvider>
        <App />
      </SafeAreaProvider>
    </PlatformProvider>
  </StrictMode>,
);
