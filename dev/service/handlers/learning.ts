import { randomUUID } from 'node:crypto';
import { studentDashboardView } from '../dashboardView';
import { HttpError, isPlainObject } from '../httpIo';
import type { JsonObject } from '../records';
import { sessionRoute, type Route } from '../routeTable';
import { requiredText } from '../validate';
import { workspaceOf } from './student';

const student = { roles: ['student'] } as const;
const MASTERY_STATUSES = ['mastered', 'unmastered'] as const;

function invalid(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, message, code);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function optionLetters(question: JsonObject): string[] {
  const options = Array.isArray(question.options) ? question.options : [];
  return options.map((_, position) => String.fromCharCode(65 + position));
}

/** A whole number of seconds at least 0, or the fallback when absent; anything else is refused. */
function seconds(body: Record<string, unknown>, key: string, label: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(`${label}需为不小于 0 的秒数`, 'invalid_timing');
  return Math.round(value);
}

export const learningRoutes: Route[] = [
  sessionRoute({
    name: 'submitTest',
    method: 'POST',
    path: '/api/tests/submit',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const bankId = requiredText(ctx.body, 'questionBankId', '题库编号');
      const ws = workspaceOf(ctx);
      const bank = ws.questionBanks.find((b) => b.id === bankId);
      if (!bank || bank.status === 'archived') throw invalid('题库不存在或已归档，请刷新后重试', 'question_bank_unavailable');
      const answers = ctx.body.answers ?? {};
      if (!isPlainObject(answers)) throw invalid('作答记录需为每道题的所选选项', 'invalid_answers');
      const questions = ws.questions.filter((q) => q.questionBankId === bankId);
      if (questions.length === 0) throw invalid('该题库暂无题目，无法提交', 'question_bank_empty');
      const byId = new Map(questions.map((q) => [text(q.id), q]));
      for (const [questionId, letter] of Object.entries(answers)) {
        const question = byId.get(questionId);
        if (!question) throw invalid(`题目 ${questionId} 不属于该题库`, 'invalid_answers');
        if (typeof letter !== 'string' || !optionLetters(question).includes(letter)) {
          throw invalid(`题目 ${questionId} 的答案需为该题的选项字母`, 'invalid_answers');
        }
      }
      const timeLimitSeconds = seconds(ctx.body, 'timeLimitSeconds', '限时', 0);
      const spent = seconds(ctx.body, 'timeSpentSeconds', '用时', 0);
      const timeSpentSeconds = timeLimitSeconds > 0 ? Math.min(spent, timeLimitSeconds) : spent;
      if (ctx.body.timedOut !== undefined && typeof ctx.body.timedOut !== 'boolean') throw invalid('请说明本次作答是否超时', 'invalid_timing');
      const timedOut = ctx.body.timedOut === true;

      const nowIso = new Date(ctx.now).toISOString();
      const details = questions.map((question) => {
        const selected = text((answers as Record<string, unknown>)[text(question.id)]);
        const correctAnswer = text(question.answer);
        return {
          questionId: text(question.id),
          selected,
          correctAnswer,
          isCorrect: selected !== '' && selected === correctAnswer,
          explanation: text(question.explanation),
        };
      });
      const correct = details.filter((d) => d.isCorrect).length;
      const attempt: JsonObject = {
        id: `attempt-${randomUUID()}`,
        questionBankId: bankId,
        subjectArea: text(bank.subjectArea) || 'general',
        score: Math.round((correct / questions.length) * 100),
        correct,
        total: questions.length,
        timeSpentSeconds,
        timeLimitSeconds,
        timedOut,
        finishedAt: nowIso,
        details,
      };
      ws.testAttempts.push(attempt);
      for (const detail of details) {
        if (detail.isCorrect) continue;
        let entry = ws.questionMastery.find((m) => m.questionId === detail.questionId);
        if (!entry) {
          entry = { questionId: detail.questionId, status: 'unmastered', wrongCount: 0 };
          ws.questionMastery.push(entry);
        }
        entry.wrongCount = (typeof entry.wrongCount === 'number' ? entry.wrongCount : 0) + 1;
        entry.updatedAt = nowIso;
      }
      return studentDashboardView(ws, ctx.now);
    },
  }),

  sessionRoute({
    name: 'markQuestionMastery',
    method: 'POST',
    path: '/api/tests/mastery',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const questionId = requiredText(ctx.body, 'questionId', '题目编号');
      const status = typeof ctx.body.status === 'string' ? ctx.body.status : '';
      if (!MASTERY_STATUSES.includes(status as (typeof MASTERY_STATUSES)[number])) {
        throw invalid('掌握状态需为已掌握或未掌握', 'invalid_mastery_status');
      }
      const ws = workspaceOf(ctx);
      if (!ws.questions.some((q) => q.id === questionId)) throw new HttpError(404, '题目不存在，请刷新后重试', 'question_not_found');
      let entry = ws.questionMastery.find((m) => m.questionId === questionId);
      if (!entry) {
        entry = { questionId, status, wrongCount: 0 };
        ws.questionMastery.push(entry);
      }
      entry.status = status;
      entry.updatedAt = new Date(ctx.now).toISOString();
      return studentDashboardView(ws, ctx.now);
    },
  }),
];
