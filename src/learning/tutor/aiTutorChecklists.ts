// The three checklists of the AI tutor (before asking, the teacher-review flow, under an answer)
// and the next-step sentence of an answer.
import type { AiTutorMessage, AiTutorServiceStatus, AiTutorUsage } from '../../client';
import { dashboardRecords, outsideText } from '../../client';
import type { Tone } from '../../kit';
import { tutorContextLabel } from './aiTutorContexts';
import { aiTutorCanReadImages } from './aiTutorService';

export interface AiTutorStatusItem {
  id: string;
  title: string;
  value: string;
  detail: string;
  tone: Tone;
}

/** At least 4 UTF-16 units once white space of any kind is trimmed from both ends. */
export function aiTutorHasText(question: unknown): boolean {
  return outsideText(question).trim().length >= 4;
}

function quotaNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

/** A usage record whose remaining asks are used up; no record never limits. */
export function aiTutorUsageSpent(usage: AiTutorUsage | null | undefined): boolean {
  return usage !== null && usage !== undefined && quotaNumber(usage.remainingToday) <= 0;
}

export function aiTutorQuotaText(usage: AiTutorUsage): string {
  return `${quotaNumber(usage.remainingToday)}/${quotaNumber(usage.dailyLimit)}`;
}

export interface AiTutorPreparationInput {
  question: string;
  contextType: string;
  imageCount: number;
  gpt?: AiTutorServiceStatus | null | undefined;
  usage?: AiTutorUsage | null | undefined;
}

export function aiTutorPreparationItems({ question, contextType, imageCount, gpt, usage }: AiTutorPreparationInput): AiTutorStatusItem[] {
  const hasText = aiTutorHasText(question);
  const reads = aiTutorCanReadImages(gpt);
  const unreadable = imageCount > 0 && !reads && !hasText;
  const spent = aiTutorUsageSpent(usage);
  const hasUsage = usage !== null && usage !== undefined;
  return [
    {
      id: 'scope',
      title: '业务范围',
      value: tutorContextLabel(contextType),
      detail: '只处理路线、题库、材料、文书和升学准备；非业务问题会被范围守卫拦截。',
      tone: 'blue',
    },
    {
      id: 'question-text',
      title: '题干文字',
      value: hasText ? '已填写' : imageCount > 0 ? (reads ? '可用截图' : '需补文字') : '待填写',
      detail: unreadable
        ? '当前不能真实读图，请写出题干、选项、公式或想确认的关键文字。'
        : hasText
          ? '文字问题会和截图一起进入答疑，老师复核时也更容易定位。'
          : '没有截图时至少写一个具体问题；只写闲聊或泛知识问题会被拦截。',
      tone: hasText ? 'green' : unreadable || imageCount === 0 ? 'red' : 'orange',
    },
    {
      id: 'image-state',
      title: '截图状态',
      value: imageCount > 0 ? `${imageCount} 张` : '未上传',
      detail:
        imageCount === 0
          ? '文字题可以不传截图；募集要项、题目图和文书截图最多 3 张。'
          : reads
            ? '支持读图的 AI 会尝试读取附件，但答案仍只作学习参考。'
            : '费用冻结或本地兜底时，图片只留给老师复核，App 不把截图内容当作已读取。',
      tone: imageCount === 0 ? 'blue' : reads ? 'green' : 'orange',
    },
    {
      id: 'usage',
      title: '今日次数',
      value: hasUsage ? aiTutorQuotaText(usage) : '可提交',
      detail: spent ? '今天次数已用完，可以直接联系老师或明天再问。' : '提交后按钮会锁定并显示生成中，避免重复提交。',
      tone: spent ? 'red' : 'green',
    },
    {
      id: 'teacher-review',
      title: '老师确认',
      value: '必要',
      detail: '学生资格、推荐路线、最终出愿判断和文书定稿必须由老师确认；募集要項事实只采用已通过确定性门禁的数据。',
      tone: 'orange',
    },
  ];
}

export function aiTutorFallbackTeacherPackItems({ question, contextType, imageCount, gpt }: Omit<AiTutorPreparationInput, 'usage'>): AiTutorStatusItem[] {
  const hasText = aiTutorHasText(question);
  const reads = aiTutorCanReadImages(gpt);
  return [
    { id: 'context', title: '问题类型', value: tutorContextLabel(contextType), detail: '先选路线、题库、材料或文书，老师后台会按类型筛选复核。', tone: 'blue' },
    {
      id: 'written-brief',
      title: '文字题干',
      value: hasText ? '已整理' : '建议补齐',
      detail: reads
        ? '即使 AI 可读图，文字题干也能减少误读，方便老师快速确认。'
        : imageCount > 0
          ? 'GPT 暂停时截图只做附件，题干、选项和公式要写成文字。'
          : 'GPT 暂停时先把题干、选项、公式或材料页信息写清楚再提交。',
      tone: hasText ? 'green' : 'orange',
    },
    { id: 'teacher-copy', title: '复核摘要', value: '提交后可复制', detail: '生成后点“复制给老师复核”，一次带上问题、答案、附件和确认点。', tone: 'green' },
  ];
}

