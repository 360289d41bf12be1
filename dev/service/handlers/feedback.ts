import { FEEDBACK_ANSWER_MODES, FEEDBACK_NEXT_STATUS, FEEDBACK_STATUS_LABELS, FEEDBACK_STATUS_TONES, type FeedbackAnswerMode } from '../fixtures/feedback';
import { HttpError } from '../httpIo';
import type { JsonObject } from '../records';
import { sessionRoute, type Route, type SessionContext } from '../routeTable';
import type { DevServiceState } from '../state';
import { tooLong } from '../validate';

// Problem feedback of every role: a student's reports live with the student's dashboard, staff
// reports beside their accounts.

const CATEGORIES: Record<string, string> = { bug: '使用问题', improvement: '优化建议', feature: '功能建议', content: '内容数据' };
const AREAS = ['login_register', 'home', 'route_handoff', 'routes', 'materials', 'tasks', 'courses', 'online_classes', 'notifications', 'diagnostics', 'quiz', 'ai_tutor', 'essay', 'privacy', 'profile'];
const SEVERITIES = ['normal', 'high', 'critical'];
// The summary carries the QA JSON on one line; a full dashboard makes it well past 8,000 characters.
const MAX_DIAGNOSTIC_SUMMARY = 64_000;

function refuse(message: string): never {
  throw new HttpError(400, message, 'invalid_feedback');
}

function text(body: Record<string, unknown>, key: string, label: string, max: number, required = false): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) refuse(`请填写${label}`);
    return '';
  }
  if (typeof value !== 'string') refuse(`${label}需为文本`);
  const trimmed = value.trim();
  if (required && trimmed === '') refuse(`请填写${label}`);
  if (value.length > max) refuse(tooLong(label, max));
  return trimmed;
}

function choice(body: Record<string, unknown>, key: string, label: string, allowed: readonly string[]): string {
  const value = body[key];
  if (typeof value !== 'string' || !allowed.includes(value)) refuse(`${label}的取值不在允许范围内`);
  return value;
}

/** The list the account's reports live in. */
export function ownReports(state: DevServiceState, ctx: Pick<SessionContext, 'account'>): JsonObject[] {
  const { account } = ctx;
  if (account.role === 'student') {
    const ws = state.students.get(account.linkedId);
    if (!ws) throw new HttpError(404, '学生档案不存在', 'student_not_found');
    return ws.betaFeedbackReports;
  }
  let list = state.staffFeedbackReports.get(account.id);
  if (!list) {
    list = [];
    state.staffFeedbackReports.set(account.id, list);
  }
  return list;
}

