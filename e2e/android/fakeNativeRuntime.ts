// A stand-in for the phone's native side, enough to run the Android bundle in a Node `vm`
// context: the Fabric renderer's host functions collect the committed tree, the turbo and
// Expo modules answer like a fresh install (nothing stored, no permission yet), the native
// fetch reaches only the services it is given, and every error the bundle reports is recorded.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * Nodes are plain objects and their identity matters: the renderer's handle for a view is looked
 * up by the node object itself, so a spread or JSON copy of a node can't receive events.
 */
export interface HostNode {
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

/**
 * `source` is the label of the channel that caught the error, such as `console.warn` or `bundle
 * load`; `message` joins the described arguments with spaces.
 */
export interface ReportedError {
  source: string;
  message: string;
}

/**
 * The arrays and the set are the live ones the fakes write to, so a caller that keeps `frames` or
 * `errors` sees entries appear after `loadBundle` has returned.
 */
export interface NativeRun {
  /** Every committed root, oldest first. */
  frames: HostNode[][];
  /**
   * Holds `console.warn` output too, and a bundle that threw while loading, so an empty list also
   * means the script ran to its end.
   */
  errors: ReportedError[];
  /** Names of turbo modules the bundle asked for and did not get. */
  missingModules: Set<string>;
  /** Starts the registered root component, as the native host does after loading. */
  runApplication(name: string): void;
  /** Clears the bundle's timers and listeners, so the test process can end. */
  stop(): void;
  /** Sends a native event to every view of that name in the last committed root. */
  emit(viewName: string, eventName: string, payload: Record<string, unknown>): number;
  /** Sends a native event to one view of a committed root. */
  dispatch(node: HostNode, eventName: string, payload: Record<string, unknown>): void;
  /** Every request the bundle's fetch made, as "METHOD url", oldest first. */
  requests: string[];
  /** A view's instance, the same for every commit of that view. */
  instanceOf(node: HostNode): unknown;
  /** Every view command the bundle sent (a web view's `postMessage` among them), oldest first. */
  commands: ViewCommand[];
}

/**
 * `instance` is the renderer's handle, not a `HostNode`. Nodes are replaced when a view is cloned,
 * so match a command to a view by comparing this with `instanceOf(node)`.
 */
export interface ViewCommand {
  instance: unknown;
  name: string;
  args: unknown[];
}

export interface NativeRunOptions {
  /**
   * Origins the phone's network reaches, each answered by the server at the given origin (the
   * stand-in for the name service); a request to any other origin fails as without a network.
   */
  routes?: Record<string, string>;
  /** What the system keystore holds at start; empty by default, as after a fresh install. */
  secureStore?: Record<string, string>;
  /** The folder of the app's packaged files (`Paths.bundle`); none by default. */
  bundleFiles?: string;
}

/** Where the packaged files are, as the bundle sees it. */
const BUNDLE_DIRECTORY = 'file:///android_asset/';

type AnyFunction = (...args: unknown[]) => unknown;
type FakeModule = Record<string, unknown>;

/**
 * The numbers belong together: 420 dpi over Android's base of 160 gives the scale 2.625. Width and
 * height also fill the safe-area frame, so a change here reaches both.
 */
const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

/** Texts of a committed tree in drawing order. */
export function textsOf(nodes: readonly HostNode[]): string[] {
  const texts: string[] = [];
  // A node comes before its children, and siblings keep their order. Each raw text is its own
  // entry: a paragraph made of "Hi " and "Ann" gives two strings, not "Hi Ann".
  const visit = (node: HostNode) => {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') texts.push(node.props.text);
    node.children.forEach(visit);
  };
  nodes.forEach(visit);
  return texts;
}

/**
 * Listeners sit in a set for each event, so adding the same function twice calls it once, and a
 * single `remove` takes it off. Expo module tables are assigned onto instances of a subclass, so a
 * table key named like a member here, `listeners` or `emit` for example, would replace that
 * member.
 */
class FakeEventEmitter {
  private listeners = new Map<string, Set<AnyFunction>>();
  addListener(event: string, listener: AnyFunction) {
    const set = this.listeners.get(event) ?? new Set<AnyFunction>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: AnyFunction) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    // Walks the live set: a listener removed by an earlier one in the same emit is skipped, and
    // one added meanwhile is still called. A listener that throws ends the loop and the error
    // reaches the caller of `emit`.
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  startObserving() {}
  stopObserving() {}
}
class FakeNativeModule extends FakeEventEmitter {}
class FakeSharedObject extends FakeEventEmitter {
  release() {}
}
class FakeSharedRef extends FakeSharedObject {
  nativeRefType = 'unknown';
}

/**
 * A file-system object of the Expo file module: a path and nothing on disk, but for the packaged
 * files, read from the folder they were built into.
 */
class FakeFileSystemItem extends FakeSharedObject {
  /**
   * Static because the bundle constructs these objects itself and passes only paths. It holds for
   * the whole process, so a later `loadBundle` changes the folder for items of an earlier run as
   * well.
   */
  static bundleFiles: string | null = null;
  uri: string;
  constructor(...uris: unknown[]) {
    super();
    this.uri = uris.map((part) => (typeof part === 'string' ? part : String((part as { uri?: string }).uri ?? ''))).join('/');
  }
  /**
   * Maps a bundle path to the real file under `bundleFiles`, or gives null when no folder was set
   * or the path lies elsewhere, such as in the documents folder. A path returned here need not
   * exist; the callers find that out by reading.
   */
  private packaged(): string | null {
    const root = FakeFileSystemItem.bundleFiles;
    if (!root || !this.uri.startsWith(BUNDLE_DIRECTORY)) return null;
    // Leading slashes go first, then dot segments are folded: `/img/../a.json` ends as `a.json`.
    // What still begins with `..` after that points above the packaged folder and is turned away
    // on the next line.
    const inside = path.normalize(this.uri.slice(BUNDLE_DIRECTORY.length).replace(/^\/+/, ''));
    return inside.startsWith('..') ? null : path.join(root, inside);
  }
  get exists() {
    const file = this.packaged();
    if (!file) return false;
    try {
      // Existence is tested by reading, so the answer agrees with what `text` can deliver; a
      // folder makes the read throw and counts as absent.
      readFileSync(file);
      return true;
    } catch {
      return false;
    }
  }
  validatePath() {}
  create() {}
  delete() {}
  /**
   * Failures come as a rejected promise, not as a throw, both for paths outside the packaged files
   * and for packaged paths that can't be read.
   */
  text() {
    const file = this.packaged();
    if (file) {
      try {
        return Promise.resolve(readFileSync(file, 'utf8'));
      } catch {
        // As any other missing file.
      }
    }
    return Promise.reject(new Error(`${this.uri} does not exist`));
  }
  /**
   * Resolves without keeping the data, so a `text` call after a write to the documents folder
   * still rejects.
   */
  write() {
    return Promise.resolve();
  }
  move() {
    return Promise.resolve();
  }
  info() {
    return { exists: false, uri: this.uri };
  }
}

interface FetchedAnswer {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  body: Uint8Array;
}

/**
 * Links the two halves of a fetch: the request object stores the answer under the response object
 * it was constructed with, and the response getters look it up under themselves. The weak keys let
 * a body go once its response is dropped.
 */
const answers = new WeakMap<object, FetchedAnswer>();
/**
 * What a response shows until its request has finished, or for good if the request failed: status
 * 0 and no bytes, so the getters never have to throw.
 */
const noAnswer: FetchedAnswer = { status: 0, statusText: '', url: '', headers: [], body: new Uint8Array() };
const answerOf = (response: object) => answers.get(response) ?? noAnswer;

/** The native half of Expo's fetch response: the whole answer, read once the request ends. */
class FakeNativeResponse extends FakeSharedObject {
  get status() {
    return answerOf(this).status;
  }
  get statusText() {
    return answerOf(this).statusText;
  }
  get url() {
    return answerOf(this).url;
  }
  /**
   * Fits the `manual` redirect mode of the request: a 3xx answer is handed over as it came, with
   * its own status and headers, and isn't followed.
   */
  get redirected() {
    return false;
  }
  get _rawHeaders() {
    return answerOf(this).headers;
  }
  get bodyUsed() {
    return false;
  }
  /**
   * Gives the whole body at once in place of chunk events. By the time a response has an answer
   * its bytes are all in memory, so there is nothing left to stream.
   */
  startStreaming() {
    return Promise.resolve(answerOf(this).body);
  }
  cancelStreaming() {}
  arrayBuffer() {
    const body = answerOf(this).body;
    // The bytes may be a view into a larger buffer, so only its own range is cut out: offset 8 and
    // length 4 give bytes 8 to 11. The slice is a copy, so the stored body stays intact for a
    // later read.
    return Promise.resolve(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength));
  }
  text() {
    return Promise.resolve(new TextDecoder().decode(answerOf(this).body));
  }
}

