/** The offset that a restore scrolls to: the asked one, kept within the content. */
export function restoredWorkspaceOffset(y: number, contentHeight: number, viewportHeight: number): number {
  const asked = Number.isFinite(y) ? y : 0;
  return Math.max(0, Math.min(asked, Math.max(0, contentHeight - viewportHeight)));
}
