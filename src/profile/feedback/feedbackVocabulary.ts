// The one feedback vocabulary of the app: categories, areas, severities, receipt delivery states
// and the states of a filed report; each list in the order of its chooser.

export interface FeedbackChoice {
  key: string;
  label: string;
}

export const FEEDBACK_CATEGORIES: readonly FeedbackChoice[] = [
  { key: 'bug', label: '使用问题' },
  { key: 'improvement', label: '优化建议' },
  { key: 'feature', label: '功能建议' },
  { key: 'content', label: '内容数据' },
];

/** The 14 areas the public form offers; the QA texts also know "diagnostics". */
export const FEEDBACK_AREAS: readonly FeedbackChoice[] = [
  { key: 'login_register', label: '登录注册' },
  { key: 'home', label: '首页' },
  { key: 'route_handoff', label: '路线复核' },
  { key: 'routes', label: '择校' },
  { key: 'materials', label: '出愿材料' },
  { key: 'tasks', label: '待办消息' },
  { key: 'courses', label: '课程学习' },
  { key: 'online_classes', label: '线上课签到' },
  { key: 'notifications', label: '推送通知' },
  { key: 'quiz', label: '题库' },
  { key: 'ai_tutor', label: 'AI答疑' },
  { key: 'essay', label: '文书' },
  { key: 'privacy', label: '隐私' },
  { key: 'profile', label: '我的' },
];

export const FEEDBACK_SEVERITIES: readonly FeedbackChoice[] = [
  { key: 'normal', label: '一般' },
  { key: 'high', label: '影响使用' },
  { key: 'critical', label: '无法继续' },
];

/** The label of an area key; "diagnostics" reads "App 诊断" with the QA tools on, else "其他". */
export function feedbackAreaLabel(key: string, qaToolsEnabled = false): string {
  if (key === 'diagnostics') return qaToolsEnabled ? 'App 诊断' : '其他';
  return FEEDBACK_AREAS.find((area) => area.key === key)?.label ?? key;
}

export function feedbackCategoryLabel(key: string): string {
  return FEEDBACK_CATEGORIES.find((category) => category.key === key)?.label ?? key;
}

export function feedbackSeverityLabel(key: string): string {
  return FEEDBACK_SEVERITIES.find((severity) => severity.key === key)?.label ?? key;
}

export function feedbackDeliveryStatusLabel(status: unknown): string {
  if (status === 'mailto') return '待运营确认';
  if (status === 'recorded' || status === 'sent') return '已记录';
  return '已生成';
}

const REPORT_STATUS_LABELS: Readonly<Record<string, string>> = {
  new: '已收到',
  triaged: '处理中',
  resolved: '已处理',
  archived: '已归档',
};

/** The label of a filed report's state; a state outside the four is shown as it is. */
export function feedbackReportStatusLabel(status: string): string {
  return REPORT_STATUS_LABELS[status] ?? status;
}
