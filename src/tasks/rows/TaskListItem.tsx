/*
 * Draws one task as a pressable line whose texts come from the shared summary and title helpers,
 * and hands the task to the caller to open on the tasks tab. It registers itself under a key built
 * from that tab and the task id, which is how focus finds its way back. While loading it stays
 * visible, but is dimmed, announced as busy and closed to presses.
 */
import { Pressable, Text, View } from 'react-native';
import type { StudentTask } from '../../client';
import { styles, useFocusReturnTarget } from '../../kit';
import type { WorkspaceTabKey } from '../../kit';
import { taskDisplayTitle } from '../model/taskTitle';
import { taskOpenerKey } from './openerKeys';
import { rowStyles } from './rowStyles';
import { taskListItemSummary } from './taskRowSummaries';

export interface TaskListItemProps {
  task: StudentTask;
  loading: boolean;
  onOpenTask: (task: StudentTask, tab: WorkspaceTabKey) => void;
}

/** One line of the task list; a press opens the task's detail on this tab. */
export function TaskListItem({ task, loading, onOpenTask }: TaskListItemProps) {
  const summary = taskListItemSummary(task);
  const title = taskDisplayTitle(task);
  // Closing the detail brings the focus back to this row.
  const focusTarget = useFocusReturnTarget(taskOpenerKey('tasks', task.id));
  return (
    <Pressable
      ref={focusTarget}
      testID={`task-list-item-${task.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={[title, summary.status, summary.type, summary.time, loading ? '处理中' : '查看详情'].join('，')}
      accessibilityState={loading ? { disabled: true, busy: true } : { disabled: false }}
      disabled={loading}
      onPress={() => {
        // Repeats the disabled check, so a press handler that still runs during loading opens
        // nothing.
        if (!loading) onOpenTask(task, 'tasks');
      }}
      style={({ pressed }) => [rowStyles.row, pressed && !loading && rowStyles.rowPressed, loading && rowStyles.rowLoading]}
    >
      <Text style={rowStyles.rowTitle} numberOfLines={2}>
        {title}
      </Text>
      <View style={rowStyles.rowLine}>
        <Text style={styles.bodyText}>{summary.status}</Text>
        <Text style={styles.mutedText}>{`${summary.type} · ${summary.time}`}</Text>
      </View>
      <Text style={rowStyles.rowLink}>{loading ? '处理中…' : '查看详情 ›'}</Text>
    </Pressable>
  );
}