interface RequestInitFromBundle {
  method?: string;
  headers?: [string, string][];
}

/** The native half of Expo's fetch request, sent with Node's fetch to the routed origin. */
function fakeNativeRequest(routes: Record<string, string>, requests: string[]) {
  // The class is made anew for each load, so it can close over that run's routes and request list
  // while its constructor keeps the single `response` argument the bundle passes.
  return class FakeNativeRequest extends FakeSharedObject {
    private readonly response: object;
    /**
     * One controller for the object's whole life. An abort is final, so a `cancel` before `start`
     * makes the fetch reject as soon as it is tried.
     */
    private readonly controller = new AbortController();
    constructor(response: object) {
      super();
      this.response = response;
    }
    async start(url: string, init: RequestInitFromBundle, body: Uint8Array | null) {
      const method = init.method ?? 'GET';
      // Recorded before the route is looked up, so a request that finds no network is in the list
      // too.
      requests.push(`${method} ${url}`);
      const target = new URL(url);
      // `URL.origin` has no path, no trailing slash and no default port, and route keys must be
      // written the same way: a key for an https origin that ends in `:443` would never match.
      const origin = routes[target.origin];
      if (!origin) throw new Error(`No network for ${target.origin} in the smoke test.`);
      // Path and query are kept and only the origin is swapped; a fragment is not sent. A missing
      // body has to become null, because fetch refuses a GET that carries one.
      const answer = await fetch(origin + target.pathname + target.search, {
        method,
        headers: init.headers ?? [],
        body: body ? new Uint8Array(body) : null,
        signal: this.controller.signal,
        redirect: 'manual',
      });
      // The body is awaited while this argument is being built, so the entry appears complete or
      // not at all: no reader sees a status without its bytes. `url` is the address the bundle
      // asked for, which keeps the routed origin out of its sight.
      answers.set(this.response, {
        status: answer.status,
        statusText: answer.statusText,
        url,
        headers: [...answer.headers.entries()],
        body: new Uint8Array(await answer.arrayBuffer()),
      });
      return this.response;
    }
    cancel() {
      this.controller.abort();
    }
  };
}

