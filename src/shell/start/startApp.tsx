import type { ReactElement } from 'react';
import { configureClient } from '../../client';
import { PlatformProvider, type Platform } from '../../platform';
import { handleNotification } from '../../tasks';
import { App } from './App';

/**
 * Everything that runs before the first draw, for every entry (web, phone, tests): the service
 * client gets its transport and the foreground presentation rule is installed. Gives the root.
 */
export function startApp(platform: Platform): ReactElement {
  configureClient({ fetch: platform.fetch, random: platform.random, clock: platform.clock });
  platform.notifications.setForegroundHandler(handleNotification);
  return (
    <PlatformProvider platform={platform}>
      <App />
    </PlatformProvider>
  );
}
