/*
 * Draws a single review, a single file version, and a collapsible history built from those two
 * rows. The history lists earlier reviews of the active version first, then the older versions,
 * each with its own reviews. Nothing here keeps state: the open flag, the busy slot and the errors
 * arrive as props, and presses go back through the callbacks.
 */
import { Pressable, Text, View } from 'react-native';
import type { CanonicalApplication, CanonicalMaterialReview, CanonicalMaterialSubmission } from '../../client';
import { InlineNotice, colors, styles } from '../../kit';
import { CanonicalButton, local } from './canonicalControls';
import { materialDateTime, materialSizeLabel, reviewHeading } from './canonicalMaterialLabels';
import { downloadSlot } from './canonicalMaterialsController';

/**
 * Any status but rejected is drawn in green. An empty comment gets the waiting text too, because
 * the fallback uses || and not ??.
 */
export function CanonicalReviewRow({ review }: { review: CanonicalMaterialReview }) {
  return (
    <View style={styles.stackTight}>
      <Text style={[styles.label, { color: review.status === 'rejected' ? colors.orange : colors.green }]}>{reviewHeading(review)}</Text>
      <Text style={styles.bodyText}>{review.comment || '审核意见待同步'}</Text>
    </View>
  );
}

export interface VersionRowProps {
  application: CanonicalApplication;
  submission: CanonicalMaterialSubmission;
  isActive: boolean;
  busySlot: string | null;
  loading: boolean;
  slotErrors: Record<string, string>;
  onDownload: (application: CanonicalApplication, submission: CanonicalMaterialSubmission) => void;
}

/**
 * The active row leaves out its reviews, since the material view shows the latest ones itself and
 * passes the earlier ones to the history section.
 */
export function CanonicalVersionRow({ application, submission, isActive, busySlot, loading, slotErrors, onDownload }: VersionRowProps) {
  // The slot ties the row to its own error and busy label. Any busy slot disables the download
  // button, but only the row whose slot matches changes its label.
  const slot = downloadSlot(submission.id);
  const submitted = submission.submittedAt ? materialDateTime(submission.submittedAt) : '提交时间待同步';
  return (
    <View style={styles.stackTight}>
      <Text style={styles.label}>{isActive ? '当前版本' : '历史版本'}</Text>
      <Text style={styles.bodyText}>{submission.fileName}</Text>
      <Text style={styles.metaText}>{`${submitted} · ${materialSizeLabel(submission.sizeBytes)}`}</Text>
      {submission.canDownload ? (
        <CanonicalButton
          testID={`canonical-download-${submission.id}`}
          label={busySlot === slot ? '正在读取原文件…' : '保存 / 分享原文件'}
          disabled={busySlot !== null || loading}
          onPress={() => onDownload(application, submission)}
        />
      ) : null}
      {slotErrors[slot] ? <InlineNotice tone="error" text={slotErrors[slot]} /> : null}
      {isActive ? null : submission.reviews.map((review, index) => <CanonicalReviewRow key={index} review={review} />)}
    </View>
  );
}

/**
 * The two omitted props differ from row to row, so the section fills them in itself for each
 * history version.
 */
export interface HistorySectionProps extends Omit<VersionRowProps, 'submission' | 'isActive'> {
  previousReviews: CanonicalMaterialReview[];
  historyVersions: CanonicalMaterialSubmission[];
  open: boolean;
  onToggle: () => void;
}

export function CanonicalHistorySection({ previousReviews, historyVersions, open, onToggle, ...row }: HistorySectionProps) {
  // Without this return the toggle would open onto an empty block.
  if (historyVersions.length === 0 && previousReviews.length === 0) return null;
  // The number counts versions, not the earlier reviews that open along with them.
  const label = open ? '收起版本与反馈记录' : `查看版本与反馈记录 · ${historyVersions.length} 个历史版本`;
  return (
    <View style={styles.stackTight}>
      <Pressable
        testID="canonical-material-history"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[styles.secondaryButton, local.button]}
      >
        <Text style={styles.secondaryButtonText}>{label}</Text>
      </Pressable>
      {open ? (
        <View testID="canonical-material-history-content" style={styles.stack}>
          {previousReviews.map((review, index) => (
            <CanonicalReviewRow key={`review-${index}`} review={review} />
          ))}
          {historyVersions.map((submission) => (
            <CanonicalVersionRow key={submission.id} {...row} submission={submission} isActive={false} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
