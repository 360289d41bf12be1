import type { HttpFetch, Platform } from '../platform';
import { NativeGeneratedPageView } from './NativeGeneratedPageView';
import { NativeGeneratedImageView } from './NativeGeneratedImageView';
import { createNativeDocumentFiles } from './nativeDocumentFiles';
import { createNativeDocumentPicker, createNativeFileSaver } from './nativeDocuments';
import { createNativeExactAlarm } from './nativeExactAlarm';
import { createNativeNotifications } from './nativeNotifications';
import { createNativeOtaUpdates } from './nativeOtaUpdates';
import { createNativeSecureStore } from './nativeSecureStore';
import {
  createNativeAppState,
  createNativeBackButton,
  createNativeClipboard,
  createNativeDevice,
  createNativeDialogs,
  createNativeLinks,
  createNativeRandom,
} from './nativeSystem';

// React Native provides the standard fetch as a global; the app code is compiled without the DOM library.
declare const fetch: HttpFetch;

/** Every port bound to the phone's native modules. */
export function createNativePlatform(): Platform {
  return {
    secureStore: createNativeSecureStore(),
    documentFiles: createNativeDocumentFiles(),
    notifications: createNativeNotifications(),
    exactAlarm: createNativeExactAlarm(),
    otaUpdates: createNativeOtaUpdates(),
    documentPicker: createNativeDocumentPicker(),
    fileSaver: createNativeFileSaver(),
    clipboard: createNativeClipboard(),
    links: createNativeLinks(),
    appState: createNativeAppState(),
    backButton: createNativeBackButton(),
    device: createNativeDevice(),
    random: createNativeRandom(),
    clock: { now: () => Date.now() },
    dialogs: createNativeDialogs(),
    fetch: (input, init) => fetch(input, init),
    GeneratedPageView: NativeGeneratedPageView,
    GeneratedImageView: NativeGeneratedImageView,
  };
}
