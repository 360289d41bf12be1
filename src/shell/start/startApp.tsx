import type { ReactElement } from 'react';
import { configureClient } from '../../client';
import { PlatformProvider, type Platform } from '../../platform';
import { handleNotification } from '../../tasks';
import { startBootReads, type EarlyBootReads } from '../session/sessionLifecycle';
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
  return appRoot(platform, startBootReads(shellStorePorts(platform)));
}

/**
 * The root as every entry draws it first. The web build renders it to HTML ahead of time (its
 * first draw is always the boot screen), so the browser shows the spinner before any script runs.
 */
export function appRoot(platform: Platform, earlyReads?: EarlyBootReads): ReactElement {
  return (
    <PlatformProvider platform={platform}>
      <App earlyReads={earlyReads} />
    </PlatformProvider>
  );
}
