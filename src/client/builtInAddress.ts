// A build refuses a built-in service address that would carry the sign-in token in the clear.
// Read by the build scripts (the web build's config and the Android bundle script) before they
// bundle anything; the app itself never sees a refused address.

/** Hosts whose plain-http traffic never leaves the machine it runs on. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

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

function plainHttpHost(address: string): string | null {
  if (!/^http:\/\//i.test(address)) return null;
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    // An unreadable http address counts as one that may leave the machine.
    return '';
  }
}

/**
 * Why a build must not take this built-in address, or null when it may: a plain-http address is
 * refused unless the plain-http switch is on or the host is the local machine's.
 */
export function builtInAddressRefusal(settings: BuiltInAddressSettings): string | null {
  const address = (settings.address ?? '').trim();
  const host = plainHttpHost(address);
  if (host === null || settings.switchValue === 'true' || LOOPBACK_HOSTS.has(host)) return null;
  return (
    `${settings.addressName}=${address} is a plain-http address: the app would send the sign-in token in the clear. ` +
    `Use an https address, or, for a test build only, set ${settings.switchName}=true.`
  );
}
