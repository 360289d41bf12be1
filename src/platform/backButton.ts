import type { Subscription } from './notifications';

/** The Android back button; the handler returns true when it consumed the press. */
export interface BackButton {
  addListener(handler: () => boolean): Subscription;
}
