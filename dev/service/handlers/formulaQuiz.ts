// A dev-only switch for the formula benchmark: a math bank of 20 questions whose stems and options
// all hold formulas, added to every student's workspace until the next reset.
import type { JsonObject } from '../records';
import { publicRoute, type Route } from '../routeTable';

export const FORMULA_QUIZ_BANK_ID = 'qb-math-formula-20';
const QUESTIONS = 20;

export function formulaQuizBank(): { bank: JsonObject; questions: JsonObject[] } {
  const bank = {
    id: FORMULA_QUIZ_BANK_ID,
    title: '公式综合 20 题',
    subjectArea: 'math',
    examType: 'eju',
    perQuestionTimeSeconds: 60,
    description: '每题题干与选项都含公式。',
    status: 'active',
  };
  const questions = Array.from({ length: QUESTIONS }, (_, index) => {
    const n = index + 1;
    return {
      id: `q-formula-${n}`,
      questionBankId: FORMULA_QUIZ_BANK_ID,
      subjectArea: 'math',
      prompt: `第 ${n} 题：已知 $f(x)=x^2-${2 * n}x+${n * n - 1}$，求 $\\frac{f(${n + 1})}{\\sqrt{${n * n}}}$ 的值。`,
      options: [`$\\frac{0}{${n}}$`, `$-\\frac{1}{${n}}$`, `$\\sqrt{${n + 1}}$`, `$${n}^{2}$`],
      answer: 'A',
      explanation: `$f(${n + 1})=0$，所以结果为 $0$。`,
    };
  });
  return { bank, questions };
}

export const formulaQuizDevRoutes: Route[] = [
  publicRoute({
    name: 'devAddFormulaQuiz',
    method: 'POST',
    path: '/__dev/question-banks/formula-quiz',
    handle: ({ state }) => {
      const { bank, questions } = formulaQuizBank();
      for (const ws of state.students.values()) {
        if (ws.questionBanks.some((entry) => entry.id === FORMULA_QUIZ_BANK_ID)) continue;
        ws.questionBanks = [...ws.questionBanks, structuredClone(bank)];
        ws.questions = [...ws.questions, ...structuredClone(questions)];
      }
      return { ok: true, questionBankId: FORMULA_QUIZ_BANK_ID, questions: questions.length };
    },
  }),
];
