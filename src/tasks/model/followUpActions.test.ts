/*
 * Pins down how a teacher's contact record becomes one step for the student. The cases climb in
 * the order the code works: normalizing text, choosing a tab by keyword, then building the whole
 * action from a record, a task list and a clock. A matched open task decides the tab, and the
 * keywords count only when no task matches. The clock is passed in as a number, so deadline texts
 * do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { ContactLog, StudentTask } from '../../client';
import { contactTypeLabel, followUpActionTargetTab, followUpStudentAction, normalizeFollowUpActionText } from './followUpActions';

/**
 * Months count from zero, so this is noon local time on 10 May 2026.
 */
const NOW = new Date(2026, 4, 10, 12).getTime();

describe('normalizeFollowUpActionText', () => {
  it('lower-cases, drops every listed white space and the 22 marks', () => {
    const spaces = '\t\n\v\f\r \u00A0\u1680\u2000\u200A\u202F\u205F\u3000\u2028\u2029\uFEFF';
    // Full-width letters are lower-cased but stay full-width: ＥＪＵ becomes ｅｊｕ, which does not
    // contain the keyword "eju". The space inside the text goes as well as those at the ends.
    expect(normalizeFollowUpActionText(`${spaces}ＥＪＵ 成绩${spaces}`)).toBe('ｅｊｕ成绩');
    expect(normalizeFollowUpActionText('。．.、，,：:；;!！?？（）()[]【】')).toBe('');
    // Title brackets and the long dash are not on the ignored list, so they survive and must be
    // present on both sides for a match.
    expect(normalizeFollowUpActionText('提交《志望理由书》—初稿')).toBe('提交《志望理由书》—初稿');
    expect(normalizeFollowUpActionText(undefined)).toBe('');
  });
});

describe('followUpActionTargetTab', () => {
  // Set order settles the overlaps: 提交成绩单 holds both 提交 and 成绩, and the materials set is tried
  // first. 准备材 and 料 are joined by a space that normalizing removes, which leaves 准备材料. "review"
  // enters the text but is no keyword, so that row still ends at tasks.
  it.each<[string, ContactLog, string]>([
    ['a statement of purpose to hand in', { summary: '请提交志望理由书' }, 'materials'],
    ['an EJU score in capitals', { summary: '补充EJU成绩' }, 'profile'],
    ['a hand-in that names a score', { detail: '提交成绩单' }, 'materials'],
    ['a quiz in another case', { studentActionTitle: 'Finish QUIZ 3' }, 'learn'],
    ['a school choice', { summary: '确认志望校' }, 'routes'],
    ['a keyword across two fields', { studentActionTitle: '准备材', summary: '料' }, 'materials'],
    ['the contact type joins the text', { summary: '本周安排', contactType: 'review' }, 'tasks'],
    ['no keyword', { summary: '周五见面聊' }, 'tasks'],
    ['nothing at all', {}, 'tasks'],
  ])('%s → %s', (_name, log, tab) => {
    expect(followUpActionTargetTab(log)).toBe(tab);
  });
});

