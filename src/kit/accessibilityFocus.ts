import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

type FocusTarget = Parameters<typeof findNodeHandle>[0];

/** Moves the screen reader to a mounted view; a view that is gone is skipped. */
export function moveAccessibilityFocus(target: FocusTarget | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    // On the web the view is its element, which the toolkit focuses directly.
    (AccessibilityInfo.setAccessibilityFocus as (node: unknown) => void)(target);
    return;
  }
  const tag = findNodeHandle(target);
  if (tag !== null && tag !== undefined) AccessibilityInfo.setAccessibilityFocus(tag);
}
