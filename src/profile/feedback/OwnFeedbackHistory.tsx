import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { InlineNotice, Pill, accessibleName, colors, styles } from '../../kit';
import { feedbackHistoryRows } from './feedbackHistoryRows';
import type { FeedbackReport } from './ownFeedback';

export interface OwnFeedbackHistoryProps {
  reports: readonly FeedbackReport[];
  total: number;
  loading: boolean;
  error: string;
  onRefresh: () => void;
}

/** The signed-in actor's own filed reports with their processing state. */
export function OwnFeedbackHistory({ reports, total, loading, error, onRefresh }: OwnFeedbackHistoryProps) {
  const rows = feedbackHistoryRows(reports);
  const refreshText = loading ? '读取中' : '刷新进度';
  return (
    <View role="region" accessibilityLabel="我的反馈记录" style={styles.stack} testID="own-feedback-history">
      <View style={styles.cardHead}>
        <View style={styles.besideText}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            我的反馈
          </Text>
          <Text style={styles.metaText}>{`查看自己提交的问题和处理进度 · ${total} 条`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibleName(refreshText, '刷新反馈进度')}
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={onRefresh}
          style={[styles.secondaryButton, loading && styles.disabledButton]}
        >
          <Text style={styles.secondaryButtonText}>{refreshText}</Text>
        </Pressable>
      </View>
      {loading ? <ActivityIndicator accessibilityLabel="正在读取我的反馈" color={colors.blue} /> : null}
      {error !== '' ? <InlineNotice tone="error" text={error} /> : null}
      {!loading && error === '' && rows.length === 0 ? <Text style={styles.mutedText}>暂时没有反馈记录。</Text> : null}
      {rows.map((row) => (
        <View key={row.key} style={styles.profileReview}>
          <View style={styles.cardHead}>
            <Text style={[styles.bodyText, styles.flex]}>{row.title}</Text>
            <Pill label={row.pillLabel} tone={row.pillTone} />
          </View>
          <Text style={styles.metaText}>{row.receiptLine}</Text>
          <Text style={styles.metaText}>{row.timeLine}</Text>
          <Text style={styles.bodyText}>{row.message}</Text>
          {row.steps !== '' ? <Text style={styles.bodyText}>{`操作步骤：${row.steps}`}</Text> : null}
          {row.reviewNote !== '' ? <Text style={styles.bodyText}>{`处理说明：${row.reviewNote}`}</Text> : null}
          {row.trail.map((line, index) => (
            <Text key={`${index}`} style={styles.metaText}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}
