import { describe, expect, it } from 'vitest';
import { categoryLabel, priorityLabel, subjectLabel, taskTypeLabel } from './labels';

describe('label tables', () => {
  it.each([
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
    ['', '任务'],
    ['homework', '任务'],
    ['Course', '任务'],
    [undefined, '任务'],
    [null, '任务'],
    // Names on the object prototype are not codes.
    ['constructor', '任务'],
    ['toString', '任务'],
  ])('task type %j reads %s', (code, label) => {
    expect(taskTypeLabel(code)).toBe(label);
  });

  it.each([
    ['critical', '紧急'],
    ['high', '高'],
    ['normal', '普通'],
    ['low', '低'],
    ['urgent', '普通'],
    ['', '普通'],
    [undefined, '普通'],
    ['__proto__', '普通'],
  ])('priority %j reads %s', (code, label) => {
    expect(priorityLabel(code)).toBe(label);
  });

  it.each([
    ['math', '数学'],
    ['english', '英语'],
    ['japanese', '日语'],
    ['social_studies', '文科综合'],
    ['science', '理科综合'],
    ['eju', 'EJU'],
    ['interview', '面试'],
    ['general', '通用'],
    ['chemistry', 'chemistry'],
    ['', '通用'],
    [undefined, '通用'],
    [null, '通用'],
    ['constructor', 'constructor'],
  ])('subject %j reads %s', (code, label) => {
    expect(subjectLabel(code)).toBe(label);
  });

  it.each([
    ['safety', '稳妥'],
    ['target', '匹配'],
    ['reach', '冲刺'],
    ['needs_confirmation', '资格待确认'],
    ['not_recommended', '不推荐'],
    ['dream', '待判断'],
    ['', '待判断'],
    [undefined, '待判断'],
    ['hasOwnProperty', '待判断'],
  ])('admission category %j reads %s', (code, label) => {
    expect(categoryLabel(code)).toBe(label);
  });

  it('reads a code that is not text as a missing one', () => {
    const notText = 5 as unknown as string;
    expect([taskTypeLabel(notText), priorityLabel(notText), subjectLabel(notText), categoryLabel(notText)]).toEqual(['任务', '普通', '通用', '待判断']);
  });
});
