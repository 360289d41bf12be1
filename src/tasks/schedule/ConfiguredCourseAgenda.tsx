import { Text, View } from 'react-native';
import type { CourseReminderSession } from '../../client';
import { Card, EmptyCard, Pill, styles } from '../../kit';
import { rowStyles } from '../rows/rowStyles';
import { configuredCourseAgendaRows } from './configuredCourseAgenda';

export interface ConfiguredCourseAgendaProps {
  sessions?: readonly CourseReminderSession[] | undefined;
  studentId: string;
  /** Only this slot is shown. */
  focusId?: string | undefined;
  scheduleChanged?: boolean | undefined;
}

/** The student's configured timetable courses, or the one slot a tapped reminder named. */
export function ConfiguredCourseAgenda({ sessions, studentId, focusId, scheduleChanged = false }: ConfiguredCourseAgendaProps) {
  const focused = focusId !== undefined;
  const rows = configuredCourseAgendaRows(sessions, studentId, focusId);
  if (rows.length === 0) {
    if (focused) return <EmptyCard title="此课节暂不可用" body="课节可能已取消、移除或变更，请重新同步课表；不会打开其他课程。" />;
    if (Array.isArray(sessions)) return null;
    return <Text style={styles.mutedText}>线下课表尚待同步；已同步的线上课仍可正常提醒。</Text>;
  }
  return (
    <View testID="student-configured-course-agenda" style={styles.stack}>
      <Text style={styles.sectionLabel}>{focused ? '课表课节详情' : '我的课表课程'}</Text>
      {scheduleChanged ? (
        <Text accessibilityRole="alert" style={rowStyles.alertText}>
          课表安排已变更，以下为最新课节，请核对后上课。
        </Text>
      ) : null}
      {rows.map((row) => (
        <Card key={row.id}>
          <View style={rowStyles.headRow}>
            <Text style={[rowStyles.rowTitle, rowStyles.headText]}>{row.title}</Text>
            <Pill label={row.modeLabel} tone="blue" />
          </View>
          <Text style={styles.bodyText}>{row.when}</Text>
          <Text style={styles.bodyText}>{row.zone}</Text>
          <Text style={styles.mutedText}>请按最新课表上课；上课地点与课程安排请向授课老师核对。</Text>
        </Card>
      ))}
    </View>
  );
}