/**
 * Builds a module function that ignores its arguments. The value is created once, so each call
 * resolves to the same object, not to a fresh copy.
 */
const resolved = (value: unknown = null) => () => Promise.resolve(value);
const noop = () => undefined;

function expoModules(fetchRequest: unknown, stored: Map<string, string>): Record<string, FakeModule> {
  // Used for both the query and the request, so asking the user changes nothing: the status stays
  // `undetermined` after `requestPermissionsAsync`.
  const permission = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
  return {
    ExpoAsset: { downloadAsync: resolved('') },
    ExpoSecureStore: {
      // An absent key must read as null, not undefined. The synchronous getter below reads the
      // same map, so it sees a value as soon as the set call was made.
      getValueWithKeyAsync: (key: string) => Promise.resolve(stored.get(key) ?? null),
      // The value comes first and the key second, the reverse of what the reading calls might
      // suggest. `void` keeps the map that `set` returns from leaking out as the result.
      setValueWithKeyAsync: (value: string, key: string) => Promise.resolve(void stored.set(key, value)),
      deleteValueWithKeyAsync: (key: string) => Promise.resolve(void stored.delete(key)),
      getValueWithKeySync: (key: string) => stored.get(key) ?? null,
    },
    FileSystem: {
      FileSystemFile: FakeFileSystemItem,
      FileSystemDirectory: FakeFileSystemItem,
      documentDirectory: 'file:///data/user/0/app.quorva.ravev/files/',
      cacheDirectory: 'file:///data/user/0/app.quorva.ravev/cache/',
      bundleDirectory: FakeFileSystemItem.bundleFiles ? BUNDLE_DIRECTORY : null,
      totalDiskSpace: 0,
      availableDiskSpace: 0,
    },
    ExpoUpdates: {
      isEnabled: false,
      isEmbeddedLaunch: true,
      isEmergencyLaunch: false,
      isUsingEmbeddedAssets: true,
      runtimeVersion: '0.1.0',
      channel: null,
      updateId: null,
      commitTime: null,
      localAssets: {},
      checkAutomatically: 'ON_LOAD',
      initialContext: { isUpdateAvailable: false, isUpdatePending: false, isChecking: false, isDownloading: false, isRestarting: false, restartCount: 0, sequenceNumber: 0 },
      getNativeStateMachineContextAsync: resolved({}),
    },
    ExpoApplication: { applicationName: 'QUORVA Ravev', applicationId: 'app.quorva.ravev', nativeApplicationVersion: '0.1.0', nativeBuildVersion: '1' },
    ExpoDevice: {
      isDevice: true,
      brand: 'google',
      manufacturer: 'Google',
      modelName: 'Pixel 8',
      osName: 'Android',
      osVersion: '15',
      platformApiLevel: 35,
      deviceYearClass: 2023,
      totalMemory: 8e9,
      supportedCpuArchitectures: ['arm64-v8a'],
      osBuildId: 'AP3A',
      osInternalBuildId: 'AP3A',
      deviceName: 'Pixel 8',
      deviceType: 1,
    },
    ExponentConstants: {
      manifest: JSON.stringify({ name: 'QUORVA Ravev', slug: 'quorva-ravev', version: '0.1.0' }),
      executionEnvironment: 'bare',
      appOwnership: null,
      statusBarHeight: 24,
      systemFonts: [],
      sessionId: 'smoke',
    },
    ExpoCrypto: {
      // A constant, so two calls give equal ids and anything the bundle files under such an id
      // replaces the previous entry.
      randomUUID: () => '00000000-0000-4000-8000-000000000000',
      getRandomValues: (array: Uint8Array) => array,
      // Turns the web-style name into Node's: `SHA-256` loses its hyphen and becomes `sha256`. The
      // text is hashed as UTF-8, and any encoding other than `base64` gives hex.
      digestStringAsync: (algorithm: string, data: string, options: { encoding?: string }) =>
        Promise.resolve(createHash(algorithm.replace('-', '').toLowerCase()).update(data, 'utf8').digest(options.encoding === 'base64' ? 'base64' : 'hex')),
    },
    ExpoClipboard: { setStringAsync: resolved(true), getStringAsync: resolved('') },
    ExpoSharing: { isAvailableAsync: resolved(true), shareAsync: resolved() },
    ExpoDocumentPicker: { getDocumentAsync: resolved({ canceled: true, assets: null }) },
    ExpoNotificationPermissionsModule: { getPermissionsAsync: resolved(permission), requestPermissionsAsync: resolved(permission) },
    ExpoNotificationScheduler: { getAllScheduledNotificationsAsync: resolved([]), scheduleNotificationAsync: resolved('id'), cancelScheduledNotificationAsync: resolved() },
    ExpoNotificationPresenter: { getPresentedNotificationsAsync: resolved([]), dismissNotificationAsync: resolved() },
    ExpoNotificationChannelManager: { setNotificationChannelAsync: resolved(null) },
    ExpoNotificationsEmitter: { getLastNotificationResponseAsync: resolved(null), getLastNotificationResponse: () => null, clearLastNotificationResponseAsync: resolved() },
    ExpoNotificationsHandlerModule: { handleNotificationAsync: resolved() },
    ExpoNotificationCategoriesModule: { getNotificationCategoriesAsync: resolved([]) },
    ExpoNotificationChannelGroupManager: { getNotificationChannelGroupsAsync: resolved([]) },
    ExpoBackgroundNotificationTasksModule: {},
    ExpoBadgeModule: { getBadgeCountAsync: resolved(0), setBadgeCountAsync: resolved(true) },
    ExpoPushTokenManager: { getDevicePushTokenAsync: resolved(null) },
    NotificationsServerRegistrationModule: { getInstallationIdAsync: resolved('smoke'), getRegistrationInfoAsync: resolved(null), setRegistrationInfoAsync: resolved() },
    ExpoCryptoAES: { EncryptionKey: FakeSharedObject, SealedData: FakeSharedObject },
    ExpoFetchModule: { NativeRequest: fetchRequest, NativeResponse: FakeNativeResponse },
  };
}

