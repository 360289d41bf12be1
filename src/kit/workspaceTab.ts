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

/** Full names, used wherever a tab is named in a sentence. */
export const tabLabels: Readonly<Record<WorkspaceTabKey, string>> = Object.freeze({
  home: '今日',
  schedule: '课表',
  routes: '申请路线',
  tasks: '待办与日程',
  materials: '申请材料',
  learn: '学习',
  profile: '我的',
});
