import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { dashboardRecords, outsideText } from '../../client';
import { classScheduleDisplay, useClockReading } from '../../kit';
import { usePlatform } from '../../platform';
import { buildClassScheduleWeek } from '../week/classScheduleWeek';
import { isSynchronisedSharedTimetable, sharedTimetableSessions, type SharedTeachingTimetable, type TimetableSession } from './sharedTeachingTimetable';
import { TeacherPickerSheet, type PickerTeacher } from './TeacherPickerSheet';
import { WeekDays, WeekPager, timetableStyles } from './timetableParts';

export interface SharedTimetableScreenProps {
  data?: SharedTeachingTimetable | null | undefined;
  /** The signed-in teacher's own teacher id. */
  teacherId: string;
  weekOffset: number;
  onWeekChange: (offset: number) => void;
  /** The current time unless given. */
  now?: number | undefined;
}

const TOKYO = 'Asia/Tokyo';

function clashIds(data: SharedTeachingTimetable): Set<string> {
  const ids = new Set<string>();
  for (const conflict of dashboardRecords<{ sessionIds?: unknown }>(data.conflicts)) {
    if (!Array.isArray(conflict.sessionIds)) continue;
    for (const id of conflict.sessionIds as unknown[]) {
      const text = outsideText(id);
      if (text !== '') ids.add(text);
    }
  }
  return ids;
}

/** The institution's week of lessons in Japan time, read-only, filtered by teacher. */
export function SharedTimetableScreen({ data, teacherId, weekOffset, onWeekChange, now }: SharedTimetableScreenProps) {
  const { clock } = usePlatform();
  const reading = useClockReading(clock);
  // The chosen teacher, and whether an earlier choice was dropped because that teacher left.
  const [{ chosenId, removed }, setChoice] = useState({ chosenId: '', removed: false });
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');

  const synchronised = isSynchronisedSharedTimetable(data);
  const teachers: PickerTeacher[] = synchronised
    ? dashboardRecords<Record<string, unknown>>(data.teachers).map((teacher) => ({ id: outsideText(teacher.id), name: outsideText(teacher.displayName) || '老师待确认' }))
    : [];
  const chosenMissing = synchronised && chosenId !== '' && !teachers.some((teacher) => teacher.id === chosenId);
  useEffect(() => {
    if (!chosenMissing) return;
    // The chosen teacher left the timetable, and this draw showed everyone: the choice ends, so
    // that the teacher's return does not bring it back unasked, and the notice stays until another
    // filter is chosen. Only a timetable read can end it, so it cannot wait for an event.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one update, after the draw, when a prop ends the choice
    setChoice({ chosenId: '', removed: true });
  }, [chosenMissing]);
  const filter = chosenMissing ? '' : chosenId;
  const filterName = teachers.find((teacher) => teacher.id === filter)?.name ?? '老师待确认';
  const filterLabel = filter === '' ? '全部老师' : filter === teacherId ? `我的课 · ${filterName}` : filterName;

  const at = typeof now === 'number' && Number.isFinite(now) ? now : reading;
  const lessons = sharedTimetableSessions(data, filter);
  const week = buildClassScheduleWeek(lessons, { weekOffset, timeZone: TOKYO, now: at, includeDrafts: true });
  const untimed = lessons.filter((session) => !classScheduleDisplay(session, { timeZone: TOKYO, now: at }).valid);
  const clashes = synchronised ? clashIds(data) : new Set<string>();
  const statusLine = removed || chosenMissing ? '原筛选老师已移除，已显示全部老师' : `当前：${filterLabel}`;

  const choose = (id: string) => {
    setChoice({ chosenId: id, removed: false });
    setPickerOpen(false);
  };

  return (
    <View testID="SharedTimetableScreen" style={timetableStyles.screen}>
      <View style={timetableStyles.titleRow}>
        <Text accessibilityRole="header" style={timetableStyles.title}>
          课表
        </Text>
        <Text style={timetableStyles.meta}>{`只读 · 日本时间 · ${synchronised ? `${week.totalCount} 节` : '待同步'}`}</Text>
      </View>
      <View style={timetableStyles.row}>
        <View accessibilityRole="radiogroup" accessibilityLabel="老师筛选" style={timetableStyles.row}>
          {(
            [
              ['全部老师', ''],
              ['我的课', teacherId],
            ] as const
          ).map(([label, id]) => {
            const selected = filter === id;
            return (
              <Pressable
                key={label}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: selected }}
                onPress={() => choose(id)}
                style={({ pressed }) => [timetableStyles.button, selected && timetableStyles.buttonSelected, pressed && timetableStyles.pressed]}
              >
                <Text style={timetableStyles.buttonText}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <TeacherPickerSheet
          open={pickerOpen}
          filterId={filter}
          filterLabel={filterLabel}
          teachers={teachers}
          search={search}
          onSearch={setSearch}
          onOpen={() => {
            setSearch('');
            setPickerOpen(true);
          }}
          onClose={() => setPickerOpen(false)}
          onChoose={choose}
        />
      </View>
      <View accessible accessibilityLabel={statusLine} accessibilityLiveRegion="polite">
        <Text style={timetableStyles.notice}>{statusLine}</Text>
      </View>
      <Text style={timetableStyles.meta}>{week.weekLabel}</Text>
      <WeekPager weekOffset={weekOffset} onWeekChange={onWeekChange} />
      {!synchronised ? <Text style={timetableStyles.notice}>课表暂未同步。</Text> : week.totalCount === 0 ? <Text style={timetableStyles.notice}>这一周暂无课节。</Text> : null}
      <WeekDays week={week} synchronised={synchronised} renderRow={(piece) => <SharedLessonRow key={piece.key} session={piece.session} time={piece.timeLabel} clash={clashes.has(piece.sessionId)} />} />
      {untimed.map((session, index) => (
        <SharedLessonRow key={`untimed-${outsideText(session.id)}-${index}`} session={session} time="时间待确认" clash={clashes.has(outsideText(session.id))} />
      ))}
    </View>
  );
}

function SharedLessonRow({ session, time, clash }: { session: TimetableSession; time: string; clash: boolean }) {
  const draft = outsideText(session.status) === 'draft';
  const title = outsideText(session.title);
  const period: unknown = session.teachingPeriod;
  const periodTitle = period !== null && typeof period === 'object' ? outsideText((period as { title?: unknown }).title) : '';
  const room = outsideText(session.roomName);
  const place = room !== '' ? room : outsideText(session.mode) === 'online' ? '线上' : '地点待确认';
  return (
    <View testID={`shared-timetable-lesson-${outsideText(session.id)}`} style={timetableStyles.lessonRow}>
      <View style={timetableStyles.lessonHead}>
        <Text style={timetableStyles.time}>{time}</Text>
        <Text style={draft ? timetableStyles.draftState : timetableStyles.state}>{`${draft ? '未发布草稿' : '已排课'}${clash ? ' · 时间冲突' : ''}`}</Text>
      </View>
      <Text style={timetableStyles.course}>{periodTitle || title}</Text>
      {periodTitle !== '' && title !== '' && title !== periodTitle ? <Text style={timetableStyles.muted}>{`本节：${title}`}</Text> : null}
      <Text style={timetableStyles.muted}>{`${outsideText(session.teacherDisplayName) || '老师待确认'} · ${place}`}</Text>
    </View>
  );
}