/**
 * Builds a new table on each call, which lets `loadBundle` add its own `ExceptionsManager` without
 * touching another run. A module left out of the table is reported as missing; one listed with
 * `noop` functions counts as present but does nothing.
 */
function turboModules(): Record<string, FakeModule> {
  const constants = (value: Record<string, unknown>) => ({ getConstants: () => value });
  // The callback-style answers, as in `AppState` and `AccessibilityInfo`, run before the call
  // returns. `Networking` and `Timing` stay silent: requests are answered through Expo's fetch
  // module, and timers come from the globals of the context.
  return {
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: true,
      reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'smoke',
      Model: 'Pixel 8',
      Manufacturer: 'Google',
      Brand: 'google',
      ServerHost: '',
      uiMode: 'normal',
    }),
    DeviceInfo: constants({ Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: false }),
    I18nManager: { ...constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' }), allowRTL: noop, forceRTL: noop, swapLeftAndRightInRTL: noop },
    SourceCode: constants({ scriptURL: 'assets://index.android.bundle' }),
    AppState: { ...constants({ initialAppState: 'active' }), getCurrentAppState: (success: AnyFunction) => success({ app_state: 'active' }), addListener: noop, removeListeners: noop },
    Appearance: { getColorScheme: () => 'light', setColorScheme: noop, addListener: noop, removeListeners: noop },
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: { requestIdleCallback: (callback: AnyFunction) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1), cancelIdleCallback: noop },
    RNCSafeAreaContext: constants({
      initialWindowMetrics: { insets: { top: 24, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
    }),
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    LinkingManager: { getInitialURL: resolved(null), canOpenURL: resolved(true), openURL: resolved(), openSettings: resolved(), addListener: noop, removeListeners: noop },
    KeyboardObserver: { addListener: noop, removeListeners: noop },
    StatusBarManager: { ...constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }), setColor: noop, setTranslucent: noop, setStyle: noop, setHidden: noop },
    AccessibilityInfo: { isReduceMotionEnabled: (done: AnyFunction) => done(true), isTouchExplorationEnabled: (done: AnyFunction) => done(false), isAccessibilityServiceEnabled: (done: AnyFunction) => done(false), isHighTextContrastEnabled: (done: AnyFunction) => done(false), isGrayscaleEnabled: (done: AnyFunction) => done(false), isInvertColorsEnabled: (done: AnyFunction) => done(false), isAudioDescriptionEnabled: (done: AnyFunction) => done(false), getRecommendedTimeoutMillis: (ms: number, done: AnyFunction) => done(ms), setAccessibilityFocus: noop, announceForAccessibility: noop },
    ImageLoader: { getSize: resolved([96, 96]), prefetchImage: resolved(true), queryCache: resolved({}), abortRequest: noop },
    Networking: { sendRequest: noop, abortRequest: noop, clearCookies: noop, addListener: noop, removeListeners: noop },
    BlobModule: { ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }), addNetworkingHandler: noop, addWebSocketHandler: noop, removeWebSocketHandler: noop, sendOverSocket: noop, createFromParts: noop, release: noop },
    Timing: { createTimer: noop, deleteTimer: noop, setSendIdleEvents: noop },
    NativePerformanceCxx: { now: () => performance.now() },
    FileReaderModule: { readAsDataURL: resolved(''), readAsText: resolved('') },
    RNCWebViewModule: { isFileUploadSupported: resolved(true), shouldStartLoadWithLockIdentifier: noop },
    // The document's root node, and layout reads: nothing is laid out here, so every box is empty.
    // The rest of the DOM queries are not used for a first frame.
    NativeDOMCxx: new Proxy({ linkRootNode: () => ({}), getBoundingClientRect: () => [0, 0, 0, 0] } as FakeModule, { get: (target, key) => (typeof key === 'string' ? target[key] ?? noop : undefined) }),
    // Every flag answers nothing, so each keeps the default the JavaScript side declares.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => noop }),
  };
}

