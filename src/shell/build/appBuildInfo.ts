import { DEVELOPMENT_CLIENT_ENVIRONMENT, type AppBuildInfo } from '../../client';
import type { DeviceConstants, OtaUpdates } from '../../platform';
import { apiHostLabel } from './apiHostLabel';
import { apiModeLabel } from './apiModeLabel';

export type { AppBuildInfo };

export interface AppBuildSource {
  device: DeviceConstants;
  updates: OtaUpdates;
  /** The service client's current base address. */
  apiBaseUrl: string;
}

const DEFAULT_APP_VERSION = '0.1.0';

// Native constants are not always what their types promise; a diagnostic read must not throw.
function read<T>(get: () => T): unknown {
  try {
    return get();
  } catch {
    return undefined;
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function orDash(value: string): string {
  return value === '' ? '-' : value;
}

function nativeBuildOf(versionCode: unknown): string {
  const code = text(versionCode);
  if (code === '') return '-';
  if (/^\d+$/.test(code)) return Number(code) === 0 ? '-' : String(Number(code));
  return code;
}

function deviceModelOf(device: DeviceConstants): string {
  const taken: string[] = [];
  for (const part of [read(() => device.manufacturer), read(() => device.brand), read(() => device.modelName)]) {
    const value = text(part);
    if (value === '' || taken.some((t) => t.toLowerCase() === value.toLowerCase())) continue;
    taken.push(value);
  }
  return taken.length === 0 ? 'Android' : taken.join(' ');
}

function osVersionOf(device: DeviceConstants): string {
  const release = text(read(() => device.osVersion));
  return `Android ${release || text(read(() => device.androidApiLevel))}`.trim();
}

function isoTime(value: unknown): string {
  const raw = text(value);
  if (raw === '') return '-';
  const time = Date.parse(raw);
  return Number.isNaN(time) ? '-' : new Date(time).toISOString();
}

function launchModeOf(updates: OtaUpdates, enabled: boolean): string {
  if (!enabled) return 'disabled';
  if (read(() => updates.isEmergencyLaunch) === true) return 'emergency';
  return read(() => updates.launchKind) === 'embedded' ? 'embedded' : 'ota';
}

/** A fresh description of the running build; reads the ports at the moment of the call. */
export function appBuildInfo({ device, updates, apiBaseUrl }: AppBuildSource): AppBuildInfo {
  const updateEnabled = read(() => updates.isEnabled) === true;
  return {
    appVersion: text(read(() => device.appVersion)) || DEFAULT_APP_VERSION,
    nativeBuild: nativeBuildOf(read(() => device.nativeBuildVersion)),
    platform: 'android',
    deviceModel: deviceModelOf(device),
    osVersion: osVersionOf(device),
    apiHost: apiHostLabel(apiBaseUrl),
    apiMode: apiModeLabel(apiBaseUrl),
    pushProjectLinked: text(read(() => device.pushProjectId)) !== '',
    updateEnabled,
    updateChannel: orDash(text(read(() => updates.channel))),
    updateRuntimeVersion: orDash(text(read(() => updates.runtimeVersion))),
    updateId: orDash(text(read(() => updates.updateId))),
    updateCreatedAt: isoTime(read(() => updates.createdAt)),
    updateLaunchMode: launchModeOf(updates, updateEnabled),
    executionEnvironment:
      text(read(() => device.executionEnvironment)) || text(read(() => device.appOwnership)) || DEVELOPMENT_CLIENT_ENVIRONMENT,
  };
}
