// Focus that goes back to the control which opened a detail once the detail closes. The detail may
// have been drawn on another tab, so the control was gone meanwhile: controls register under a
// stable key while they are drawn, the owner of the navigation asks for a key when the detail
// closes, and the focus moves a frame after the view the control sits in has been drawn again.
import { createContext, useCallback, useContext, useRef, type ComponentRef, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { moveAccessibilityFocus } from './accessibilityFocus';
import { styles } from './styles';

type FocusTarget = NonNullable<Parameters<typeof moveAccessibilityFocus>[0]>;

export interface FocusReturnRequest {
  /** The view shown while the detail is open (a tab key). */
  from: string;
  /** The view the detail closes to, where the opener sits. */
  view: string;
  /** The opener's key; none when it was not a drawn control (a phone notification). */
  key: string | null;
  /** Where the focus goes in that view when the opener is no longer there (its heading). */
  fallback?: string | undefined;
}

export interface FocusReturnFrames {
  request(step: () => void): number;
  cancel(handle: number): void;
}

export interface FocusReturn {
  /** A detail closes (from a handler): replaces any earlier request. */
  request(request: FocusReturnRequest): void;
  /** Another navigation, or the owner goes: drops what is still waiting. */
  cancel(): void;
  /**
   * The owner has drawn this view (from an effect): the focus moves a frame later. While the
   * detail's own view is still shown the request waits; any other view drops it.
   */
  viewDrawn(view: string): void;
  /** A drawn control under its key (from a ref callback); answers its removal. */
  attach(key: string, target: FocusTarget): () => void;
  /**
   * The control being pressed to open a view whose way back does not name it (from its press
   * handler); the owner takes it as it navigates, and any other navigation drops it.
   */
  remember(key: string): void;
  /** The control remembered since the last take, once. */
  takeRemembered(): string | null;
}

const defaultFrames: FocusReturnFrames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Frames the opener may take to appear (a list that draws only what scrolled into view) before the fallback. */
const OPENER_PATIENCE_FRAMES = 10;

export function createFocusReturn(frames: FocusReturnFrames = defaultFrames): FocusReturn {
  const targets = new Map<string, FocusTarget>();
  let pending: FocusReturnRequest | null = null;
  let frame: number | null = null;
  let waited = 0;
  let remembered: string | null = null;

  const dropFrame = () => {
    if (frame !== null) frames.cancel(frame);
    frame = null;
  };
  const cancel = () => {
    dropFrame();
    pending = null;
    remembered = null;
  };
  const step = () => {
    frame = null;
    const request = pending;
    if (!request) return;
    const opener = request.key !== null ? targets.get(request.key) : undefined;
    if (request.key !== null && !opener && waited < OPENER_PATIENCE_FRAMES) {
      waited += 1;
      frame = frames.request(step);
      return;
    }
    pending = null;
    const target = opener ?? (request.fallback !== undefined ? targets.get(request.fallback) : undefined);
    // Nothing to go to: the focus stays where it is.
    if (target) moveAccessibilityFocus(target);
  };

  return {
    request(request) {
      cancel();
      pending = request;
      waited = 0;
    },
    cancel,
    viewDrawn(view) {
      if (!pending) return;
      if (view === pending.view) {
        if (frame === null) frame = frames.request(step);
      } else if (view !== pending.from) {
        cancel();
      }
    },
    attach(key, target) {
      targets.set(key, target);
      return () => {
        if (targets.get(key) === target) targets.delete(key);
      };
    },
    remember(key) {
      remembered = key;
    },
    takeRemembered() {
      const key = remembered;
      remembered = null;
      return key;
    },
  };
}

const FocusReturnContext = createContext<FocusReturn | null>(null);

export function FocusReturnProvider({ store, children }: { store: FocusReturn; children?: ReactNode }) {
  return <FocusReturnContext.Provider value={store}>{children}</FocusReturnContext.Provider>;
}

type ViewInstance = ComponentRef<typeof View>;

/**
 * A ref callback for a control that may open a detail, registered under its key while it is drawn;
 * none without a key or outside a provider.
 */
export function useFocusReturnTarget(key: string | null | undefined): ((node: ViewInstance | null) => (() => void) | undefined) | undefined {
  const store = useContext(FocusReturnContext);
  const attached = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (node: ViewInstance | null) => {
      // A pressable merges refs the old way: it hands null on removal and drops a returned cleanup.
      attached.current?.();
      attached.current = null;
      if (!node || !store || !key) return undefined;
      const detach = store.attach(key, node);
      attached.current = detach;
      return () => {
        detach();
        if (attached.current === detach) attached.current = null;
      };
    },
    [store, key],
  );
  return store && key ? ref : undefined;
}

export interface FocusReturnOpeners {
  /** A ref callback for the control under this key; none without a key or outside a provider. */
  targetRef(key: string | null | undefined): ((node: ViewInstance | null) => (() => void) | undefined) | undefined;
  /** Call from the control's press, before it navigates. */
  remember(key: string | null | undefined): void;
}

/** For a list of controls drawn in one component, each opening a view whose way back does not name it. */
export function useFocusReturnOpeners(): FocusReturnOpeners {
  const store = useContext(FocusReturnContext);
  return {
    targetRef(key) {
      if (!store || !key) return undefined;
      let detach: (() => void) | null = null;
      // Called with null on removal by a pressable that merges refs, or its cleanup by the toolkit.
      const release = () => {
        detach?.();
        detach = null;
      };
      return (node) => {
        release();
        if (!node) return undefined;
        detach = store.attach(key, node);
        return release;
      };
    },
    remember(key) {
      if (store && key) store.remember(key);
    },
  };
}

export interface FocusReturnHeadingProps {
  title: string;
  /** The key the focus comes back to when the control that opened a detail is gone. */
  focusKey: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A view's heading that can take the focus back when a detail closes to this view. */
export function FocusReturnHeading({ title, focusKey, style, testID }: FocusReturnHeadingProps) {
  const ref = useFocusReturnTarget(focusKey);
  return (
    <View ref={ref} testID={testID} accessible accessibilityRole="header" accessibilityLabel={title} tabIndex={-1}>
      <Text style={style ?? styles.screenTitle}>{title}</Text>
    </View>
  );
}
