// "下一项手测": the first open manual device check as a runbook, the next two as rows, each
// opening the tab where the tester does it.
import { Pressable, Text, View } from 'react-native';
import type { StudentDashboard } from '../../client';
import { Pill, styles, type Tone, type WorkspaceTabKey, type WorkspaceTabSelectOptions } from '../../kit';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { deviceQaManualActionForItem, deviceQaManualChecklistItems, type ManualQaAction } from '../evidence/deviceQaEvidence';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';
import { PanelHead } from '../panels/qaPanelParts';

/**
 * The receipt may be left out or null; the card turns a missing one into null, so both count as no
 * receipt.
 */
export interface DeviceQaPriorityActionCardProps {
  dashboard: StudentDashboard;
  diagnostics: DiagnosticsSnapshot;
  latestFeedbackReceipt?: FeedbackReceipt | null;
  onSelectTab: (tab: WorkspaceTabKey, options?: WorkspaceTabSelectOptions) => void;
}

/**
 * The counts cover the whole checklist, while shown is only the front of the open part. Its length
 * therefore says nothing about how much is left once more than three checks are open.
 */
export interface DeviceQaPriorityPlan {
  done: number;
  total: number;
  shown: ManualQaAction[];
}

/**
 * Kept apart from the card so the order and counts can be tested without rendering. Checklist
 * order is the priority: filtering and slicing keep it, and nothing here sorts.
 */
export function deviceQaPriorityPlan(dashboard: StudentDashboard, diagnostics: DiagnosticsSnapshot, receipt?: FeedbackReceipt | null): DeviceQaPriorityPlan {
  const checks = deviceQaManualChecklistItems(dashboard, diagnostics, receipt);
  // Filters before mapping, because done is read from the checklist item and only open items need
  // an action.
  const open = checks.filter((check) => !check.done).map(deviceQaManualActionForItem);
  // Counts come from the uncut list. With 11 checks and 4 open this gives done 7, total 11 and
  // three shown; taking the length after the slice would give 8.
  return { done: checks.length - open.length, total: checks.length, shown: open.slice(0, 3) };
}

/**
 * Hidden from assistive technology, since the number only repeats the visual order. Only orange
 * changes the badge style; the other tones share the base one.
 */
function Badge({ number, tone }: { number: number; tone: Tone }) {
  return (
    <View style={[styles.onboardingStepBadge, tone === 'orange' && styles.onboardingStepBadgeOrange]} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.onboardingStepBadgeText}>{number}</Text>
    </View>
  );
}

/**
 * Shared by the runbook button and the rows, so both navigate alike.
 */
function open(onSelectTab: DeviceQaPriorityActionCardProps['onSelectTab'], action: ManualQaAction) {
  // Leaves the second argument out entirely when there is no intent, rather than passing
  // undefined.
  if (action.targetIntent) onSelectTab(action.targetTab, action.targetIntent);
  else onSelectTab(action.targetTab);
}

/**
 * Turns the first open check into the detailed runbook and the others into short pressable rows.
 * Nothing here marks a check as done: a press only changes the tab, and the card moves on when the
 * parent passes a dashboard, snapshot or receipt that proves the check.
 */
export function DeviceQaPriorityActionCard({ dashboard, diagnostics, latestFeedbackReceipt = null, onSelectTab }: DeviceQaPriorityActionCardProps) {
  const { done, total, shown } = deviceQaPriorityPlan(dashboard, diagnostics, latestFeedbackReceipt);
  const [first, ...rest] = shown;
  // With no open check left the whole card disappears, including its count. The test also narrows
  // first for the code below.
  if (!first) return null;
  // The runbook holds badge 1, so the rows start at index + 2: index 0 becomes badge 2 and index 1
  // becomes badge 3.
  return (
    <View style={styles.deviceQaNextStep}>
      <PanelHead section="下一项手测" title={first.title} line="测试员先做这一项，再继续补其余真机证据。" pill={`${done}/${total}`} pillTone="orange" />
      <View style={styles.deviceQaRunbook}>
        <View style={styles.deviceQaRunbookHead}>
          <Badge number={1} tone={first.tone} />
          <Text style={[styles.deviceQaRunbookTitle, styles.besideText]}>{first.title}</Text>
          <Pill label={first.targetLabel} tone={first.tone} />
        </View>
        <Text style={styles.bodyText}>{first.verifyLabel}</Text>
        <Text style={styles.metaText}>{`回填字段：${first.resultField}`}</Text>
        <View style={styles.deviceQaRunbookRow}>
          <Text style={[styles.metaText, styles.besideText]}>{first.detail}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${first.actionLabel}，打开${first.targetLabel}`}
            onPress={() => open(onSelectTab, first)}
            style={({ pressed }) => [styles.deviceQaRunbookButton, pressed && styles.deviceQaRunbookPressed]}
          >
            <Text style={styles.deviceQaRunbookButtonText}>{first.actionLabel}</Text>
          </Pressable>
        </View>
      </View>
      {rest.map((action, index) => (
        <Pressable
          key={action.id}
          accessibilityRole="button"
          onPress={() => open(onSelectTab, action)}
          style={({ pressed }) => [styles.deviceQaPriorityItem, pressed && styles.deviceQaPriorityItemPressed]}
        >
          <View style={styles.deviceQaPriorityRow}>
            <Badge number={index + 2} tone={action.tone} />
            <View style={styles.besideText}>
              <Text style={styles.deviceQaPriorityTitle}>{action.title}</Text>
              <Text style={styles.metaText} numberOfLines={2}>
                {action.verifyLabel}
              </Text>
            </View>
            <Pill label={action.actionLabel} tone={action.tone} />
          </View>
        </Pressable>
      ))}
      <Text style={styles.metaText}>这个卡片只做手测顺序引导，不会自动把人工 QA 项改为通过。</Text>
    </View>
  );
}
