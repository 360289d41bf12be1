// A running app on a memory platform against a scripted service, for the shell's tests.
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import { startApp } from '../shell';
import { fakeService, type ServiceRoutes } from './shellFixtures';

export * from './shellFixtures';

export interface StartedApp {
  memory: MemoryPlatform;
  service: ReturnType<typeof fakeService>;
}

/** Starts the app the way every entry does. */
export function startTestApp(routes: ServiceRoutes, options: Omit<MemoryPlatformOptions, 'fetch'> & { strict?: boolean } = {}): StartedApp {
  const { strict = false, ...platformOptions } = options;
  const service = fakeService(routes);
  const memory = createMemoryPlatform({ ...platformOptions, fetch: service.fetch });
  const root = startApp(memory.platform);
  render(strict ? <StrictMode>{root}</StrictMode> : root);
  return { memory, service };
}
