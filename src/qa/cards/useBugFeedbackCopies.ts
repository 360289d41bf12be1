// The five copies of the QA feedback card's receipt: the receipt itself, the first-test brief, the
// Day 1 hand-off, the QA JSON and the backfill commands.
import { useCallback } from 'react';
import type { StudentDashboard } from '../../client';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';
import { feedbackDayOneHandoffText, feedbackFirstTestReceiptBriefText, feedbackQaImportCommandsText, feedbackReceiptCopyText, type FeedbackHandoffInput } from '../receipts/receiptTexts';
import { deviceQaEvidenceSnippet } from '../reports/deviceQaEvidencePayload';
import { useQaCopy, type QaCopy } from '../panels/useQaCopy';

export interface BugFeedbackCopies {
  receipt: QaCopy;
  brief: QaCopy;
  dayOne: QaCopy;
  json: QaCopy;
  commands: QaCopy;
}

export function useBugFeedbackCopies(
  receipt: FeedbackReceipt | null,
  handoff: FeedbackHandoffInput | null,
  diagnostics: DiagnosticsSnapshot | null,
  dashboard: StudentDashboard,
): BugFeedbackCopies {
  const copyReceipt = useQaCopy(useCallback(() => (receipt ? feedbackReceiptCopyText(receipt) : null), [receipt]), {
    successTitle: '已复制反馈回执',
    successMessage: '可以直接发给老师或粘贴到 QA 证据模板里。',
    failureFallback: '系统剪贴板暂不可用，请截图最近反馈回执。',
  });
  const brief = useQaCopy(
    useCallback(() => (handoff ? feedbackFirstTestReceiptBriefText(handoff) : null), [handoff]),
    { successTitle: '已复制首测回执短文', successMessage: '可以直接发给老师快速定位；详细证据仍优先用 Day 1 回传包。', failureFallback: '系统剪贴板暂不可用，请先复制反馈回执。' },
  );
  const dayOne = useQaCopy(
    useCallback(() => (handoff ? feedbackDayOneHandoffText(handoff) : null), [handoff]),
    { successTitle: '已复制 Day 1 回传包', successMessage: '可以直接发给老师做首轮复盘；里面不包含证件、密码或密钥。', failureFallback: '系统剪贴板暂不可用，请截图最近反馈回执。' },
  );
  const json = useQaCopy(
    useCallback(() => (receipt && diagnostics ? deviceQaEvidenceSnippet(diagnostics, receipt, dashboard) : null), [receipt, diagnostics, dashboard]),
    {
      successTitle: '已复制 QA JSON（兜底）',
      successMessage: '优先把 Day 1 回传包和按回执回填命令交给运营；如果需要兜底 JSON，再按平台 preview / merge。未实际测试的人工项会保持 pending。',
      failureFallback: '系统剪贴板暂不可用，请先复制 Day 1 回传包。',
    },
  );
  const commands = useQaCopy(
    useCallback(() => (receipt && diagnostics ? feedbackQaImportCommandsText(receipt, diagnostics) : null), [receipt, diagnostics]),
    { successTitle: '已复制 QA 回填命令', successMessage: '交给运营先跑 receipt-scoped preview；确认只命中本回执后再 merge。', failureFallback: '系统剪贴板暂不可用，请先复制反馈回执。' },
  );
  return { receipt: copyReceipt, brief, dayOne, json, commands };
}
