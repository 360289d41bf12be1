import { Text, View } from 'react-native';
import type { StudentTask } from '../../client';
import { outsideText } from '../../client';
import { Card, Pill, priorityLabel, styles, taskTypeLabel } from '../../kit';
import { taskDisplayTitle } from '../../tasks';
import { MathText } from '../formulas';
import type { AiTutorFollowupItem } from './aiTutorMessages';
import { SectionHead, TutorButton, tutorStyles } from './tutorParts';

export interface AiTutorFollowupQueueCardProps {
  items: AiTutorFollowupItem[];
  loadingTaskId?: string | null | undefined;
  onToggleTask: (task: StudentTask) => unknown;
}

/** Teacher supplements to AI answers that wait for the student's confirmation; nothing when none. */
export function AiTutorFollowupQueueCard({ items, loadingTaskId, onToggleTask }: AiTutorFollowupQueueCardProps) {
  if (items.length === 0) return null;
  return (
    <Card>
      <View testID="ai-tutor-followup-queue" style={tutorStyles.section}>
        <SectionHead
          label="AI 答疑跟进"
          title={`${items.length} 条老师补充需要确认`}
          text="先看老师复核意见和原问题，确认理解后再完成任务。"
          pill={<Pill label="学习区待办" tone="orange" />}
        />
        {items.map((item, index) => {
          const { task, message } = item;
          const taskId = outsideText(task.id);
          const busy = taskId !== '' && loadingTaskId === taskId;
          const title = taskDisplayTitle(task);
          const reviewLabel = outsideText(message?.reviewStatusLabel);
          const slaLabel = outsideText(message?.reviewSlaLabel);
          return (
            <View key={taskId || `item-${index}`} style={tutorStyles.tile} testID={`ai-tutor-followup-${taskId}`}>
              <View style={tutorStyles.tileHead}>
                <Text style={[styles.bodyText, { fontWeight: '700' }, styles.besideText]}>{title}</Text>
                <Pill label="待确认" tone="orange" />
              </View>
              <Text style={styles.metaText}>{`${taskTypeLabel(task.taskType)} · ${item.dueLabel} · ${priorityLabel(task.priority)}`}</Text>
              <MathText text={`问题：${item.questionPreview}`} style={styles.bodyText} numberOfLines={3} />
              <View style={tutorStyles.box}>
                <Text style={styles.bodyText} numberOfLines={3}>{`老师补充：${item.teacherCommentPreview}`}</Text>
              </View>
              {reviewLabel !== '' ? (
                <Text style={styles.mutedText}>{`复核状态：${reviewLabel}${slaLabel !== '' ? ` · ${slaLabel}` : ''}`}</Text>
              ) : null}
              <TutorButton
                label={busy ? '同步中' : '确认已看，标记完成'}
                accessibilityLabel={busy ? '同步中' : `确认已看，标记完成：${title}`}
                disabled={busy}
                busy={busy}
                onPress={() => void onToggleTask(task)}
                testID={`ai-tutor-followup-complete-${taskId}`}
              />
            </View>
          );
        })}
      </View>
    </Card>
  );
}
