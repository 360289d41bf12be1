import type { ReactElement } from 'react';
import { configureClient } from '../../client';
import { PlatformProvider, type Platform } from '../../platform';
import { handleNotification } from '../../tasks';
import { startBootReads } from '../session/sessionLifecycle';
import { shellStorePorts } from '../store/shellStorePorts';
import { App } from './App';

/**
 * Everything that runs before the first draw, for every entry (web, phone, tests): the service
 * client gets its transport, the foreground presentation rule is installed and the boot's storage
 * reads are asked for, so their answers are in by the time the shell has drawn. Gives the root.
 */
export function startApp(platform: Platform): ReactElement {
  configureClient({ fetch: platform.fetch, random: platform.random, clock: platform.clock });
  platform.notifications.setForegroundHandler(handleNotification);
  const earlyReads = startBootReads(shellStorePorts(platform));
  return (
    <PlatformProvider platform={platform}>
      <App earlyReads={earlyReads} />
    </PlatformProvider>
  );
}
