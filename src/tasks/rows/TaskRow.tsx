/*
 * Shows one task in full and picks which actions fit its state. The completion state is computed
 * once per draw and feeds the readiness box, the button and the action that a press runs, so these
 * agree with each other. A task with an embedded online class leaves check-in to the class item
 * and holds back its own completion button until the task is done or the class attended. Moves to
 * other tabs share one route, and their buttons disappear when the caller gives none.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { OnlineClassAgendaItem } from '../../classes';
import type { OnlineClassSession, StudentTask } from '../../client';
import { Card, Pill, pillToneFromApi, priorityLabel, styles, taskTypeLabel, type Tone } from '../../kit';
import { usePlatform } from '../../platform';
import { runStudentTaskCompletionAction, studentTaskCompletionReadyState, taskActionGuide, type TaskCompletionHandlers } from '../model/taskCompletion';
import { isOnlineClassTask, taskText } from '../model/taskKinds';
import { taskDisplayTitle } from '../model/taskTitle';
import type { WorkspaceTabKey } from '../../kit';
import { rowStyles } from './rowStyles';
import { embeddedTaskSession } from './taskRowSummaries';

export interface TaskRowProps {
  task: StudentTask;
  loading: boolean;
  onToggle: (task: StudentTask) => unknown;
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => unknown;
  onUpdateCourseProgress: (courseId: string, status: 'in_progress' | 'completed') => unknown;
  /**
   * Used for tab changes only when onOpenTask is absent.
   */
  onSelectTab?: ((tab: WorkspaceTabKey) => void) | undefined;
  /** When given, every tab change of the card goes through it. */
  onOpenTask?: ((task: StudentTask, tab: WorkspaceTabKey) => void) | undefined;
}

/**
 * Deadline states that get no pill of their own. Any other non-empty state on an unfinished task
 * adds a second pill with the deadline text.
 */
const QUIET_DEADLINE_STATES: ReadonlySet<string> = new Set(['scheduled', 'unscheduled', 'completed']);

/**
 * Other tones give null, which React Native ignores in a style list, so the box keeps its base
 * look.
 */
function boxTone(tone: Tone) {
  if (tone === 'orange') return rowStyles.boxOrange;
  if (tone === 'green') return rowStyles.boxGreen;
  return null;
}

function SecondaryButton({ label, accessibilityLabel, onPress }: { label: string; accessibilityLabel: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.secondaryButton}>
      <Text style={styles.secondaryButtonText}>{label}</Text>
    </Pressable>
  );
}

