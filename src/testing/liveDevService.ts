// The development service for a test file that talks to it over the network through the real
// client: started once, reset before each test with the client pointed at it, stopped at the end.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { configureClient, setApiBaseUrlOverride } from '../client';
import { loadDevTestService, type DevTestService, type DevTestServiceModule } from './devServiceModule';

export interface LiveDevService extends Omit<DevTestServiceModule, 'startTestService'> {
  /** Stands for the running service wherever one is asked for; its address is read when used. */
  service: DevTestService;
}

export async function liveDevService(): Promise<LiveDevService> {
  const module = await loadDevTestService();
  let running: DevTestService | null = null;
  const started = () => {
    if (!running) throw new Error('the development service is not running outside the tests');
    return running;
  };
  const service: DevTestService = {
    get url() {
      return started().url;
    },
    close: () => started().close(),
  };
  beforeAll(async () => {
    running = await module.startTestService();
  });
  // Nothing to stop when the start itself failed: that failure is the one to report.
  afterAll(() => running?.close());
  beforeEach(async () => {
    await module.call(service, 'POST', '/__dev/reset');
    configureClient({ fetch: ((url: string, init?: RequestInit) => fetch(url, init)) as never });
    setApiBaseUrlOverride(service.url);
  });
  return { service, signIn: module.signIn, call: module.call, stats: module.stats };
}
