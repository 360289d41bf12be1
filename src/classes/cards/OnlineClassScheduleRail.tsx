/*
 * Shows lessons on a weekly time grid that can be paged, with a panel for the selected lesson. The
 * week builder turns sessions, week offset and clock reading into days, segments and hour ticks,
 * and the measured viewport width then sets the column widths. Selection is kept as a session id
 * and looked up in the current week on each render, so the panel follows fresh data. Closing the
 * panel also returns accessibility focus to the lesson's block, using the nodes that the blocks
 * register.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { outsideText, type OnlineClassSession } from '../../client';
import { colors, minTouchTarget, moveAccessibilityFocus, radius, spacing, styles, useClockReading } from '../../kit';
import { usePlatform } from '../../platform';
import { onlineClassStatusTone } from '../rules/onlineClassRules';
import { onlineClassScheduleDateParts } from '../rules/onlineClassSchedule';
import { CLASS_SCHEDULE_MIN_BLOCK_HEIGHT, buildClassScheduleWeek, classScheduleWeekColumns, type ClassScheduleSegment } from '../week/classScheduleWeek';
import { cardStyles, toneBox } from './cardStyles';

export interface OnlineClassScheduleRailProps {
  /** Already in display order. */
  sessions: readonly OnlineClassSession[];
}

const TODAY_TINT = '#EAF2FF';
const DAY_BORDER = '#D8E1EC';
const HOUR_LINE = '#E7EDF5';
const BLOCK_BORDER = '#CFE0FF';