/** The detail card of one task with its completion action. */
export function TaskRow({ task, loading, onToggle, onCheckInOnlineClass, onUpdateCourseProgress, onSelectTab, onOpenTask }: TaskRowProps) {
  const { links, dialogs } = usePlatform();
  // Local to this card; it only lifts the two-line limit on the description.
  const [expanded, setExpanded] = useState(false);
  const state = studentTaskCompletionReadyState(task);
  // Computed only when the state has no label, so the guide and the readiness box cannot appear
  // together.
  const guide = state.label === '' ? taskActionGuide(task) : null;
  const done = task.status === 'done';
  const title = taskDisplayTitle(task);
  const description = taskText(task.description);
  const session = embeddedTaskSession(task);
  // The first non-empty text wins: the label, then the due date, then the fixed wording for no
  // deadline. A task with only a due date shows that date in the subtitle and in the pill.
  const deadline = taskText(task.deadlineLabel) || taskText(task.dueDate) || '无截止日';
  // Colours both the deadline pill and the pending pill.
  const deadlineTone = pillToneFromApi(task.deadlineTone);
  const deadlineStatus = taskText(task.deadlineStatus);
  // onOpenTask wins and receives the task along with the tab; onSelectTab gets the tab alone. The
  // result is undefined when neither was given, and the buttons below test for that.
  const tabRoute: ((tab: WorkspaceTabKey) => void) | undefined = onOpenTask ? (tab) => onOpenTask(task, tab) : onSelectTab;
  // An unfinished task whose session is not yet attended gets no completion button. Once
  // attendanceStatus is 'attended', or the task is done, the button returns.
  const showCompletion = session === null || done || session.attendanceStatus === 'attended';
  const routeName = taskText(task.applicationRouteName);
  // The null check is needed because typeof null is also 'object'.
  const courseTitle = typeof task.course === 'object' && task.course !== null ? taskText(task.course.title) : '';

  const complete = () => {
    // Hands over the combined route instead of the raw onSelectTab, so a tab change made by the
    // completion action also passes through onOpenTask when that is given.
    const handlers: TaskCompletionHandlers = { onToggleTask: onToggle, onCheckInOnlineClass, onUpdateCourseProgress, onSelectTab: tabRoute };
    // Started without waiting; the busy look depends on the loading prop, not on this promise.
    void runStudentTaskCompletionAction(task, state, handlers, { links, dialogs });
  };

  return (
    <Card>
      <View style={rowStyles.headRow}>
        <View style={rowStyles.headText}>
          <Text accessibilityRole="header" style={[rowStyles.rowTitle, done && rowStyles.doneTitle]}>
            {title}
          </Text>
          <Text style={styles.mutedText}>{`${taskTypeLabel(task.taskType)} · ${deadline} · ${priorityLabel(task.priority)}`}</Text>
        </View>
        <View style={rowStyles.pillRow}>
          {!done && deadlineStatus !== '' && !QUIET_DEADLINE_STATES.has(deadlineStatus) ? <Pill label={deadline} tone={deadlineTone} /> : null}
          {done ? <Pill label="已完成" tone="green" /> : <Pill label="待完成" tone={deadlineTone} />}
        </View>
      </View>
      {description !== '' ? (
        <View style={styles.stackTight}>
          <Text style={styles.bodyText} numberOfLines={expanded ? undefined : 2}>
            {description}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={expanded ? '收起说明，任务说明' : '查看完整说明，任务说明'}
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((value) => !value)}
            style={rowStyles.touch}
          >
            <Text style={rowStyles.rowLink}>{expanded ? '收起说明' : '查看完整说明'}</Text>
          </Pressable>
        </View>
      ) : null}
      {routeName !== '' ? <Text style={styles.bodyText}>{`申请路线：${routeName}`}</Text> : null}
      {courseTitle !== '' ? <Text style={styles.bodyText}>{`关联课程：${courseTitle}`}</Text> : null}
      {session ? (
        <OnlineClassAgendaItem session={session} loading={loading && taskText(session.id) !== ''} compact onCheckInOnlineClass={onCheckInOnlineClass} />
      ) : null}
      {isOnlineClassTask(task) && tabRoute ? <SecondaryButton label="查看课节" accessibilityLabel={`查看课节：${title}`} onPress={() => tabRoute('learn')} /> : null}
      {!done && session === null && state.label !== '' ? (
        <View testID="task-readiness" style={[rowStyles.box, boxTone(state.tone)]}>
          <Text style={rowStyles.boxTitle}>{state.label}</Text>
          <Text style={styles.mutedText}>{state.detail}</Text>
        </View>
      ) : null}
      {guide ? (
        <View testID="task-guide" style={[rowStyles.box, boxTone(guide.tone)]}>
          <Text style={rowStyles.boxTitle}>{`下一步 · ${guide.label}`}</Text>
          <Text style={styles.mutedText}>{guide.detail}</Text>
          {tabRoute ? <SecondaryButton label={guide.actionLabel} accessibilityLabel={`${guide.actionLabel}：${title}`} onPress={() => tabRoute(guide.targetTab)} /> : null}
        </View>
      ) : null}
      {showCompletion ? <CompletionButton kind={state.actionKind} canComplete={state.canComplete} label={state.actionLabel} title={title} loading={loading} onPress={complete} /> : null}
    </Card>
  );
}

/**
 * Draws the completion action in one of two forms. Both carry the same test id and the same label
 * pattern, so the kind decides only whether the control can be pressed and how it looks.
 */
function CompletionButton(props: { kind: string; canComplete: boolean; label: string; title: string; loading: boolean; onPress: () => void }) {
  const { kind, canComplete, label, title, loading, onPress } = props;
  const text = loading ? '处理中' : label;
  // Waiting is drawn as a plain view without a press handler. It is announced as a disabled
  // button, so the action cannot run even when loading is false.
  if (kind === 'waiting') {
    return (
      <View testID="task-completion-action" accessibilityRole="button" accessibilityLabel={`${text}：${title}`} accessibilityState={{ disabled: true }} style={[styles.secondaryButton, styles.disabledButton]}>
        <Text style={styles.secondaryButtonText}>{text}</Text>
      </View>
    );
  }
  // The primary look is left for an action that is neither ready to complete nor a plain toggle.
  // With canComplete false and a kind other than 'toggle' or 'waiting' the button is primary; with
  // canComplete true it is secondary.
  const secondary = canComplete || kind === 'toggle';
  return (
    <Pressable
      testID="task-completion-action"
      accessibilityRole="button"
      accessibilityLabel={`${text}：${title}`}
      accessibilityState={loading ? { disabled: true, busy: true } : { disabled: false }}
      disabled={loading}
      onPress={onPress}
      style={[secondary ? styles.secondaryButton : styles.primaryActionButton, loading && styles.disabledButton]}
    >
      <Text style={secondary ? styles.secondaryButtonText : styles.primaryButtonText}>{text}</Text>
    </Pressable>
  );
}
