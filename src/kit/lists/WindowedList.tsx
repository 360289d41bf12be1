// A long list inside the screen's one scroll view that draws only the rows near what is on screen.
// The scroll view provides ScrollViewportContext; a list drawn in some other scroll view inside it
// (a sheet, a sideways scroller) would follow the wrong one, so it belongs in that content only.
// In a kept screen that is hidden it draws nothing anew: the scroll view, the heights and the
// window size it follows all stay silent until the screen shows again.
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ComponentRef, type ReactNode } from 'react';
import { Dimensions, View, type LayoutChangeEvent } from 'react-native';
import { useScreenShown } from '../kept/KeptScreen';
import { createRowHeightMemory, ScrollViewportContext, type ScrollViewport } from './scrollViewport';
import { drawsEveryRow, viewportMoved, visibleWindow, windowParts } from './visibleWindow';

/** Names the place held for rows not drawn, so that a layout audit reads it as rows, not a blank. */
export const WINDOWED_LIST_SPACER_ID = 'windowed-list-rows-not-drawn';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Unique among the items; measured heights are kept by it. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's usual height, for rows not drawn yet. */
  estimatedRowHeight: number;
  /** Space between rows. */
  rowGap?: number;
  /** Names the list in its scroll view, so that heights measured once still hold when it is drawn again. */
  listKey: string;
  /** Rows drawn wherever the list is scrolled, such as a row whose write is under way. */
  isKept?: (item: T, index: number) => boolean;
  /** At most this many rows are drawn whole, however short they are. */
  drawAllUpTo?: number;
  testID?: string;
}

const NOWHERE: ScrollViewport = { offset: 0, height: 0 };
const NO_HEIGHTS: ReadonlyMap<string, number> = new Map();
/** A phone screen, for a list drawn before any height is known. */
const USUAL_SCREEN_HEIGHT = 900;

function followWindow(change: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', change);
  return () => subscription.remove();
}
const stayStill = (): (() => void) => () => undefined;
const windowHeightNow = () => Dimensions.get('window').height;

export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, keyOf, renderItem, listKey, isKept, testID } = props;
  const gap = Math.max(0, props.rowGap ?? 0);
  const source = useContext(ScrollViewportContext);
  // A window resized while the screen is hidden is read on its return.
  const windowHeight = useSyncExternalStore(useScreenShown() ? followWindow : stayStill, windowHeightNow);
  const screenHeight = windowHeight > 0 ? windowHeight : USUAL_SCREEN_HEIGHT;
  const estimate = Math.max(0, props.estimatedRowHeight) + gap;
  // Outside a scroll view that tells where it is, nothing says what shows: every row is drawn.
  const windowed =
    source !== null && !drawsEveryRow({ count: items.length, rowHeight: estimate, screenHeight, drawAllUpTo: props.drawAllUpTo });
  const [ownHeights] = useState(createRowHeightMemory);
  const memory = source?.rowHeights ?? ownHeights;
  // A list drawn whole does not redraw for heights; its rows still report them, for when it grows.
  const heights = useSyncExternalStore(memory.subscribe, () => (windowed ? memory.read(listKey) : NO_HEIGHTS));
  const [drawnViewport, setDrawnViewport] = useState<ScrollViewport>(() => source?.viewport() ?? NOWHERE);
  const [listTop, setListTop] = useState(0);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const node = useRef<ComponentRef<typeof View>>(null);

  const measureTop = useCallback(() => {
    if (!source || !windowed) return;
    source.measureTop(node.current, (top) => {
      setListTop(top);
      const now = source.viewport();
      setDrawnViewport((drawn) => (viewportMoved(drawn, now, screenHeight) ? now : drawn));
    });
  }, [source, windowed, screenHeight]);

  useEffect(() => {
    if (!source || !windowed) return undefined;
    return source.subscribe((change) => {
      if (change === 'content') measureTop();
      const now = source.viewport();
      setDrawnViewport((drawn) => (viewportMoved(drawn, now, screenHeight) ? now : drawn));
    });
  }, [source, windowed, measureTop, screenHeight]);

  if (items.length === 0) return null;

  const keys = items.map((item, index) => keyOf(item, index));
  const rowHeight = (index: number) => heights.get(keys[index] ?? '') ?? estimate;
  const viewportHeight = drawnViewport.height > 0 ? drawnViewport.height : screenHeight;
  const window = windowed
    ? visibleWindow({ count: items.length, rowHeight, listTop, viewportOffset: drawnViewport.offset, viewportHeight, margin: viewportHeight })
    : { first: 0, end: items.length };
  const kept: number[] = [];
  if (windowed) {
    items.forEach((item, index) => {
      if (keys[index] === focusedKey || isKept?.(item, index) === true) kept.push(index);
    });
  }
  const parts = windowParts(items.length, window, kept, rowHeight);

  const drawn: ReactNode[] = [];
  for (const part of parts) {
    if (part.kind === 'space') {
      drawn.push(<View key={`\u0000space-${part.first}`} testID={WINDOWED_LIST_SPACER_ID} style={{ height: part.height }} />);
      continue;
    }
    for (let index = part.first; index < part.end; index++) {
      const key = keys[index] ?? String(index);
      const item = items[index] as T;
      drawn.push(
        <View
          key={key}
          style={gap > 0 ? { paddingBottom: gap } : undefined}
          // Layout handlers are set from the first draw: a web view only reports layouts to a handler it had when it was added.
          onLayout={(event: LayoutChangeEvent) => memory.record(listKey, key, event.nativeEvent.layout.height)}
          // Focus keeps its row drawn, so that scrolling away and back does not drop it.
          onFocus={windowed ? () => setFocusedKey(key) : undefined}
          onBlur={windowed ? () => setFocusedKey((current) => (current === key ? null : current)) : undefined}
        >
          {renderItem(item, index)}
        </View>,
      );
    }
  }
  return (
    <View ref={node} testID={testID} onLayout={measureTop} style={gap > 0 ? { marginBottom: -gap } : undefined}>
      {drawn}
    </View>
  );
}
