// Where the workspace's sections sit, for the dossier actions that scroll to one: the places the
// layout events told, and the views themselves, measured when an action asks.
import { useCallback, useRef } from 'react';
import type { WorkspaceAnchor } from './workspaceModel';

interface LayoutMeasurable {
  measureLayout(relativeTo: unknown, onSuccess: (left: number, top: number) => void, onFail?: () => void): void;
}

function measurable(view: unknown): view is LayoutMeasurable {
  return typeof view === 'object' && view !== null && typeof (view as { measureLayout?: unknown }).measureLayout === 'function';
}

/** Where a view sits below the top of another now; the fallback when it cannot be measured. */
function measureWithin(view: unknown, within: unknown, answer: (top: number) => void, fallback: () => void): void {
  if (!measurable(view) || within === null || within === undefined) {
    fallback();
    return;
  }
  view.measureLayout(
    within,
    (_left, top) => (Number.isFinite(top) ? answer(top) : fallback()),
    fallback,
  );
}

export function useWorkspaceLayout(navigateTo: (offset: number) => void) {
  const anchors = useRef<Record<WorkspaceAnchor, number>>({ routes: 0, teaching: 0, canonicalReconsiderations: 0, applications: 0, reconsiderations: 0 });
  const overviewTop = useRef(0);
  const rootTop = useRef(0);
  // The views themselves, measured when a dossier action scrolls to one: a layout event tells a
  // view's place only when its own size changes, so the cards filling in above leave it stale.
  const anchorViews = useRef<Partial<Record<WorkspaceAnchor, unknown>>>({});
  const rootView = useRef<unknown>(null);

  const registerAnchor = useCallback((anchor: WorkspaceAnchor, view: unknown) => {
    anchorViews.current[anchor] = view;
  }, []);
  const registerRoot = useCallback((view: unknown) => {
    rootView.current = view;
  }, []);

  /** Scrolls to a section: measured where it can be, else from the last layout events. */
  const scrollTo = useCallback(
    (anchor: WorkspaceAnchor) =>
      measureWithin(anchorViews.current[anchor], rootView.current, navigateTo, () => navigateTo(rootTop.current + overviewTop.current + anchors.current[anchor])),
    [navigateTo],
  );

  const layout = {
    onRootLayout: (y: number) => {
      rootTop.current = y;
    },
    onOverviewLayout: (y: number) => {
      overviewTop.current = y;
    },
    onAnchorLayout: (anchor: WorkspaceAnchor, y: number) => {
      anchors.current[anchor] = y;
    },
    registerAnchor,
    registerRoot,
  };
  return { layout, scrollTo };
}
