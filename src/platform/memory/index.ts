/*
 * Builds a complete Platform out of in-memory fakes and hands back both the platform and the fakes
 * behind it. Code under test receives `platform`, while the test scripts and inspects the same
 * objects through the handles. The options seed the starting state, and whatever is left out falls
 * back to the defaults of the fake concerned. The module also re-exports the fakes, so tests can
 * import them from one place.
 */
import type { DeviceConstants } from '../device';
import type { HttpFetch } from '../http';
import type { NotificationPermissionStatus } from '../notifications';
import type { Platform } from '../Platform';
import { MemoryAppState } from './MemoryAppState';
import { MemoryBackButton } from './MemoryBackButton';
import { MemoryClipboard } from './MemoryClipboard';
import { MemoryClock } from './MemoryClock';
import { MemoryDialogs } from './MemoryDialogs';
import { MemoryDocumentFiles } from './MemoryDocumentFiles';
import { MemoryDocumentPicker } from './MemoryDocumentPicker';
import { MemoryExactAlarm } from './MemoryExactAlarm';
import { MemoryFileSaver } from './MemoryFileSaver';
import { MemoryGeneratedPages } from './MemoryGeneratedPageView';
import { MemoryLinks } from './MemoryLinks';
import { MemoryNotifications } from './MemoryNotifications';
import { MemoryOtaUpdates, type MemoryOtaState } from './MemoryOtaUpdates';
import { MemoryRandom } from './MemoryRandom';
import { memoryDevice } from './memoryDevice';
import { MemorySecureStore } from './MemorySecureStore';

export { Faults, type Gate } from './faults';
export { MemoryAppState } from './MemoryAppState';
export { MemoryBackButton } from './MemoryBackButton';
export { MemoryClipboard } from './MemoryClipboard';
export { MemoryClock } from './MemoryClock';
export { MemoryDialogs, type RecordedAlert } from './MemoryDialogs';
export { MemoryDocumentFiles } from './MemoryDocumentFiles';
export { MemoryDocumentPicker, memoryDocument } from './MemoryDocumentPicker';
export { MemoryExactAlarm } from './MemoryExactAlarm';
export { MemoryFileSaver } from './MemoryFileSaver';
export { MemoryGeneratedPages, MemoryGeneratedPageView } from './MemoryGeneratedPageView';
export { MemoryLinks } from './MemoryLinks';
export { MemoryNotifications, type FiredNotification } from './MemoryNotifications';
export { MemoryOtaUpdates, type MemoryOtaState } from './MemoryOtaUpdates';
export { MemoryRandom } from './MemoryRandom';
export { memoryDevice } from './memoryDevice';
export { MemorySecureStore } from './MemorySecureStore';

/**
 * Starting state for one platform. The options are read once, during creation; later changes go
 * through the handles.
 */
export interface MemoryPlatformOptions {
  /** Start of the test clock, milliseconds since the epoch. */
  now?: number;
  secureStore?: Record<string, string>;
  documentFiles?: Record<string, string>;
  notificationPermission?: NotificationPermissionStatus;
  device?: Partial<DeviceConstants>;
  /**
   * Filled in field by field, so { isEnabled: true } still reports an embedded launch with a null
   * channel.
   */
  ota?: MemoryOtaState;
  /**
   * Taken as an unsigned 32-bit number, 1 when omitted: -1 becomes 4294967295, and 4294967296
   * gives the same sequence as 0.
   */
  randomSeed?: number;
  /** The service transport; without one every request rejects. */
  fetch?: HttpFetch;
}

/** The fakes behind a memory platform, for a test to script and inspect. */
export interface MemoryPlatformHandles {
  secureStore: MemorySecureStore;
  documentFiles: MemoryDocumentFiles;
  notifications: MemoryNotifications;
  exactAlarm: MemoryExactAlarm;
  otaUpdates: MemoryOtaUpdates;
  documentPicker: MemoryDocumentPicker;
  generatedPages: MemoryGeneratedPages;
  fileSaver: MemoryFileSaver;
  clipboard: MemoryClipboard;
  links: MemoryLinks;
  appState: MemoryAppState;
  backButton: MemoryBackButton;
  random: MemoryRandom;
  clock: MemoryClock;
  dialogs: MemoryDialogs;
}

/**
 * The fakes and the assembled platform side by side, so a test can destructure just what it needs.
 */
export type MemoryPlatform = MemoryPlatformHandles & { platform: Platform };

/**
 * Rejects instead of throwing, so a caller meets it the way it meets a failed request, and a test
 * that forgot its transport never reaches a network.
 */
const noTransport: HttpFetch = () => Promise.reject(new Error('no transport'));

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Created ahead of the other fakes because the notifications fake takes it; the `clock` handle
  // is this same instance, so moving it from a test moves the time the notifications fake was
  // given.
  const clock = new MemoryClock(options.now);
  const handles: MemoryPlatformHandles = {
    secureStore: new MemorySecureStore(options.secureStore),
    documentFiles: new MemoryDocumentFiles(options.documentFiles),
    notifications: new MemoryNotifications(clock, options.notificationPermission),
    exactAlarm: new MemoryExactAlarm(),
    otaUpdates: new MemoryOtaUpdates(options.ota),
    documentPicker: new MemoryDocumentPicker(),
    generatedPages: new MemoryGeneratedPages(),
    fileSaver: new MemoryFileSaver(),
    clipboard: new MemoryClipboard(),
    links: new MemoryLinks(),
    appState: new MemoryAppState(),
    backButton: new MemoryBackButton(),
    random: new MemoryRandom(options.randomSeed),
    clock,
    dialogs: new MemoryDialogs(),
  };
  // The spread copies references, not fakes: platform.secureStore and handles.secureStore are one
  // object, so a fault scripted on the handle hits the app's call. Replacing a property on the
  // returned handles would not reach the platform. Both generated views come from the one
  // generatedPages fake, which ties what they render to that handle.
  const platform: Platform = {
    ...handles,
    device: memoryDevice(options.device),
    fetch: options.fetch ?? noTransport,
    GeneratedPageView: handles.generatedPages.View,
    GeneratedImageView: handles.generatedPages.ImageView,
  };
  return { ...handles, platform };
}
