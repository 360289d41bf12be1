import { Pressable, Text, View } from 'react-native';
import { outsideText, type OnlineClassSession } from '../../client';
import { InlineNotice, classScheduleDisplay, openExternalAppUrl, useClockReading } from '../../kit';
import { usePlatform } from '../../platform';
import { buildClassScheduleWeek } from '../week/classScheduleWeek';
import { WeekDays, WeekPager, timetableStyles } from './timetableParts';
import { timetableSessionPresentation, timetableSessions, type TimetableScope } from './timetableSessions';

export type { TimetableScope } from './timetableSessions';

export interface TimetableScreenProps {
  /** Anything but a list counts as not yet synchronised. */
  sessions?: OnlineClassSession[] | undefined;
  scope: TimetableScope;
  /** Whole weeks from the current week. */
  weekOffset: number;
  onWeekChange: (offset: number) => void;
  /** The current time unless given. */
  now?: number | undefined;
}

const TOKYO = 'Asia/Tokyo';

/** The student's week of lessons in Japan time, whatever the phone's zone; it holds no state. */
export function TimetableScreen({ sessions, scope, weekOffset, onWeekChange, now }: TimetableScreenProps) {
  const { clock } = usePlatform();
  const reading = useClockReading(clock);
  const at = typeof now === 'number' && Number.isFinite(now) ? now : reading;
  const synchronised = Array.isArray(sessions) && outsideText(scope.id) !== '';
  const lessons = timetableSessions(sessions, scope);
  const week = buildClassScheduleWeek(lessons, { weekOffset, timeZone: TOKYO, now: at });
  const untimed = lessons.filter((session) => !classScheduleDisplay(session, { timeZone: TOKYO, now: at }).valid);

  return (
    <View testID="TimetableScreen" style={timetableStyles.screen}>
      <View>
        <Text accessibilityRole="header" style={timetableStyles.title}>
          课表
        </Text>
        <Text style={timetableStyles.meta}>{week.weekLabel}</Text>
        <Text style={timetableStyles.meta}>{`${week.timeZoneLabel} · ${synchronised ? `${week.totalCount} 节` : '待同步'}`}</Text>
      </View>
      <WeekPager weekOffset={weekOffset} onWeekChange={onWeekChange} />
      {!synchronised ? <InlineNotice text="课表暂未同步，请重新同步后查看。" tone="info" /> : week.totalCount === 0 ? <InlineNotice text="这一周暂无课节。" tone="info" /> : null}
      <WeekDays week={week} synchronised={synchronised} renderRow={(piece) => <LessonRow key={piece.key} session={piece.session} time={piece.timeLabel} />} />
      {untimed.length > 0 ? (
        <View testID="timetable-untimed" style={timetableStyles.day}>
          <Text accessibilityRole="header" style={timetableStyles.dayHeading}>{`时间待确认（${untimed.length}）`}</Text>
          {untimed.map((session, index) => (
            <LessonRow key={`${outsideText(session.id)}-${index}`} session={session} time="时间待确认" />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function LessonRow({ session, time }: { session: OnlineClassSession; time: string }) {
  const { links, dialogs } = usePlatform();
  const view = timetableSessionPresentation(session);
  const meetingUrl = view.meetingUrl;
  return (
    <View testID={`timetable-lesson-${outsideText(session.id)}`} style={timetableStyles.lessonRow}>
      <View style={timetableStyles.lessonHead}>
        <Text style={timetableStyles.time}>{time}</Text>
        <Text style={timetableStyles.state}>{view.status.label}</Text>
      </View>
      <Text style={timetableStyles.course}>{view.courseTitle}</Text>
      {view.lessonTitle !== '' ? <Text style={timetableStyles.muted}>{`本节：${view.lessonTitle}`}</Text> : null}
      <Text style={timetableStyles.muted}>{`授课：${view.teacher}`}</Text>
      <Text style={timetableStyles.muted}>{`地点：${view.location}`}</Text>
      {meetingUrl !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`打开会议：${view.courseTitle}`}
          onPress={() => {
            void openExternalAppUrl(meetingUrl, '线上课会议', { links, dialogs });
          }}
          style={({ pressed }) => [timetableStyles.linkButton, pressed && timetableStyles.pressed]}
        >
          <Text style={timetableStyles.linkText}>打开会议 ›</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
