// The QA guidance panels inside the QA feedback card; each draws rules of the card's state.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { colors, InlineNotice, Pill, styles, type Tone } from '../../kit';
import type { ReadinessItem } from '../checklists/readinessItem';
import type { CompletionDigest } from '../receipts/completionDigest';
import { completionPanelBody, completionPanelPill, trioPillTone, type SprintPrimary } from '../receipts/feedbackSprint';

/**
 * Shared by the row lists of all the panels below. Blue maps to null, which React Native ignores
 * in a style array, so a blue row keeps its base look.
 */
const ITEM: Record<Tone, object | null> = {
  green: styles.feedbackQaTrioItemGreen,
  orange: styles.feedbackQaTrioItemOrange,
  red: styles.feedbackQaTrioItemRed,
  blue: null,
};

/**
 * The text side takes the flexible style so that a long meta line wraps beside the pill.
 */
function Head({ label, meta, pill, tone }: { label: string; meta: string; pill: string; tone: Tone }) {
  return (
    <View style={styles.feedbackQaTrioHead}>
      <View style={styles.besideText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.metaText}>{meta}</Text>
      </View>
      <Pill label={pill} tone={tone} />
    </View>
  );
}

/**
 * Row ids serve as React keys and must be unique within one list. The value is cut to one line and
 * the detail to detailLines, so a long text cannot stretch a cell without limit.
 */
