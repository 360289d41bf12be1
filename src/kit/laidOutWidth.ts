// A view's width as laid out right now, read from a layout effect: both the phone's views and the
// browser's elements answer `offsetWidth` at once, so a view can act on its width before the
// first frame is drawn instead of waiting for its layout event.

/** The view's laid-out width in whole points, or 0 where it has none (not laid out, hidden). */
export function laidOutWidth(view: unknown): number {
  if (typeof view !== 'object' || view === null) return 0;
  const width = (view as { offsetWidth?: unknown }).offsetWidth;
  return typeof width === 'number' && Number.isFinite(width) && width > 0 ? Math.floor(width) : 0;
}