function helpfulOf(value: unknown): boolean | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const helpful = (value as { helpful?: unknown }).helpful;
  return typeof helpful === 'boolean' ? helpful : undefined;
}

function hasRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function aiTutorReviewStatusItems(message: AiTutorMessage): AiTutorStatusItem[] {
  const teacherFeedback = hasRecord(message.teacherReviewFeedback) ? helpfulOf(message.teacherReviewFeedback) : undefined;
  const studentFeedback = hasRecord(message.studentFeedback) ? helpfulOf(message.studentFeedback) : undefined;
  const reviewed = outsideText(message.teacherComment) !== '' || message.reviewStatus === 'teacher_confirmed';
  const followUp = message.reviewStatus === 'needs_teacher_followup' || studentFeedback === false || teacherFeedback === false;
  const sla = outsideText(message.reviewSlaStatus);
  const long = outsideText(message.question).trim().length >= 12;
  const images = dashboardRecords(message.imageAttachments).length;
  const openai = message.mode === 'openai';
  const hasTeacherFeedback = hasRecord(message.teacherReviewFeedback);
  const hasStudentFeedback = hasRecord(message.studentFeedback);
  return [
    {
      id: 'teacher-review',
      title: '老师复核',
      value: followUp ? '需补充' : reviewed ? '已复核' : outsideText(message.reviewSlaLabel) || '等待中',
      detail: followUp
        ? '这条记录已进入老师跟进队列；急用时复制复核摘要发给老师。'
        : reviewed
          ? '先按老师备注修正理解；仍不清楚时点“还需要补充”。'
          : sla === 'overdue'
            ? '默认复核已超时，优先复制复核摘要催老师确认。'
            : sla === 'due_soon'
              ? '复核快到期，先整理最想确认的公式、材料或路线判断。'
              : '老师后台会看到问题、答案、截图附件、学生反馈和复核 SLA。',
      // An overdue deadline colours the tile before the review is looked at.
      tone: followUp ? 'red' : sla === 'overdue' ? 'red' : reviewed ? 'green' : sla === 'due_soon' ? 'orange' : 'blue',
    },
    {
      id: 'evidence',
      title: '题干与截图',
      value: images > 0 ? `${images} 张截图` : long ? '文字已留存' : '题干偏短',
      detail:
        images > 0
          ? openai
            ? '截图已随问题提交；读图结果仍需要老师确认关键步骤。'
            : 'GPT 暂停或本地兜底时截图只做附件，请把题干、选项和公式补成文字。'
          : long
            ? '文字题干会随复核摘要一起给老师，便于直接定位问题。'
            : '如果老师看不懂原题，建议补一道完整题干或上传截图。',
      tone: images > 0 ? (openai ? 'green' : 'orange') : long ? 'green' : 'blue',
    },
    {
      id: 'student-feedback',
      title: '你的反馈',
      value: hasTeacherFeedback
        ? teacherFeedback === true
          ? '已确认'
          : '再跟进'
        : hasStudentFeedback
          ? studentFeedback === true
            ? '有帮助'
            : '还不够'
          : '待反馈',
      detail: hasTeacherFeedback
        ? teacherFeedback === true
          ? '老师补充已被确认有帮助，可以继续学习或处理材料。'
          : '老师补充仍不够，后台会把这条记录继续排在跟进队列。'
        : hasStudentFeedback
          ? studentFeedback === true
            ? '如果后面发现公式、材料或路线判断不对，可以重新提交反馈。'
            : '你已点“还不够”，老师复核区会优先看到这条记录。'
          : '看完答案后点“有帮助”或“还不够”，后台会据此排序复核。',
      tone:
        teacherFeedback === true
          ? 'green'
          : studentFeedback === true
            ? 'green'
            : teacherFeedback === false || studentFeedback === false
              ? 'orange'
              : 'blue',
    },
  ];
}

export function aiTutorNextStepText(message: AiTutorMessage): string {
  const teacherFeedback = hasRecord(message.teacherReviewFeedback) ? helpfulOf(message.teacherReviewFeedback) : undefined;
  const studentFeedback = hasRecord(message.studentFeedback) ? helpfulOf(message.studentFeedback) : undefined;
  if (teacherFeedback === true) return '老师补充已经确认有帮助，可以按老师备注继续练习、补材料或修改表达。';
  if (teacherFeedback === false || message.reviewStatus === 'needs_teacher_followup') {
    return '你已反馈老师补充还需要完善，这条答疑会回到老师跟进队列。';
  }
  if (outsideText(message.teacherComment) !== '' || message.reviewStatus === 'teacher_confirmed') {
    return '先按老师备注修正理解；如果仍不清楚，点“还需要补充”让老师继续说明。';
  }
  if (studentFeedback === false) return '你已标记还需要老师帮助；急用时可以复制复核摘要发给老师。';
  if (message.reviewSlaStatus === 'overdue') return '复核已超时，请复制复核摘要发给老师催办。';
  if (message.reviewSlaStatus === 'due_soon') return '复核快到期，先整理最想确认的公式、路线或材料判断。';
  const sla = outsideText(message.reviewSlaLabel);
  return sla !== '' ? `等待老师复核，${sla}；急用时可以复制复核摘要发给老师。` : '等待老师复核；关键结论不要直接当作最终出愿判断。';
}
