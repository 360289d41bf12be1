// "真机 QA 10 分钟冲刺": the one next step toward the three hard proofs of a device-QA run, and,
// folded away, the operators' detail.
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { colors, Pill, styles, type Tone, type WorkspaceTabKey, type WorkspaceTabSelectOptions } from '../../kit';
import { progressPercent } from '../checklists/readinessItem';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';
import { PanelHead, QaActionButton, QaProgressBar, ReadinessLine } from '../panels/qaPanelParts';
import {
  fastTrackFacts,
  fastTrackPillTone,
  fastTrackRows,
  fastTrackStep,
  otaComparison,
  serverCollectionLine,
  serverNextActions,
  serverQaBoard,
  type FastTrackAction,
  type FastTrackBusy,
} from './fastTrackRules';

/**
 * The loading and copying flags are independent, and the parent owns all of them; the card only
 * reads them. A null latestFeedbackReceipt means there is no receipt to count as proof.
 */
export interface DeviceQaFastTrackCardProps {
  diagnostics: DiagnosticsSnapshot;
  latestFeedbackReceipt: FeedbackReceipt | null;
  loading: boolean;
  otaUpdateLoading: boolean;
  reminderLoading: boolean;
  testPushLoading: boolean;
  /**
   * Disables the test push button when false, and also switches the device button between
   * registering and signing in again. The step and row rules receive it too, so the primary action
   * can depend on it.
   */
  canTestPush: boolean;
  copying: boolean;
  copyingHandoff: boolean;
  onRunDiagnostics: () => void;
  onApplyOtaUpdate: () => void;
  onScheduleReminders: () => void;
  onSendTestPush: () => void;
  onCopyQaEvidence: () => void;
  onCopyQaHandoff: () => void;
  onSelectTab: (tab: WorkspaceTabKey, options?: WorkspaceTabSelectOptions) => void;
}

/**
 * Keyed by every Tone, so a new tone fails type checking until it gets an entry. Blue has no tint:
 * null in a React Native style array is skipped, which leaves the base item style.
 */
const TINT: Record<Tone, object | null> = {
  green: styles.deviceQaBackfillItemGreen,
  orange: styles.deviceQaBackfillItemOrange,
  red: styles.deviceQaBackfillItemRed,
  blue: null,
};

/**
 * Derives everything it shows from props on each render and keeps only the fold state itself. The
 * snapshot and receipt become facts, the facts choose one step, and that step names both the
 * handler to run and the flag that blocks it. Results come back as new props from the parent, so
 * after a diagnostics run the next step changes without any reset here.
 */
