/*
 * Narrows the phone's foreground state to three values, read at once or followed through a
 * subscription.
 */
import type { Subscription } from './notifications';

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppState {
  current(): AppStateStatus;
  addListener(listener: (state: AppStateStatus) => void): Subscription;
}