function RowGrid({ rows, detailLines }: { rows: readonly ReadinessItem[]; detailLines: number }) {
  return (
    <View style={styles.feedbackQaTrioGrid}>
      {rows.map((row) => (
        <View key={row.id} style={[styles.feedbackQaTrioItem, ITEM[row.tone]]}>
          <Text style={styles.feedbackQaTrioTitle}>{row.title}</Text>
          <Text style={styles.feedbackQaTrioValue} numberOfLines={1}>
            {row.value}
          </Text>
          <Text style={styles.metaText} numberOfLines={detailLines}>
            {row.detail}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Expects the three evidence rows: the denominator is a literal 3, not the row count. Two green
 * rows show 2/3, while the pill's tone comes from trioPillTone, which looks at the rows
 * themselves.
 */
export function FeedbackEvidenceTrioPanel({ rows }: { rows: readonly ReadinessItem[] }) {
  const green = rows.filter((row) => row.tone === 'green').length;
  return (
    <View style={styles.feedbackQaTrio}>
      <Head label="QA 收证三件套" meta="老师先收回执、Day 1 回传包/回填命令和 Push 点开证明；QA JSON 只做兜底。" pill={`${green}/3`} tone={trioPillTone(rows)} />
      <RowGrid rows={rows} detailLines={3} />
    </View>
  );
}

/**
 * The digest decides pill and body text; attachDiagnostics changes only the meta line and the
 * highlighted frame. Turning the attachment off therefore keeps the report visible to the tester
 * and says that the teacher will not see it.
 */
export function FeedbackCompletionPanel({ digest, attachDiagnostics }: { digest: CompletionDigest; attachDiagnostics: boolean }) {
  const pill = completionPanelPill(digest);
  return (
    <View style={[styles.feedbackCompletion, attachDiagnostics && styles.feedbackCompletionActive]}>
      <Head
        label="内测完成报告"
        meta={attachDiagnostics ? '保持“已附带”，老师可直接按完成度跟进本轮测试。' : '已关闭诊断附件，老师将看不到这次完成报告。'}
        pill={pill.label}
        tone={pill.tone}
      />
      <Text style={styles.bodyText}>{completionPanelBody(digest)}</Text>
    </View>
  );
}

/**
 * Summarises the rows into one verdict for this submission. It only displays that verdict and
 * blocks nothing, so the submit control has to apply its own conditions.
 */
export function FeedbackSubmitVerdictPanel({ rows }: { rows: readonly ReadinessItem[] }) {
  // The length check matters because every() returns true for an empty array; without it, no rows
  // at all would read as ready. One row that is not green is enough to keep the verdict orange.
  const ready = rows.length > 0 && rows.every((row) => row.tone === 'green');
  return (
    <View style={[styles.feedbackSubmitVerdict, ready && styles.feedbackSubmitVerdictGreen]}>
      <Head
        label="本次提交 QA 判定"
        meta="提交会先保留问题和回执；不会把缺口自动算通过，运营仍按回执 preview 后再 merge。"
        pill={ready ? '可预检' : `${rows.length} 待补`}
        tone={ready ? 'green' : 'orange'}
      />
      {rows.map((row) => (
        <View key={row.id} style={[styles.feedbackSubmitVerdictRow, ITEM[row.tone]]}>
          <View style={styles.besideText}>
            <Text style={styles.feedbackSubmitVerdictTitle}>{row.title}</Text>
            <Text style={styles.metaText} numberOfLines={2}>
              {row.detail}
            </Text>
          </View>
          <Pill label={row.value} tone={row.tone} />
        </View>
      ))}
    </View>
  );
}

/**
 * Used for the handoff after submitting. It returns a fragment, so the notice and the panel become
 * separate children of the parent, whose spacing applies to both.
 */
export function FeedbackAfterSubmitBlock({ rows }: { rows: readonly ReadinessItem[] }) {
  // No rows means nothing to hand over yet, so the notice is dropped together with the list.
  if (rows.length === 0) return null;
  const green = rows.filter((row) => row.tone === 'green').length;
  // The denominator follows the rows here, and the tone is a separate threshold: one green row of
  // four gives an orange 1/4, two give a green 2/4.
  return (
    <>
      <InlineNotice text="Day 1 回传包适合发给负责老师复盘；回填命令优先给运营按回执 preview / merge，QA JSON 只做兜底证据。" tone="info" />
      <View style={styles.feedbackAfterSubmitPanel}>
        <Head label="提交后交接清单" meta="完成这四项才算本轮测试反馈交接完成。" pill={`${green}/${rows.length}`} tone={green >= 2 ? 'green' : 'orange'} />
        <RowGrid rows={rows} detailLines={3} />
      </View>
    </>
  );
}

/**
 * Takes receiptReady separately from the rows because it affects only the pill. The rows are drawn
 * in either state, so the tester can read the steps before submitting.
 */
export function FeedbackNextThreePanel({ rows, receiptReady }: { rows: readonly ReadinessItem[]; receiptReady: boolean }) {
  // Each row's value goes into the round badge instead of a pill, so it needs to stay short.
  return (
    <View style={styles.feedbackSubmitNext}>
      <Head
        label="提交后马上做这 3 步"
        meta="不用在聊天里发截图大包；按回执、Day 1 回传包和回填命令走，老师后台能继续处理。"
        pill={receiptReady ? '可交接' : '提交后生成'}
        tone={receiptReady ? 'green' : 'orange'}
      />
      {rows.map((row) => (
        <View key={row.id} style={[styles.feedbackSubmitNextRow, ITEM[row.tone]]}>
          <View style={styles.feedbackSubmitNextBadge}>
            <Text style={styles.feedbackSubmitNextBadgeText}>{row.value}</Text>
          </View>
          <View style={styles.besideText}>
            <Text style={styles.feedbackSubmitNextTitle}>{row.title}</Text>
            <Text style={styles.metaText}>{row.detail}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Controlled from outside: the parent holds expanded and decides what onPrimary does, so the panel
 * has no state of its own.
 */
export interface FeedbackQaSprintPanelProps {
  steps: readonly ReadinessItem[];
  /**
   * Carries the step to show and the label for its button. The step should be the same object as
   * the one in steps, because the row number is found by identity.
   */
  primary: SprintPrimary;
  disabled: boolean;
  /**
   * Only chooses the wording while disabled is true; alone it neither blocks the button nor shows
   * the spinner.
   */
  loading: boolean;
  expanded: boolean;
  onToggle: () => void;
  onPrimary: () => void;
}

/**
 * Shows one step as a large button and the same step, or the full list, as rows below it. The
 * toggle stays usable while the primary button is disabled, so the order can still be read during
 * a submission.
 */
export function FeedbackQaSprintPanel({ steps, primary, disabled, loading, expanded, onToggle, onPrimary }: FeedbackQaSprintPanelProps) {
  const green = steps.filter((step) => step.tone === 'green').length;
  // Folding hides rows but does not renumber them. If the primary step is third in steps and not
  // green, its single row still shows 3; a green one shows OK. An equal copy of the step would
  // give indexOf -1 and the number 0.
  const shown = expanded ? steps : [primary.step];
  // Disabled wins over the action label: loading then reads as submitting, and any other block as
  // processing.
  const badge = disabled ? (loading ? '提交中' : '处理中') : primary.actionLabel;
  // The green count and the red check run over all steps, so folding changes neither. One red step
  // turns the head pill red even when a different step is shown.
  return (
    <View style={styles.feedbackQaSprint}>
      <Head
        label="10 分钟真机 QA"
        meta="默认只显示当前一步；需要复盘时再展开完整顺序。Push 必须从系统通知点开，不能只看设备已登记。"
        pill={`${green}/${steps.length}`}
        tone={steps.some((step) => step.tone === 'red') ? 'red' : 'orange'}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: disabled }}
        disabled={disabled}
        onPress={onPrimary}
        style={[styles.feedbackQaPrimaryAction, disabled && styles.feedbackQaPrimaryActionDisabled]}
      >
        <Text style={styles.feedbackQaPrimaryActionDetail}>当前只做这一步</Text>
        <Text style={styles.feedbackQaPrimaryActionTitle}>{primary.step.title}</Text>
        <Text style={styles.feedbackQaPrimaryActionDetail}>{primary.step.detail}</Text>
        <View style={styles.buttonContent}>
          {disabled ? <ActivityIndicator size="small" color={colors.paper} /> : null}
          <Text style={styles.feedbackQaPrimaryActionTitle}>{badge}</Text>
        </View>
      </Pressable>
      {shown.map((step) => (
        <View key={step.id} style={[styles.feedbackQaSprintRow, ITEM[step.tone]]}>
          <View style={styles.feedbackQaSprintBadge}>
            <Text style={styles.feedbackQaSprintBadgeText}>{step.tone === 'green' ? 'OK' : steps.indexOf(step) + 1}</Text>
          </View>
          <View style={styles.besideText}>
            <Text style={styles.feedbackQaSprintTitle}>{step.title}</Text>
            <Text style={styles.metaText}>{step.detail}</Text>
          </View>
          <Pill label={step.value} tone={step.tone} />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={expanded ? '收起完整真机 QA 步骤' : `展开完整真机 QA 步骤（还有 ${steps.length - 1} 项）`}
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={styles.feedbackQaSprintButton}
      >
        <Text style={styles.feedbackQaSprintButtonText}>{expanded ? '收起完整真机 QA 步骤' : `展开完整真机 QA 步骤（还有 ${steps.length - 1} 项）`}</Text>
      </Pressable>
    </View>
  );
}
