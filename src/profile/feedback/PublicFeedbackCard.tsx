import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useOtaDraftBlocker } from '../../client';
import { Card, InlineNotice, Mini, accessibleName, colors, firstFormMessage, styles, useFormMessage } from '../../kit';
import { usePlatform } from '../../platform';
import { FeedbackChooser } from './FeedbackChooser';
import { FEEDBACK_INPUT_LIMITS, feedbackDraftIsDirty, feedbackReceiptShownTime, feedbackReceiptText, type FeedbackDraft, type FeedbackReceipt } from './feedbackDraft';
import { FeedbackTextInput } from './FeedbackTextInput';
import { FEEDBACK_AREAS, FEEDBACK_CATEGORIES, FEEDBACK_SEVERITIES, feedbackDeliveryStatusLabel } from './feedbackVocabulary';

export interface PublicFeedbackCardProps {
  draft: FeedbackDraft;
  onDraftChange: (draft: FeedbackDraft) => void;
  onSubmit: () => Promise<unknown>;
  loading: boolean;
  error: string;
  status: string;
  receipt: FeedbackReceipt | null;
  children?: ReactNode;
}

const MESSAGE_CHECK = '请填写你看到的问题';
const SUBMIT_FAILED = '提交失败，请稍后重试。';

/** The public problem-feedback form with its receipt panel. */
export function PublicFeedbackCard({ draft, onDraftChange, onSubmit, loading, error, status, receipt, children }: PublicFeedbackCardProps) {
  // One message at a time: the form's own check hides an earlier receipt, and the next one hides the check.
  const { message: notice, own, setOwn } = useFormMessage(
    firstFormMessage([
      { tone: 'error', text: error },
      { tone: 'info', text: status },
    ]),
  );
  const messageCheck = own?.text === MESSAGE_CHECK ? MESSAGE_CHECK : '';
  const [expanded, setExpanded] = useState(false);
  const shown = useRef(true);
  useOtaDraftBlocker(feedbackDraftIsDirty(draft));

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const change = (field: keyof FeedbackDraft, value: string) => {
    if (loading) return;
    // A change ends the failure text; the check stays until the message has a text.
    if (own && (own.text !== MESSAGE_CHECK || (field === 'message' && value.trim() !== ''))) setOwn(null);
    onDraftChange({ ...draft, [field]: value });
  };

  const submit = async () => {
    if (loading) return;
    if (draft.message.trim() === '') {
      setOwn({ tone: 'error', text: MESSAGE_CHECK });
      return;
    }
    setOwn(null);
    try {
      await onSubmit();
    } catch {
      if (shown.current) setOwn({ tone: 'error', text: SUBMIT_FAILED });
    }
  };

  const toggleText = expanded ? '收起补充信息' : '补充信息（可选）';
  const submitText = loading ? '提交中' : '提交反馈';
  return (
    <Card testID="PublicFeedbackCard">
      <Text accessibilityRole="header" style={styles.cardTitle}>
        问题反馈
      </Text>
      <Text style={styles.metaText}>描述遇到的问题或建议，我们会跟进处理。</Text>
      <InlineNotice tone="info" text="请勿填写身份证明、护照、在留卡、密码或密钥。" />
      <FeedbackTextInput
        label="问题说明"
        value={draft.message}
        onChangeText={(text) => change('message', text)}
        placeholder="描述你看到的问题、期望结果和实际结果"
        multiline
        maxLength={FEEDBACK_INPUT_LIMITS.message}
        editable={!loading}
        {...(messageCheck ? { hint: messageCheck } : {})}
      />
      {messageCheck !== '' ? <InlineNotice tone="error" text={messageCheck} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibleName(toggleText, '补充信息（可选）')}
        accessibilityState={{ expanded, disabled: loading }}
        disabled={loading}
        onPress={() => setExpanded((open) => !open)}
        style={[styles.secondaryButton, loading && styles.disabledButton]}
      >
        <Text style={styles.secondaryButtonText}>{toggleText}</Text>
      </Pressable>
      {expanded ? (
        <View style={styles.stack}>
          <FeedbackTextInput label="标题（选填）" value={draft.summary} onChangeText={(text) => change('summary', text)} placeholder="例如 登录后资料页空白" maxLength={FEEDBACK_INPUT_LIMITS.summary} editable={!loading} />
          <FeedbackChooser label="反馈分类" value={draft.category} choices={FEEDBACK_CATEGORIES} disabled={loading} onChoose={(key) => change('category', key)} />
          <FeedbackChooser label="问题所在区域" value={draft.area} choices={FEEDBACK_AREAS} disabled={loading} onChoose={(key) => change('area', key)} />
          <FeedbackChooser label="严重程度" value={draft.severity} choices={FEEDBACK_SEVERITIES} disabled={loading} onChoose={(key) => change('severity', key)} />
          <FeedbackTextInput
            label="操作步骤（选填）"
            value={draft.steps}
            onChangeText={(text) => change('steps', text)}
            placeholder={'1. 打开...\n2. 点击...\n3. 出现...'}
            multiline
            maxLength={FEEDBACK_INPUT_LIMITS.steps}
            editable={!loading}
          />
          <FeedbackTextInput label="联系方式（选填）" value={draft.contact} onChangeText={(text) => change('contact', text)} placeholder="可选，方便追问" maxLength={FEEDBACK_INPUT_LIMITS.contact} editable={!loading} />
        </View>
      ) : null}
      {notice && messageCheck === '' ? <InlineNotice tone={notice.tone} text={notice.text} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitText}
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={() => void submit()}
        style={[styles.primaryButton, loading && styles.disabledButton]}
      >
        <View style={styles.buttonContent}>
          {loading ? <ActivityIndicator size="small" color={colors.blueDeep} /> : null}
          <Text style={styles.primaryButtonText}>{submitText}</Text>
        </View>
      </Pressable>
      {receipt ? <FeedbackReceiptPanel receipt={receipt} /> : null}
      {children}
    </Card>
  );
}

