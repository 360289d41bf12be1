/*
 * Draws one card that tells whether a small controlled beta may open, with a grid of guardrail
 * tiles below. The gate comes from the diagnostics alone and picks the title, the pill and the
 * green frame together. The tiles come from the diagnostics and the latest feedback receipt, so a
 * new receipt can change a tile but not the heading. The card keeps no state.
 */
import { Text, View } from 'react-native';
import { Pill, styles, type Tone } from '../../kit';
import { controlledBetaGuardrailItems, controlledBetaInviteGate } from '../checklists/controlledBeta';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';
import { PanelHead } from './qaPanelParts';

export interface ControlledBetaGuardrailCardProps {
  diagnostics: DiagnosticsSnapshot;
  latestFeedbackReceipt: FeedbackReceipt | null;
}

/**
 * The Record type makes a new Tone fail to compile until it gets an entry here. Blue maps to null,
 * which a style array skips, so such a tile keeps the base look.
 */
const TILE: Record<Tone, object | null> = {
  green: styles.controlledBetaItemGreen,
  orange: styles.controlledBetaItemOrange,
  red: styles.controlledBetaItemRed,
  blue: null,
};

export function ControlledBetaGuardrailCard({ diagnostics, latestFeedbackReceipt }: ControlledBetaGuardrailCardProps) {
  const gate = controlledBetaInviteGate(diagnostics);
  const rows = controlledBetaGuardrailItems(diagnostics, latestFeedbackReceipt);
  return (
    <View style={[styles.controlledBeta, gate && styles.controlledBetaGreen]}>
      <PanelHead
        section="真实用户内测边界"
        title={gate ? '可开启小范围受控内测' : '先补齐内测基础证据'}
        line="这不是正式上线；真实学生可以体验核心流程，但升学结论、材料判断和文书定稿继续由老师确认。"
        pill={gate ? '受控内测' : '待补'}
        pillTone={gate ? 'green' : 'orange'}
      />
      <View style={styles.controlledBetaGrid}>
        {rows.map((row) => (
          <View key={row.id} style={[styles.controlledBetaItem, TILE[row.tone]]}>
            <View style={styles.controlledBetaHead}>
              <Text style={styles.controlledBetaTitle}>{row.title}</Text>
              <Pill label={row.value} tone={row.tone} />
            </View>
            <Text style={styles.metaText}>{row.detail}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}
