import { Text, View } from 'react-native';
import type { NotificationMessage } from '../../client';
import { styles } from '../../kit';
import { usePlatform } from '../../platform';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { PanelHead, QaActionButton, QaStepList } from '../panels/qaPanelParts';
import { pushDenied, pushEvidenceGuide, pushHint, pushRegisterLabel, pushSendLabel } from './selfCheckSteps';

export interface PushEvidenceGuideCardProps {
  diagnostics: DiagnosticsSnapshot;
  notificationMessages?: readonly NotificationMessage[] | null;
  canSend: boolean;
  syncLoading: boolean;
  loading: boolean;
  onSync: () => void;
  onSend: () => void;
}

export function PushEvidenceGuideCard({ diagnostics, notificationMessages, canSend, syncLoading, loading, onSync, onSend }: PushEvidenceGuideCardProps) {
  const { links, dialogs } = usePlatform();
  const guide = pushEvidenceGuide(diagnostics, notificationMessages ?? [], canSend);
  const hint = pushHint(diagnostics, canSend);
  const openNotificationSettings = () => {
    links.openSettings().catch(() => {
      dialogs.alert('无法打开系统设置', '请手动到系统设置里允许 QUORVA Ravev 通知，然后回到 App 点“登记设备”。');
    });
  };
  return (
    <View style={styles.deviceQaEvidence}>
      <PanelHead title="测试推送自检" line="只有真机收到并点开系统通知后，QA 模板才会写入 pushStatus=push_ready。" pill={guide.pill} pillTone={guide.tone} />
      <QaStepList steps={guide.steps} />
      <View style={styles.deviceQaGrid}>
        <QaActionButton label={pushRegisterLabel(diagnostics, canSend, syncLoading)} busy={syncLoading} onPress={onSync} />
        {pushDenied(diagnostics) ? <QaActionButton label="打开通知设置" onPress={openNotificationSettings} /> : null}
        <QaActionButton label={pushSendLabel(diagnostics, loading)} busy={loading} disabled={!canSend} primary onPress={onSend} />
      </View>
      {hint ? <Text style={styles.metaText}>{hint}</Text> : null}
    </View>
  );
}
