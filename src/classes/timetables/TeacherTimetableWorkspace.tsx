import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { currentApiBaseUrl, dashboardRecords, outsideText, teacherSharedTimetable } from '../../client';
import { InlineNotice, colors, styles } from '../../kit';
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

interface OwnRead {
  /** The request the state answers: actor key and refresh count. */
  request: string;
  actor: string;
  data: SharedTeachingTimetable | undefined;
  error: string;
}

/**
 * The workspace's own read, for a host that passes no reminder loop: once per actor and on each
 * refresh; a late answer for an older request is dropped, a failure keeps the last timetable.
 */
function useOwnTimetableRead(enabled: boolean, token: string, teacherId: string, actor: string) {
  const [refreshes, setRefreshes] = useState(0);
  const [own, setOwn] = useState<OwnRead>({ request: '', actor: '', data: undefined, error: '' });
  const request = `${actor}#${refreshes}`;
  useEffect(() => {
    if (!enabled) return undefined;
    let current = true;
    const settle = (data: SharedTeachingTimetable | undefined, error: string) => {
      if (!current) return;
      setOwn((previous) => ({ request, actor, data: data ?? (previous.actor === actor ? previous.data : undefined), error }));
    };
    teacherSharedTimetable(token).then(
      (answer) => settle(acceptedTimetable(answer, teacherId) ? answer : undefined, acceptedTimetable(answer, teacherId) ? '' : '课表暂未同步，请稍后重试。'),
      (error: unknown) => settle(undefined, error instanceof Error && error.message !== '' ? error.message : '请求失败，请稍后重试'),
    );
    return () => {
      current = false;
    };
  }, [enabled, request, actor, token, teacherId]);
  return {
    data: own.actor === actor ? own.data : undefined,
    loading: enabled && own.request !== request,
    error: own.actor === actor ? own.error : '',
    refresh: () => setRefreshes((count) => count + 1),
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