/** The week of the student's lessons in the device's zone, paged by week, with a detail panel. */
export function OnlineClassScheduleRail({ sessions }: OnlineClassScheduleRailProps) {
  const { clock } = usePlatform();
  // One reading serves both the week layout and the detail panel, so they cannot disagree about
  // the current time.
  const now = useClockReading(clock);
  // Counted in weeks from the current one: 0 is this week, -1 the week before.
  const [weekOffset, setWeekOffset] = useState(0);
  // The empty string means that nothing is selected.
  const [selectedId, setSelectedId] = useState('');
  // Stays 0 until the first layout event, so the first render computes its columns without a real
  // width.
  const [width, setWidth] = useState(0);
  // Mounted block nodes by session id, kept in a ref because changing the map must not trigger a
  // render.
  const blocks = useRef(new Map<string, BlockView>());
  // The pending focus frame, or null when none is waiting.
  const closeFrame = useRef<number | null>(null);
  useEffect(
    () => () => {
      // Unmounting cancels the waiting frame, so focus is not moved after the rail has gone.
      if (closeFrame.current !== null) cancelAnimationFrame(closeFrame.current);
      closeFrame.current = null;
    },
    [],
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order when the
  // list goes from empty to filled.
  if (sessions.length === 0) return null;

  const week = buildClassScheduleWeek<OnlineClassSession>(sessions, { weekOffset, now });
  const columns = classScheduleWeekColumns(week.days, width);
  // A lesson can have several segments, and any of them leads to the same session, so the first
  // match is enough. If the lesson is no longer in the shown week, the result is undefined and the
  // panel disappears.
  const selected = selectedId === '' ? undefined : week.days.flatMap((day) => day.segments).find((piece) => piece.sessionId === selectedId);
  // Clears the selection along with the move, so a lesson picked in one week does not reopen its
  // panel when the user pages back.
  const page = (next: number) => {
    setSelectedId('');
    setWeekOffset(next);
  };
  // Turns a minute of the day into an offset from the top of the grid. If the grid starts at
  // minute 480 with a height of 0.5 per minute, minute 540 lands at 30. Ticks, hour lines and
  // blocks share it, which keeps them aligned.
  const top = (minute: number) => (minute - week.minMinute) * week.minuteHeight;
  const closeDetail = () => {
    // Copied before the selection is cleared, because the frame callback needs to know which block
    // to return to.
    const sessionId = selectedId;
    setSelectedId('');
    // The close button goes with the panel: the reader goes back to the lesson's block.
    if (closeFrame.current !== null) cancelAnimationFrame(closeFrame.current);
    // Waiting a frame lets the panel's removal be processed before focus moves. A second close
    // replaces the waiting frame, so at most one is pending.
    closeFrame.current = requestAnimationFrame(() => {
      // Reset first, so that later cleanup does not try to cancel a frame that has already run.
      closeFrame.current = null;
      moveAccessibilityFocus(blocks.current.get(sessionId));
    });
  };
  // Builds a ref callback for one lesson. It is a new function on each render, so React calls the
  // old one with null and the new one with the node, and the entry is removed and put back. When
  // several segments share a session id, the last one attached is the one kept.
  const blockRef = (sessionId: string) => (node: BlockView | null) => {
    if (node) blocks.current.set(sessionId, node);
    else if (blocks.current.get(sessionId)) blocks.current.delete(sessionId);
  };

  return (
    <View testID="online-class-schedule-rail" style={styles.stackTight}>
      <View style={cardStyles.row}>
        <Text accessibilityRole="header" style={cardStyles.strong}>
          {/* The phone's week, which the timetables' Japan week may not be: each names its zone. */}
          {`${weekOffset === 0 ? '本周' : '所选周'} · ${week.timeZoneLabel}`}
        </Text>
        <Text style={cardStyles.detail}>{`共 ${week.totalCount} 节`}</Text>
      </View>
      <View style={cardStyles.row}>
        {(
          [
            ['上一周', weekOffset - 1],
            ['回本周', 0],
            ['下一周', weekOffset + 1],
          ] as const
        ).map(([label, next]) => (
          <Pressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={() => page(next)} style={railStyles.weekButton}>
            <Text style={styles.secondaryButtonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={cardStyles.detail}>{`${week.weekLabel} · ${week.timeZoneLabel}`}</Text>
      {week.unscheduledCount > 0 ? <Text style={cardStyles.detail}>{`另 ${week.unscheduledCount} 节时间待确认，不计入本周`}</Text> : null}
      {week.totalCount === 0 ? <Text style={cardStyles.detail}>所选周暂无课程</Text> : null}
      <ScrollView
        testID="online-class-schedule-grid"
        horizontal
        focusable
        accessibilityLabel="课表周视图"
        nestedScrollEnabled
        showsHorizontalScrollIndicator
        style={railStyles.viewport}
        onLayout={(event) => {
          // Zero and non-finite widths are ignored, so the last usable width stays in force.
          const measured = event.nativeEvent.layout.width;
          if (Number.isFinite(measured) && measured > 0) setWidth(measured);
        }}
      >
        <View style={{ width: columns.totalWidth }}>
          <View style={railStyles.headerRow}>
            <View style={[railStyles.headerCell, { width: columns.axisWidth }]}>
              <Text style={railStyles.axisText}>时刻</Text>
            </View>
            {week.days.map((day, index) => (
              <View key={day.date} style={[railStyles.headerCell, railStyles.dayBorder, { width: columns.dayWidths[index] ?? 0 }, day.isToday && railStyles.today]}>
                <Text style={railStyles.dayText}>{day.weekday}</Text>
                <Text style={railStyles.dayText}>{day.dateLabel}</Text>
                <Text style={railStyles.dayText}>{`${day.count} 节`}</Text>
              </View>
            ))}
          </View>
          <ScrollView nestedScrollEnabled focusable accessibilityLabel="课表时段" style={railStyles.body}>
            <View style={[railStyles.gridRow, { height: week.gridHeight }]}>
              <View style={{ width: columns.axisWidth }}>
                {week.hourTicks.map((tick) => (
                  <Text key={tick.minute} style={[railStyles.tickLabel, { top: top(tick.minute) }]}>
                    {tick.label}
                  </Text>
                ))}
              </View>
              {week.days.map((day, index) => {
                // The fallback to 0 covers a day without a matching column width.
                const dayWidth = columns.dayWidths[index] ?? 0;
                // Overlapping lessons share the day's width in equal lanes. With a width of 120
                // and 2 lanes, each lane is 60 wide, and the block in lane 1 starts at 61 and is
                // 58 wide, leaving a gap of 1 on each side. The Math.max below stops very narrow
                // lanes from giving a negative width.
                const laneWidth = dayWidth / day.laneCount;
                // Block height follows the duration but does not drop below the minimum, so a very
                // short lesson can reach past its end time on the grid. Pressing the selected
                // block again clears the selection, and pressing another one switches to it.
                return (
                  <View key={day.date} style={[railStyles.dayBorder, { width: dayWidth }]}>
                    {week.hourTicks.map((tick) => (
                      <View key={tick.minute} style={[railStyles.hourLine, { top: top(tick.minute) }]} />
                    ))}
                    {day.segments.map((piece) => (
                      <Block
                        key={piece.key}
                        blockRef={blockRef(piece.sessionId)}
                        piece={piece}
                        weekday={day.weekday}
                        selected={piece.sessionId === selectedId}
                        style={{
                          top: top(piece.startMinute),
                          left: piece.lane * laneWidth + 1,
                          width: Math.max(0, laneWidth - 2),
                          height: Math.max(CLASS_SCHEDULE_MIN_BLOCK_HEIGHT, (piece.endMinute - piece.startMinute) * week.minuteHeight),
                        }}
                        onPress={() => setSelectedId((current) => (current === piece.sessionId ? '' : piece.sessionId))}
                      />
                    ))}
                  </View>
                );
              })}
            </View>
          </ScrollView>
        </View>
      </ScrollView>
      {selected ? <Detail session={selected.session} now={now} onClose={closeDetail} /> : null}
    </View>
  );
}

/**
 * The node type behind a View ref, shared by the map, the ref callbacks and the focus move.
 */
type BlockView = ComponentRef<typeof View>;

interface BlockProps {
  /**
   * An ordinary prop under its own name, which Block passes on to the Pressable's ref.
   */
  blockRef: (node: BlockView | null) => void;
  piece: ClassScheduleSegment<OnlineClassSession>;
  weekday: string;
  selected: boolean;
  /**
   * Grid position and size worked out by the rail; applied last in the style list, so it wins over
   * the shared block styles.
   */
  style: { top: number; left: number; width: number; height: number };
  onPress: () => void;
}

function Block({ blockRef, piece, weekday, selected, style, onPress }: BlockProps) {
  const title = outsideText(piece.session.title) || '线上课';
  // Takes the first five characters of the range: a label such as "09:30-10:15" gives "09:30". The
  // full range stays in the accessibility label.
  const start = piece.timeLabel.slice(0, 5);
  return (
    <Pressable
      ref={blockRef}
      testID={`online-class-block-${piece.key}`}
      accessibilityRole="button"
      // Begins with what the block shows; the day and the whole range follow.
      accessibilityLabel={`${start} ${title}，${piece.date} ${weekday} ${piece.timeLabel}`}
      accessibilityState={{ expanded: selected }}
      onPress={onPress}
      style={[railStyles.block, toneBox(onlineClassStatusTone(piece.session)), { borderColor: selected ? colors.blueDeep : BLOCK_BORDER }, style]}
    >
      <Text style={railStyles.blockText} numberOfLines={1}>
        {start}
      </Text>
      <Text style={railStyles.blockText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Stateless panel for the selected lesson. Its status line prefers the label that comes with the
 * session and falls back to the relative time text when that is empty; an empty description or
 * zone line is left out.
 */
function Detail({ session, now, onClose }: { session: OnlineClassSession; now: number; onClose: () => void }) {
  // Uses the reading passed in by the rail rather than asking the clock again.
  const parts = onlineClassScheduleDateParts(session, { now });
  const description = outsideText(session.description);
  return (
    <View testID="online-class-schedule-detail" style={[cardStyles.box, styles.stackTight]}>
      <View style={cardStyles.headRow}>
        <Text style={[cardStyles.strong, styles.flex]}>{outsideText(session.title) || '线上课'}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭课节详情" onPress={onClose} style={styles.closeButton}>
          <Text style={styles.closeButtonText}>关闭</Text>
        </Pressable>
      </View>
      <Text style={cardStyles.detail}>{`${parts.fullDate} ${parts.weekday} · ${parts.timeRange}`}</Text>
      {parts.timeZoneLabel !== '' ? <Text style={cardStyles.detail}>{parts.timeZoneLabel}</Text> : null}
      {parts.japanReference !== '' ? <Text style={cardStyles.detail}>{parts.japanReference}</Text> : null}
      <Text style={cardStyles.detail}>{outsideText(session.attendanceStatusLabel) || parts.relative}</Text>
      {description !== '' ? <Text style={cardStyles.detail}>{description}</Text> : null}
    </View>
  );
}

/**
 * Some of these sizes depend on each other: the viewport's 320 is the header's 50 plus the body's
 * 270, so changing one means adjusting the others. Blocks, tick labels and hour lines are
 * positioned absolutely, so they add no height, and the grid row gets its height from the week
 * data.
 */
const railStyles = StyleSheet.create({
  weekButton: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.paper,
  },
  viewport: { maxHeight: 320 },
  headerRow: { flexDirection: 'row', height: 50 },
  headerCell: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  today: { backgroundColor: TODAY_TINT },
  dayBorder: { borderLeftWidth: 1, borderColor: DAY_BORDER },
  axisText: { color: colors.ink, fontSize: 10 },
  dayText: { color: colors.ink, fontSize: 10, lineHeight: 13 },
  body: { maxHeight: 270 },
  gridRow: { flexDirection: 'row' },
  tickLabel: { position: 'absolute', right: 5, color: colors.ink, fontSize: 9 },
  hourLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: HOUR_LINE },
  block: { position: 'absolute', borderWidth: 1, borderRadius: 4, paddingHorizontal: 2, overflow: 'hidden', backgroundColor: colors.paper },
  blockText: { color: colors.ink, fontSize: 10, lineHeight: 12 },
});
