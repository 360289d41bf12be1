// The home tab's body: the today digest (counters, pending items, material feedback, destinations)
// and the dossier view the shell supplies. Everything is derived from the inputs at every draw.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { studentMaterialFeedback, type MaterialFeedbackItem } from '../../applications';
import type { DossierNavigationAction, StudentDashboard, StudentTask } from '../../client';
import { Card, styles, useFocusReturnOpeners, type FocusReturnOpeners } from '../../kit';
import { taskBusy } from '../boards/boardBusy';
import { taskListItems } from '../model/taskList';
import { homeMaterialOpenerKey } from '../rows/openerKeys';
import { rowStyles } from '../rows/rowStyles';
import { TodayTaskSummary } from '../rows/TodayTaskSummary';
import type { WorkspaceTabKey } from '../../kit';
import type { TasksWorkspaceSection } from './tasksWorkspaceState';

export type HomeSection = 'today' | 'dossier';

/** What the workspace reads of the shell's attention summary of the work dossier. */
export interface TodayAttention {
  /** Resubmissions first. */
  materialActions: readonly DossierNavigationAction[];
  materialCount: number;
  materialSummary: string;
}

export interface StudentTodayWorkspaceProps {
  dashboard: StudentDashboard;
  actionId: string | null;
  section: HomeSection;
  onSectionChange: (section: HomeSection) => void;
  onOpenWorkspace: (tab: WorkspaceTabKey, section?: TasksWorkspaceSection) => void;
  onOpenTask: (task: StudentTask, tab: WorkspaceTabKey) => void;
  /** Without it, material entries open the materials tab without focus. */
  onOpenCanonicalMaterial?: ((action?: DossierNavigationAction) => void) | undefined;
  /** The shell's attention summary of the dashboard's work dossier for its student. */
  attention: TodayAttention;
  dossierContent: ReactNode;
}

const SECTIONS: ReadonlyArray<{ key: HomeSection; label: string }> = [
  { key: 'today', label: '今日' },
  { key: 'dossier', label: '我的档案' },
];

const PENDING_LIMIT = 3;
const MATERIALS_LINK_OPENER = 'home:materials-link';

function feedbackStatusLine(status: string, count: number): string {
  if (status === 'unavailable') return '材料反馈暂未同步';
  if (status === 'partial') return '部分材料反馈尚未同步';
  return count === 0 ? '暂无材料反馈' : '';
}

function feedbackAccessibilityLabel(item: MaterialFeedbackItem): string {
  const comment = item.comment !== '' ? `，${item.comment}` : '';
  return `${item.title}，${item.statusLabel}，${item.timeLabel}${comment}，查看当前材料`;
}

interface LinkRowProps {
  title: string;
  detail?: string;
  link: string;
  testID?: string;
  targetRef?: ReturnType<FocusReturnOpeners['targetRef']>;
  onPress: () => void;
}

function LinkRow({ title, detail, link, testID, targetRef, onPress }: LinkRowProps) {
  return (
    <Pressable
      ref={targetRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[title, detail, link.replace(/\s*›$/, '')].filter((part) => part).join('，')}
      onPress={onPress}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.rowPressed]}
    >
      <Text style={rowStyles.rowTitle}>{title}</Text>
      {detail ? <Text style={styles.mutedText}>{detail}</Text> : null}
      <Text style={rowStyles.rowLink}>{link}</Text>
    </Pressable>
  );
}

