import { Text, View } from 'react-native';
import { Mini, Pill, styles } from '../../kit';
import type { DataRequestQueueSummary } from './dataRequestRules';

export function DataRequestQueueSummaryCard({ summary }: { summary: DataRequestQueueSummary }) {
  return (
    <View style={styles.profileReview} testID="data-request-summary">
      <Text style={styles.sectionLabel}>隐私请求队列</Text>
      <View style={styles.cardHead}>
        <View style={styles.flex}>
          <Text style={styles.bodyText}>{summary.title}</Text>
          <Text style={styles.metaText}>{summary.detail}</Text>
        </View>
        <Pill label={summary.statusLabel} tone={summary.tone} />
      </View>
      <View style={styles.profileGrid}>
        <Mini label="待处理" value={summary.openCount} />
        <Mini label="临近/超时" value={summary.dueSoonCount + summary.overdueCount} />
        <Mini label="删除中" value={summary.deletionOpenCount} />
        <Mini label="最近截止" value={summary.nextDueLabel} />
      </View>
      {summary.exportReadyCount > 0 ? <Text style={styles.metaText}>{`已有 ${summary.exportReadyCount} 个导出包可在最近请求中核对。`}</Text> : null}
    </View>
  );
}