/**
 * The state shared by the renderer's host functions, which fill it, and the `NativeRun` methods,
 * which read it to find views and send events.
 */
interface FabricHost {
  frames: HostNode[][];
  handles: WeakMap<HostNode, unknown>;
  /**
   * Null until the renderer registers its event handler, so events can't be delivered before that.
   */
  dispatch: AnyFunction | null;
  commands: ViewCommand[];
}

function fabricUIManager(host: FabricHost) {
  // Clones a node, since the renderer doesn't alter a committed one. New props are laid over the
  // old: `{a: 1, b: 2}` with `{a: 3}` gives `{a: 3, b: 2}`. The child list is a new array even
  // when its nodes are the same, because `appendChild` pushes into it and would otherwise change
  // earlier frames.
  const copy = (node: HostNode, props?: Record<string, unknown> | null, children?: HostNode[]): HostNode => {
    const next = { viewName: node.viewName, props: props ? { ...node.props, ...props } : node.props, children: children ?? [...node.children] };
    // The clone must carry the handle along, or events and commands for the view would lose their
    // target after its first update.
    host.handles.set(next, host.handles.get(node));
    return next;
  };
  const frames = host.frames;
  return {
    createNode: (_tag: number, viewName: string, _rootTag: number, props: Record<string, unknown> | null, instanceHandle: unknown) => {
      const node: HostNode = { viewName, props: { ...props }, children: [] };
      host.handles.set(node, instanceHandle);
      return node;
    },
    cloneNode: (node: HostNode) => copy(node),
    // Starts with no children, as the renderer appends the new ones itself; keeping the old list
    // would draw them twice.
    cloneNodeWithNewChildren: (node: HostNode) => copy(node, null, []),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => copy(node, props),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) => copy(node, props, []),
    createChildSet: () => [] as HostNode[],
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    // The finished set becomes the frame itself, without a copy. Root tags are ignored, so frames
    // of several roots would share one list in commit order; an empty set is a frame too, with
    // nothing on screen.
    completeRoot: (_rootTag: number, set: HostNode[]) => void frames.push(set),
    registerEventHandler: (dispatch: AnyFunction) => void (host.dispatch = dispatch),
    measure: noop,
    measureInWindow: noop,
    measureLayout: noop,
    configureNextLayoutAnimation: noop,
    sendAccessibilityEvent: noop,
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: noop,
    // The handle is resolved when the command is sent, and the arguments are copied, so a later
    // change to the bundle's array doesn't alter the record.
    dispatchCommand: (node: HostNode, name: string, args: unknown[]) => void host.commands.push({ instance: host.handles.get(node), name, args: [...args] }),
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, 0, 0],
    setIsJSResponder: noop,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    // The same value as the default priority above, so updates that ask here are scheduled as
    // ordinary ones, not as input.
    unstable_getCurrentEventPriority: () => 32,
  };
}