export function StudentTodayWorkspace(props: StudentTodayWorkspaceProps) {
  const { section, onSectionChange } = props;
  return (
    <View style={styles.stack}>
      <View accessibilityRole="tablist" style={rowStyles.segment}>
        {SECTIONS.map((tab) => {
          const selected = tab.key === section;
          return (
            <Pressable
              key={tab.key}
              testID={`today-section-${tab.key}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              onPress={() => onSectionChange(tab.key)}
              style={({ pressed }) => [rowStyles.segmentTab, selected && rowStyles.segmentTabSelected, pressed && rowStyles.rowPressed]}
            >
              <Text style={[rowStyles.segmentText, selected && rowStyles.segmentTextSelected]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {section === 'dossier' ? (
        <View style={styles.stack}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="返回今日"
            onPress={() => onSectionChange('today')}
            style={({ pressed }) => [rowStyles.touch, pressed && rowStyles.rowPressed]}
          >
            <Text style={rowStyles.rowLink}>← 返回今日</Text>
          </Pressable>
          {props.dossierContent}
        </View>
      ) : (
        <TodaySection {...props} />
      )}
    </View>
  );
}

function TodaySection({ dashboard, actionId, attention, onOpenWorkspace, onOpenTask, onOpenCanonicalMaterial }: StudentTodayWorkspaceProps) {
  const studentId = dashboard.student?.id;
  // The way back from the materials tab brings the focus back to the entry that opened it.
  const openers = useFocusReturnOpeners();
  const openTasks = taskListItems(dashboard.tasks, 'open');
  const messages = Array.isArray(dashboard.notificationMessages) ? dashboard.notificationMessages : [];
  const unread = messages.filter((message) => message.isRead === false).length;
  const events = Array.isArray(dashboard.events) ? dashboard.events : [];
  const digest = studentMaterialFeedback(dashboard.studentDossier, studentId);
  const actions = attention.materialActions;
  const shownActions = actions.slice(0, PENDING_LIMIT);
  const shownTasks = openTasks.slice(0, PENDING_LIMIT - shownActions.length);
  const openMaterial = (action: DossierNavigationAction | undefined, opener: string | null) => {
    openers.remember(opener);
    if (onOpenCanonicalMaterial) onOpenCanonicalMaterial(action);
    else onOpenWorkspace('materials');
  };
  const counters: ReadonlyArray<{ key: TasksWorkspaceSection; count: number; label: string; accessibilityLabel: string }> = [
    // Each name begins with what the counter shows: the number, then its word.
    { key: 'tasks', count: openTasks.length, label: '待办', accessibilityLabel: `${openTasks.length} 待办，${openTasks.length}项任务未完成` },
    { key: 'schedule', count: events.length, label: '日程', accessibilityLabel: `${events.length} 日程，${events.length}项安排` },
    { key: 'messages', count: unread, label: '未读', accessibilityLabel: `${unread} 未读，共${messages.length}条消息` },
  ];
  const statusLine = feedbackStatusLine(digest.status, digest.items.length);

  return (
    <View style={styles.stack}>
      <View style={rowStyles.counterRow}>
        {counters.map((counter) => (
          <Pressable
            key={counter.key}
            testID={`today-count-${counter.key}`}
            accessibilityRole="button"
            accessibilityLabel={counter.accessibilityLabel}
            onPress={() => onOpenWorkspace('tasks', counter.key)}
            style={({ pressed }) => [rowStyles.counter, pressed && rowStyles.rowPressed]}
          >
            <Text style={rowStyles.counterValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
              {String(counter.count)}
            </Text>
            <Text style={rowStyles.counterLabel}>{counter.label}</Text>
          </Pressable>
        ))}
      </View>
      {openTasks.length > 0 || actions.length > 0 ? (
        <Card>
          <Text accessibilityRole="header" style={styles.cardTitle}>{`待处理（${openTasks.length + actions.length}）`}</Text>
          {shownActions.map((action, index) => {
            const requirementId = action.target?.requirementId ?? '';
            const title = action.title ?? '';
            const label = action.label ?? '';
            const opener = homeMaterialOpenerKey('pending', action.id);
            return (
              <Pressable
                key={`${action.id ?? ''}-${index}`}
                ref={openers.targetRef(opener)}
                testID={`today-material-${requirementId}`}
                accessibilityRole="button"
                accessibilityLabel={[title, label, action.detail].filter((part) => part).join('，')}
                onPress={() => openMaterial(action, opener)}
                style={({ pressed }) => [rowStyles.row, pressed && rowStyles.rowPressed]}
              >
                <Text style={rowStyles.rowTitle}>{title}</Text>
                <Text style={rowStyles.rowLink}>{`${label} ›`}</Text>
                {action.detail ? (
                  <Text style={styles.mutedText} numberOfLines={2}>
                    {action.detail}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
          {shownTasks.map((task, index) => (
            <TodayTaskSummary
              key={`${task.id ?? ''}-${index}`}
              task={task}
              loading={taskBusy(task, actionId)}
              onOpenTask={onOpenTask}
              onSelectTab={(tab) => onOpenWorkspace(tab)}
            />
          ))}
        </Card>
      ) : (
        <Text style={styles.mutedText}>暂时没有待办</Text>
      )}
      <Card>
        <View testID="today-material-feedback" style={styles.stack}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            最近材料反馈
          </Text>
          {statusLine !== '' ? <Text style={styles.mutedText}>{statusLine}</Text> : null}
          {digest.items.map((item) => (
            <Pressable
              key={item.id}
              ref={openers.targetRef(homeMaterialOpenerKey('feedback', item.id))}
              testID={`today-feedback-${item.requirementId}`}
              accessibilityRole="button"
              accessibilityLabel={feedbackAccessibilityLabel(item)}
              onPress={() => openMaterial(item.action, homeMaterialOpenerKey('feedback', item.id))}
              style={({ pressed }) => [rowStyles.row, pressed && rowStyles.rowPressed]}
            >
              <Text style={rowStyles.rowTitle} numberOfLines={2}>
                {item.title}
              </Text>
              <View style={rowStyles.rowLine}>
                <Text style={item.status === 'approved' ? rowStyles.approved : rowStyles.rejected}>{item.statusLabel}</Text>
                <Text style={styles.mutedText}>{item.timeLabel}</Text>
              </View>
              {item.comment !== '' ? (
                <Text style={styles.bodyText} numberOfLines={2}>
                  {item.comment}
                </Text>
              ) : null}
              <Text style={rowStyles.rowLink}>查看当前材料 ›</Text>
            </Pressable>
          ))}
        </View>
      </Card>
      <LinkRow
        testID="today-canonical-materials"
        title="申请材料"
        detail={attention.materialSummary}
        link={attention.materialCount > 0 ? '去准备 ›' : '查看 ›'}
        targetRef={openers.targetRef(MATERIALS_LINK_OPENER)}
        onPress={() => openMaterial(undefined, MATERIALS_LINK_OPENER)}
      />
      <LinkRow title="课程与学习" link="查看 ›" onPress={() => onOpenWorkspace('learn')} />
      <LinkRow title="老师确认的路线" link="查看 ›" onPress={() => onOpenWorkspace('routes')} />
    </View>
  );
}
