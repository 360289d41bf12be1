import { parseApiAddress } from '../session/parseApiAddress';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);
const PRIVATE_IPV4_PREFIX = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/;

/** How the app reaches the given API base address; the QA checks compare these labels. */
export function apiModeLabel(apiBaseUrl: string): string {
  const address = parseApiAddress(apiBaseUrl);
  if (!address) return '待确认';
  if (LOCAL_HOSTS.has(address.hostname) || PRIVATE_IPV4_PREFIX.test(address.hostname)) return '本地/局域网';
  return address.scheme === 'https' ? 'HTTPS' : '非 HTTPS';
}
