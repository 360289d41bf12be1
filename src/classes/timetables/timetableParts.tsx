// The pager and the seven day sections that both timetables draw.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, minTouchTarget, radius, spacing } from '../../kit';
import type { ClassScheduleLesson, ClassScheduleSegment, ClassScheduleWeek } from '../week/classScheduleWeek';

export function WeekPager({ weekOffset, onWeekChange }: { weekOffset: number; onWeekChange: (offset: number) => void }) {
  const pages = [
    ['上一周', weekOffset - 1],
    ['本周', 0],
    ['下一周', weekOffset + 1],
  ] as const;
  return (
    <View style={timetableStyles.row}>
      {pages.map(([label, offset]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onWeekChange(offset)}
          style={({ pressed }) => [timetableStyles.button, pressed && timetableStyles.pressed]}
        >
          <Text style={timetableStyles.buttonText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface WeekDaysProps<T extends ClassScheduleLesson> {
  week: ClassScheduleWeek<T>;
  synchronised: boolean;
  renderRow: (piece: ClassScheduleSegment<T>) => ReactNode;
}

export function WeekDays<T extends ClassScheduleLesson>({ week, synchronised, renderRow }: WeekDaysProps<T>) {
  return (
    <>
      {week.days.map((day) => (
        <View key={day.date} testID={`timetable-day-${day.date}`} style={timetableStyles.day}>
          <Text accessibilityRole="header" style={timetableStyles.dayHeading}>
            {`${day.dateLabel} ${day.weekday}${day.isToday ? ' · 今天' : ''}`}
          </Text>
          {day.segments.length === 0 ? (
            <View style={timetableStyles.lessonRow}>
              <Text style={timetableStyles.time}>时间 —</Text>
              <Text style={timetableStyles.muted}>{synchronised ? '暂无课节' : '待同步'}</Text>
            </View>
          ) : (
            day.segments.map((piece) => renderRow(piece))
          )}
        </View>
      ))}
    </>
  );
}

export const timetableStyles = StyleSheet.create({
  screen: { gap: spacing.md },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: spacing.sm },
  title: { color: colors.ink, fontSize: 20, lineHeight: 26, fontWeight: '800' },
  meta: { color: colors.muted, fontSize: 13, lineHeight: 19 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  button: {
    minHeight: minTouchTarget,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.paper,
  },
  buttonSelected: { borderColor: colors.blue, backgroundColor: colors.blueSoft },
  buttonText: { color: colors.blueDeep, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.6 },
  notice: { color: colors.ink, fontSize: 13, lineHeight: 19 },
  day: { gap: spacing.xs, paddingTop: spacing.sm, borderTopWidth: 1, borderColor: colors.line },
  dayHeading: { color: colors.ink, fontSize: 15, lineHeight: 21, fontWeight: '800' },
  lessonRow: { gap: 2, paddingVertical: spacing.xs },
  lessonHead: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
  time: { color: colors.ink, fontSize: 14, fontWeight: '700' },
  state: { color: colors.blueDeep, fontSize: 13, fontWeight: '700' },
  draftState: { color: '#865800', fontSize: 13, fontWeight: '700' },
  course: { color: colors.ink, fontSize: 14, lineHeight: 20, fontWeight: '700' },
  muted: { color: colors.muted, fontSize: 13, lineHeight: 19 },
  linkButton: { minHeight: minTouchTarget, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { color: colors.blueDeep, fontSize: 14, fontWeight: '700' },
});
