// How the student reached the current tab from a task, a message or a reminder, and where its
// back button leads.
import type { StudentTask } from '../../client';
import type { LearningTaskFocus } from '../../learning';
import { taskSessionLink } from '../../tasks';
import type { LessonCourseNotification } from './notificationRequests';
import type { TabKey } from './tabModel';
import { isFilledText } from '../../client';

export type TaskJourneySource = 'home' | 'tasks';

/** The inbox teaching-session message that opened a journey. */
export interface TeachingMessageJourney {
  messageId: string;
  studentId: string;
  token: string;
  sessionId: string;
  taskId: string;
}

export interface TaskJourney {
  tab: TabKey;
  sourceTab: TaskJourneySource;
  /** The workspace offset to restore on the source tab; 0 or more. */
  scrollY: number;
  taskId?: string;
  /** Only on the materials tab, for a task with a material requirement. */
  requirementId?: string;
  applicationId?: string;
  /** Only on the learn tab. */
  learning?: LearningTaskFocus;
  notification?: TeachingMessageJourney;
  phoneNotification?: LessonCourseNotification;
}

function learningFocusOf(task: StudentTask): LearningTaskFocus | undefined {
  const taskId = isFilledText(task.id) ? task.id : '';
  const onlineClassSessionId = taskSessionLink(task);
  if (onlineClassSessionId !== '') return { taskId, onlineClassSessionId };
  const courseId = isFilledText(task.courseId) ? task.courseId : task.course?.id;
  if (isFilledText(courseId)) return { taskId, courseId };
  if (isFilledText(task.questionBankId)) return { taskId, questionBankId: task.questionBankId };
  return undefined;
}

export function taskJourneyFor(task: StudentTask | null | undefined, tab: TabKey, sourceTab: TaskJourneySource, scrollY: number): TaskJourney {
  const journey: TaskJourney = { tab, sourceTab, scrollY: Number.isFinite(scrollY) ? Math.max(0, scrollY) : 0 };
  if (!task) return journey;
  if (isFilledText(task.id)) journey.taskId = task.id;
  if (tab === 'materials' && isFilledText(task.requirementId)) {
    journey.requirementId = task.requirementId;
    if (isFilledText(task.applicationId)) journey.applicationId = task.applicationId;
  }
  if (tab === 'learn') {
    const learning = learningFocusOf(task);
    if (learning) journey.learning = learning;
  }
  return journey;
}

/** The journey's tab is the one shown: only then do its buttons and focus apply. */
export function journeyOn(journey: TaskJourney | null, activeTab: TabKey): journey is TaskJourney {
  return journey !== null && journey.tab === activeTab;
}
