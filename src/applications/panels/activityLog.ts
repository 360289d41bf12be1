// Everything that happened or is due around one application, newest first.
import type { StudentApplication } from '../../client';
import { compactDateTime, daysUntilDate, deadlineText, priorityLabel, shortDate, taskTypeLabel, type Tone } from '../../kit';
import { essayMatrixLabel } from '../essays/essayRules';
import { activityTimeValue, applicationActorText, applicationStageTone, applicationStatusEventRenderKey, applicationStatusText } from '../model/applicationStatus';
import { materialStatusText, materialStatusTone } from '../model/materialListRules';
import { textOf } from '../model/text';
import { gatherApplication, type ApplicationPanelLists } from './gathering';

export interface ApplicationActivityItem {
  id: string;
  title: string;
  detail: string;
  meta: string;
  occurredAt: string;
  tone: Tone;
}

export const ACTIVITY_LOG_LIMIT = 8;

function taskTone(dueDate: string, now: number): Tone {
  const days = daysUntilDate(dueDate, now);
  if (days === null || days > 14) return 'blue';
  return days < 0 ? 'red' : 'orange';
}

export function applicationActivityItems(application: StudentApplication, lists?: ApplicationPanelLists | null, now: number = Date.now()): ApplicationActivityItem[] {
  const gathered = gatherApplication(application, lists);
  const items: ApplicationActivityItem[] = [];

  const events = Array.isArray(application.statusEvents) ? application.statusEvents : [];
  events.forEach((event, index) => {
    const createdAt = textOf(event.createdAt);
    items.push({
      id: `status-${applicationStatusEventRenderKey(event, index)}`,
      title: `申请状态更新为${applicationStatusText(event.toStatus)}`,
      detail: textOf(event.comment) || `${applicationActorText(event.actor)}更新了申请状态。`,
      meta: compactDateTime(createdAt),
      occurredAt: createdAt,
      tone: applicationStageTone(event.toStatus),
    });
  });

  for (const requirement of gathered.requirements) {
    const id = textOf(requirement.id);
    const title = textOf(requirement.title);
    const status = textOf(requirement.status);
    const uploadedAt = textOf(requirement.file?.uploadedAt);
    if (uploadedAt !== '') {
      items.push({
        id: `material-upload-${id}-${textOf(requirement.file?.id) || textOf(requirement.fileId) || 'file'}`,
        title: `${title}已上传`,
        detail: textOf(requirement.file?.fileName) || '已提交文件，等待老师核对。',
        meta: compactDateTime(uploadedAt),
        occurredAt: uploadedAt,
        tone: status === 'approved' ? 'green' : 'blue',
      });
    }
    const due = textOf(requirement.dueDate);
    if (status === 'approved' || status === 'rejected' || status === 'pending_teacher_review') {
      const at = textOf(requirement.updatedAt) || uploadedAt || textOf(requirement.createdAt) || due;
      items.push({
        id: `material-status-${id}`,
        title: `${title}：${materialStatusText(status)}`,
        detail: textOf(requirement.reviewComment) || textOf(requirement.description) || '材料状态已更新。',
        meta: compactDateTime(at),
        occurredAt: at,
        tone: materialStatusTone(status),
      });
    } else {
      items.push({
        id: `material-open-${id}`,
        title: `${title}待提交`,
        detail: due !== '' ? `截止 ${shortDate(due)}，请上传申请相关证明。` : '请按老师要求补齐申请材料。',
        meta: due !== '' ? `截止 ${shortDate(due)}` : '待处理',
        occurredAt: due || textOf(requirement.createdAt),
        tone: 'orange',
      });
    }
  }

  for (const task of gathered.tasks) {
    const done = task.status === 'done';
    const due = textOf(task.dueDate);
    const at = done
      ? textOf(task.completedAt) || textOf(task.updatedAt) || due
      : due || textOf(task.updatedAt) || textOf(task.createdAt);
    items.push({
      id: `task-${textOf(task.id)}`,
      title: `${done ? '待办已完成：' : '待办待处理：'}${textOf(task.title)}`,
      detail: textOf(task.description) || `${taskTypeLabel(textOf(task.taskType))} · ${priorityLabel(textOf(task.priority))}`,
      meta: done ? compactDateTime(at) : due !== '' ? deadlineText(due, now) || shortDate(due) : '待安排',
      occurredAt: at,
      tone: done ? 'green' : taskTone(due, now),
    });
  }

  for (const essay of gathered.essays) {
    const at = textOf(essay.reviewedAt) || textOf(essay.updatedAt) || textOf(essay.submittedAt);
    const status = textOf(essay.status);
    items.push({
      id: `essay-${textOf(essay.id)}`,
      title: `文书：${textOf(essay.statusLabel) || essayMatrixLabel([essay])}`,
      detail: textOf(essay.teacherComment) || textOf(essay.title) || '志望理由书服务记录已更新。',
      meta: compactDateTime(at),
      occurredAt: at,
      tone: status === 'approved' ? 'green' : status === 'needs_revision' ? 'orange' : 'blue',
    });
  }

  if (items.length === 0) {
    items.push({
      id: `application-created-${textOf(application.id)}`,
      title: '申请路线已建立',
      detail: textOf(application.nextAction) || '后续材料、任务和老师备注会同步到这里。',
      meta: applicationStatusText(application.status),
      occurredAt: '',
      tone: applicationStageTone(application.status),
    });
  }

  const keyed = items.map((item) => ({ item, time: activityTimeValue(item.occurredAt) }));
  keyed.sort((a, b) => b.time - a.time);
  return keyed.slice(0, ACTIVITY_LOG_LIMIT).map((entry) => entry.item);
}
