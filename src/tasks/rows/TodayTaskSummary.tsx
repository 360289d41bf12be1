/*
 * Draws one task on the home tab and opens it on the tab that its summary names. An accepted press
 * goes through a time guard first, then to onOpenTask with the task, or to onSelectTab with the
 * tab alone when no opener was given. The guard uses the platform clock, so a controlled clock
 * also controls it.
 */
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { StudentTask } from '../../client';
import { styles, useFocusReturnTarget } from '../../kit';
import { usePlatform } from '../../platform';
import type { WorkspaceTabKey } from '../../kit';
import { taskDisplayTitle } from '../model/taskTitle';
import { taskOpenerKey } from './openerKeys';
import { rowStyles } from './rowStyles';
import { todayTaskSummary } from './taskRowSummaries';

export interface TodayTaskSummaryProps {
  task: StudentTask;
  loading: boolean;
  onOpenTask?: ((task: StudentTask, tab: WorkspaceTabKey) => void) | undefined;
  onSelectTab: (tab: WorkspaceTabKey) => void;
}

/** A second tap within this time of the last accepted one opens nothing. */
export const TODAY_TASK_PRESS_GUARD_MS = 600;

/** One task on the home tab; a quick double tap opens it once. */
export function TodayTaskSummary({ task, loading, onOpenTask, onSelectTab }: TodayTaskSummaryProps) {
  const { clock } = usePlatform();
  // A ref, because the second tap can come before any redraw and must already see the first.
  const lastPress = useRef<{ taskId: string; at: number } | null>(null);
  const summary = todayTaskSummary(task);
  const title = taskDisplayTitle(task);
  const taskId = task.id ?? '';
  // The way back from the task's tab brings the focus back to this row.
  const focusTarget = useFocusReturnTarget(taskOpenerKey('home', task.id));

  const press = () => {
    if (loading) return;
    const now = clock.now();
    const last = lastPress.current;
    // After a press accepted at 1000 ms, one at 1500 is ignored and one at 1600 opens again.
    // Ignored taps do not move the stored time, so steady tapping cannot block the row for longer.
    // The guard applies only while the row shows the same task id.
    if (last && last.taskId === taskId && now - last.at < TODAY_TASK_PRESS_GUARD_MS) return;
    lastPress.current = { taskId, at: now };
    if (onOpenTask) onOpenTask(task, summary.targetTab);
    else onSelectTab(summary.targetTab);
  };

  return (
    <Pressable
      ref={focusTarget}
      testID={`today-task-${taskId}`}
      accessibilityRole="button"
      accessibilityLabel={[title, summary.status, summary.time, loading ? '处理中' : summary.label].join('，')}
      accessibilityState={loading ? { disabled: true, busy: true } : { disabled: false }}
      disabled={loading}
      onPress={press}
      style={({ pressed }) => [rowStyles.row, pressed && !loading && rowStyles.rowPressed, loading && rowStyles.rowLoading]}
    >
      <Text style={rowStyles.rowTitle} numberOfLines={2}>
        {title}
      </Text>
      <View style={rowStyles.rowLine}>
        <Text style={styles.bodyText}>{summary.status}</Text>
        <Text style={styles.mutedText}>{summary.time}</Text>
      </View>
      <Text style={rowStyles.rowLink}>{loading ? '处理中…' : `${summary.label} ›`}</Text>
    </Pressable>
  );
}