export const feedbackRoutes: Route[] = [
  sessionRoute({
    name: 'ownFeedbackReports',
    method: 'GET',
    path: '/api/feedback/mine',
    roles: ['student', 'teacher', 'admin'],
    handle: (ctx) => {
      const reports = [...ownReports(ctx.state, ctx)].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      return { feedbackReports: structuredClone(reports), total: reports.length };
    },
  }),
  sessionRoute({
    name: 'submitBugFeedback',
    method: 'POST',
    path: '/api/feedback/bug',
    idempotent: true,
    handle: (ctx) => {
      const { body, now } = ctx;
      const category = choice(body, 'category', '反馈分类', Object.keys(CATEGORIES));
      const area = choice(body, 'area', '问题所在区域', AREAS);
      const severity = choice(body, 'severity', '严重程度', SEVERITIES);
      const message = text(body, 'message', '问题说明', 1800, true);
      const summary = text(body, 'summary', '标题', 160);
      const steps = text(body, 'steps', '操作步骤', 900);
      const contact = text(body, 'contact', '联系方式', 180);
      const page = text(body, 'page', '页面', 100);
      const currentUrl = text(body, 'currentUrl', '页面地址', 1000);
      if (currentUrl !== '' && !currentUrl.startsWith('quorva-route://')) refuse('页面地址需为 App 内的页面地址');
      const diagnosticSummary = text(body, 'diagnosticSummary', '诊断摘要', MAX_DIAGNOSTIC_SUMMARY);
      const list = ownReports(ctx.state, ctx);
      const at = new Date(now).toISOString();
      const serial = `${now.toString(36)}${(list.length + 1).toString(36)}`.toUpperCase();
      const id = `feedback-${ctx.account.id}-${serial}`;
      const receiptId = `FB-${serial}`;
      list.unshift({
        id,
        receiptId,
        summary,
        category,
        area,
        severity,
        status: 'new',
        statusLabel: FEEDBACK_STATUS_LABELS.new ?? 'new',
        statusTone: 'blue',
        createdAt: at,
        updatedAt: at,
        message,
        steps,
        contact,
        page,
        currentUrl,
        reviewNote: '',
        diagnosticSummaryIncluded: diagnosticSummary !== '',
        reviewHistory: [{ createdAt: at, status: 'new', note: '' }],
      });
      ctx.state.feedbackDiagnosticSummaries.set(receiptId, diagnosticSummary);
      const mode = ctx.state.feedbackAnswerMode;
      const to = 'feedback@quorva.invalid';
      const subject = `[QUORVA 反馈] ${summary || message.slice(0, 20)}`;
      const marker = `[QUORVA-FEEDBACK ${receiptId}]`;
      const answer: JsonObject = {
        feedbackReceipt: { id: receiptId, submittedAt: at, deliveryStatus: mode === 'mailto' ? 'mailto' : 'recorded' },
        requiresMailClient: mode === 'mailto',
        mailtoUrl: mode === 'mailto' ? `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(`${marker}\n${message}`)}` : '',
        marker,
        category,
        categoryLabel: CATEGORIES[category] ?? category,
        area,
        diagnosticSummaryIncluded: diagnosticSummary !== '',
        to,
        subject,
      };
      if (mode === 'no-receipt') {
        delete answer.feedbackReceipt;
        delete answer.marker;
      }
      return answer;
    },
  }),
];

/** Test switches: the shape of the feedback answer, and moving a report on to its next processing state. */
export const feedbackDevRoutes: Route[] = [
  {
    name: 'devFeedbackAnswerMode',
    method: 'POST',
    path: '/__dev/feedback/answer',
    access: { kind: 'public' },
    idempotent: false,
    run: ({ state, body }) => {
      const mode = body.mode;
      if (typeof mode !== 'string' || !(FEEDBACK_ANSWER_MODES as readonly string[]).includes(mode)) {
        throw new HttpError(400, `需要 {mode: ${FEEDBACK_ANSWER_MODES.map((m) => `"${m}"`).join(' | ')}}`, 'invalid_request');
      }
      state.feedbackAnswerMode = mode as FeedbackAnswerMode;
      return { ok: true, mode };
    },
  },
  {
    name: 'devFeedbackRead',
    method: 'GET',
    path: '/__dev/feedback',
    access: { kind: 'public' },
    idempotent: false,
    run: ({ state }) => ({ mode: state.feedbackAnswerMode, diagnosticSummaries: Object.fromEntries(state.feedbackDiagnosticSummaries) }),
  },
  {
    name: 'devFeedbackAdvance',
    method: 'POST',
    path: '/__dev/feedback/advance',
    access: { kind: 'public' },
    idempotent: false,
    run: ({ state, body, now }) => {
      const reportId = body.reportId;
      if (typeof reportId !== 'string' || reportId === '') throw new HttpError(400, '需要 {reportId, note?}', 'invalid_request');
      const lists = [...[...state.students.values()].map((ws) => ws.betaFeedbackReports), ...state.staffFeedbackReports.values()];
      const found = lists.flat().find((entry) => entry.id === reportId || entry.receiptId === reportId);
      if (!found) throw new HttpError(404, '反馈不存在', 'feedback_not_found');
      const next = FEEDBACK_NEXT_STATUS[String(found.status)];
      if (!next) throw new HttpError(409, '反馈已归档', 'feedback_archived');
      const note = typeof body.note === 'string' ? body.note : '';
      const at = new Date(now).toISOString();
      found.status = next;
      found.statusLabel = FEEDBACK_STATUS_LABELS[next] ?? next;
      found.statusTone = FEEDBACK_STATUS_TONES[next] ?? 'blue';
      found.updatedAt = at;
      if (note !== '') found.reviewNote = note;
      (found.reviewHistory as JsonObject[]).push({ createdAt: at, status: next, note });
      return { ok: true, status: next };
    },
  },
];