describe('followUpStudentAction', () => {
  // The done task stands first and would match 提交志望理由书 if it were not skipped. One open task has
  // only a due date and the other only a deadline label, so each reaches its own branch of the
  // meta text.
  const tasks: StudentTask[] = [
    { id: 'done', status: 'done', title: '提交 志望理由书', taskType: 'application_requirement' },
    { id: 'essay', title: '提交志望理由书（第二稿）', taskType: 'application_requirement', description: '按批注改完后上传', dueDate: '2026-05-12' },
    { id: 'bank', title: 'Math Quiz', taskType: 'question_bank_review', deadlineLabel: '本周五' },
  ];

  // The columns after the record are the matched task id or null, the tab and the button label. In
  // the row that also names a school, the keywords alone would give materials too, because 志望理由 is
  // in the first set; the label 打开材料 instead of 去材料 is what proves the match.
  it.each<[string, ContactLog, string | null, string, string]>([
    ['equal after spaces, case and marks', { studentActionTitle: ' math　QUIZ！' }, 'bank', 'learn', '打开学习'],
    ['a part of a longer task title, skipping the done one', { studentActionTitle: '提交志望理由书' }, 'essay', 'materials', '打开材料'],
    ['a title that contains the whole task title', { studentActionTitle: '周五前完成 Math Quiz 并订正' }, 'bank', 'learn', '打开学习'],
    ['a matched material task wins over a school named in the record', { studentActionTitle: '志望理由书', summary: '确认志望校' }, 'essay', 'materials', '打开材料'],
    ['no match, a statement of purpose to hand in', { studentActionTitle: '补交材料', summary: '提交志望理由' }, null, 'materials', '去材料'],
    ['no match, an EJU score', { studentActionTitle: '更新档案', summary: '补充 EJU 成绩' }, null, 'profile', '补资料'],
    ['no match, no keyword', { studentActionTitle: '周五见面' }, null, 'tasks', '看待办'],
    ['a title of marks alone names no task', { studentActionTitle: '？！' }, null, 'tasks', '看待办'],
  ])('%s', (_name, log, taskId, tab, label) => {
    // Every string contains the empty string, so without the guard on empty task titles this task
    // would match in the rows that expect none.
    const withUntitled = [...tasks, { id: 'untitled' }];
    const action = followUpStudentAction(log, withUntitled, NOW);
    expect(action && [action.targetTab, action.actionLabel]).toEqual([tab, label]);
    const matched = withUntitled.find((task) => task.id === taskId);
    // Only the essay task has a description, and no record here has a detail, so the other rows
    // share the default sentence.
    expect(action?.detail).toBe(matched?.description ?? '老师已经把这一步同步到学生端，先完成后再等待老师复核。');
  });

  // The summary holds materials keywords, yet a title that is empty after trimming ends the work
  // before they are looked at.
  it.each(['', '  \u3000\t', undefined])('gives no action for the title %j whatever the summary says', (studentActionTitle) => {
    const log: ContactLog = studentActionTitle === undefined ? { summary: '请提交材料' } : { studentActionTitle, summary: '请提交材料' };
    expect(followUpStudentAction(log, tasks, NOW)).toBeNull();
  });

  it('trims the title and chooses tone and meta in order', () => {
    const base: ContactLog = { studentActionTitle: '\uFEFF 周五见面 \u3000', detail: '带上笔记', nextFollowUpTone: 'green' };
    const action = followUpStudentAction(base, [], NOW);
    expect(action).toMatchObject({ title: '周五见面', detail: '带上笔记', meta: '完成后老师可继续确认', tone: 'green' });
    // Due soon outranks the green tone sent with the record, and overdue outranks due soon in the
    // next check, where the label also beats the date.
    expect(followUpStudentAction({ ...base, isNextFollowUpDueSoon: true, nextFollowUpDate: '2026-05-20' }, [], NOW)).toMatchObject({ tone: 'orange', meta: '老师下次跟进：2026-05-20' });
    expect(followUpStudentAction({ ...base, isNextFollowUpOverdue: true, isNextFollowUpDueSoon: true, nextFollowUpTone: 'orange', nextFollowUpLabel: '明天', nextFollowUpDate: '2026-05-11' }, [], NOW)).toMatchObject({
      tone: 'red',
      meta: '老师下次跟进：明天',
    });
    expect(followUpStudentAction({ studentActionTitle: 'Math Quiz' }, tasks, NOW)?.meta).toBe('本周五');
    // From 10 May to the due date of 12 May gives 2 days.
    expect(followUpStudentAction({ studentActionTitle: '志望理由书' }, tasks, NOW)?.meta).toBe('2 天后截止');
    // An unknown tone name falls back to blue.
    expect(followUpStudentAction({ studentActionTitle: 'x', nextFollowUpTone: 'purple' }, [], NOW)?.tone).toBe('blue');
  });

  // An unknown code and an empty one read the same, so a new code shows the general label until it
  // is added to the map.
  it.each([
    ['follow_up', '跟进记录'],
    ['call', '电话沟通'],
    ['message', '消息沟通'],
    ['meeting', '面谈'],
    ['review', '资料审核'],
    ['visit', '老师跟进'],
    ['', '老师跟进'],
  ])('contact type %j reads %s', (code, label) => {
    expect(contactTypeLabel(code)).toBe(label);
  });
});