export function DeviceQaFastTrackCard(props: DeviceQaFastTrackCardProps) {
  const { diagnostics: s, latestFeedbackReceipt, canTestPush } = props;
  // Starts folded and lives only as long as the mounted card, so remounting folds the detail
  // again.
  const [open, setOpen] = useState(false);
  const facts = fastTrackFacts(s, latestFeedbackReceipt);
  const step = fastTrackStep(facts, canTestPush);
  // The flag is itself the name of a boolean prop, which is why it can index props directly. Null
  // marks a step with nothing to wait for and has to be handled first, as it is not a key.
  const busyOf = (flag: FastTrackBusy) => (flag === null ? false : props[flag]);
  const stepBusy = busyOf(step.busy);
  // Maps each action name from the step rules to a parent handler. The Record type makes a missing
  // action a compile error, so the lookup on press cannot come back undefined for a known action.
  const run: Record<FastTrackAction, () => void> = {
    copyQaEvidence: props.onCopyQaEvidence,
    // Wrapped because onSelectTab needs a tab, while the other handlers take no arguments and can
    // be passed as they are.
    selectProfile: () => props.onSelectTab('profile'),
    sendTestPush: props.onSendTestPush,
    scheduleReminders: props.onScheduleReminders,
    applyOtaUpdate: props.onApplyOtaUpdate,
    runDiagnostics: props.onRunDiagnostics,
  };
  // Uses the step of the current render: when step.action is selectProfile, a press ends in
  // onSelectTab('profile').
  const handleFastTrackPrimaryAction = () => run[step.action]();
  // These three are computed even while the detail is folded, though they are drawn only when it
  // is open. The server board, by contrast, is built inside the open branch.
  const ota = otaComparison(s);
  const collection = serverCollectionLine(s);
  const nextActions = serverNextActions(s);
  // Head pill tone, progress bar and text line all read facts.proofCount, so they move together:
  // two proofs give progressPercent(2, 3) and the text 2/3. The total 3 is a literal in several
  // places and must change with the number of proofs. In the command grid each busy label wins
  // over the others. The OTA button is also disabled when updates are off or the expected update
  // already runs, and the test push button when canTestPush is false. These buttons keep their own
  // flags, so a busy primary step does not block the rest.
  return (
    <View style={styles.deviceQa}>
      <PanelHead
        title="真机 QA 10 分钟冲刺"
        line="真实测试员先完成这三项硬证据，再让运营用回填命令做回执预检和合并。"
        pill={step.pill}
        pillTone={fastTrackPillTone(facts.proofCount)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: stepBusy, busy: stepBusy }}
        disabled={stepBusy}
        onPress={handleFastTrackPrimaryAction}
        style={({ pressed }) => [styles.deviceQaPrimaryAction, pressed && styles.deviceQaPrimaryActionPressed, stepBusy && styles.deviceQaPrimaryActionDisabled]}
      >
        <View style={styles.deviceQaRow}>
          <View style={styles.besideText}>
            <Text style={styles.deviceQaPrimaryActionDetail}>现在只做下一步</Text>
            <Text style={styles.deviceQaPrimaryActionTitle}>{step.title}</Text>
            <Text style={styles.deviceQaPrimaryActionDetail}>{step.detail}</Text>
          </View>
          {stepBusy ? <ActivityIndicator size="small" color={colors.paper} /> : <Text style={styles.deviceQaPrimaryActionTitle}>开始</Text>}
        </View>
      </Pressable>
      <QaProgressBar percent={progressPercent(facts.proofCount, 3)} tone={fastTrackPillTone(facts.proofCount)} label={`关键证据进度 ${facts.proofCount}/3`} />
      <Text style={styles.metaText}>{`关键证据进度：${facts.proofCount}/3。先拿 OTA 对照、系统推送点开、带诊断反馈回执，再交给运营按回执回填。`}</Text>
      {fastTrackRows(s, latestFeedbackReceipt, canTestPush).map((row) => (
        <ReadinessLine key={row.id} item={row} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? '收起运营详情' : '展开运营详情'}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [styles.deviceQaFoldButton, pressed && styles.deviceQaFoldPressed]}
      >
        <Text style={styles.deviceQaFoldButtonText}>{open ? '收起运营详情' : '展开运营详情'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.deviceQaFoldBody}>
          <View style={styles.deviceQaBackfillGrid}>
            {serverQaBoard(s).map((cell) => (
              <View key={cell.id} style={[styles.deviceQaBackfillItem, TINT[cell.tone]]}>
                <View style={styles.deviceQaBackfillHead}>
                  <Text style={[styles.deviceQaBackfillTitle, styles.besideText]}>{cell.title}</Text>
                  <Pill label={cell.value} tone={cell.tone} />
                </View>
                <Text style={styles.metaText} numberOfLines={3}>
                  {cell.detail}
                </Text>
              </View>
            ))}
          </View>
          {collection ? <Text style={styles.metaText}>{collection}</Text> : null}
          <View style={[styles.deviceQaUpdateCompareItem, TINT[ota.tone]]}>
            <View style={styles.deviceQaUpdateCompareHead}>
              <View style={styles.besideText}>
                <Text style={styles.deviceQaUpdateCompareLabel}>OTA 版本对照</Text>
                <Text style={styles.metaText}>{ota.summary}</Text>
              </View>
              <Pill label={s.updateMatchStatus} tone={ota.tone} />
            </View>
            <View style={styles.deviceQaUpdateCompareGrid}>
              {ota.cells.map((cell) => (
                <View key={cell.label} style={styles.besideText}>
                  <Text style={styles.deviceQaUpdateCompareLabel}>{cell.label}</Text>
                  <Text style={styles.deviceQaUpdateCompareValue} numberOfLines={1}>
                    {cell.value}
                  </Text>
                </View>
              ))}
            </View>
          </View>
          {nextActions.map((row) => (
            <ReadinessLine key={row.id} item={row} />
          ))}
          <View style={styles.deviceQaCommandGrid}>
            <QaActionButton label={props.loading ? '检查中' : '跑诊断'} busy={props.loading} onPress={props.onRunDiagnostics} />
            <QaActionButton
              label={props.otaUpdateLoading ? '更新中' : facts.updateMatched ? 'OTA 已匹配' : '检查 OTA'}
              busy={props.otaUpdateLoading}
              disabled={!s.updateEnabled || facts.updateMatched}
              onPress={props.onApplyOtaUpdate}
            />
            <QaActionButton label={props.reminderLoading ? '同步中' : canTestPush ? '重登设备' : '登记设备'} busy={props.reminderLoading} onPress={props.onScheduleReminders} />
            <QaActionButton label={props.testPushLoading ? '发送中' : '发测试推送'} busy={props.testPushLoading} disabled={!canTestPush} onPress={props.onSendTestPush} />
            <QaActionButton label={facts.receiptPresent ? '看反馈回执' : '交反馈'} onPress={() => props.onSelectTab('profile')} />
            <QaActionButton label={props.copyingHandoff ? '复制中' : '复制交接短文'} busy={props.copyingHandoff} onPress={props.onCopyQaHandoff} />
            <QaActionButton label={props.copying ? '复制中' : '复制 QA 模板'} busy={props.copying} onPress={props.onCopyQaEvidence} />
          </View>
          <Text style={styles.metaText}>交回口径：updateMatchesExpected=true、pushStatus=push_ready、feedbackReceiptId；运营侧优先用回填命令按回执 preview，再 merge 合并。</Text>
        </View>
      ) : null}
    </View>
  );
}
