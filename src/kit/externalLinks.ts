import { outsideText } from '../client';
import type { Dialogs, Links } from '../platform';

// The one gate through which outside addresses from the data reach the system's link opener.

const SCHEME_PREFIX = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//;
const WEB_SCHEME = /^https?$/i;
// A browser ends the authority at "\" just as at "/", so the host must be read the same way.
const AUTHORITY_END = /[/?#\\]/;
const WHITESPACE = /\s/;

export interface ExternalLinkPorts {
  links: Pick<Links, 'canOpen' | 'open'>;
  dialogs: Dialogs;
}

function asText(value: unknown): string {
  return outsideText(value);
}

/** Lower-case host of an address with a scheme, without user information or port; else empty. */
export function onlineClassMeetingHost(value: unknown): string {
  const trimmed = asText(value).trim();
  const scheme = SCHEME_PREFIX.exec(trimmed);
  if (!scheme) return '';
  const rest = trimmed.slice(scheme[0].length);
  const end = rest.search(AUTHORITY_END);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const portStart = host.indexOf(':');
  return (portStart === -1 ? host : host.slice(0, portStart)).toLowerCase();
}

/** The trimmed address when it is a plain web address with a host, else the empty text. */
export function safeExternalAppUrl(value: unknown): string {
  const trimmed = asText(value).trim();
  if (trimmed === '' || WHITESPACE.test(trimmed)) return '';
  const scheme = SCHEME_PREFIX.exec(trimmed);
  if (!scheme || !WEB_SCHEME.test(scheme[1] ?? '')) return '';
  if (onlineClassMeetingHost(trimmed) === '') return '';
  return trimmed;
}

function refuse(dialogs: Dialogs, message: string): false {
  try {
    dialogs.alert('无法打开链接', message);
  } catch {
    // The result already says the link did not open.
  }
  return false;
}

/** Opens a safe address with the system; every refusal or failure ends in one alert and false. */
export async function openExternalAppUrl(url: unknown, label: string = '链接', ports: ExternalLinkPorts): Promise<boolean> {
  const safeUrl = safeExternalAppUrl(url);
  if (safeUrl === '') return refuse(ports.dialogs, `${label}需要是 http 或 https 地址，请联系老师重新确认。`);
  let canOpen: boolean;
  try {
    canOpen = (await ports.links.canOpen(safeUrl)) === true;
  } catch {
    canOpen = false;
  }
  if (!canOpen) return refuse(ports.dialogs, `系统无法打开这个${label}，请联系老师重新确认。`);
  try {
    await ports.links.open(safeUrl);
    return true;
  } catch {
    return refuse(ports.dialogs, `这个${label}打开失败，请稍后重试或联系老师重新确认。`);
  }
}
