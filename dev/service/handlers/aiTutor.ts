// The AI tutor's operations: ask (text and up to three screenshots) and feedback on an answer.
import { studentDashboardView } from '../dashboardView';
import { AI_TUTOR_SERVICE_STATES } from '../fixtures/aiTutor';
import { HttpError, isPlainObject } from '../httpIo';
import type { JsonObject, StudentWorkspace } from '../records';
import { publicRoute, sessionRoute, type Route } from '../routeTable';
import { optionalText, requiredText } from '../validate';
import { workspaceOf } from './student';

const MAX_IMAGES = 3;
const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);
/** Three 8 MiB screenshots as Base64 data URLs, with room for the question; no more. */
export const AI_ASK_MAX_BODY_BYTES = 3 * Math.ceil(MAX_IMAGE_BYTES / 3) * 4 + 64 * 1024;
const CONTEXTS = new Map([
  ['general', '升学'],
  ['route', '路线'],
  ['question_bank', '题库'],
  ['essay', '文书'],
  ['material', '材料'],
]);

function invalid(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, message, code);
}

function decodedBytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

function imagesOf(body: Record<string, unknown>): Array<{ fileName: string }> {
  const value = body.images;
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length === 0) throw invalid('题目截图需为截图列表', 'invalid_images');
  if (value.length > MAX_IMAGES) throw invalid(`一次最多上传 ${MAX_IMAGES} 张图片`, 'too_many_images');
  return value.map((image: unknown, index) => {
    if (!isPlainObject(image)) throw invalid(`第 ${index + 1} 张截图格式不正确`, 'invalid_images');
    const fileName = requiredText(image, 'fileName', `第 ${index + 1} 张截图的文件名`, 200, `第 ${index + 1} 张截图缺少文件名`);
    const mimeType = requiredText(image, 'mimeType', `第 ${index + 1} 张截图的类型`, 40, `第 ${index + 1} 张截图缺少类型`);
    if (!IMAGE_TYPES.has(mimeType)) throw invalid('AI 答疑图片仅支持 PNG、JPG 或 WebP。', 'unsupported_image');
    const fileData = typeof image.fileData === 'string' ? image.fileData : '';
    const prefix = `data:${mimeType};base64,`;
    const base64 = fileData.startsWith(prefix) ? fileData.slice(prefix.length) : '';
    if (base64 === '' || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
      throw invalid(`第 ${index + 1} 张截图不是该类型的 Base64 数据`, 'invalid_image_data');
    }
    if (decodedBytes(base64) > MAX_IMAGE_BYTES) throw invalid('单张 AI 答疑图片不能超过 8MB。', 'image_too_large');
    return { fileName };
  });
}

function remoteMode(gpt: JsonObject): string | null {
  const probe = isPlainObject(gpt.connectivityProbe) ? gpt.connectivityProbe : {};
  const frozen = gpt.billingUnavailable === true || String(probe.failureKind ?? '').endsWith('_billing_unavailable');
  const mode = gpt.aiTutorMode;
  return (mode === 'openai' || mode === 'deepseek') && probe.status === 'passed' && !frozen ? mode : null;
}

// A local review draft that exercises the formula page: a cases block with row breaks, a display
// line and inline maths.
function draftAnswer(question: string): string {
  return [
    `已整理你的问题：${question.slice(0, 60)}`,
    '\\begin{cases} x+y=3 \\\\ x-y=1 \\end{cases}',
    'x^2+3x-4=0',
    '两式相加得 $2x=4$，所以 $x=2$；关键步骤请等老师确认。',
  ].join('\n');
}

function quota(ws: StudentWorkspace): { remaining: number; limit: number } {
  const remaining = Number(ws.aiTutorUsage.remainingToday ?? 0);
  const limit = Number(ws.aiTutorUsage.dailyLimit ?? 0);
  return { remaining: Number.isFinite(remaining) ? remaining : 0, limit: Number.isFinite(limit) ? limit : 0 };
}

const student = { roles: ['student'] } as const;

