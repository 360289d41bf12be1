// The tab keys as the screens of the feature folders name them; the shell's tab model uses the
// same seven texts, so its tab-select operation can be handed to a screen unchanged. Kept in kit
// because screens of several features open tabs.

export type WorkspaceTabKey = 'home' | 'schedule' | 'routes' | 'tasks' | 'materials' | 'learn' | 'profile';

/** The options a screen may pass along with a tab it opens. */
export interface WorkspaceTabSelectOptions {
  restoreScrollY?: number;
  learningFocus?: string;
  aiTutorNudge?: string;
}
