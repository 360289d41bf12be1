// A build refuses a built-in service address that would carry the sign-in token in the clear.
// Read by the build steps (the web build's config, the Android bundle script and the native
// build's app config) before they bundle anything; the app itself never sees a refused address.

export interface BuiltInAddressSettings {
  /** The environment variable of the service address, named in the refusal. */
  addressName: string;
  /** Its value at build time; unset or blank means the production service. */
  address: string | undefined;
  /** The environment variable of the plain-http switch. */
  switchName: string;
  /** Its value at build time; only "true" turns it on. */
  switchValue: string | undefined;
}

// The address is read as the URL parser of fetch reads it (WHATWG): outer controls and spaces
// dropped, tabs and newlines dropped anywhere, the scheme in any case, any run of "/" or "\"
// after "http:", and the host ending at "/", "\", "?" or "#". A prefix test would pass
// "http:/host", "http:\\host" and "HTTP:host", which all go to host in the clear.
// eslint-disable-next-line no-control-regex -- the parser drops exactly these
const OUTER_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const AUTHORITY = /^[/\\]*([^/\\?#]*)/;

// Only these spellings count as the local machine; any other form (user information, percent
// escapes, other IPv4 or IPv6 spellings) is judged as leaving it, which at worst refuses a
// local address by mistake and never lets a remote one through.
const LOOPBACK_AUTHORITY = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::[0-9]{0,5})?$/i;

/** Whether the address, as fetch would read it, is plain http to a host off this machine. */
export function leavesMachineInClear(address: string): boolean {
  const text = address.replace(OUTER_CONTROLS, '').replace(TABS_AND_NEWLINES, '');
  const scheme = SCHEME.exec(text);
  if (scheme?.[1]?.toLowerCase() !== 'http') return false;
  const authority = AUTHORITY.exec(text.slice(scheme[0].length))?.[1] ?? '';
  return !LOOPBACK_AUTHORITY.test(authority);
}

/**
 * Why a build must not take this built-in address, or null when it may: a plain-http address is
 * refused unless the plain-http switch is on or the host is the local machine's.
 */
export function builtInAddressRefusal(settings: BuiltInAddressSettings): string | null {
  const address = (settings.address ?? '').trim();
  if (settings.switchValue === 'true' || !leavesMachineInClear(address)) return null;
  return (
    `${settings.addressName}=${address} is a plain-http address: the app would send the sign-in token in the clear. ` +
    `Use an https address, or, for a test build only, set ${settings.switchName}=true.`
  );
}
