// Reads the mission section of a diagnostic summary or completion report back into counts and
// the titles still pending.
import { outsideText } from '../../client';

export interface CompletionDigest {
  done: number;
  /**
   * 0 when the progress line itself says so; completionPanelPill then shows "?".
   */
  total: number;
  pending: string[];
}

interface DigestItem {
  title: string;
  value: string;
}

/**
 * Matches a line that holds nothing but the key, so a mention of the key inside a sentence opens
 * no section.
 */
const SECTION_START = /^controlledBetaCompletionReport:?$/i;
const SECTION_END = /^(?:controlledBetaMissionCoach|deviceQaEvidence|deviceQaManualChecklist|learningLoop|push|gpt|ops):/i;
/**
 * "2. [待补] 上传材料 - 说明" gives the value "待补" and the title "上传材料"; the title stops at the first
 * spaced hyphen.
 */
const MISSION_LINE = /^\d+\.\s*\[([^\]]*)\]\s*(.+?)\s+-\s+.*$/;
/**
 * "- 上传材料: 待补 | 说明" gives title and value; the colon may be ASCII or full-width.
 */
const ROW_LINE = /^-\s*([^:：]+)[:：]\s*([^|]+)(?:\|\s*(.*))?$/;
const PROGRESS = /progress:\s*(\d+)\s*\/\s*(\d+)/i;

export function feedbackCompletionDigestFromDiagnosticSummary(value: unknown): CompletionDigest | null {
  // An outside value that is not a text holds no report; its own conversion is never called.
  const text = outsideText(value);
  if (!text.includes('controlledBetaCompletionReport') && !text.includes('内测完成报告')) return null;
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // Looked for in the whole text, not just in the section.
  const progressLine = lines.find((line) => line.toLowerCase().startsWith('progress:'));
  const progress = progressLine ? PROGRESS.exec(progressLine) : null;
  let pendingTail: string | null = null;
  if (progressLine) {
    const at = progressLine.indexOf('pending:');
    if (at >= 0) pendingTail = progressLine.slice(at + 'pending:'.length).replace(/^\s+/, '');
  }
  const items: DigestItem[] = [];
  let inSection = false;
  for (const line of lines) {
    if (SECTION_START.test(line) || line.includes('真实用户内测完成报告')) {
      inSection = true;
      continue;
    }
    if (inSection && SECTION_END.test(line)) inSection = false;
    // Numbered mission lines count even outside the section, while dash rows need it, because
    // other sections may use the same dash form.
    const mission = MISSION_LINE.exec(line);
    if (mission) {
      items.push({ value: mission[1]!.trim(), title: mission[2]!.trim() });
      continue;
    }
    if (!inSection) continue;
    const row = ROW_LINE.exec(line);
    if (row) items.push({ title: row[1]!.trim(), value: row[2]!.trim() });
  }
  // The stated progress wins over counting the parsed rows.
  const total = progress ? Number(progress[2]) : items.length;
  const done = progress ? Number(progress[1]) : items.filter((item) => item.value.includes('完成')).length;
  let pending = items.filter((item) => !item.value.includes('完成') && item.title !== '').map((item) => item.title);
  // The tail is a fallback for texts without open rows: "progress: 6/9 pending: a, b" alone gives
  // 6, 9 and [a, b].
  if (pending.length === 0) {
    pending =
      pendingTail === null || pendingTail.includes('none')
        ? []
        : pendingTail
            .split(/[,，]/)
            .map((piece) => piece.trim())
            .filter((piece) => piece !== '');
  }
  return total > 0 || items.length > 0 ? { done, total, pending } : null;
}
