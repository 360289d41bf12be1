/*
 * Shows a student's online classes in one card, working out its counts, tone, focus lesson and
 * lists afresh from the sessions on each render. If no session is visible it ends early with an
 * empty card or nothing; otherwise the results go to the rails, ledger and lesson rows. Check-ins
 * travel up through onCheckInOnlineClass, and the host's actionId comes back down to mark the
 * matching lesson as loading. The one piece of state kept here is which focus signal has run out.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { outsideText, type OnlineClassSession } from '../../client';
import { Card, EmptyCard, Pill, compactDateTime, styles, useShownTimeout, type Tone } from '../../kit';
import { usePlatform } from '../../platform';
import {
  canStudentCheckInOnlineClass,
  onlineClassAgendaItems,
  onlineClassAgendaSummaryItems,
  onlineClassAttendanceReceiptItems,
  onlineClassAttendanceSourceLabel,
  onlineClassFocusSession,
  onlineClassNeedsTeacherManualReview,
  onlineClassStatusTone,
  onlineClassStudentDisplay,
  visibleOnlineClassSessions,
} from '../rules/onlineClassRules';
import { onlineClassScheduleItems } from '../rules/onlineClassSchedule';
import { cardStyles } from './cardStyles';
import { OnlineClassAgendaItem } from './OnlineClassAgendaItem';
import { OnlineClassAttendanceLedger } from './OnlineClassAttendanceLedger';
import { OnlineClassAttendanceStatusRail } from './OnlineClassAttendanceStatusRail';
import { OnlineClassNextFocusCard } from './OnlineClassNextFocusCard';
import { OnlineClassScheduleRail } from './OnlineClassScheduleRail';
import { onlineClassBusyKey } from './onlineClassCardModel';

export interface OnlineClassAgendaCardProps {
  sessions: readonly OnlineClassSession[];
  /** The shell's busy action id; a lesson is busy when it equals "online-class-" + its id. */
  actionId: string | null | undefined;
  /**
   * Handed on to the focus card and the lesson rows; this card does not use what it returns.
   */
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => unknown;
  /**
   * Changes the heading, cuts the lesson list from three to two, and leaves out the ledger and the
   * receipts.
   */
  compact?: boolean;
  /**
   * With no visible session the card renders nothing instead of the empty-state text.
   */
  hideWhenEmpty?: boolean;
  /** Raised by the host to show the focus banner; each change counts, not the value. */
  focusSignal?: number;
}

/**
 * Milliseconds of time on screen, not of elapsed time, before the banner goes.
 */
export const FOCUS_BANNER_MS = 3600;

/**
 * The focus banner is on while the signal is non-zero and has not yet run out. A change of the
 * signal, or a new mount with a non-zero one, starts the 3600 ms again.
 */
function useFocusBanner(focusSignal: number): boolean {
  const { clock } = usePlatform();
  // Stores the signal that ran out rather than a plain flag, so no reset is needed: after signal 1
  // expires, a move to 2 differs from the stored 1 and the banner is on at once.
  const [expiredSignal, setExpiredSignal] = useState<number | null>(null);
  // Time on a hidden tab does not count: the banner is still there for what is left on return.
  useShownTimeout(clock, () => setExpiredSignal(focusSignal), focusSignal === 0 ? null : FOCUS_BANNER_MS, focusSignal);
  // A zero signal means no request, and its timeout is null above, so no countdown is set for it.
  return focusSignal !== 0 && expiredSignal !== focusSignal;
}

/**
 * The first count above zero decides the text, in the order open, waiting, ended. With 2 open and
 * 1 waiting it reads "2 节可签到" and the waiting lesson goes unmentioned.
 */
function headerMeta(open: number, waiting: number, ended: number): string {
  if (open > 0) return `${open} 节可签到`;
  if (waiting > 0) return `${waiting} 节待老师确认`;
  if (ended > 0) return `${ended} 节签到已结束，请联系老师`;
  return '已同步老师推送的线上课';
}

