// Stand-in for the learning folder's rule of the same name, which the AI tutor's own work
// publishes: whether a tutor message carries an image or looks like a formula question.
import { dashboardRecords, outsideText, type AiTutorMessage } from '../../client';

const FORMULA_PATTERN =
  /\\(?:frac|sqrt|sum|int|lim|log|ln|sin|cos|tan|alpha|beta|gamma|delta|theta|pi|sigma|omega|infty|cdot|times|div|pm|leq|geq|neq|left|right|begin|mathrm|vec|overline)\b|\$|\^|_|[∑∫√π≤≥≠±×÷∞∂∆θλμσ≈]|=|[A-Za-z]\d|\b[A-Za-z]\s*\(\s*[A-Za-z0-9]/i;

export function aiTutorMessageHasFormulaOrImagePrompt(message: AiTutorMessage): boolean {
  if (message === null || typeof message !== 'object') return false;
  if (dashboardRecords(message.imageAttachments).length > 0) return true;
  const text = `${outsideText(message.question)}\n${outsideText(message.answer)}`;
  return text.trim() !== '' && FORMULA_PATTERN.test(text);
}
