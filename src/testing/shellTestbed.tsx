// A running app on a memory platform against a scripted service, for the shell's tests.
import { StrictMode } from 'react';
import { render, screen, within } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import { startApp, type BootScreen } from '../shell';
import { loadShellServices } from '../shell/start/shellServicesPart';
import { fakeService, type ServiceRoutes } from './shellFixtures';
import { hiddenByStyle } from './hiddenByStyle';

// The part behind sign-in is in before the app starts, as in the phone's one bundle: a test's
// first screen after sign-in then waits for no module to be compiled.
await loadShellServices();

export * from './shellFixtures';
export { hiddenByStyle };

export interface StartedApp {
  memory: MemoryPlatform;
  service: ReturnType<typeof fakeService>;
}

/** Starts the app the way every entry does. */
export function startTestApp(
  routes: ServiceRoutes,
  options: Omit<MemoryPlatformOptions, 'fetch'> & { strict?: boolean; bootScreen?: BootScreen } = {},
): StartedApp {
  const { strict = false, bootScreen, ...platformOptions } = options;
  const service = fakeService(routes);
  const memory = createMemoryPlatform({ ...platformOptions, fetch: service.fetch });
  const root = startApp(memory.platform, bootScreen);
  render(strict ? <StrictMode>{root}</StrictMode> : root);
  return { memory, service };
}

/** The student tab on screen; the tabs visited before stay mounted, hidden. */
export function shownTab(): ReturnType<typeof within> {
  const shown = screen.queryAllByTestId(/^kept-tab-/).filter((element) => !hiddenByStyle(element));
  if (shown.length !== 1) throw new Error(`${shown.length} student tabs shown`);
  return within(shown[0] as HTMLElement);
}
