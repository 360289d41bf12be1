// "最近反馈回执": the receipt of the QA report, its next step and the copies for teachers and operators.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { colors, Mini, Pill, styles } from '../../kit';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';
import { qaFeedbackAreaLabel } from '../receipts/feedbackVocabulary';
import type { ReadinessItem } from '../checklists/readinessItem';
import { receiptDeliveryPill, type ReceiptNextStep } from '../receipts/qaFeedbackForm';
import { qaReceiptShownTime } from '../receipts/receiptTime';
import { QaActionButton, QaCopyButton } from '../panels/qaPanelParts';
import { FeedbackAfterSubmitBlock } from './FeedbackQaPanels';
import type { BugFeedbackCopies } from './useBugFeedbackCopies';

export interface BugFeedbackReceiptBlockProps {
  receipt: FeedbackReceipt;
  nextStep: ReceiptNextStep;
  /** The area chosen in the form, for a receipt that names none. */
  formArea: string;
  diagnosticsPresent: boolean;
  /** A service receipt with a snapshot: the backfill commands can be copied. */
  importable: boolean;
  primaryText: string;
  primaryBusy: boolean;
  onPrimary: () => void;
  copies: BugFeedbackCopies;
  afterSubmit: readonly ReadinessItem[];
}

export function BugFeedbackReceiptBlock({ receipt, nextStep, formArea, diagnosticsPresent, importable, primaryText, primaryBusy, onPrimary, copies, afterSubmit }: BugFeedbackReceiptBlockProps) {
  return (
    <View style={styles.feedbackReceipt}>
      <Text style={styles.label}>最近反馈回执</Text>
      <Text style={styles.metaText}>运营侧可用回执号定位诊断摘要和后台处理状态。</Text>
      <View style={styles.feedbackQaPrimaryAction}>
        <Text style={styles.feedbackQaPrimaryActionTitle}>{nextStep.title}</Text>
        <Text style={styles.feedbackQaPrimaryActionDetail}>{nextStep.detail}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${primaryText}，反馈回执下一步主行动`}
          accessibilityState={{ disabled: primaryBusy, busy: primaryBusy }}
          disabled={primaryBusy}
          onPress={onPrimary}
          style={styles.primaryButton}
        >
          <View style={styles.buttonContent}>
            {primaryBusy ? <ActivityIndicator size="small" color={colors.paper} /> : null}
            <Text style={styles.primaryButtonText}>{primaryText}</Text>
          </View>
        </Pressable>
      </View>
      <Text style={styles.label}>更多复制项</Text>
      <Text style={styles.metaText}>主行动完成后，再按需要复制回填命令或 QA JSON。</Text>
      <View style={styles.buttonRow}>
        <QaCopyButton label="复制回执" name="复制反馈回执" copying={copies.receipt.copying} onPress={() => void copies.receipt.copy()} />
        <QaCopyButton label="复制短文" name="复制首测回执短文" copying={copies.brief.copying} onPress={() => void copies.brief.copy()} />
        <QaCopyButton label="复制回传包" name="复制 Day 1 回传包" copying={copies.dayOne.copying} onPress={() => void copies.dayOne.copy()} />
        {diagnosticsPresent ? (
          <QaCopyButton label="复制 QA JSON" copying={copies.json.copying} onPress={() => void copies.json.copy()} />
        ) : (
          <QaActionButton label="先诊断" name="复制 QA JSON" disabled onPress={() => undefined} />
        )}
        {importable ? (
          <QaCopyButton label="复制回填命令" name="复制 QA 回填命令" copying={copies.commands.copying} onPress={() => void copies.commands.copy()} />
        ) : (
          <QaActionButton label={diagnosticsPresent ? '复制回填命令' : '先诊断'} name="复制 QA 回填命令" disabled onPress={() => undefined} />
        )}
      </View>
      <Pill {...receiptDeliveryPill(typeof receipt.deliveryStatus === 'string' ? receipt.deliveryStatus : '')} />
      <FeedbackAfterSubmitBlock rows={afterSubmit} />
      <View style={styles.profileGrid}>
        <Mini label="回执号" value={receipt.id} />
        <Mini label="提交时间" value={qaReceiptShownTime(typeof receipt.submittedAt === 'string' ? receipt.submittedAt : '')} />
        <Mini label="区域" value={qaFeedbackAreaLabel(typeof receipt.area === 'string' && receipt.area ? receipt.area : formArea)} />
        <Mini label="诊断" value={receipt.diagnosticSummaryIncluded === true ? '已附带' : '未附带'} />
      </View>
    </View>
  );
}
