import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, minTouchTarget, radius, spacing } from '../../kit';

export interface SyncRecoveryPanelProps {
  error: string;
  hasCachedDashboard: boolean;
  /** A read or a refresh is under way. */
  loading: boolean;
  lastSyncedAt: string;
  apiBaseUrl: string;
  onRetry: () => void;
  onOpenDiagnostics?: (() => void) | undefined;
  onResetSession: () => void;
  onContinueViewing?: (() => void) | undefined;
}

const CONTINUE_LABEL = '查看已同步内容';
const DETAILS_LABEL = '连接详情';

interface PanelButtonProps {
  testID: string;
  label: string;
  accessibilityLabel: string;
  primary?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

function PanelButton({ testID, label, accessibilityLabel, primary = false, disabled = false, onPress }: PanelButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true, busy: true } : { disabled: false }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        panelStyles.button,
        primary ? panelStyles.primary : panelStyles.secondary,
        pressed && !disabled && (primary ? panelStyles.primaryPressed : panelStyles.secondaryPressed),
        disabled && panelStyles.disabled,
      ]}
    >
      <Text style={primary ? panelStyles.primaryText : panelStyles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

/** Shown above the last synced workspace while reading fails: retry, the cached content, the details. */
export function SyncRecoveryPanel(props: SyncRecoveryPanelProps) {
  const { error, hasCachedDashboard, loading, lastSyncedAt, apiBaseUrl, onRetry, onOpenDiagnostics, onResetSession, onContinueViewing } = props;
  const [detailsOpen, setDetailsOpen] = useState(false);
  return (
    <View testID="sync-recovery-panel" style={panelStyles.panel}>
      <Text style={panelStyles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
        {loading ? '正在重新同步' : '暂时无法同步'}
      </Text>
      <Text testID="sync-recovery-summary" style={panelStyles.summary}>
        {hasCachedDashboard ? '已同步内容仍可查看，修改需等待同步成功。' : '暂无可查看的已同步内容，请重新同步。'}
      </Text>
      <PanelButton
        testID="sync-recovery-retry"
        label={loading ? '同步中…' : '重新同步'}
        accessibilityLabel={loading ? '同步中，正在重新同步' : '重新同步'}
        primary
        disabled={loading}
        onPress={onRetry}
      />
      {hasCachedDashboard && onContinueViewing ? (
        <PanelButton testID="sync-recovery-continue" label={CONTINUE_LABEL} accessibilityLabel={CONTINUE_LABEL} onPress={onContinueViewing} />
      ) : null}
      <Pressable
        testID="sync-recovery-details-toggle"
        accessibilityRole="button"
        accessibilityLabel={DETAILS_LABEL}
        accessibilityState={{ expanded: detailsOpen }}
        onPress={() => setDetailsOpen((open) => !open)}
        style={({ pressed }) => [panelStyles.detailsToggle, pressed && panelStyles.secondaryPressed]}
      >
        <Text style={panelStyles.secondaryText}>{detailsOpen ? '收起连接详情' : DETAILS_LABEL}</Text>
      </Pressable>
      {detailsOpen ? (
        <View testID="sync-recovery-details" style={panelStyles.details}>
          {error !== '' ? (
            <View style={panelStyles.detailRow}>
              <Text style={panelStyles.label}>错误信息</Text>
              <Text testID="sync-recovery-error" selectable style={panelStyles.error}>
                {error}
              </Text>
            </View>
          ) : null}
          <View style={panelStyles.detailRow}>
            <Text style={panelStyles.label}>上次同步</Text>
            <Text testID="sync-recovery-last-synced" selectable style={panelStyles.value}>
              {lastSyncedAt !== '' ? lastSyncedAt : '暂无成功同步记录'}
            </Text>
          </View>
          <View style={panelStyles.detailRow}>
            <Text style={panelStyles.label}>API 地址</Text>
            <Text testID="sync-recovery-api" selectable style={panelStyles.value}>
              {apiBaseUrl !== '' ? apiBaseUrl : '未设置'}
            </Text>
          </View>
          {onOpenDiagnostics ? (
            <PanelButton testID="sync-recovery-diagnostics" label="运行诊断" accessibilityLabel="运行诊断" onPress={onOpenDiagnostics} />
          ) : (
            <PanelButton testID="sync-recovery-reset" label="切换账号" accessibilityLabel="切换账号" onPress={onResetSession} />
          )}
        </View>
      ) : null}
    </View>
  );
}

// The panel's own small sheet, on the shared tokens.
const panelStyles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.paper,
    borderColor: colors.line,
    borderWidth: 1,
    borderLeftWidth: 3,
    borderLeftColor: colors.amber,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  title: { color: colors.ink, fontSize: 17, lineHeight: 24, fontWeight: '700' },
  summary: { color: colors.muted, fontSize: 14, lineHeight: 21 },
  button: {
    alignSelf: 'stretch',
    minHeight: minTouchTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  primary: { backgroundColor: colors.blueDeep },
  primaryPressed: { backgroundColor: colors.blue },
  secondary: { backgroundColor: colors.blueSoft },
  secondaryPressed: { backgroundColor: colors.mist },
  primaryText: { color: colors.paper, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  secondaryText: { color: colors.blueDeep, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  disabled: { opacity: 0.55 },
  detailsToggle: {
    alignSelf: 'flex-start',
    minHeight: minTouchTarget,
    borderRadius: radius.sm,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  details: { borderTopWidth: 1, borderTopColor: colors.line, paddingTop: spacing.sm, gap: spacing.sm },
  detailRow: { gap: spacing.xs },
  label: { color: colors.muted, fontSize: 12, lineHeight: 18 },
  value: { color: colors.ink, fontSize: 13, lineHeight: 20 },
  error: { color: colors.red, fontSize: 13, lineHeight: 20 },
});
