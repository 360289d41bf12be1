import { parseApiAddress } from '../session/parseApiAddress';

const MAX_UNPARSED_LENGTH = 34;

/** Host name and port of the given API base address, for diagnostics and feedback. */
export function apiHostLabel(apiBaseUrl: string): string {
  const address = parseApiAddress(apiBaseUrl);
  if (address) return address.port === '' ? address.hostname : `${address.hostname}:${address.port}`;
  const bare = apiBaseUrl.replace(/^https?:\/\//i, '').slice(0, MAX_UNPARSED_LENGTH);
  return bare === '' ? '-' : bare;
}
