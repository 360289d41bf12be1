// What the AI tutor makes of one message: its mode label, the teacher-review summary, whether it
// carries a formula or a screenshot, and the follow-up queue built from teacher tasks.
import type { AiTutorMessage, StudentTask } from '../../client';
import { dashboardRecords, outsideText } from '../../client';
import { compactDateTime, deadlineScore, deadlineText } from '../../kit';
import { isAiTutorFollowupTask } from '../../tasks';
import { looksLikeBareLatexMathLine, looksLikeMathExpression } from '../formulas';
import { tutorContextLabel } from './aiTutorContexts';

export function aiTutorModeLabel(message: AiTutorMessage): string {
  return outsideText(message.modeLabel) || (message.mode === 'fallback' ? '本地兜底' : 'AI');
}

export function aiTutorAttachmentNames(message: AiTutorMessage): string[] {
  return dashboardRecords(message.imageAttachments).map((attachment) => outsideText(attachment.fileName) || '截图');
}

export function aiTutorSourceLabels(message: AiTutorMessage): string[] {
  return dashboardRecords(message.sourceRefs)
    .map((ref) => outsideText(ref.label))
    .filter((label) => label !== '');
}

function helpful(value: unknown): boolean | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const flag = (value as { helpful?: unknown }).helpful;
  return typeof flag === 'boolean' ? flag : undefined;
}

function studentFeedbackText(message: AiTutorMessage): string {
  const label = outsideText(message.feedbackLabel);
  if (label !== '') return label;
  const feedback = message.studentFeedback;
  if (feedback === null || typeof feedback !== 'object' || Array.isArray(feedback)) return '未反馈';
  return helpful(feedback) === true ? '有帮助' : '还需要老师帮助';
}

export function aiTutorTeacherReviewSummaryText(message: AiTutorMessage): string {
  const sla = outsideText(message.reviewSlaLabel);
  const names = aiTutorAttachmentNames(message);
  const sources = aiTutorSourceLabels(message).slice(0, 5);
  return [
    'QUORVA Ravev AI 答疑老师复核摘要',
    '',
    `类型：${outsideText(message.contextTypeLabel) || tutorContextLabel(message.contextType)}`,
    `时间：${compactDateTime(outsideText(message.createdAt))}`,
    `模式：${aiTutorModeLabel(message)}`,
    `复核状态：${outsideText(message.reviewStatusLabel) || '待老师确认'}${sla !== '' ? ` / ${sla}` : ''}`,
    '',
    '学生问题：',
    outsideText(message.question) || '未填写',
    '',
    'AI 回答：',
    outsideText(message.answer) || '暂无回答',
    '',
    `图片附件：${names.length > 0 ? names.join(' / ') : '无'}`,
    `参考来源：${sources.length > 0 ? sources.join(' / ') : '无'}`,
    `学生反馈：${studentFeedbackText(message)}`,
    `老师备注：${outsideText(message.teacherComment) || '待老师补充'}`,
    '',
    '想请老师确认：',
    '1. 这个答案是否可以作为学习参考？',
    '2. 公式、路线、材料或文书判断里有没有需要纠正的点？',
    '3. 学生下一步应该练哪类题、补哪份材料或修改哪段表达？',
  ].join('\n');
}

const MATH_HINTS = /\\(?:frac|sqrt|sin|cos|tan|log|ln|sum|int|lim|quad|begin|end)|[$^_√π∞∑∫≤≥≠=]|[A-Za-z]\d|[A-Za-z]\([A-Za-z]\)/i;

export function aiTutorMessageHasFormulaOrImagePrompt(message: AiTutorMessage): boolean {
  if (dashboardRecords(message.imageAttachments).length > 0) return true;
  const text = [outsideText(message.question), outsideText(message.answer)].filter((part) => part !== '').join('\n');
  if (text.trim() === '') return false;
  if (looksLikeMathExpression(text) || looksLikeBareLatexMathLine(text)) return true;
  return MATH_HINTS.test(text);
}

export interface AiTutorFollowupItem {
  task: StudentTask;
  message: AiTutorMessage | undefined;
  dueLabel: string;
  questionPreview: string;
  teacherCommentPreview: string;
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = outsideText(value);
    if (text !== '') return text;
  }
  return '';
}

/** Open teacher follow-ups of AI answers, most urgent first, then the latest created first. */
export function aiTutorFollowupItems(tasks: unknown, messages: unknown, now: number = Date.now()): AiTutorFollowupItem[] {
  const byId = new Map<string, AiTutorMessage>();
  for (const message of dashboardRecords<AiTutorMessage>(messages)) {
    const id = outsideText(message.id);
    if (id !== '') byId.set(id, message);
  }
  const items = dashboardRecords<StudentTask>(tasks)
    .filter((task) => task.status !== 'done' && isAiTutorFollowupTask(task))
    .map((task) => {
      const messageId = outsideText(task.aiTutorMessageId);
      const message = messageId === '' ? undefined : byId.get(messageId);
      const dueDate = outsideText(task.dueDate);
      return {
        item: {
          task,
          message,
          dueLabel: firstText(task.deadlineLabel, dueDate === '' ? '' : deadlineText(dueDate, now), dueDate, '无截止日'),
          questionPreview: firstText(message?.question, task.description, '这条答疑记录暂未同步，先按老师任务说明处理。'),
          teacherCommentPreview: firstText(message?.teacherComment, task.description, '查看老师补充后，再决定是否需要继续追问。'),
        },
        score: dueDate === '' ? 0 : deadlineScore(dueDate, now),
        createdAt: outsideText(task.createdAt),
      };
    });
  items.sort((a, b) => b.score - a.score || (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  return items.map((entry) => entry.item);
}
