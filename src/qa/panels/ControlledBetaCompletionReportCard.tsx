/*
 * Turns the dashboard, the diagnostics and the latest feedback receipt into a list of missions and
 * shows how many are done. Both done and total are counted from that one list, and they drive the
 * pill, the bar, the title and the green card style.
 */
import { View } from 'react-native';
import { styles, type Tone } from '../../kit';
import type { StudentDashboard } from '../../client';
import { controlledBetaCompletionItems } from '../checklists/controlledBeta';
import { progressPercent } from '../checklists/readinessItem';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';
import { PanelHead, QaCopyButton, QaProgressBar, ReadinessLine } from './qaPanelParts';

export interface ControlledBetaCompletionReportCardProps {
  dashboard: StudentDashboard;
  diagnostics: DiagnosticsSnapshot;
  latestFeedbackReceipt: FeedbackReceipt | null;
  /**
   * Copying is controlled by the parent: it supplies this flag and the handler, and the card keeps
   * no copy state itself.
   */
  copying: boolean;
  onCopy: () => void;
}

export function completionReportTone(done: number, total: number): Tone {
  // Completion is tested first, so a full list is green even when it has fewer than six items.
  // With 9 items, 9 done is green, 6 to 8 orange, and 5 or fewer blue.
  if (done === total) return 'green';
  return done >= 6 ? 'orange' : 'blue';
}

export function ControlledBetaCompletionReportCard({ dashboard, diagnostics, latestFeedbackReceipt, copying, onCopy }: ControlledBetaCompletionReportCardProps) {
  const missions = controlledBetaCompletionItems(dashboard, diagnostics, latestFeedbackReceipt);
  const done = missions.filter((item) => item.done).length;
  const total = missions.length;
  const tone = completionReportTone(done, total);
  return (
    <View style={[styles.betaReadiness, done === total && styles.betaReadinessGreen]}>
      <PanelHead
        section="内测完成报告"
        title={done === total ? '核心流程已跑完' : '按 9 步补齐真实测试证据'}
        line="复制后发给老师，老师可以直接看到注册、路线、材料、小测、课程、AI 和反馈是否闭环。"
        pill={`${done}/${total}`}
        pillTone={tone}
      />
      <QaProgressBar percent={progressPercent(done, total)} tone={tone} label={`内测完成报告 ${done}/${total}`} />
      {missions.map((item) => (
        <ReadinessLine key={item.id} item={item} />
      ))}
      <QaCopyButton label="复制完成报告" copying={copying} onPress={onCopy} />
    </View>
  );
}
