import type { ReactElement } from 'react';
import { configureClient } from '../../client';
import { PlatformProvider, type Platform } from '../../platform';
import { handleNotification } from '../../tasks';
import { startBootReads, type EarlyBootReads } from '../session/sessionLifecycle';
import { shellStorePorts } from '../store/shellStorePorts';
import { App } from './App';
import type { BootScreen } from './AppShell';

/**
 * Everything that runs before the first draw, for every entry (web, phone, tests): the service
 * client gets its transport, the foreground presentation rule is installed and the boot's storage
 * reads are asked for, so their answers are in by the time the shell has drawn. Gives the root.
 */
export function startApp(platform: Platform, bootScreen?: BootScreen): ReactElement {
  configureClient({ fetch: platform.fetch, random: platform.random, clock: platform.clock });
  platform.notifications.setForegroundHandler(handleNotification);
  return appRoot(platform, startBootReads(shellStorePorts(platform)), bootScreen);
}

/**
 * The root as every entry draws it first. The web build renders it to HTML ahead of time, once
 * with each boot screen, so the browser shows the spinner or the sign-in screen before any
 * script runs.
 */
export function appRoot(platform: Platform, earlyReads?: EarlyBootReads, bootScreen?: BootScreen): ReactElement {
  return (
    <PlatformProvider platform={platform}>
      <App earlyReads={earlyReads} bootScreen={bootScreen} />
    </PlatformProvider>
  );
}
