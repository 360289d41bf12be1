/*
 * Summarises attendance over a list of lessons as a closed count, a pending pill, one line on the
 * first receipt and a grid of tiles. The counts made here also pick the box colour, while receipts
 * and tiles come from the shared rules.
 */
import { Text, View } from 'react-native';
import { outsideText, type OnlineClassSession } from '../../client';
import { Pill, styles, type Tone } from '../../kit';
import {
  onlineClassAttendanceLedgerItems,
  onlineClassAttendanceReceiptItems,
  onlineClassAttendanceSourceLabel,
  onlineClassNeedsTeacherManualReview,
  visibleOnlineClassSessions,
} from '../rules/onlineClassRules';
import { cardStyles, toneBox } from './cardStyles';

export interface OnlineClassAttendanceLedgerProps {
  sessions: readonly OnlineClassSession[];
}

/** How many visible lessons are closed, what is pending, and the four ledger tiles. */
export function OnlineClassAttendanceLedger({ sessions }: OnlineClassAttendanceLedgerProps) {
  // The counts and the closed total use this filtered list, so a hidden lesson changes neither
  // side of the fraction.
  const visible = visibleOnlineClassSessions(sessions);
  if (visible.length === 0) return null;
  const closed = visible.filter((session) => session.attendanceStatus === 'attended' || session.attendanceStatus === 'missed').length;
  // A lesson that meets both conditions is still counted once, since this is one filter and not a
  // sum of two.
  const pending = visible.filter((session) => session.attendanceStatus === 'student_checked_in' || onlineClassNeedsTeacherManualReview(session)).length;
  // Pending work outranks progress. With 5 visible lessons, 3 closed and 1 pending give orange, 3
  // closed and 0 pending give blue, and 5 closed with 0 pending give green.
  const tone: Tone = pending > 0 ? 'orange' : closed < visible.length ? 'blue' : 'green';
  // Undefined when there are no receipts, which selects the placeholder sentence.
  const latest = onlineClassAttendanceReceiptItems(sessions)[0];
  const line = latest
    ? `${outsideText(latest.title) || '线上课'} · ${latest.attendanceStatus === 'attended' ? '到课' : '未到课'} · ${onlineClassAttendanceSourceLabel(latest)}`
    : '完成签到后，老师确认结果会在这里沉淀。';
  return (
    <View testID="online-class-ledger" style={[cardStyles.box, toneBox(tone), styles.stackTight]}>
      <View style={cardStyles.headRow}>
        <View style={cardStyles.headText}>
          <Text style={styles.sectionLabel}>出勤账本</Text>
          <Text style={styles.cardTitle}>{`${closed}/${visible.length} 已闭环`}</Text>
          <Text style={cardStyles.detail} numberOfLines={2}>
            {line}
          </Text>
        </View>
        <Pill label={pending > 0 ? `${pending} 待处理` : '记录稳定'} tone={tone} />
      </View>
      <View style={cardStyles.grid}>
        {onlineClassAttendanceLedgerItems(sessions).map((item) => (
          <View key={item.key ?? item.label} style={[cardStyles.box, cardStyles.gridCell, toneBox(item.tone)]}>
            <Text style={styles.sectionLabel}>{item.label}</Text>
            <Text style={cardStyles.value}>{item.value}</Text>
            <Text style={cardStyles.detail} numberOfLines={2}>
              {item.detail}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}
