// The feedback vocabulary's labels as the QA texts write them; the QA path knows the area
// "diagnostics" beside the fourteen public ones.

const AREA_LABELS: ReadonlyMap<string, string> = new Map([
  ['login_register', '登录注册'],
  ['home', '首页'],
  ['route_handoff', '路线复核'],
  ['routes', '择校'],
  ['materials', '出愿材料'],
  ['tasks', '待办消息'],
  ['courses', '课程学习'],
  ['online_classes', '线上课签到'],
  ['notifications', '推送通知'],
  ['diagnostics', 'App 诊断'],
  ['quiz', '题库'],
  ['ai_tutor', 'AI答疑'],
  ['essay', '文书'],
  ['privacy', '隐私'],
  ['profile', '我的'],
]);

const SEVERITY_LABELS: ReadonlyMap<string, string> = new Map([
  ['normal', '一般'],
  ['high', '影响使用'],
  ['critical', '无法继续'],
]);

/** A value outside the table shows as itself; an empty one as "-". */
export function qaFeedbackAreaLabel(area: string): string {
  if (area === '') return '-';
  return AREA_LABELS.get(area) ?? area;
}

/** A value outside the table shows as itself; an empty one as "一般". */
export function qaFeedbackSeverityLabel(severity: string): string {
  if (severity === '') return '一般';
  return SEVERITY_LABELS.get(severity) ?? severity;
}

export function feedbackDeliveryStatusLabel(deliveryStatus: string): string {
  if (deliveryStatus === 'mailto') return '待运营确认';
  if (deliveryStatus === 'recorded' || deliveryStatus === 'sent') return '已记录';
  return '已生成';
}
