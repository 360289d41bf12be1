// Puts a frame's one workspace scroll view at the offset that a navigation asked for, once the new
// content has laid out, re-applying it while the content grows and giving way to the user.
import { restoredWorkspaceOffset } from './restoredWorkspaceOffset';
import type { TabKey } from '../navigation/tabModel';

type MeasureAnswer = (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void;

/** A drawn view that can be measured, as the toolkit's host views can. */
export interface MeasurableView {
  measure(callback: MeasureAnswer): void;
  measureLayout(relativeTo: unknown, onSuccess: (left: number, top: number, width: number, height: number) => void, onFail?: () => void): void;
}

/** The part of the toolkit's scroll view that the controller uses. */
export interface WorkspaceScrollView {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
  /** The scroll view's own drawn view, measured for the viewport height. */
  getNativeScrollRef(): unknown;
}

export interface ViewHandle<T> {
  current: T | null;
}

export interface WorkspaceScrollEvent {
  nativeEvent?: { contentOffset?: { y?: number }; timestamp?: number } | undefined;
  timeStamp?: number | undefined;
}

export interface WorkspaceScrollControllerOptions {
  tab: TabKey;
  /** Runs the step once before the next screen frame; answers a handle for cancelFrame. */
  requestFrame: (step: () => void) => number;
  cancelFrame: (handle: number) => void;
  /** Asks the frame to redraw for this navigation version. */
  requestRedraw: (version: number) => void;
}

export interface WorkspaceScrollController<S extends WorkspaceScrollView = WorkspaceScrollView, V extends MeasurableView = MeasurableView> {
  /** For the frame's scroll view. */
  scrollRef: ViewHandle<S>;
  /** For the view that holds the scroll view's content. */
  contentRef: ViewHandle<V>;
  prepareNavigation(tab: TabKey, y?: number): void;
  /** Scrolls so that the section, a view inside the content, is at the top. */
  scrollToSection(section: ViewHandle<V>): void;
  intentVersion(): number;
  currentOffset(): number;
  onScroll(event: WorkspaceScrollEvent): void;
  onScrollBeginDrag(event: WorkspaceScrollEvent): void;
  onLayout(): void;
  onContentSizeChange(): void;
  /** The frame has drawn a change of tab or navigation version. */
  didRedraw(tab: TabKey, renderedVersion: number): void;
  /** Drops every waiting frame request and measurement, as when the frame goes away. */
  dropFrameWork(): void;
}

interface PendingRestore {
  tab: TabKey;
  version: number;
  y: number;
}

interface FrameRequest {
  handle: number;
}

function isMeasurable(view: unknown): view is MeasurableView {
  return typeof view === 'object' && view !== null && typeof (view as { measure?: unknown }).measure === 'function';
}

function eventY(event: WorkspaceScrollEvent): number {
  const y = event.nativeEvent?.contentOffset?.y;
  return typeof y === 'number' ? y : Number.NaN;
}

function eventTime(event: WorkspaceScrollEvent): number {
  const stamp = event.nativeEvent?.timestamp ?? event.timeStamp;
  return typeof stamp === 'number' && Number.isFinite(stamp) && stamp > 0 ? stamp : Number.NaN;
}

const usableHeight = (height: number) => Number.isFinite(height) && height > 0;

export function createWorkspaceScrollController<S extends WorkspaceScrollView = WorkspaceScrollView, V extends MeasurableView = MeasurableView>(
  options: WorkspaceScrollControllerOptions,
): WorkspaceScrollController<S, V> {
  const scrollRef: ViewHandle<S> = { current: null };
  const contentRef: ViewHandle<V> = { current: null };
  let activeTab = options.tab;
  // Nothing is drawn before the frame's first redraw, so nothing is current yet.
  let renderedVersion = -1;
  let lastOffset = 0;
  let intent = { tab: options.tab, version: 0 };
  let intentCounter = 0;
  let pending: PendingRestore | null = { tab: options.tab, version: 0, y: 0 };
  let restoreTarget: number | null = null;
  let newestEventTime = 0;
  let generation = 0;
  let restoreFrame: FrameRequest | null = null;
  let sectionFrame: FrameRequest | null = null;

  const isCurrent = () => intent.tab === activeTab && intent.version === renderedVersion;

  function dropRestoreFrame() {
    if (restoreFrame) options.cancelFrame(restoreFrame.handle);
    restoreFrame = null;
  }

  function dropSectionFrame() {
    if (sectionFrame) options.cancelFrame(sectionFrame.handle);
    sectionFrame = null;
  }

  /** Newer-or-unstamped events pass and move the newest time on; older ones are stale. */
  function isInOrder(event: WorkspaceScrollEvent): boolean {
    const time = eventTime(event);
    if (Number.isNaN(time)) return true;
    if (time < newestEventTime) return false;
    newestEventTime = time;
    return true;
  }

  function prepareNavigation(tab: TabKey, y = 0) {
    dropRestoreFrame();
    intentCounter += 1;
    const version = intent.version + 1;
    intent = { tab, version };
    pending = { tab, version, y: Number.isFinite(y) ? Math.max(0, y) : 0 };
    restoreTarget = null;
    generation += 1;
    options.requestRedraw(version);
  }

  function applyRestore() {
    const record = pending;
    const scroll = scrollRef.current;
    const content = contentRef.current;
    const viewport = scroll?.getNativeScrollRef();
    if (!record || !isCurrent() || !scroll || !content || !isMeasurable(viewport)) return;
    generation += 1;
    const started = generation;
    const stillValid = () =>
      isCurrent() && pending === record && generation === started && scrollRef.current === scroll && contentRef.current === content;
    content.measure((_x, _y, _width, contentHeight) => {
      if (!stillValid() || !usableHeight(contentHeight)) return;
      viewport.measure((_vx, _vy, _vw, viewportHeight) => {
        if (!stillValid() || !usableHeight(viewportHeight)) return;
        const target = restoredWorkspaceOffset(record.y, contentHeight, viewportHeight);
        const from = lastOffset;
        restoreTarget = target;
        lastOffset = target;
        // A non-zero target stays pending until a scroll event confirms it, so that later
        // growth of the content re-applies it.
        if (target === 0) {
          pending = null;
          // Already at the top, the view does not move and no event comes to confirm the target:
          // waiting for one would drop every later scroll that is not a drag (wheel, keys, scroll bar).
          if (from === 0) restoreTarget = null;
        }
        scroll.scrollTo({ x: 0, y: target, animated: false });
      });
    });
  }

  function scheduleRestore() {
    const record = pending;
    if (!record || !isCurrent()) return;
    dropRestoreFrame();
    generation += 1;
    restoreTarget = null;
    if (record.y === 0) {
      applyRestore();
      return;
    }
    const request: FrameRequest = { handle: 0 };
    request.handle = options.requestFrame(() => {
      if (restoreFrame !== request) return;
      restoreFrame = null;
      if (pending !== record || !isCurrent()) return;
      applyRestore();
    });
    restoreFrame = request;
  }

  function dropFrameWork() {
    dropRestoreFrame();
    generation += 1;
    dropSectionFrame();
  }

  function didRedraw(tab: TabKey, version: number) {
    const tabChanged = tab !== activeTab;
    dropFrameWork();
    activeTab = tab;
    renderedVersion = version;
    if (intent.tab === activeTab) scheduleRestore();
    // A tab changed without a declared navigation opens at the top. A navigation whose tab the
    // shell has not switched to yet waits for that switch.
    else if (tabChanged) prepareNavigation(activeTab, 0);
  }

  function onScroll(event: WorkspaceScrollEvent) {
    const y = eventY(event);
    if (!isCurrent() || !Number.isFinite(y)) return;
    // Events before the restore scrolled belong to the previous position.
    if (pending && restoreTarget === null) return;
    if (restoreTarget !== null && Math.abs(y - restoreTarget) > 1) return;
    if (!isInOrder(event)) return;
    dropRestoreFrame();
    pending = null;
    restoreTarget = null;
    lastOffset = Math.max(0, y);
  }

  function onScrollBeginDrag(event: WorkspaceScrollEvent) {
    if (!isCurrent() || !isInOrder(event)) return;
    intentCounter += 1;
    dropRestoreFrame();
    pending = null;
    restoreTarget = null;
    generation += 1;
    const y = eventY(event);
    if (Number.isFinite(y)) lastOffset = Math.max(0, y);
  }

  function scrollToSection(section: ViewHandle<V>) {
    const view = section.current;
    const scroll = scrollRef.current;
    const content = contentRef.current;
    if (!view || !scroll || !content || !isCurrent()) return;
    intentCounter += 1;
    const counter = intentCounter;
    const { tab, version } = intent;
    const unchanged = () =>
      intentCounter === counter &&
      intent.version === version &&
      intent.tab === tab &&
      section.current === view &&
      scrollRef.current === scroll &&
      contentRef.current === content;
    dropSectionFrame();
    const request: FrameRequest = { handle: 0 };
    request.handle = options.requestFrame(() => {
      if (sectionFrame !== request) return;
      sectionFrame = null;
      if (!unchanged()) return;
      view.measureLayout(
        content,
        (_left, top) => {
          if (unchanged() && Number.isFinite(top)) prepareNavigation(tab, top);
        },
        () => undefined,
      );
    });
    sectionFrame = request;
  }

  return {
    scrollRef,
    contentRef,
    prepareNavigation,
    scrollToSection,
    intentVersion: () => intentCounter,
    currentOffset: () => (pending ? pending.y : lastOffset),
    onScroll,
    onScrollBeginDrag,
    onLayout: scheduleRestore,
    onContentSizeChange: scheduleRestore,
    didRedraw,
    dropFrameWork,
  };
}
