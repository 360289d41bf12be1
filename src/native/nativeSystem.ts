/*
 * Binds the smaller phone services, such as clipboard, links, dialogs and device facts, to Expo
 * and React Native. Each factory returns a plain object without state, so making one twice does no
 * harm. The links share one address test, which runs before the system is asked anything, and the
 * device facts share one helper that turns unusable values into null.
 */
import * as Application from 'expo-application';
import * as ExpoClipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import * as ExpoCrypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Alert, AppState as RNAppState, BackHandler, Linking, Platform as RNPlatform } from 'react-native';
import { mailtoUrl, type AppState, type AppStateStatus, type BackButton, type Clipboard, type DeviceConstants, type Dialogs, type Links, type Random } from '../platform';

export function createNativeClipboard(): Clipboard {
  return {
    async setText(text) {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}

// A web address needs its "//" and a host; nothing may hold a space, a control character or a
// backslash, which Android's parsers and a browser read differently ("https:\\\\evil.example").
const OPENABLE = /^(?:https?:\/\/[^/?#\s\\]|mailto:|tel:)[^\s\\]*$/i;
/**
 * Zero-width characters, direction marks and the byte order mark can make an address look
 * different from what it is. A direction override inside a host passes OPENABLE, since \s does not
 * match it, so it needs this second test.
 */
const INVISIBLE = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/;

/**
 * Covers codes 0 to 31 and 127. The pattern's \s already catches tabs and line breaks, but not a
 * NUL, which is found here.
 */
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code <= 0x1f || code === 0x7f) return true;
  }
  return false;
}

/** Whether the phone may hand this address to the system. */
export function isOpenableAddress(url: unknown): url is string {
  // The typeof test comes first because the value may come from outside data, and a regular
  // expression would turn a non-string into text before matching.
  return typeof url === 'string' && OPENABLE.test(url) && !INVISIBLE.test(url) && !hasControlCharacter(url);
}

/** Only web, mail and phone addresses leave the app, as on the web; other schemes could start any app. */
export function createNativeLinks(): Links {
  return {
    async canOpen(url) {
      // A refused address gives false without the system being asked.
      return isOpenableAddress(url) && (await Linking.canOpenURL(url));
    },
    async open(url) {
      if (!isOpenableAddress(url)) throw new Error('This address cannot be opened.');
      await Linking.openURL(url);
    },
    async composeMail(draft) {
      const url = mailtoUrl(draft);
      // False means the system reports nothing that opens mail addresses, so the caller can offer
      // another way. A failure of openURL itself still rejects.
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    },
    openSettings: () => Linking.openSettings(),
  };
}

/**
 * Folds the system's states into the app's three. A state not named here counts as active.
 */
function appStateOf(state: string): AppStateStatus {
  if (state === 'background') return 'background';
  if (state === 'inactive') return 'inactive';
  // "unknown" only before the first change, while the app's first screen is being drawn.
  return 'active';
}

export function createNativeAppState(): AppState {
  return {
    // A missing state takes the same path as "unknown" and so reads as active.
    current: () => appStateOf(RNAppState.currentState ?? 'unknown'),
    addListener: (listener) => RNAppState.addEventListener('change', (state) => listener(appStateOf(state))),
  };
}

export function createNativeBackButton(): BackButton {
  // React Native asks the handlers newest first and stops at the first that returns true, so the
  // order in which they are added matters.
  return { addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler) };
}

export function createNativeDialogs(): Dialogs {
  return {
    alert(title, message, buttons, options) {
      // Unset options are left out, so that React Native applies its own defaults instead of
      // meeting undefined.
      const alertOptions: { cancelable?: boolean; onDismiss?: () => void } = {};
      if (options?.cancelable !== undefined) alertOptions.cancelable = options.cancelable;
      if (options?.onDismiss !== undefined) alertOptions.onDismiss = options.onDismiss;
      Alert.alert(
        title,
        message,
        buttons?.map((button) => ({ ...button })),
        alertOptions,
      );
    },
  };
}

/**
 * Null for a value that is no usable text lets the callers below chain sources with ??, which
 * would stop at an empty string.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The configuration's extra field is untyped, so each level is checked before it is read. The
 * project id there wins over the one in easConfig.
 */
function pushProjectId(): string | null {
  const extra: unknown = Constants.expoConfig?.extra;
  const eas = typeof extra === 'object' && extra !== null ? (extra as { eas?: { projectId?: unknown } }).eas : undefined;
  return text(eas?.projectId) ?? text(Constants.easConfig?.projectId);
}

/**
 * Takes the device facts once, at the call. The version of the installed app comes before that of
 * the configuration, and a platform that is neither ios nor web is reported as android.
 */
export function createNativeDevice(): DeviceConstants {
  return {
    appVersion: text(Application.nativeApplicationVersion) ?? text(Constants.expoConfig?.version),
    nativeBuildVersion: text(Application.nativeBuildVersion),
    executionEnvironment: text(Constants.executionEnvironment),
    appOwnership: text(Constants.appOwnership),
    pushProjectId: pushProjectId(),
    manufacturer: text(Device.manufacturer),
    brand: text(Device.brand),
    modelName: text(Device.modelName),
    osName: text(Device.osName),
    osVersion: text(Device.osVersion),
    androidApiLevel: typeof Device.platformApiLevel === 'number' ? Device.platformApiLevel : null,
    platformOs: RNPlatform.OS === 'ios' ? 'ios' : RNPlatform.OS === 'web' ? 'web' : 'android',
  };
}

export function createNativeRandom(): Random {
  return {
    uuid() {
      try {
        // A failure of the native generator becomes null, so a caller must be ready for no id. The
        // fraction below comes from Math.random and is unfit for secrets.
        return ExpoCrypto.randomUUID();
      } catch {
        return null;
      }
    },
    fraction: () => Math.random(),
  };
}
