// Chinese labels of the codes that the service sends.

type Code = string | null | undefined;

function lookup(table: ReadonlyMap<string, string>, code: Code, fallback: string): string {
  return (typeof code === 'string' ? table.get(code) : undefined) ?? fallback;
}

const taskTypes: ReadonlyMap<string, string> = new Map([
  ['application_requirement', '申请材料'],
  ['application_submission', '出愿执行'],
  ['exam_preparation', '考试准备'],
  ['material_resubmission', '材料重交'],
  ['teacher_assigned', '教师布置'],
  ['course', '课程学习'],
  ['online_class', '线上课'],
  ['follow_up', '跟进行动'],
  ['question_bank_review', '错题复习'],
  ['ai_tutor_followup', 'AI 答疑跟进'],
  ['essay_revision', '文书修改'],
]);

const priorities: ReadonlyMap<string, string> = new Map([
  ['critical', '紧急'],
  ['high', '高'],
  ['normal', '普通'],
  ['low', '低'],
]);

const subjects: ReadonlyMap<string, string> = new Map([
  ['math', '数学'],
  ['english', '英语'],
  ['japanese', '日语'],
  ['social_studies', '文科综合'],
  ['science', '理科综合'],
  ['eju', 'EJU'],
  ['interview', '面试'],
  ['general', '通用'],
]);

const categories: ReadonlyMap<string, string> = new Map([
  ['safety', '稳妥'],
  ['target', '匹配'],
  ['reach', '冲刺'],
  ['needs_confirmation', '资格待确认'],
  ['not_recommended', '不推荐'],
]);

export function taskTypeLabel(code: Code): string {
  return lookup(taskTypes, code, '任务');
}

export function priorityLabel(code: Code): string {
  return lookup(priorities, code, '普通');
}

/** A subject the app does not know is shown as the service wrote it. */
export function subjectLabel(code: Code): string {
  if (typeof code !== 'string' || code === '') return '通用';
  return subjects.get(code) ?? code;
}

export function categoryLabel(code: Code): string {
  return lookup(categories, code, '待判断');
}
