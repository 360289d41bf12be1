// The tab that a notification opens, from the three fields that a dashboard message and the data
// of a tapped notification share.
import type { WorkspaceTabKey } from '../../kit';

export interface NotificationTargetFields {
  targetTab?: unknown;
  category?: unknown;
  sourceType?: unknown;
}

const TAB_KEYS: ReadonlySet<string> = new Set<WorkspaceTabKey>(['home', 'schedule', 'routes', 'tasks', 'materials', 'learn', 'profile']);

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** First rule that applies; never fails. An unknown named tab opens the profile, not the tasks. */
export function notificationTargetTab(message: NotificationTargetFields): WorkspaceTabKey {
  const targetTab = textOf(message.targetTab);
  const category = textOf(message.category);
  const sourceType = textOf(message.sourceType);
  if (targetTab !== '') return TAB_KEYS.has(targetTab) ? (targetTab as WorkspaceTabKey) : 'profile';
  if (sourceType === 'student_recommendations' || category === 'recommendation') return 'routes';
  if (['student_application', 'application_requirement', 'essay_draft'].includes(sourceType)) return 'materials';
  if (['application', 'material', 'essay'].includes(category)) return 'materials';
  if (['student_task', 'student_task_deadline', 'contact_log', 'online_class_session'].includes(sourceType) || ['task', 'follow_up'].includes(category)) {
    return 'tasks';
  }
  if (['ai_tutor_message', 'question_bank', 'course_link'].includes(sourceType) || ['ai_tutor', 'question_bank', 'course'].includes(category)) {
    return 'learn';
  }
  if (['student_profile_submission', 'data_request', 'student_push_test', 'beta_feedback_status'].includes(sourceType)) return 'profile';
  if (['profile', 'privacy', 'test'].includes(category)) return 'profile';
  return 'tasks';
}
