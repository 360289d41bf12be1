// The tab vocabulary shared by the frame, the router, receipts and notification taps.

export type TabKey = 'home' | 'schedule' | 'routes' | 'tasks' | 'materials' | 'learn' | 'profile';

export const tabKeys: ReadonlySet<TabKey> = new Set<TabKey>(['home', 'schedule', 'routes', 'tasks', 'materials', 'learn', 'profile']);

export function isTabKey(value: unknown): value is TabKey {
  return typeof value === 'string' && tabKeys.has(value as TabKey);
}

/** Full names, used wherever a tab is named in a sentence; kept beside the tab key type in kit. */
export { tabLabels } from '../../kit';

export type PrimaryTabKey = 'home' | 'schedule' | 'routes' | 'learn' | 'profile';

export interface PrimaryTab {
  key: PrimaryTabKey;
  label: string;
}

/** The entries of the navigation bar, in order; the bar's routes label is the short one. */
export const primaryTabs: readonly PrimaryTab[] = Object.freeze([
  { key: 'home', label: '今日' },
  { key: 'schedule', label: '课表' },
  { key: 'routes', label: '申请' },
  { key: 'learn', label: '学习' },
  { key: 'profile', label: '我的' },
]);

export type ApplicationTab = 'routes' | 'materials';

/** The bar entry that is lit for a tab: tasks has none and lights home, materials lights routes. */
export function primaryTabFor(tab: TabKey): PrimaryTabKey {
  if (tab === 'tasks') return 'home';
  if (tab === 'materials') return 'routes';
  return tab;
}

export function isApplicationTab(tab: TabKey): tab is ApplicationTab {
  return tab === 'routes' || tab === 'materials';
}

/** The tab opened by a bar entry: the routes entry goes back to the last application tab. */
export function tabForPrimarySelection(key: TabKey, lastApplicationTab: ApplicationTab = 'routes'): TabKey {
  return key === 'routes' ? lastApplicationTab : key;
}

export type RouteSource = 'canonical_dispatch' | 'exact_decision';

export interface RouteFocus {
  studentId: string;
  entityId: string;
  routeSource: RouteSource;
}

export interface CanonicalApplicationFocus {
  studentId: string;
  applicationId: string;
  requirementId?: string;
}

/** Sections of the learn tab that callers ask for; the tab reads any other value as the AI tutor. */
export type LearningFocusKind = 'timed_quiz' | 'course_list' | 'online_class' | 'ai_tutor';

/** The optional second argument of a tab selection. */
export interface TabSelectOptions {
  /** Workspace offset to show on arrival; absent shows the top. */
  restoreScrollY?: number;
  routeFocus?: RouteFocus;
  canonicalApplicationFocus?: CanonicalApplicationFocus;
  learningFocus?: LearningFocusKind | (string & {});
  aiTutorNudge?: string;
}

/** Stamped with the token of its time, so that the router ignores it after a change of account. */
export interface RouteFocusRequest extends RouteFocus {
  token: string;
}

export interface CanonicalApplicationFocusRequest extends CanonicalApplicationFocus {
  token: string;
}

export interface LearningFocusRequest {
  kind: string;
  aiTutorNudge?: string;
  nonce: number;
}

/** Posted when the user follows a receipt's next button; acknowledged by nonce. */
export interface ReceiptNavigationRequest {
  nonce: number;
  targetTab: TabKey;
  /** Only for the tasks tab. */
  tasksSection?: string;
}

/**
 * The learning request that replaces the held one. The nonce always moves on, so the learn
 * tab acts again when the same section is asked for twice.
 */
export function nextLearningFocusRequest(held: LearningFocusRequest | null, kind: string, aiTutorNudge?: string): LearningFocusRequest {
  const nonce = held ? held.nonce + 1 : 1;
  return aiTutorNudge === undefined ? { kind, nonce } : { kind, aiTutorNudge, nonce };
}

/** A receipt navigation request; a tasks target always names its section. */
export function makeReceiptNavigationRequest(nonce: number, targetTab: TabKey, targetTasksSection?: string): ReceiptNavigationRequest {
  if (targetTab !== 'tasks') return { nonce, targetTab };
  return { nonce, targetTab, tasksSection: targetTasksSection ? targetTasksSection : 'tasks' };
}