// Errors from the bundle are of the context's own Error class, so `instanceof` does not see them.
function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && 'message' in value) {
    // Looks for a `message` property instead of the class. The stack is preferred because in V8 it
    // normally begins with the error's name and message; without one, the message alone is used.
    const { message, stack } = value as { message: unknown; stack?: unknown };
    return typeof stack === 'string' ? stack : String(message);
  }
  // `JSON.stringify` returns undefined for undefined and for functions; `String` then still gives
  // a readable text, such as `undefined`.
  return JSON.stringify(value) ?? String(value);
}

/** Loads the bundle into a fresh context with the fakes installed. */
export function loadBundle(bundlePath: string, options: NativeRunOptions = {}): NativeRun {
  const fabric: FabricHost = { frames: [], handles: new WeakMap(), dispatch: null, commands: [] };
  // Has to be set before `expoModules` runs below, which reads it once to decide whether the
  // bundle is told of a packaged folder.
  FakeFileSystemItem.bundleFiles = options.bundleFiles ?? null;
  const frames = fabric.frames;
  const errors: ReportedError[] = [];
  const missingModules = new Set<string>();
  const callableModules = new Map<string, () => unknown>();
  // Handles stay here after they have fired; clearing a spent timer does nothing, so `stop` can go
  // through them all.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const track = (handle: ReturnType<typeof setTimeout>) => (timers.add(handle), handle);
  // Fixes the label first and returns a function for any arguments: `record('console.error')('a',
  // {b: 1})` stores the message `a {"b":1}`. That shape lets it stand directly as a console
  // method.
  const record = (source: string) => (...args: unknown[]) => {
    errors.push({ source, message: args.map(describe).join(' ') });
  };
  const turbo = turboModules();
  // Added here and not in `turboModules` because it needs this run's `record`.
  turbo.ExceptionsManager = {
    reportException: (data: { message?: string; originalMessage?: string }) => record('ExceptionsManager')(data.originalMessage ?? data.message ?? 'unknown'),
    reportFatalException: (message: string) => record('ExceptionsManager fatal')(message),
    reportSoftException: (message: string) => record('ExceptionsManager soft')(message),
    dismissRedbox: noop,
  };
  const requests: string[] = [];
  // The initial keystore is copied into a map, so what the bundle stores or deletes lasts for this
  // run and leaves the caller's object as it was.
  const expo = expoModules(fakeNativeRequest(options.routes ?? {}, requests), new Map(Object.entries(options.secureStore ?? {})));
  // Expo's native modules are event emitters with their functions and constants on them.
  const modules = Object.fromEntries(Object.entries(expo).map(([name, table]) => [name, Object.assign(new FakeNativeModule(), table)]));
  // Becomes the global object of the context. Besides the language's own built-ins the bundle sees
  // just these names, so Node's `process` or `require` are out of its reach, and a further
  // platform global has to be added here.
  const sandbox: Record<string, unknown> = {
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => void callableModules.set(name, factory),
    nativeFabricUIManager: fabricUIManager(fabric),
    // Anything else is absent, as in a build without it (the app's own exact-alarm module among them).
    __turboModuleProxy: (name: string) => {
      if (turbo[name]) return turbo[name];
      missingModules.add(name);
      return null;
    },
    nativeModuleProxy: new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? turbo[key] : undefined) }),
    expo: {
      EventEmitter: FakeEventEmitter,
      NativeModule: FakeNativeModule,
      SharedObject: FakeSharedObject,
      SharedRef: FakeSharedRef,
      modules,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: resolved(),
      installOnUIRuntime: noop,
    },
    console: { log: noop, info: noop, debug: noop, trace: noop, group: noop, groupEnd: noop, groupCollapsed: noop, warn: record('console.warn'), error: record('console.error') },
    // Runs on Node's real clock and returns Node's timer object, not a number. `clearTimeout` is
    // passed through unchanged and accepts that object.
    setTimeout: (callback: () => void, ms?: number) => track(setTimeout(callback, ms)),
    clearTimeout,
    setInterval: (callback: () => void, ms?: number) => track(setInterval(callback, ms)),
    clearInterval,
    queueMicrotask,
    // Hermes has these built in.
    atob,
    btoa,
    TextEncoder,
    TextDecoder,
    // One frame is taken as 16 ms, about 60 a second, and the callback gets the current time as on
    // a device.
    requestAnimationFrame: (callback: (time: number) => void) => track(setTimeout(() => callback(performance.now()), 16)),
    cancelAnimationFrame: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    performance: { now: () => performance.now(), mark: noop, measure: noop },
  };
  sandbox.window = sandbox;
  // `createContext` returns the sandbox object itself, now tied to the context, so globals the
  // bundle sets can be read from it later; `runApplication` relies on this.
  const context = vm.createContext(sandbox);
  const onRejection = (reason: unknown) => record('unhandled rejection')(reason);
  // Installed before the script runs, to catch rejections during loading. The listener serves the
  // whole process, so until `stop` a rejection from the test's own code is recorded here as well
  // and doesn't end the process.
  process.on('unhandledRejection', onRejection);
  try {
    vm.runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: 'index.android.bundle' });
  } catch (error) {
    // A failed load doesn't throw: the caller gets a `NativeRun` with the error in `errors`, and
    // whatever the bundle did before failing stays visible.
    record('bundle load')(error);
  }
  return {
    frames,
    errors,
    missingModules,
    requests,
    runApplication(name) {
      const registry = (context as { RN$AppRegistry?: { runApplication: AnyFunction } }).RN$AppRegistry;
      if (!registry) throw new Error('The bundle registered no AppRegistry.');
      // With a concurrent root the first commit may come after this call returns, so wait for
      // `frames` to fill before reading it.
      registry.runApplication(name, { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
    },
    stop() {
      // Node lets `clearTimeout` end intervals too, so one loop covers both kinds.
      for (const handle of timers) clearTimeout(handle);
      process.off('unhandledRejection', onRejection);
    },
    emit(viewName, eventName, payload) {
      const targets: HostNode[] = [];
      const visit = (node: HostNode) => {
        if (node.viewName === viewName) targets.push(node);
        node.children.forEach(visit);
      };
      // The targets are gathered before any event goes out, because a handler may commit a new
      // frame and the events should all go to the views of one frame. Before the first commit
      // there are none, and the result is 0.
      (frames.at(-1) ?? []).forEach(visit);
      for (const node of targets) fabric.dispatch?.(fabric.handles.get(node), eventName, payload);
      return targets.length;
    },
    instanceOf: (node) => fabric.handles.get(node),
    commands: fabric.commands,
    dispatch(node, eventName, payload) {
      // Stricter than `emit`, which skips the sending when no handler is registered. A node from
      // an older frame is accepted, as its handle is shared with the later clones of that view.
      if (!fabric.dispatch) throw new Error('The bundle registered no event handler.');
      fabric.dispatch(fabric.handles.get(node), eventName, payload);
    },
  };
}
