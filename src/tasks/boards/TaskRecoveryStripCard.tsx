/*
 * Summarises where a student's tasks stand and lets a press on a tile pick the list filter. The
 * tiles and the raw counts are derived from the same tasks and class sessions on each render: the
 * tiles fill the grid, while the counts choose the title, the hint and the pill. Selection belongs
 * to the parent: activeFilter comes in, onSelectFilter goes out, and a tile looks chosen only
 * after the parent passes the new filter back.
 */
import { Pressable, Text, View } from 'react-native';
import type { OnlineClassSession, StudentTask } from '../../client';
import { Card, Pill, styles, type Tone } from '../../kit';
import type { TaskListFilter } from '../screens/tasksWorkspaceState';
import { taskRecoveryCounts, taskRecoverySummaryItems } from './taskRecovery';

export interface TaskRecoveryStripCardProps {
  tasks: readonly StudentTask[];
  onlineClassSessions: readonly OnlineClassSession[];
  /**
   * Any string is accepted; one that is neither open nor done leaves all tiles unchecked.
   */
  activeFilter: TaskListFilter | string;
  onSelectFilter: (filter: TaskListFilter) => void;
}

/**
 * Returns null for a tone without a dot colour, which a React Native style array ignores. Blue
 * tiles never get here, since the grid draws no dot for them.
 */
function dot(tone: Tone) {
  if (tone === 'green') return styles.taskRecoveryDotGreen;
  if (tone === 'orange') return styles.taskRecoveryDotOrange;
  if (tone === 'red') return styles.taskRecoveryDotRed;
  return null;
}

/** Four counters that switch the task list between open work and the completion record. */
export function TaskRecoveryStripCard({ tasks, onlineClassSessions, activeFilter, onSelectFilter }: TaskRecoveryStripCardProps) {
  const tiles = taskRecoverySummaryItems(tasks, onlineClassSessions);
  const { open, done, teacher, bookable, checkedIn } = taskRecoveryCounts(tasks, onlineClassSessions);
  // Open work wins over finished work. With 3 open and 8 done tasks the title speaks of the 3; the
  // done text appears once nothing is open.
  const title = open.length > 0 ? `先恢复 ${open.length} 个未完成动作` : done.length > 0 ? '待办已清空，完成记录可复查' : '等待老师或系统同步任务';
  const meta =
    bookable > 0
      ? '线上课签到已开放，先完成会议签到再处理普通任务。'
      : checkedIn > 0
        ? '你已提交线上课签到，等待老师确认到课状态。'
        : teacher.length > 0
          ? '老师布置、材料和学习动作统一进入未完成队列。'
          : '未完成、老师任务、线上课签到和完成记录分开显示，方便从任何状态恢复。';
  const pillLabel = open.length > 0 ? `${open.length} 未完成` : done.length > 0 ? '可复查' : '待同步';
  // An open check-in outranks the open count here but not in the label: with 3 open tasks and 1
  // bookable class the pill reads "3 未完成" in green, and without the class it turns orange.
  const pillTone: Tone = bookable > 0 ? 'green' : open.length > 0 ? 'orange' : done.length > 0 ? 'blue' : 'green';

  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={[styles.flex, styles.stackTight]}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            {title}
          </Text>
          <Text style={styles.mutedText}>{meta}</Text>
        </View>
        <Pill label={pillLabel} tone={pillTone} />
      </View>
      <View style={styles.taskRecoveryGrid} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {tiles.map((tile) => {
          // Compared by tile id rather than by tile.filter, so a tile with another id that applies
          // the same filter does not light up as a second checked radio.
          const active = (tile.id === 'open' && activeFilter === 'open') || (tile.id === 'done' && activeFilter === 'done');
          return (
            <Pressable
              key={tile.id}
              accessibilityRole="radio"
              accessibilityLabel={[`${tile.label} ${tile.value}`, tile.detail].filter((part) => part).join('，')}
              accessibilityState={{ checked: active }}
              testID={`tasks-recovery-${tile.id.replace('_', '-')}`}
              onPress={() => onSelectFilter(tile.filter)}
              style={({ pressed }) => [styles.taskRecoveryItem, active && styles.taskRecoveryItemActive, pressed && styles.taskRecoveryItemPressed]}
            >
              <View style={styles.taskRecoveryRow}>
                {tile.tone !== 'blue' ? <View style={[styles.taskRecoveryDot, dot(tile.tone)]} /> : null}
                <Text style={[styles.taskRecoveryLabel, active && styles.taskRecoveryTextActive]} numberOfLines={1}>
                  {tile.label}
                </Text>
              </View>
              <Text style={styles.taskRecoveryValue}>{tile.value}</Text>
              <Text style={styles.taskRecoveryDetail} numberOfLines={2}>
                {tile.detail}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}
