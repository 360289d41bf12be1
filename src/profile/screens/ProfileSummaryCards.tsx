import { Text, View } from 'react-native';
import { dashboardRecords, outsideText, type StudentDashboard } from '../../client';
import { Card, Mini, Pill, safeNumber, styles, subjectLabel } from '../../kit';
import { latestSubmissionText } from '../model/latestSubmissionText';
import { profileReview, profileSummary } from './profileSummary';

/** The confirmed profile at a glance. */
export function ProfileSummaryCard({ dashboard }: { dashboard: StudentDashboard }) {
  const summary = profileSummary(dashboard);
  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>{summary.name}</Text>
          <Text style={styles.metaText}>{summary.verification}</Text>
        </View>
        <Pill label={summary.yearPill} />
      </View>
      <View style={styles.profileGrid}>
        {summary.tiles.map((tile) => (
          <Mini key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </View>
    </Card>
  );
}

/** The review state of the newest submission, with the teacher's comment and field notes. */
export function ProfileReviewCard({ dashboard }: { dashboard: StudentDashboard }) {
  const review = profileReview(dashboard);
  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>审核状态</Text>
          <Text style={styles.metaText}>{latestSubmissionText(dashboard)}</Text>
        </View>
        <Pill label={`${review.count} 次提交`} />
      </View>
      <Text style={styles.bodyText}>{review.note}</Text>
      {review.annotations.length > 0 ? (
        <View style={styles.stackTight}>
          <Text style={styles.sectionLabel}>字段级批注</Text>
          {review.annotations.map((row) => (
            <View key={row.key} style={styles.levelRow}>
              <Text style={styles.bodyText}>{row.label}</Text>
              <Text style={[styles.bodyText, styles.flex]}>{row.comment}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/** Estimated levels per subject from question banks and scores. */
export function ProfileAbilityCard({ dashboard }: { dashboard: StudentDashboard }) {
  const levels = dashboardRecords(dashboard.subjectLevels);
  return (
    <Card>
      <Text style={styles.sectionLabel}>能力估计</Text>
      {levels.length === 0 ? <Text style={styles.mutedText}>暂无题库或成绩估计。</Text> : null}
      {levels.map((level, index) => (
        <View key={`${index}`} style={styles.levelRow}>
          <Text style={styles.bodyText}>{subjectLabel(outsideText(level.subjectArea))}</Text>
          <Text style={styles.levelScore}>{`${safeNumber(outsideText(level.estimatedScore100))} / 100`}</Text>
        </View>
      ))}
    </Card>
  );
}
