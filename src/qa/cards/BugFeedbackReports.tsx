// "反馈处理进度": the tester's latest three reports as the service processes them.
import { Text, View } from 'react-native';
import { Pill, styles } from '../../kit';
import type { FeedbackReportRow } from '../receipts/qaFeedbackForm';

export function BugFeedbackReports({ rows }: { rows: readonly FeedbackReportRow[] }) {
  if (rows.length === 0) return null;
  return (
    <View style={styles.feedbackReport}>
      <View style={styles.feedbackReportHead}>
        <View style={styles.besideText}>
          <Text style={styles.label}>反馈处理进度</Text>
          <Text style={styles.metaText}>后台状态会在老师或运营更新后同步到这里。</Text>
        </View>
        <Pill label={`${rows.length} 条`} tone="blue" />
      </View>
      {rows.map((row, index) => (
        <View key={row.key || index} style={styles.feedbackReportRow}>
          <View style={styles.besideText}>
            <Text style={styles.feedbackReportTitle} numberOfLines={1}>
              {row.line1}
            </Text>
            <Text style={styles.metaText} numberOfLines={2}>
              {row.line2}
            </Text>
            <Text style={styles.metaText}>{row.line3}</Text>
            {row.line4 ? <Text style={styles.metaText}>{row.line4}</Text> : null}
            <View style={[styles.feedbackSubmitNext, row.nextTone === 'green' ? styles.feedbackSubmitNextGreen : row.nextTone === 'orange' ? styles.feedbackSubmitNextOrange : row.nextTone === 'red' ? styles.feedbackSubmitNextRed : null]}>
              <Text style={styles.feedbackSubmitNextTitle}>{`下一步 · ${row.nextLabel}`}</Text>
              <Text style={styles.metaText}>{row.nextDetail}</Text>
            </View>
          </View>
          <Pill label={row.pillLabel} tone={row.pillTone} />
        </View>
      ))}
    </View>
  );
}
