import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, minTouchTarget, radius, spacing } from '../../kit';
import type { ActionReceipt } from './actionReceipt';
import { actionReceiptNextStep } from './actionReceiptNextStep';
import type { TabKey } from '../navigation/tabModel';

export interface ActionReceiptBannerProps {
  receipt: ActionReceipt;
  onDismiss: () => void;
  onRetrySync: () => void;
  onSelectTab: (tab: TabKey) => void;
  /** A dashboard read is under way. */
  refreshing?: boolean;
}

function toneColor(tone: ActionReceipt['tone']): string {
  if (tone === 'success') return colors.green;
  if (tone === 'blocked' || tone === 'uncertain') return colors.amber;
  return colors.red;
}

export function ActionReceiptBanner({ receipt, onDismiss, onRetrySync, onSelectTab, refreshing = false }: ActionReceiptBannerProps) {
  const success = receipt.tone === 'success';
  const tint = { color: toneColor(receipt.tone) };
  const next = actionReceiptNextStep(receipt, refreshing);
  const disabled = next?.kind === 'retry' && next.disabled;
  const pressNext = () => {
    if (!next) return;
    if (next.kind === 'retry') onRetrySync();
    else onSelectTab(next.tab);
  };
  return (
    <View
      testID="action-receipt"
      accessibilityRole={success ? 'summary' : 'alert'}
      accessibilityLiveRegion="polite"
      accessibilityLabel={`操作回执，${receipt.title}，${receipt.statusLabel}`}
      style={[receiptStyles.card, { borderLeftColor: tint.color }]}
    >
      <View style={receiptStyles.header}>
        <Text aria-hidden importantForAccessibility="no" style={[receiptStyles.symbol, tint]}>
          {success ? '✓' : '!'}
        </Text>
        <Text testID="action-receipt-title" style={receiptStyles.title}>
          {receipt.title}
        </Text>
        <Pressable
          testID="action-receipt-dismiss"
          accessibilityRole="button"
          accessibilityLabel="关闭本次操作提示"
          onPress={onDismiss}
          style={({ pressed }) => [receiptStyles.dismiss, pressed && receiptStyles.pressed]}
        >
          <Text style={receiptStyles.dismissText}>×</Text>
        </Pressable>
      </View>
      {receipt.detail ? (
        <Text testID="action-receipt-detail" style={receiptStyles.detail}>
          {receipt.detail}
        </Text>
      ) : null}
      <View style={receiptStyles.footer}>
        <Text testID="action-receipt-status" style={[receiptStyles.status, tint]}>
          {receipt.statusLabel}
        </Text>
        {next ? (
          <Pressable
            testID="action-receipt-next"
            accessibilityRole="button"
            accessibilityLabel={next.kind === 'retry' ? next.accessibilityLabel : undefined}
            accessibilityState={disabled ? { disabled: true, busy: true } : { disabled: false }}
            disabled={disabled}
            onPress={pressNext}
            style={({ pressed }) => [receiptStyles.next, pressed && !disabled && receiptStyles.pressed, disabled && receiptStyles.nextDisabled]}
          >
            <Text style={receiptStyles.nextText}>{next.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// The banner's own small sheet, on the shared tokens.
const receiptStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.paper,
    borderColor: colors.line,
    borderWidth: 1,
    borderLeftWidth: 3,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    gap: spacing.xs,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: minTouchTarget },
  symbol: { fontSize: 16, fontWeight: '700' },
  title: { flex: 1, color: colors.ink, fontSize: 15, fontWeight: '700' },
  dismiss: { minWidth: minTouchTarget, minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm },
  dismissText: { color: colors.muted, fontSize: 20 },
  detail: { color: colors.muted, fontSize: 13, lineHeight: 19 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, minHeight: minTouchTarget },
  status: { fontSize: 13, fontWeight: '700' },
  next: {
    minHeight: minTouchTarget,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    backgroundColor: colors.blueSoft,
  },
  nextText: { color: colors.blueDeep, fontSize: 14, fontWeight: '700' },
  pressed: { backgroundColor: colors.mist },
  nextDisabled: { opacity: 0.55 },
});