export const aiTutorRoutes: Route[] = [
  sessionRoute({
    name: 'askAiTutor',
    method: 'POST',
    path: '/api/ai/ask',
    ...student,
    idempotent: true,
    maxBodyBytes: AI_ASK_MAX_BODY_BYTES,
    handle: (ctx) => {
      const ws = workspaceOf(ctx);
      const question = optionalText(ctx.body, 'question', '你的问题', 4000);
      const images = imagesOf(ctx.body);
      if (question.length < 4 && images.length === 0) throw invalid('请先写下一个具体问题，或上传题目截图。', 'question_required');
      const contextType = optionalText(ctx.body, 'contextType', '问题类型', 40) || 'general';
      if (!CONTEXTS.has(contextType)) throw invalid('问题类型不是已知的类型', 'invalid_context');
      const { remaining, limit } = quota(ws);
      if (remaining <= 0) throw new HttpError(429, '今日 AI 答疑次数已用完，请明天再试或直接联系老师。', 'ai_tutor_quota_exhausted');
      const remote = remoteMode(ws.gpt);
      const nowIso = new Date(ctx.now).toISOString();
      const message: JsonObject = {
        id: `ai-msg-${ctx.now.toString(36)}-${ws.aiTutorMessages.length + 1}`,
        question,
        answer: draftAnswer(question),
        contextType,
        contextTypeLabel: CONTEXTS.get(contextType) ?? '升学',
        contextTypeAutoClassified: false,
        createdAt: nowIso,
        mode: remote ?? 'fallback',
        modeLabel: remote === null ? '本地复核草稿' : String(ws.gpt.providerLabel ?? remote),
        imageAttachments: images,
        sourceRefs: [],
        reviewStatus: 'pending_teacher_review',
        reviewStatusLabel: '待老师复核',
        reviewSlaStatus: 'on_track',
        reviewSlaLabel: '24 小时内复核',
      };
      ws.aiTutorMessages.unshift(message);
      ws.aiTutorUsage = { ...ws.aiTutorUsage, remainingToday: remaining - 1, dailyLimit: limit };
      return studentDashboardView(ws, ctx.now);
    },
  }),
  sessionRoute({
    name: 'submitAiTutorFeedback',
    method: 'POST',
    path: '/api/ai/feedback',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const ws = workspaceOf(ctx);
      const id = requiredText(ctx.body, 'aiTutorMessageId', '答疑编号');
      if (typeof ctx.body.helpful !== 'boolean') throw invalid('请选择答疑是否有帮助', 'invalid_helpful');
      const helpful = ctx.body.helpful;
      const comment = optionalText(ctx.body, 'feedbackComment', '反馈说明', 500);
      const target = optionalText(ctx.body, 'feedbackTarget', '反馈对象', 40);
      if (target !== '' && target !== 'teacher_review') throw invalid('反馈只能交给老师复核', 'invalid_target');
      const message = ws.aiTutorMessages.find((entry) => entry.id === id);
      if (!message) throw new HttpError(404, '这条答疑不存在或不属于当前学生', 'ai_message_not_found');
      if (target === 'teacher_review') {
        message.teacherReviewFeedback = { helpful, comment };
        message.teacherReviewFeedbackLabel = helpful ? '老师补充有帮助' : '老师补充还需要完善';
      } else {
        message.studentFeedback = comment === '' ? { helpful } : { helpful, comment };
        message.feedbackLabel = helpful ? '有帮助' : '还需要老师帮助';
      }
      if (!helpful) message.reviewStatus = 'needs_teacher_followup';
      return studentDashboardView(ws, ctx.now);
    },
  }),
];

/** POST /__dev/ai-tutor {mode?, remainingToday?, dailyLimit?}: every student's AI service state and quota. */
export const aiTutorDevRoutes: Route[] = [
  publicRoute({
    name: 'devSetAiTutor',
    method: 'POST',
    path: '/__dev/ai-tutor',
    handle: ({ state, body }) => {
      const mode = typeof body.mode === 'string' ? body.mode : undefined;
      const gpt = mode === undefined ? undefined : AI_TUTOR_SERVICE_STATES[mode];
      if (mode !== undefined && !gpt) throw invalid(`mode 只能是 ${Object.keys(AI_TUTOR_SERVICE_STATES).join('、')}`, 'invalid_mode');
      const count = (key: string): number | undefined => {
        const value = body[key];
        if (value === undefined) return undefined;
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw invalid(`${key} 需为不小于 0 的整数`, 'invalid_quota');
        return value;
      };
      const remainingToday = count('remainingToday');
      const dailyLimit = count('dailyLimit');
      for (const ws of state.students.values()) {
        if (gpt) ws.gpt = structuredClone(gpt);
        if (remainingToday !== undefined) ws.aiTutorUsage = { ...ws.aiTutorUsage, remainingToday };
        if (dailyLimit !== undefined) ws.aiTutorUsage = { ...ws.aiTutorUsage, dailyLimit };
      }
      return { ok: true };
    },
  }),
];

