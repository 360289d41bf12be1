import type { Clock, HttpFetch, Random } from '../platform';
import { clearApiBaseUrlOverride } from './apiBaseUrl';

/** The platform services that the non-React client needs, set once at the app's root. */
export interface ClientServices {
  fetch: HttpFetch;
  random: Random;
  clock: Clock;
}

const systemClock: Clock = { now: () => Date.now() };
// Without a platform UUID source the ledgers fall back to time and random fractions.
const fallbackRandom: Random = { uuid: () => null, fraction: () => Math.random() };

let services: Partial<ClientServices> = {};

export function configureClient(next: Partial<ClientServices>): void {
  services = { ...services, ...next };
}

/** Drops the configuration and the base-address override; for tests. */
export function resetClient(): void {
  services = {};
  clearApiBaseUrlOverride();
}

export function clientFetch(): HttpFetch {
  const { fetch } = services;
  if (!fetch) throw new Error('The service client has no transport: call configureClient at the root.');
  return fetch;
}

export function clientRandom(): Random {
  return services.random ?? fallbackRandom;
}

export function clientClock(): Clock {
  return services.clock ?? systemClock;
}
