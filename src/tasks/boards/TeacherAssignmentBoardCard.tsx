/*
 * Presents the board that teacherAssignmentBoard computes from the task list: a heading with
 * counts, the first item as a highlighted block, up to three further rows and a note when more
 * remain. The card does no sorting or counting itself, so the item order decides what is
 * highlighted. Every main button shares one press function, which picks between the completion
 * action, the parent's toggle and a tab change. Writes belong to the parent, which reports the
 * running one through actionId.
 */
import { Text, View } from 'react-native';
import type { StudentTask } from '../../client';
import { Card, Mini, Pill, styles, type Tone } from '../../kit';
import { usePlatform } from '../../platform';
import { runStudentTaskCompletionAction, type TaskCompletionHandlers } from '../model/taskCompletion';
import { BoardButton } from './BoardButton';
import { taskBusy } from './boardBusy';
import { teacherAssignmentBoard, type TeacherAssignmentItem } from './teacherAssignments';

export interface TeacherAssignmentBoardCardProps extends TaskCompletionHandlers {
  tasks: readonly StudentTask[];
  /**
   * Id of the write in progress, compared by taskBusy with the task's id and its lesson check-in;
   * null or empty means none.
   */
  actionId?: string | null;
}

/**
 * Gives the highlighted block its accent by tone. Other tones get null, which leaves the base
 * block style as it is.
 */
function accent(tone: Tone) {
  if (tone === 'green') return styles.assignmentPrimaryGreen;
  if (tone === 'orange') return styles.assignmentPrimaryOrange;
  if (tone === 'red') return styles.assignmentPrimaryRed;
  return null;
}

/** The teacher task pack: the priority block, three more rows and the counts. */
export function TeacherAssignmentBoardCard({ tasks, actionId, onToggleTask, onCheckInOnlineClass, onUpdateCourseProgress, onSelectTab }: TeacherAssignmentBoardCardProps) {
  const { clock, links, dialogs } = usePlatform();
  const board = teacherAssignmentBoard(tasks, clock.now());
  const handlers: TaskCompletionHandlers = { onToggleTask, onCheckInOnlineClass, onUpdateCourseProgress, onSelectTab };
  // On an empty board first is undefined and rest is an empty array, so the hint text takes the
  // place of the block and no rows are drawn.
  const [first, ...rest] = board.items;

  const press = (item: TeacherAssignmentItem) => {
    // This test comes first because neither later branch looks at completionState; without it a
    // task that is not ready could be toggled to done. The promise is not awaited, so the press
    // returns at once.
    if (!item.completionState.canComplete) {
      void runStudentTaskCompletionAction(item.task, item.completionState, handlers, { links, dialogs });
    } else if (item.targetTab === 'tasks') {
      // A target of tasks means there is no other tab to work in, so the press completes the task
      // directly.
      onToggleTask(item.task);
    } else {
      // Navigation leaves the task open. If the parent gave no onSelectTab, the press does
      // nothing.
      onSelectTab?.(item.targetTab);
    }
  };

  // Shared by the highlighted block and the rows, so both show the same label, busy state and
  // press behaviour; primary changes the styling alone. In the block, a completable learning task
  // gets a second button that calls onToggleTask, because its main button just opens the learning
  // tab.
  const button = (item: TeacherAssignmentItem, primary = false) => (
    <BoardButton label={item.actionLabel} accessibilityLabel={`${item.actionLabel}：${item.title}`} busy={taskBusy(item.task, actionId)} primary={primary} onPress={() => press(item)} />
  );

  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={[styles.flex, styles.stackTight]}>
          <Text style={styles.sectionLabel}>老师任务包</Text>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            {board.title}
          </Text>
          <Text style={styles.mutedText}>{board.detail}</Text>
        </View>
        <Pill label={board.statusLabel} tone={board.tone} />
      </View>
      <View style={styles.profileGrid}>
        <Mini label="未完成" value={String(board.openTasks)} />
        <Mini label="已完成" value={String(board.completedTasks)} />
        <Mini label="逾期" value={String(board.overdueTasks)} />
        <Mini label="7日内" value={String(board.dueSoonTasks)} />
        <Mini label="老师布置" value={String(board.teacherAssignedTasks)} />
        <Mini label="出愿/学习" value={`${board.materialTasks}/${board.learningTasks}`} />
      </View>
      {first ? (
        <View style={[styles.assignmentPrimary, accent(first.tone)]}>
          <Text style={styles.assignmentPrimaryLabel}>优先任务</Text>
          <Text style={styles.assignmentPrimaryTitle} numberOfLines={2}>
            {first.title}
          </Text>
          <Text style={styles.assignmentPrimaryDetail} numberOfLines={3}>
            {first.detail}
          </Text>
          <Text style={styles.assignmentPrimaryMeta}>{[first.sourceLabel, first.typeLabel, first.dueLabel].join(' · ')}</Text>
          <Pill label={first.statusLabel} tone={first.tone} />
          <View style={styles.buttonRow}>
            {button(first, true)}
            {first.targetTab === 'learn' && first.completionState.canComplete ? (
              <BoardButton label="标记完成" accessibilityLabel={`标记完成：${first.title}`} busy={taskBusy(first.task, actionId)} onPress={() => onToggleTask(first.task)} />
            ) : null}
          </View>
        </View>
      ) : (
        <Text style={styles.mutedText}>任务包会默认显示前 3 个未完成任务，按逾期、临近截止、紧急程度和老师布置排序。</Text>
      )}
      {rest.slice(0, 3).map((item) => (
        <View key={item.id} style={styles.assignmentRow}>
          <View style={styles.assignmentRowBody}>
            <Text style={styles.assignmentRowTitle} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.assignmentRowMeta}>{[item.typeLabel, item.dueLabel, item.sourceLabel].join(' · ')}</Text>
          </View>
          {button(item)}
        </View>
      ))}
      {board.items.length > 4 ? <Text style={styles.metaText}>已显示前 4 个重点任务，其余可在下方完整任务列表继续处理。</Text> : null}
    </Card>
  );
}
