/*
 * Draws one lesson as an agenda entry: its time, status, flow steps, check-in note, link verdict
 * and action buttons. The exported component derives the card values from the session and hands
 * them to a stateful body, whose key decides when that state is thrown away. The body holds the
 * note text and whether the compact editor is open, and the note goes to the caller's callback
 * when the check-in button is pressed. Both layouts share this body; the compact one drops the
 * time box, the flow steps and the blocked-action fallback.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { outsideText, type OnlineClassSession } from '../../client';
import { Pill, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { onlineClassScheduleDateParts } from '../rules/onlineClassSchedule';
import { BlockedBox, CheckInButton, MeetingButton } from './cardParts';
import { PLACEHOLDER_COLOR, cardStyles, toneAccent, toneBox } from './cardStyles';
import { onlineClassCardValues, onlineClassCompactPhaseText, onlineClassFlow, type OnlineClassCardValues, type OnlineClassStep } from './onlineClassCardModel';

export interface OnlineClassAgendaItemProps {
  session: OnlineClassSession;
  /**
   * Reaches the check-in button as its busy flag; nothing else in the entry depends on it.
   */
  loading: boolean;
  /**
   * Changes the box style in both layouts, but the extra detail row with its pill appears only in
   * the full one.
   */
  focused?: boolean;
  compact?: boolean;
  /**
   * Without this callback the check-in button is not drawn, and the full layout shows a blocked
   * box instead. When present, it gets the session and the note as currently edited.
   */
  onCheckInOnlineClass?: ((session: OnlineClassSession, note?: string) => unknown) | undefined;
}

/**
 * Counted in UTF-16 code units, as string slicing does, so an emoji often uses up two of the 80.
 */
export const CHECK_IN_NOTE_MAX_LENGTH = 80;

/**
 * One lesson with its check-in. The note starts as the lesson's default note and starts again
 * whenever that default or the lesson changes: the body is keyed by both, so a new key is a
 * fresh note and a collapsed editor.
 */
export function OnlineClassAgendaItem(props: OnlineClassAgendaItemProps) {
  // Derived here rather than in the body because the key below needs the default note; the body
  // gets the same object, so key and content cannot disagree.
  const values = onlineClassCardValues(props.session);
  // The NUL separator keeps the two parts from running together: id "a1" with note "2" and id "a"
  // with note "12" would otherwise both give "a12", and the second lesson would inherit the first
  // one's edited note.
  const noteKey = `${outsideText(props.session.id)}\u0000${values.defaultNote}`;
  return <AgendaItemBody key={noteKey} {...props} values={values} />;
}

/**
 * Each marker draws its own half of the connector on either side of the dot. The left half lights
 * up when the step is done or active, the right half only when it is done. With step 1 done, step
 * 2 active and step 3 waiting, the line from 1 to 2 is lit throughout and the line from 2 to 3
 * stays unlit. The outer halves at both ends get the hidden style, so the dots stay centred.
 */
function FlowStep({ step, index, last }: { step: OnlineClassStep; index: number; last: boolean }) {
  const on = step.done || step.active;
  return (
    <View testID={`online-class-flow-${step.key}`} style={cardStyles.flowStep}>
      <View style={cardStyles.flowMarkerRow}>
        <View style={[cardStyles.flowLine, on && cardStyles.flowLineOn, index === 0 && cardStyles.flowLineHidden]} />
        <View style={[cardStyles.flowDot, step.done && cardStyles.flowDotDone, step.active && cardStyles.flowDotActive]}>
          <Text style={[cardStyles.flowNumber, on && cardStyles.flowOn]}>{index + 1}</Text>
        </View>
        <View style={[cardStyles.flowLine, step.done && cardStyles.flowLineOn, last && cardStyles.flowLineHidden]} />
      </View>
      <Text style={[cardStyles.flowNumber, on && cardStyles.flowOn]} numberOfLines={1}>
        {step.label}
      </Text>
      <Text style={cardStyles.detail} numberOfLines={1}>
        {step.detail}
      </Text>
    </View>
  );
}

/**
 * A controlled input: the text lives in the body, so collapsing the compact editor unmounts this
 * field without losing what was typed. The slice repeats the native limit in the handler, so the
 * stored note stays within it even if a longer text is reported.
 */
function NoteField({ note, onChange }: { note: string; onChange: (note: string) => void }) {
  return (
    <TextInput
      testID="online-class-check-in-note"
      accessibilityLabel="签到备注"
      multiline
      maxLength={CHECK_IN_NOTE_MAX_LENGTH}
      value={note}
      onChangeText={(text) => onChange(text.slice(0, CHECK_IN_NOTE_MAX_LENGTH))}
      placeholder="例如：我已进入腾讯会议课堂。"
      placeholderTextColor={PLACEHOLDER_COLOR}
      style={cardStyles.input}
    />
  );
}

