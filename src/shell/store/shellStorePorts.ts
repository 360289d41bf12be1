/*
 * Connects the local store to the real platform and service client: platform ports are passed
 * through as they are, and the client's address functions are gathered into one object.
 */
import {
  API_BASE_URL,
  HTTP_API_OVERRIDE_ENABLED,
  clearApiBaseUrlOverride,
  currentApiBaseUrl,
  setApiBaseUrlOverride,
} from '../../client';
import type { Platform } from '../../platform';
import type { ApiBaseAddress, LocalStorePorts } from './localStorePorts';

/** The service client's base address, as the local store drives it. */
export const clientApiBase: ApiBaseAddress = {
  defaultUrl: API_BASE_URL,
  httpAllowed: HTTP_API_OVERRIDE_ENABLED,
  current: currentApiBaseUrl,
  setOverride: setApiBaseUrlOverride,
  clearOverride: clearApiBaseUrlOverride,
};

/**
 * Every result shares the single `clientApiBase`, so an address override made through one set of
 * ports is seen through the others.
 */
export function shellStorePorts(platform: Platform): LocalStorePorts {
  return {
    secureStore: platform.secureStore,
    documentFiles: platform.documentFiles,
    clock: platform.clock,
    random: platform.random,
    apiBase: clientApiBase,
  };
}
