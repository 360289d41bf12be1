import { TABLET_LAYOUT_MIN_WIDTH, WIDE_LAYOUT_MIN_WIDTH } from '../../client';

export type ViewportLayoutMode = 'tablet_rail' | 'wide_single_column' | 'phone_bottom_tabs';

export interface ViewportEvidence {
  viewportWidth: number;
  viewportHeight: number;
  layoutMode: ViewportLayoutMode;
  tabletLayoutCandidate: boolean;
}

function wholePoints(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  if (!Number.isFinite(n)) return 0;
  // Math.round rounds halves upward; -0 becomes 0.
  return Math.max(0, Math.round(n)) || 0;
}

/** Which layout the given window size selects, as the diagnostics report it. */
export function viewportEvidence(width?: number, height?: number): ViewportEvidence {
  const viewportWidth = wholePoints(width);
  const viewportHeight = wholePoints(height);
  const tabletLayoutCandidate = viewportWidth >= TABLET_LAYOUT_MIN_WIDTH;
  const layoutMode: ViewportLayoutMode = tabletLayoutCandidate
    ? 'tablet_rail'
    : viewportWidth >= WIDE_LAYOUT_MIN_WIDTH
      ? 'wide_single_column'
      : 'phone_bottom_tabs';
  return { viewportWidth, viewportHeight, layoutMode, tabletLayoutCandidate };
}