function AgendaItemBody({ session, loading, focused = false, compact = false, onCheckInOnlineClass, values }: OnlineClassAgendaItemProps & { values: OnlineClassCardValues }) {
  const { clock } = usePlatform();
  // The default is read on mount only; later changes to it arrive through the remount that the key
  // causes, not through this line.
  const [note, setNote] = useState(values.defaultNote);
  const [editing, setEditing] = useState(false);
  // The clock is read anew on each render, so the date parts are as fresh as the last render.
  const parts = onlineClassScheduleDateParts(session, { now: clock.now() });
  const attendanceNote = outsideText(session.attendanceNote);
  // The null test is needed because typeof null is also 'object'. A missing or non-object course
  // gives an empty title, which hides the linked-course line.
  const courseTitle = session.course !== null && typeof session.course === 'object' ? outsideText(session.course.title) : '';
  const flow = onlineClassFlow(session, values);
  const hasUrl = values.meetingUrl !== '';
  // Both halves matter: the lesson must accept a check-in now, and the caller must be able to
  // receive it. The note area further down depends on the first half alone.
  const showCheckIn = values.canSubmit && onCheckInOnlineClass !== undefined;

  // Null means no blocked box. It is filled in only when the full layout has no check-in button,
  // so the action row still says what the lesson is waiting for.
  let fallbackAction: string | null = null;
  if (!showCheckIn && !compact) {
    // A checkable lesson shows the check-in wording if its link is verified and the
    // waiting-for-teacher wording if not; a lesson that is not checkable uses its own action
    // label.
    if (values.checkable) fallbackAction = values.trust.verified ? '签到' : '链接待老师确认';
    else fallbackAction = values.display.actionLabel;
  }

  return (
    <View testID={`online-class-item-${outsideText(session.id)}`} style={[cardStyles.box, toneBox(values.tone), focused && cardStyles.boxFocused]}>
      <View style={cardStyles.accentRow}>
        <View style={[cardStyles.accent, toneAccent(values.tone)]} />
        <View style={cardStyles.body}>
          <View style={cardStyles.headRow}>
            {!compact ? (
              <View style={[cardStyles.timeBox, toneBox(values.tone)]}>
                <Text style={cardStyles.timeText}>{parts.weekday}</Text>
                <Text style={cardStyles.timeText}>{parts.date}</Text>
                <Text style={cardStyles.timeText}>{parts.time}</Text>
              </View>
            ) : null}
            <View style={cardStyles.headText}>
              <Text style={cardStyles.detail}>{values.providerLabel}</Text>
              <Text style={cardStyles.strong} numberOfLines={2}>
                {values.title}
              </Text>
              <Text style={cardStyles.detail}>{`${parts.fullDate} ${parts.weekday} · ${parts.timeRange}`}</Text>
              {parts.timeZoneLabel !== '' ? <Text style={cardStyles.detail}>{parts.timeZoneLabel}</Text> : null}
              {parts.japanReference !== '' ? <Text style={cardStyles.detail}>{parts.japanReference}</Text> : null}
              {focused && !compact ? (
                <View style={cardStyles.row}>
                  <Text style={[cardStyles.detail, styles.flex]} numberOfLines={2}>
                    {values.display.detail}
                  </Text>
                  <Pill label="当前处理" tone="orange" />
                </View>
              ) : null}
            </View>
            <Pill label={values.statusLabel} tone={values.tone} />
          </View>

          {!compact ? (
            <View style={cardStyles.flow}>
              {flow.map((step, index) => (
                <FlowStep key={step.key} step={step} index={index} last={index === flow.length - 1} />
              ))}
            </View>
          ) : null}

          <View style={cardStyles.box}>
            {compact ? (
              <>
                <Text style={cardStyles.detail}>{onlineClassCompactPhaseText(session, values)}</Text>
                {attendanceNote !== '' ? <Text style={cardStyles.detail}>{`老师备注：${attendanceNote}`}</Text> : null}
              </>
            ) : (
              <>
                <Text style={styles.sectionLabel}>签到窗口</Text>
                <Text style={cardStyles.detail} numberOfLines={2}>
                  {values.statusDetail}
                </Text>
              </>
            )}
            {courseTitle !== '' ? (
              <Text style={cardStyles.detail} numberOfLines={1}>
                {`关联录播课：${courseTitle}`}
              </Text>
            ) : null}
          </View>

          {values.canSubmit ? (
            <View style={styles.stackTight}>
              {compact ? (
                <>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={editing ? '收起签到备注' : '修改签到备注'}
                    accessibilityState={{ expanded: editing }}
                    onPress={() => setEditing((open) => !open)}
                    style={cardStyles.toggle}
                  >
                    <Text style={cardStyles.toggleText}>{editing ? '收起签到备注' : '修改签到备注'}</Text>
                  </Pressable>
                  {editing ? <NoteField note={note} onChange={setNote} /> : <Text style={cardStyles.detail}>{note}</Text>}
                </>
              ) : (
                <>
                  <Text style={styles.sectionLabel}>签到备注</Text>
                  <NoteField note={note} onChange={setNote} />
                  <Text style={cardStyles.detail}>进入会议后提交，老师会按腾讯会议 / Zoom 出勤记录确认到课。</Text>
                </>
              )}
            </View>
          ) : null}

          {compact && values.trust.verified ? null : (
            <View style={[cardStyles.box, values.trust.tone === 'green' || values.trust.tone === 'orange' ? toneBox(values.trust.tone) : null]}>
              <Text style={cardStyles.strong}>{values.trust.label}</Text>
              <Text style={cardStyles.detail} numberOfLines={1}>
                {values.trust.detail}
              </Text>
            </View>
          )}

          <View style={cardStyles.row}>
            {hasUrl && values.trust.verified ? <MeetingButton url={values.meetingUrl} title={values.title} /> : null}
            {hasUrl && !values.trust.verified ? <BlockedBox label="链接待老师确认" /> : null}
            {showCheckIn ? <CheckInButton title={values.title} busy={loading} onPress={() => onCheckInOnlineClass(session, note)} /> : null}
            {fallbackAction !== null ? <BlockedBox label={fallbackAction} /> : null}
          </View>
        </View>
      </View>
    </View>
  );
}
