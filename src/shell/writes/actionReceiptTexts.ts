// The texts of a write's result banner, chosen by the write's action key.
import type { TabKey } from '../navigation/tabModel';

export type TasksSection = 'tasks' | 'schedule' | 'messages';

/** Every text is optional; a write's overrides replace the family's text field by field. */
export interface ActionReceiptTexts {
  successTitle?: string;
  successDetail?: string;
  successStatusLabel?: string;
  errorTitle?: string;
  errorDetailPrefix?: string;
  targetTab?: TabKey;
  targetTasksSection?: TasksSection;
  targetLabel?: string;
}

interface ReceiptTextFamily {
  matches: (actionKey: string) => boolean;
  texts: Readonly<ActionReceiptTexts>;
}

const startsWith = (prefix: string) => (actionKey: string) => actionKey.startsWith(prefix);
const equals = (key: string) => (actionKey: string) => actionKey === key;

const learnTarget = { targetTab: 'learn', targetLabel: '回到学习' } as const;

/** The last family catches every key, the entity-id keys of task, event and material writes among them. */
const fallbackTexts: Readonly<ActionReceiptTexts> = Object.freeze({
  successTitle: '操作已同步',
  successDetail: '刚才的更新已经写入工作台。',
  successStatusLabel: '已完成',
  errorTitle: '操作没有完成',
  targetTab: 'tasks',
  targetTasksSection: 'tasks',
  targetLabel: '查看相关页面',
});

// Tried in order; the first match wins.
const families: readonly ReceiptTextFamily[] = [
  {
    matches: startsWith('online-class-'),
    texts: {
      successTitle: '签到已提交',
      successDetail: '等待老师确认到课。',
      successStatusLabel: '待老师确认',
      errorTitle: '签到没有提交成功',
      errorDetailPrefix: '请先确认签到窗口和会议安排',
      targetTab: 'tasks',
      targetTasksSection: 'schedule',
      targetLabel: '查看线上课',
    },
  },
  {
    matches: startsWith('course-progress-'),
    texts: {
      successTitle: '课程进度已更新',
      successDetail: '学习记录已保存，可继续处理任务。',
      successStatusLabel: '学习已同步',
      errorTitle: '课程进度没有更新成功',
      errorDetailPrefix: '请检查课程链接或网络后重试',
      ...learnTarget,
    },
  },
  {
    matches: startsWith('application-status-'),
    texts: {
      successTitle: '申请状态已更新',
      successDetail: '出愿阶段已经同步，下一步会在申请追踪台继续提示。',
      successStatusLabel: '状态已同步',
      errorTitle: '申请状态没有更新成功',
      targetTab: 'materials',
      targetLabel: '查看出愿',
    },
  },
  {
    matches: startsWith('test-'),
    texts: {
      successTitle: '练习结果已同步',
      successDetail: '答题记录已保存，可查看结果和错题。',
      successStatusLabel: '练习已记录',
      errorTitle: '练习结果没有提交成功',
      ...learnTarget,
    },
  },
  {
    matches: equals('essay-submit'),
    texts: {
      successTitle: '文书已提交给老师',
      successDetail: '等待老师审核。',
      successStatusLabel: '待老师审核',
      errorTitle: '文书没有提交成功',
      targetTab: 'materials',
      targetLabel: '查看材料',
    },
  },
  {
    matches: equals('profile-submit'),
    texts: {
      successTitle: '资料已提交给老师',
      successDetail: '等待老师确认，可回到今日继续处理任务。',
      successStatusLabel: '待老师确认',
      errorTitle: '资料没有提交成功',
      targetTab: 'home',
      targetLabel: '回今日工作台',
    },
  },
  {
    matches: equals('event-create'),
    texts: {
      successTitle: '日程已添加',
      successDetail: '提醒已加入日程。',
      successStatusLabel: '已添加',
      errorTitle: '日程没有添加成功',
      targetTab: 'tasks',
      targetTasksSection: 'schedule',
      targetLabel: '查看日程',
    },
  },
  {
    matches: equals('notifications-read'),
    texts: {
      successTitle: '消息已标为已读',
      successDetail: '未读数量已更新。',
      successStatusLabel: '已读',
      errorTitle: '消息状态没有同步成功',
      targetTab: 'tasks',
      targetTasksSection: 'messages',
      targetLabel: '看消息',
    },
  },
  {
    matches: equals('ai-tutor'),
    texts: {
      successTitle: 'AI 答疑已更新',
      successDetail: '新的答疑会保留在学习区，方便继续追问或复习。',
      successStatusLabel: '学习已同步',
      errorTitle: '学习操作没有完成',
      ...learnTarget,
    },
  },
  {
    matches: equals('ai-tutor-feedback'),
    texts: {
      successTitle: '反馈已记录',
      successDetail: '反馈会帮助老师和系统判断答疑质量。',
      successStatusLabel: '学习已同步',
      errorTitle: '学习操作没有完成',
      ...learnTarget,
    },
  },
];

/** The family of the action key, without overrides. */
export function actionReceiptFamily(actionKey: string): Readonly<ActionReceiptTexts> {
  return families.find((family) => family.matches(actionKey))?.texts ?? fallbackTexts;
}

/** The family with every present override laid over it. */
export function actionReceiptTexts(actionKey: string, overrides?: ActionReceiptTexts): ActionReceiptTexts {
  const texts: ActionReceiptTexts = { ...actionReceiptFamily(actionKey) };
  if (!overrides) return texts;
  for (const [field, value] of Object.entries(overrides) as [keyof ActionReceiptTexts, string | undefined][]) {
    if (value !== undefined) (texts as Record<string, unknown>)[field] = value;
  }
  return texts;
}
