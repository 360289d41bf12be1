// A small reader of base addresses. The phone runtime's URL object does not
// implement host parts, so the few we need are read here.

export interface ApiAddress {
  /** Lower-case scheme without the colon, e.g. "https". */
  scheme: string;
  /** Lower-case host name; IPv6 literals keep their brackets. */
  hostname: string;
  /** The port as written, or empty when absent or the scheme's default. */
  port: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const HOST_NAME = /^[a-z0-9._~!$&'()*+,;=%-]+$/i;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/i;

/** The parts of an absolute address with an authority, or null when it does not parse. */
export function parseApiAddress(address: string): ApiAddress | null {
  const match = AUTHORITY.exec(address.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  // User information never belongs in a label.
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let hostname: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    if (end < 0) return null;
    hostname = hostPort.slice(0, end + 1);
    const rest = hostPort.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest.slice(1);
    if (!IPV6_HOST.test(hostname)) return null;
  } else {
    const colon = hostPort.lastIndexOf(':');
    hostname = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (!HOST_NAME.test(hostname)) return null;
  }
  if (port !== '') {
    if (!/^\d+$/.test(port) || Number(port) > 65535) return null;
    port = String(Number(port));
  }
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return { scheme, hostname: hostname.toLowerCase(), port };
}