/** The student's online classes: week rail, lesson in focus, tiles, ledger, lessons and receipts. */
export function OnlineClassAgendaCard({ sessions, actionId, onCheckInOnlineClass, compact = false, hideWhenEmpty = false, focusSignal = 0 }: OnlineClassAgendaCardProps) {
  // This hook must stay above the early returns below, since React needs the same hooks in the
  // same order on every render. A signal that is not a finite number is read as 0; NaN in
  // particular never equals itself, so its banner could not expire.
  const bannerOn = useFocusBanner(typeof focusSignal === 'number' && Number.isFinite(focusSignal) ? focusSignal : 0);
  const visible = visibleOnlineClassSessions(sessions);
  // Based on the visible sessions, not the raw list, so a non-empty list with nothing visible also
  // ends here.
  if (visible.length === 0) {
    if (hideWhenEmpty) return null;
    return <EmptyCard title="线上课签到" body="老师确认推送腾讯会议或 Zoom 课程后，会议入口和签到状态会集中显示在这里。" />;
  }

  const agenda = onlineClassAgendaItems(sessions);
  // Attended or missed lessons fill the list just when the agenda is empty. The cap affects these
  // rows alone: with 5 agenda lessons 3 are listed, or 2 when compact, while the count in the
  // heading pill still covers every visible lesson.
  const listed = (agenda.length > 0 ? agenda : visible.filter((session) => session.attendanceStatus === 'attended' || session.attendanceStatus === 'missed')).slice(0, compact ? 2 : 3);
  // A lesson counts as open when both its display phase and the check-in rule agree; one of them
  // is not enough.
  const open = visible.filter((session) => onlineClassStudentDisplay(session).phase === 'open' && canStudentCheckInOnlineClass(session)).length;
  const waiting = visible.filter((session) => session.attendanceStatus === 'student_checked_in').length;
  const ended = visible.filter((session) => onlineClassNeedsTeacherManualReview(session)).length;
  // Red outranks the rest, so a single red lesson colours the pill even while others can be
  // checked in. Orange needs an open or waiting lesson, and blue is what remains.
  const pillTone: Tone = visible.some((session) => onlineClassStatusTone(session) === 'red') ? 'red' : open > 0 || waiting > 0 ? 'orange' : 'blue';
  const focus = onlineClassFocusSession(sessions);
  const receipts = onlineClassAttendanceReceiptItems(sessions);
  // A null or undefined actionId marks no lesson as loading. The key comes from the same helper
  // for the focus card and the rows, so a lesson shown in both is busy in both.
  const busy = (session: OnlineClassSession) => actionId !== null && actionId !== undefined && actionId === onlineClassBusyKey(session);

  // While the banner is on, the first listed row is highlighted too; it is picked by position, not
  // by comparing it with the focus lesson. Rows without a readable id take their position as key,
  // so such a row's identity changes if the order does.
  return (
    <Card compact={compact}>
      <View testID="OnlineClassAgendaCard" style={styles.stack}>
        <View style={cardStyles.headRow}>
          <View style={cardStyles.headText}>
            <Text style={styles.sectionLabel}>线上课签到</Text>
            <Text accessibilityRole="header" style={styles.cardTitle}>
              {compact ? '下一节线上课' : '授课日程'}
            </Text>
            <Text style={styles.metaText}>{headerMeta(open, waiting, ended)}</Text>
          </View>
          <Pill label={`${visible.length} 节`} tone={pillTone} />
        </View>
        {bannerOn ? (
          <View testID="online-class-focus-banner" accessible accessibilityRole="summary" accessibilityLiveRegion="polite" style={cardStyles.banner}>
            <View style={cardStyles.dot} />
            <View style={styles.flex}>
              <Text style={cardStyles.strong}>当前处理：线上课签到</Text>
              <Text style={cardStyles.detail} numberOfLines={2}>
                {onlineClassStudentDisplay(focus).detail}
              </Text>
            </View>
          </View>
        ) : null}
        <OnlineClassScheduleRail sessions={onlineClassScheduleItems(visible)} />
        {focus ? <OnlineClassNextFocusCard session={focus} loading={busy(focus)} compact={compact} onCheckInOnlineClass={onCheckInOnlineClass} /> : null}
        <OnlineClassAttendanceStatusRail items={onlineClassAgendaSummaryItems(sessions)} />
        {!compact ? <OnlineClassAttendanceLedger sessions={sessions} /> : null}
        {listed.map((session, index) => (
          <OnlineClassAgendaItem
            key={outsideText(session.id) || `lesson-${index}`}
            session={session}
            loading={busy(session)}
            focused={bannerOn && index === 0}
            onCheckInOnlineClass={onCheckInOnlineClass}
          />
        ))}
        {!compact && receipts.length > 0 ? <ReceiptsPanel receipts={receipts} /> : null}
      </View>
    </Card>
  );
}

/**
 * Rendered by the card above when it is not compact and at least one receipt exists, so there is
 * no empty state here. The pill counts all receipts but the rows stop at three: 5 receipts show "5
 * 条" above the first 3, in the order given.
 */
function ReceiptsPanel({ receipts }: { receipts: OnlineClassSession[] }) {
  return (
    <View testID="online-class-receipts" style={[cardStyles.box, styles.stackTight]}>
      <View style={cardStyles.headRow}>
        <View style={cardStyles.headText}>
          <Text style={styles.sectionLabel}>最近签到回执</Text>
          <Text style={cardStyles.detail}>老师确认后的到课 / 未到课记录会保留在这里，便于复核。</Text>
        </View>
        <Pill label={`${receipts.length} 条`} tone="green" />
      </View>
      {receipts.slice(0, 3).map((receipt, index) => {
        // Any status other than "attended" is worded as not attended and gets the muted dot, so
        // the list passed in should hold confirmed results.
        const attended = receipt.attendanceStatus === 'attended';
        // An empty time is replaced by a "waiting for sync" text below instead of being passed to
        // the date formatter.
        const confirmedAt = outsideText(receipt.attendanceConfirmedAt);
        // An empty note drops its whole line, so no bare "老师备注：" label is left behind.
        const note = outsideText(receipt.attendanceNote);
        return (
          <View key={outsideText(receipt.id) || `receipt-${index}`} style={cardStyles.receiptRow}>
            <View style={[cardStyles.dot, attended ? cardStyles.dotGreen : cardStyles.dotMuted]} />
            <View style={styles.flex}>
              <Text style={cardStyles.strong} numberOfLines={1}>
                {outsideText(receipt.title) || '线上课'}
              </Text>
              <Text style={cardStyles.detail}>
                {`${attended ? '已确认到课' : '未到课'} · ${onlineClassAttendanceSourceLabel(receipt)} · ${confirmedAt !== '' ? compactDateTime(confirmedAt) : '确认时间待同步'}`}
              </Text>
              {note !== '' ? (
                <Text style={cardStyles.detail} numberOfLines={2}>
                  {`老师备注：${note}`}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}
