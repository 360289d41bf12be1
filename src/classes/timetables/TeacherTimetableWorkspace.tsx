import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { currentApiBaseUrl, dashboardRecords, outsideText, teacherSharedTimetable } from '../../client';
import { InlineNotice, colors, styles, useShownRead } from '../../kit';
import { isSynchronisedSharedTimetable, type SharedTeachingTimetable } from './sharedTeachingTimetable';
import { SharedTimetableScreen } from './SharedTimetableScreen';
import { timetableStyles } from './timetableParts';

export interface TeacherTimetableWorkspaceProps {
  token: string;
  /** The signed-in teacher's own teacher id. */
  teacherId: string;
  /** Whether the schedule tab is the one shown. */
  active: boolean;
  /** Whole weeks from the current week. */
  weekOffset: number;
  onWeekChange: (offset: number) => void;
  /** From the reminder loop; with onRefreshReminderData given these replace the workspace's own read. */
  reminderData?: SharedTeachingTimetable | undefined;
  reminderLoading?: boolean | undefined;
  /** Empty when there is none. */
  reminderError?: string | undefined;
  onRefreshReminderData?: (() => void) | undefined;
}

/** The same acceptance as the reminder loop's: the institution's Japan-time timetable naming this teacher once. */
function acceptedTimetable(answer: unknown, teacherId: string): answer is SharedTeachingTimetable {
  if (!isSynchronisedSharedTimetable(answer) || answer.timeZone !== 'Asia/Tokyo') return false;
  return dashboardRecords<{ id?: unknown }>(answer.teachers).filter((teacher) => outsideText(teacher.id) === teacherId).length === 1;
}

const NOT_SYNCED = '课表暂未同步，请稍后重试。';

/**
 * The workspace's own read, for a host that passes no reminder loop: on each showing, per actor and
 * on each refresh; a failure keeps the last timetable.
 */
function useOwnTimetableRead(enabled: boolean, token: string, teacherId: string, actor: string) {
  const read = useShownRead(
    actor,
    async () => {
      const answer = await teacherSharedTimetable(token);
      if (!acceptedTimetable(answer, teacherId)) throw new Error(NOT_SYNCED);
      return answer;
    },
    { enabled },
  );
  const { error } = read;
  return {
    data: read.data,
    loading: read.reading,
    error: error === undefined ? '' : error instanceof Error && error.message !== '' ? error.message : '请求失败，请稍后重试',
    refresh: () => void read.reload(),
  };
}

/** The teacher's schedule tab: sync state, refresh, and the shared timetable, rebuilt per actor. */
export function TeacherTimetableWorkspace(props: TeacherTimetableWorkspaceProps) {
  const { token, teacherId, weekOffset, onWeekChange, onRefreshReminderData } = props;
  const actor = `${token}:${teacherId}:${currentApiBaseUrl()}`;
  const fromLoop = onRefreshReminderData !== undefined;
  const own = useOwnTimetableRead(!fromLoop, token, teacherId, actor);
  const data = fromLoop ? props.reminderData : own.data;
  const loading = fromLoop ? props.reminderLoading === true : own.loading;
  const error = fromLoop ? outsideText(props.reminderError) : own.error;
  const refresh = fromLoop ? onRefreshReminderData : own.refresh;

  return (
    <View testID="TeacherTimetableWorkspace" style={styles.stack}>
      {loading && data === undefined ? <ActivityIndicator accessibilityLabel="正在同步课表" color={colors.blueDeep} /> : null}
      {error !== '' ? <InlineNotice text={error} tone="error" /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={loading ? '正在同步' : '重新同步课表'}
        accessibilityState={loading ? { disabled: true, busy: true } : { disabled: false }}
        disabled={loading}
        onPress={refresh}
        style={({ pressed }) => [timetableStyles.button, loading && styles.disabledButton, pressed && timetableStyles.pressed]}
      >
        <Text style={timetableStyles.buttonText}>{loading ? '正在同步' : '重新同步课表'}</Text>
      </Pressable>
      <SharedTimetableScreen key={actor} data={data} teacherId={teacherId} weekOffset={weekOffset} onWeekChange={onWeekChange} />
    </View>
  );
}