interface CopyState {
  /** The receipt the copy belongs to; a copy of another receipt shows nothing. */
  receiptId: string;
  busy: boolean;
  success: string;
  failure: string;
}

function FeedbackReceiptPanel({ receipt }: { receipt: FeedbackReceipt }) {
  const { clipboard } = usePlatform();
  const [copy, setCopy] = useState<CopyState | null>(null);
  const generation = useRef(0);
  const busy = useRef(false);
  // A new receipt, or the panel going away, ends every copy under way.
  useEffect(() => {
    generation.current += 1;
    busy.current = false;
    return () => {
      generation.current += 1;
      busy.current = false;
    };
  }, [receipt.id]);

  const mine = copy !== null && copy.receiptId === receipt.id ? copy : null;
  const copying = mine?.busy === true;
  const label = feedbackDeliveryStatusLabel(receipt.deliveryStatus);

  const copyReceipt = async () => {
    if (busy.current) return;
    busy.current = true;
    const at = generation.current;
    const receiptId = receipt.id;
    setCopy({ receiptId, busy: true, success: '', failure: '' });
    let outcome: Pick<CopyState, 'success' | 'failure'>;
    try {
      await clipboard.setText(feedbackReceiptText(receipt, label));
      outcome = { success: '回执已复制，需要追问时可向老师提供。', failure: '' };
    } catch {
      outcome = { success: '', failure: '复制失败，请手动记录回执号。' };
    }
    if (generation.current !== at) return;
    busy.current = false;
    setCopy({ receiptId, busy: false, ...outcome });
  };

  const copyText = copying ? '复制中' : '复制回执';
  return (
    <View style={styles.stackTight} testID="feedback-receipt">
      <Text style={styles.sectionLabel}>最近反馈回执</Text>
      <Text style={styles.metaText}>需要追问时，可向老师提供回执号。</Text>
      <View style={styles.profileGrid}>
        <Mini label="回执号" value={receipt.id} />
        <Mini label="提交时间" value={feedbackReceiptShownTime(receipt.submittedAt)} />
        <Mini label="提交状态" value={label} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibleName(copyText, '复制反馈回执')}
        accessibilityState={{ disabled: copying, busy: copying }}
        disabled={copying}
        onPress={() => void copyReceipt()}
        style={[styles.secondaryButton, copying && styles.disabledButton]}
      >
        <Text style={styles.secondaryButtonText}>{copyText}</Text>
      </Pressable>
      {mine?.success ? <InlineNotice tone="info" text={mine.success} /> : null}
      {mine?.failure ? <InlineNotice tone="error" text={mine.failure} /> : null}
    </View>
  );
}
