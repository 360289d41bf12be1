import { describe, expect, it } from 'vitest';
import type { StudentTask } from '../../client';
import { taskListItemSummary, todayTaskSummary } from './taskRowSummaries';

const lesson = (session: Record<string, unknown>): StudentTask => ({ id: 't', taskType: 'online_class', onlineClassSession: { id: 's', ...session } });

describe('todayTaskSummary', () => {
  it.each<[string, StudentTask, { label: string; status: string; time: string; targetTab: string }]>([
    ['a lesson known only by id', { id: 't', onlineClassSessionId: 's' }, { label: '查看课节', status: '课节待同步', time: '课节时间待同步', targetTab: 'learn' }],
    [
      'a lesson with start and end',
      lesson({ scheduledDate: '2026-09-01', startTime: '10:00', endTime: '11:30', attendanceStatus: 'scheduled', checkInWindowStatus: 'before_window' }),
      { label: '查看课节', status: '签到未开放', time: '日本 2026-09-01 10:00–11:30', targetTab: 'learn' },
    ],
    ['a lesson with the start only', lesson({ scheduledDate: '2026-09-01', startTime: '10:00' }), { label: '查看课节', status: '签到状态待确认', time: '日本 2026-09-01 10:00', targetTab: 'learn' }],
    ['a lesson with the range text only', lesson({ scheduledDate: '2026-09-01', timeRange: '10:00-11:00' }), { label: '查看课节', status: '签到状态待确认', time: '日本 2026-09-01 10:00-11:00', targetTab: 'learn' }],
    ['a lesson with the date alone', lesson({ scheduledDate: '2026-09-01' }), { label: '查看课节', status: '签到状态待确认', time: '日本 2026-09-01', targetTab: 'learn' }],
    ['a submission task', { taskType: 'application_submission', dueDate: '2026-10-01' }, { label: '查看申请', status: '待准备', time: '截止 2026-10-01', targetTab: 'materials' }],
    [
      'a returned material with the service label',
      { taskType: 'material_resubmission', requirementId: 'r', requirementStatus: 'rejected', requirementStatusLabel: '老师退回', deadlineLabel: '下周' },
      { label: '准备材料', status: '老师退回', time: '截止 下周', targetTab: 'materials' },
    ],
    ['a returned material without label', { taskType: 'application_requirement', requirementId: 'r', requirementStatus: 'rejected' }, { label: '准备材料', status: '待补交', time: '未设截止时间', targetTab: 'materials' }],
    ['an AI tutor follow-up', { aiTutorMessageId: 'm' }, { label: '查看答疑', status: '待完成', time: '未设截止时间', targetTab: 'learn' }],
    ['a question bank', { questionBankId: 'q' }, { label: '查看题库', status: '待完成', time: '未设截止时间', targetTab: 'learn' }],
    ['a course in progress', { course: { id: 'c' }, courseProgressStatus: 'in_progress' }, { label: '查看课程', status: '学习中', time: '未设截止时间', targetTab: 'learn' }],
    ['an exam preparation', { taskType: 'exam_preparation' }, { label: '查看学习', status: '待完成', time: '未设截止时间', targetTab: 'learn' }],
    ['a plain task', { title: 'x' }, { label: '查看任务', status: '待完成', time: '未设截止时间', targetTab: 'tasks' }],
    ['a done plain task', { status: 'done' }, { label: '查看任务', status: '已完成', time: '未设截止时间', targetTab: 'tasks' }],
  ])('%s', (_name, task, expected) => {
    expect(todayTaskSummary(task)).toEqual(expected);
  });
});

describe('taskListItemSummary status', () => {
  it.each<[string, StudentTask, string]>([
    ['done, lesson cancelled', { status: 'done', onlineClassSession: { id: 's', status: 'cancelled' } }, '已完成 · 课节已取消'],
    ['done, lesson awaiting the teacher', { status: 'done', onlineClassSession: { id: 's', attendanceStatus: 'student_checked_in' } }, '已完成 · 等老师确认'],
    ['done', { status: 'done', taskType: 'application_submission' }, '已完成'],
    ['open submission with the status label', { taskType: 'application_submission', applicationStatusLabel: '已出愿（审核中）' }, '已出愿（审核中）'],
    ['open submission past submitting', { taskType: 'application_submission', applicationSubmittedOrLater: true }, '已出愿'],
    ['open submission before', { taskType: 'application_submission' }, '待出愿'],
    ['a lesson known only by id', { onlineClassSessionId: 's' }, '课节待同步'],
    ['a lesson by type alone', { taskType: 'online_class' }, '课节待同步'],
    ['otherwise the today status', { course: { id: 'c' }, courseProgressStatus: 'completed' }, '课程已完成'],
  ])('%s', (_name, task, status) => {
    expect(taskListItemSummary(task).status).toBe(status);
  });

  it('carries the type label and the today time', () => {
    expect(taskListItemSummary({ taskType: 'essay_revision', dueDate: '2026-10-01' })).toEqual({ status: '待完成', time: '截止 2026-10-01', type: '文书修改' });
    expect(taskListItemSummary({ taskType: 'unknown_kind' }).type).toBe('任务');
  });
});
