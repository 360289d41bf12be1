/*
 * Guides the tester through proving which OTA update is running. The diagnostics snapshot goes
 * through the self-check rules, which supply pill, tone, steps and button label, while a separate
 * rule decides whether an update can be applied. The card keeps no state and hands the press to
 * its parent.
 */
import { Text, View } from 'react-native';
import { styles } from '../../kit';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { otaUpdateApplicable } from '../evidence/deviceQaRules';
import { PanelHead, QaActionButton, QaStepList } from '../panels/qaPanelParts';
import { otaUpdateButtonLabel, otaUpdateEvidenceGuide } from './selfCheckSteps';

export interface OtaUpdateEvidenceGuideCardProps {
  diagnostics: DiagnosticsSnapshot;
  loading: boolean;
  onApplyOtaUpdate: () => void;
}

export function OtaUpdateEvidenceGuideCard({ diagnostics, loading, onApplyOtaUpdate }: OtaUpdateEvidenceGuideCardProps) {
  // Recomputed on each render, so fresh diagnostics update steps and pill together.
  const guide = otaUpdateEvidenceGuide(diagnostics);
  return (
    <View style={styles.deviceQaUpdateCompare}>
      <PanelHead title="OTA 版本自检" line="先确认 App 正在运行服务器记录的 preview OTA，再复制 QA 证据模板。" pill={guide.pill} pillTone={guide.tone} />
      <QaStepList steps={guide.steps} />
      <Text style={styles.metaText}>复制字段：updateChannel、updateRuntimeVersion、updateId、expectedUpdateId、expectedUpdateGroupId、updateMatchesExpected 和 updateLaunchMode。</Text>
      <QaActionButton
        label={otaUpdateButtonLabel(diagnostics, loading)}
        busy={loading}
        disabled={!otaUpdateApplicable(diagnostics)}
        onPress={onApplyOtaUpdate}
      />
    </View>
  );
}
