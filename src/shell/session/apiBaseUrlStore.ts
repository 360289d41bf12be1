import { HTTP_API_OVERRIDE_SWITCH } from '../../client';
import { deleteSecure, ignoreFailure, inKeyOrder, readSecure } from '../store/keyedSteps';
import { API_BASE_URL_KEY } from '../store/localStoreKeys';
import type { ApiBaseAddress, LocalStorePorts } from '../store/localStorePorts';


export const API_SCHEME_REFUSAL = 'API 地址需要以 http:// 或 https:// 开头';

export const HTTP_API_REFUSAL = `当前 App 包未开启 HTTP API 测试。请使用 HTTPS API，或重新打包时设置 ${HTTP_API_OVERRIDE_SWITCH}=true。`;

type ApiAddressRules = Pick<ApiBaseAddress, 'defaultUrl' | 'httpAllowed'>;

interface ParsedUrl {
  readonly protocol: string;
  readonly href: string;
}

type UrlParser = new (input: string) => ParsedUrl;

// The runtime's WHATWG URL parser; app code is compiled without the DOM types that declare it.
function parseUrl(text: string): ParsedUrl {
  const Parser = (globalThis as { URL?: UrlParser }).URL;
  if (!Parser) throw new TypeError('Invalid URL');
  return new Parser(text);
}

function withoutTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/**
 * The address a user typed, in the form the client uses; throws the refusal. Empty text
 * means the built-in address.
 */
export function normalizeUserApiBaseUrl(text: string | null | undefined, rules: ApiAddressRules): string {
  const trimmed = withoutTrailingSlash(String(text ?? '').trim());
  if (trimmed === '') return rules.defaultUrl;
  const url = parseUrl(trimmed);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(API_SCHEME_REFUSAL);
  if (url.protocol === 'http:' && !rules.httpAllowed) throw new Error(HTTP_API_REFUSAL);
  return withoutTrailingSlash(url.href);
}

export function isHttpApiBaseUrl(text: string): boolean {
  try {
    return parseUrl(text).protocol === 'http:';
  } catch {
    return false;
  }
}

/** The stored address, checked again under this build's rules; the built-in one otherwise. */
export async function readStoredApiBaseUrl(ports: Pick<LocalStorePorts, 'secureStore' | 'apiBase'>): Promise<string> {
  try {
    const stored = await readSecure(ports.secureStore, API_BASE_URL_KEY);
    if (stored === null) return ports.apiBase.defaultUrl;
    return normalizeUserApiBaseUrl(stored, ports.apiBase);
  } catch {
    return ports.apiBase.defaultUrl;
  }
}

/**
 * Stores a user-entered address and makes it the client's; gives the address in force.
 * A refusal or a storage failure reaches the caller, and then the client keeps its address.
 */
export function saveStoredApiBaseUrl(ports: Pick<LocalStorePorts, 'secureStore' | 'apiBase'>, text: string): Promise<string> {
  const { secureStore, apiBase } = ports;
  let address: string;
  try {
    address = normalizeUserApiBaseUrl(text, apiBase);
  } catch (refusal) {
    return Promise.reject(refusal instanceof Error ? refusal : new Error(String(refusal)));
  }
  return inKeyOrder(secureStore, API_BASE_URL_KEY, async () => {
    // The built-in address is not stored, so that a later build's default takes effect.
    if (address === apiBase.defaultUrl) {
      await secureStore.deleteItem(API_BASE_URL_KEY);
      apiBase.clearOverride();
    } else {
      await secureStore.setItem(API_BASE_URL_KEY, address);
      apiBase.setOverride(address);
    }
    return address;
  });
}

export async function clearStoredApiBaseUrl(ports: Pick<LocalStorePorts, 'secureStore' | 'apiBase'>): Promise<void> {
  await ignoreFailure(deleteSecure(ports.secureStore, API_BASE_URL_KEY));
  ports.apiBase.clearOverride();
}
