import { Pressable, Text } from 'react-native';
import { Card, InlineNotice, styles } from '../../kit';
import type { TeacherReminderFocusView } from './teacherReminderFocusView';

export interface TeacherReminderFocusCardProps {
  view: TeacherReminderFocusView;
  onOpenWorkbench: () => void;
  /** Drops the focus; the tab stays. */
  onBack: () => void;
}

/** The lesson of a tapped teacher reminder, read-only. */
export function TeacherReminderFocusCard({ view, onOpenWorkbench, onBack }: TeacherReminderFocusCardProps) {
  return (
    <Card>
      <Text style={styles.cardTitle}>提醒对应课节</Text>
      {view.resolved ? (
        <>
          <Text style={styles.bodyText}>{view.title}</Text>
          <Text style={styles.bodyText}>{view.when}</Text>
          <Text style={styles.mutedText}>{view.where}</Text>
          <Text style={styles.mutedText}>{view.note}</Text>
          <Pressable accessibilityRole="button" onPress={onOpenWorkbench} style={styles.secondaryButton}>
            <Text style={styles.secondaryButtonText}>打开 Web 教师工作台</Text>
          </Pressable>
        </>
      ) : (
        <InlineNotice text={view.notice} tone="error" />
      )}
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.secondaryButton}>
        <Text style={styles.secondaryButtonText}>返回课表</Text>
      </Pressable>
    </Card>
  );
}
