/*
 * Shows one lesson in detail, with its schedule, status, two grids of steps and a row of two
 * actions. The card values are derived once from the session and feed both grids, the colours and
 * the action row, so these parts agree with each other. It keeps no state: a check-in goes
 * straight to the caller with the lesson's default note.
 */
import { Text, View } from 'react-native';
import type { OnlineClassSession } from '../../client';
import { Pill, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { onlineClassScheduleDateParts } from '../rules/onlineClassSchedule';
import { BlockedBox, CheckInButton, MeetingButton } from './cardParts';
import { cardStyles, toneBox } from './cardStyles';
import { onlineClassCardValues, onlineClassChecklist, onlineClassStepGrid, type OnlineClassStep } from './onlineClassCardModel';

export interface OnlineClassNextFocusCardProps {
  session: OnlineClassSession;
  loading: boolean;
  /**
   * Affects only the status detail, which is cut to two lines instead of three.
   */
  compact?: boolean | undefined;
  /**
   * Required here, so being able to submit is enough to show the button. There is no note editor
   * on this card, so the note passed is the default one.
   */
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => unknown;
}

/**
 * Done is tested first, so a step flagged both done and active reads as completed.
 */
function stepState(step: OnlineClassStep): string {
  if (step.done) return '已完成';
  return step.active ? '当前处理' : '待处理';
}

/**
 * Serves both grids. With withLabel set, the box becomes a single accessibility element that reads
 * label, value and state together; without it, the texts stay separate and no label is passed. The
 * flag also picks the testID prefix, which keeps the ids apart when both grids contain the same
 * step key.
 */
function StepBox({ step, withLabel }: { step: OnlineClassStep; withLabel: boolean }) {
  return (
    <View
      testID={`${withLabel ? 'online-class-check' : 'online-class-step'}-${step.key}`}
      accessible={withLabel}
      {...(withLabel ? { accessibilityLabel: `${step.label} ${step.value} ${stepState(step)}` } : {})}
      style={[cardStyles.box, cardStyles.gridCell, toneBox(step.tone), step.active && cardStyles.boxActive]}
    >
      <Text style={styles.sectionLabel}>{step.label}</Text>
      <Text style={cardStyles.strong} numberOfLines={1}>
        {step.value}
      </Text>
      <Text style={cardStyles.detail} numberOfLines={2}>
        {step.detail}
      </Text>
    </View>
  );
}

/** The lesson in focus: when and where, the check-in flow as a checklist and steps, and its actions. */
export function OnlineClassNextFocusCard({ session, loading, compact = false, onCheckInOnlineClass }: OnlineClassNextFocusCardProps) {
  const { clock } = usePlatform();
  const values = onlineClassCardValues(session);
  // Takes the current time from the platform clock on each render; this card sets no timer of its
  // own.
  const parts = onlineClassScheduleDateParts(session, { now: clock.now() });
  // The checklist and the step grid are separate lists built from the same values. The first is
  // drawn with spoken labels, the second without.
  const checklist = onlineClassChecklist(session, values);
  const steps = onlineClassStepGrid(session, values);
  // The action row fills two slots in every state. The first is a meeting button only when there
  // is a link and it is verified; otherwise a box tells an unverified link from a missing one. The
  // second is the check-in button or, when submitting is not possible, a box repeating the status
  // label.
  return (
    <View testID="online-class-next-focus" style={[cardStyles.box, toneBox(values.tone), styles.stack]}>
      <View style={cardStyles.headRow}>
        <View style={cardStyles.timeBox}>
          <Text style={cardStyles.timeText}>{parts.weekday}</Text>
          <Text style={cardStyles.timeText}>{parts.date}</Text>
          <Text style={cardStyles.timeText}>{parts.time}</Text>
        </View>
        <View style={cardStyles.headText}>
          <Text style={styles.sectionLabel}>下一节课聚焦</Text>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {values.title}
          </Text>
          <Text style={cardStyles.detail}>{`${parts.fullDate} ${parts.weekday} · ${parts.timeRange}`}</Text>
          {parts.timeZoneLabel !== '' ? <Text style={cardStyles.detail}>{parts.timeZoneLabel}</Text> : null}
          {parts.japanReference !== '' ? <Text style={cardStyles.detail}>{parts.japanReference}</Text> : null}
          <Text style={cardStyles.detail} numberOfLines={compact ? 2 : 3}>
            {values.statusDetail}
          </Text>
        </View>
        <View style={styles.stackTight}>
          <Pill label={values.statusLabel} tone={values.tone} />
          <Text style={cardStyles.detail} numberOfLines={1}>
            {values.providerLabel}
          </Text>
        </View>
      </View>
      <View style={cardStyles.grid}>
        {checklist.map((step) => (
          <StepBox key={step.key} step={step} withLabel />
        ))}
      </View>
      <View style={cardStyles.grid}>
        {steps.map((step) => (
          <StepBox key={step.key} step={step} withLabel={false} />
        ))}
      </View>
      <View style={cardStyles.row}>
        {values.meetingUrl !== '' && values.trust.verified ? (
          <MeetingButton url={values.meetingUrl} title={values.title} />
        ) : (
          <BlockedBox label={values.meetingUrl !== '' ? '链接待确认' : '等待会议链接'} />
        )}
        {values.canSubmit ? (
          <CheckInButton title={values.title} busy={loading} onPress={() => onCheckInOnlineClass(session, values.defaultNote)} />
        ) : (
          <BlockedBox label={values.statusLabel} />
        )}
      </View>
    </View>
  );
}
