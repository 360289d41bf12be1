/*
 * Ranks a student's open tasks and events in one list and shows the top item as a headline, a
 * counter for each deadline stage and a button for each leading row. Each render reads the clock
 * once and passes that time to deadlineFocusItems, whose order the card keeps. A press runs
 * through one shared function to the parent's handlers. The card keeps no state of its own: the
 * parent's actionId decides which row shows as busy.
 */
import { Text, View } from 'react-native';
import type { StudentEvent, StudentTask } from '../../client';
import { Card, DecisionStage, Pill, deadlineText, styles, type Tone } from '../../kit';
import { usePlatform } from '../../platform';
import { runStudentTaskCompletionAction, studentTaskCompletionReadyState, type TaskCompletionHandlers } from '../model/taskCompletion';
import { BoardButton } from './BoardButton';
import { taskBusy } from './boardBusy';
import { deadlineFocusItems, type DeadlineFocusItem } from './deadlineFocus';

export interface DeadlineFocusCardProps extends TaskCompletionHandlers {
  tasks: readonly StudentTask[];
  events: readonly StudentEvent[];
  /**
   * Id of the write now running; null, undefined or empty text leaves every row's button free.
   */
  actionId?: string | null;
  onToggleEvent: (event: StudentEvent) => unknown;
}

/**
 * A stage counts the items whose status label is in its labels, so these texts must match what
 * deadlineStatus returns; a label found in no stage is counted nowhere. The last stage takes two
 * labels: one item marked 后续 and one marked 待排期 show as 2.
 */
const STAGES: ReadonlyArray<{ label: string; detail: string; labels: readonly string[]; withCount: Tone; without: Tone }> = [
  { label: '逾期', detail: '先处理', labels: ['逾期'], withCount: 'orange', without: 'green' },
  { label: '今天', detail: '当天确认', labels: ['今天'], withCount: 'orange', without: 'green' },
  { label: '7日内', detail: '提前准备', labels: ['7日内'], withCount: 'orange', without: 'blue' },
  { label: '后续', detail: '排期观察', labels: ['后续', '待排期'], withCount: 'blue', without: 'green' },
];

/**
 * Undated items get no suffix. When deadlineText yields nothing for a date, the raw date text is
 * shown instead.
 */
function dateSuffix(item: DeadlineFocusItem, now: number): string {
  if (!item.date) return '';
  return ` · ${deadlineText(item.date, now) || item.date}`;
}

/**
 * Tasks go through taskBusy because a lesson's check-in also occupies them; an event matches its
 * own id alone. The empty-text test keeps an empty actionId from matching an event whose id is
 * empty.
 */
function itemBusy(item: DeadlineFocusItem, actionId: string | null | undefined): boolean {
  if (item.kind === 'task') return taskBusy(item.task, actionId);
  return typeof actionId === 'string' && actionId !== '' && actionId === item.id;
}

/** Today's focus: open tasks and events on one urgency scale, the first three as rows. */
export function DeadlineFocusCard({ tasks, events, actionId, onToggleTask, onCheckInOnlineClass, onUpdateCourseProgress, onSelectTab, onToggleEvent }: DeadlineFocusCardProps) {
  const { clock, links, dialogs } = usePlatform();
  const now = clock.now();
  const items = deadlineFocusItems(tasks, events, now);
  const first = items[0];
  const handlers: TaskCompletionHandlers = { onToggleTask, onCheckInOnlineClass, onUpdateCourseProgress, onSelectTab };

  const press = (item: DeadlineFocusItem) => {
    if (item.kind === 'task') {
      // The dashboard may have moved on since the row was drawn.
      const state = studentTaskCompletionReadyState(item.task);
      // A task that may not be completed yet must leave here, before the toggle below could mark
      // it done.
      if (!state.canComplete) {
        void runStudentTaskCompletionAction(item.task, state, handlers, { links, dialogs });
        return;
      }
    }
    // A task with a target tab is handled in that tab, so the press navigates and leaves its
    // status alone. Event items carry no target tab and fall through to the toggle.
    if (item.targetTab) {
      onSelectTab?.(item.targetTab);
      return;
    }
    if (item.kind === 'task') onToggleTask(item.task);
    else onToggleEvent(item.event);
  };

  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={[styles.flex, styles.stackTight]}>
          <Text style={styles.sectionLabel}>今日焦点</Text>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            {first ? first.title : '当前没有阻断待办'}
          </Text>
          <Text style={styles.mutedText}>{first ? `${first.detail}${dateSuffix(first, now)}` : '可以继续学习、查看推荐或等待老师同步下一步。'}</Text>
        </View>
        {first ? <Pill label={first.statusLabel} tone={first.tone} /> : <Pill label="已清空" tone="green" />}
      </View>
      <View style={styles.decisionStageRow}>
        {STAGES.map((stage) => {
          // Counts run over all items, not just the three rows drawn below.
          const count = items.filter((item) => stage.labels.includes(item.statusLabel)).length;
          return <DecisionStage key={stage.label} label={stage.label} value={String(count)} detail={stage.detail} tone={count > 0 ? stage.withCount : stage.without} />;
        })}
      </View>
      {first ? (
        items.slice(0, 3).map((item) => (
          <View key={`${item.kind}-${item.id}`} style={styles.deadlineFocusRow}>
            <View style={styles.deadlineFocusBody}>
              <Text style={styles.deadlineFocusTitle} numberOfLines={2}>
                {item.title}
              </Text>
              <Text style={styles.deadlineFocusDetail} numberOfLines={2}>
                {`${item.detail}${dateSuffix(item, now)}`}
              </Text>
            </View>
            <BoardButton label={item.actionLabel} accessibilityLabel={`${item.actionLabel}：${item.title || item.detail}`} busy={itemBusy(item, actionId)} onPress={() => press(item)} />
          </View>
        ))
      ) : (
        <BoardButton label="去学习题库" accessibilityLabel="去学习题库" primary onPress={() => onSelectTab?.('learn')} />
      )}
    </Card>
  );
}
