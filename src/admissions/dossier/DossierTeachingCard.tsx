/*
 * Draws the lessons of a student's dossier as a compact card, each with its title, status, times
 * and at most one control. The props first go through dossierTeachingView, so texts, notices and
 * the choice of control are settled before anything is drawn. LessonControl then only maps the
 * control's kind to nothing, a muted text or a button. A press hands the row's lesson back to the
 * host's callback; the card keeps no state of its own, so its busy look changes only when the host
 * passes a new value.
 */
import { Pressable, Text, View } from 'react-native';
import type { TeachingLesson } from '../../client';
import { Card, InlineNotice, Pill, styles } from '../../kit';
import { dossierTeachingView, type DossierActorRole, type TeachingLessonRow } from './dossierTeachingModel';

export interface DossierTeachingCardProps {
  dossier: unknown;
  studentId: string | null | undefined;
  studentName?: string | null | undefined;
  actorRole: DossierActorRole;
  /**
   * Applies to the whole card: while true, the button of every lesson is disabled, not only the
   * pressed one.
   */
  busy?: boolean | undefined;
  /**
   * Without it a student still sees that a lesson is open for check-in, but as a "not synced" text
   * instead of a button.
   */
  onCheckIn?: ((lesson: TeachingLesson) => void) | undefined;
  /** Whether the host can open the check-in of this lesson; none offers no check-in. */
  canOpenCheckIn?: ((lesson: TeachingLesson) => boolean) | undefined;
  /**
   * Without it the attendance button is left out and no text takes its place.
   */
  onAttendance?: ((lesson: TeachingLesson, attendanceStatus: 'attended') => void) | undefined;
}

interface LessonControlProps {
  row: TeachingLessonRow;
  onCheckIn: DossierTeachingCardProps['onCheckIn'] | undefined;
  onAttendance: DossierTeachingCardProps['onAttendance'] | undefined;
}

function LessonControl({ row, onCheckIn, onAttendance }: LessonControlProps) {
  const control = row.control;
  if (control.kind === 'none') return null;
  if (control.kind === 'check-in-unsynced') return <Text style={styles.mutedText}>{control.text}</Text>;
  // The two returns above leave only the button kinds, so anything but check-in is attendance
  // here. The model offers a button only when the matching handler was passed, so the optional
  // calls do not hide a dead button.
  const press = control.kind === 'check-in' ? () => onCheckIn?.(row.lesson) : () => onAttendance?.(row.lesson, 'attended');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={control.accessibilityLabel}
      accessibilityState={{ disabled: control.disabled }}
      disabled={control.disabled}
      onPress={press}
      style={({ pressed }) => [styles.smallActionButton, control.disabled && styles.disabledButton, pressed && styles.readinessChecklistPressed]}
    >
      <Text style={styles.smallActionButtonText}>{control.label}</Text>
    </Pressable>
  );
}

/** The lessons of a work dossier, with the student's check-in or the staff's attendance button. */
export function DossierTeachingCard({ dossier, studentId, studentName, actorRole, busy = false, onCheckIn, canOpenCheckIn, onAttendance }: DossierTeachingCardProps) {
  // The two handlers go in as booleans because the model only asks whether they exist;
  // canOpenCheckIn goes in whole because it is asked for each lesson.
  const view = dossierTeachingView({
    dossier,
    studentId,
    studentName,
    actorRole,
    busy,
    hasCheckInHandler: onCheckIn !== undefined,
    canOpenCheckIn,
    hasAttendanceHandler: onAttendance !== undefined,
  });
  // Null means that no student is chosen. An unsynced dossier still yields a view, so its notice
  // is drawn.
  if (!view) return null;
  return (
    <Card compact>
      <View style={styles.stackTight}>
        <Text accessibilityRole="header" style={styles.cardTitle}>
          {view.heading}
        </Text>
        <Text style={styles.mutedText}>{view.detail}</Text>
      </View>
      {view.partialNotice ? <InlineNotice text={view.partialNotice} tone="info" /> : null}
      {view.lessons.map((row) => (
        <View key={row.key} style={styles.teachingLessonRow}>
          <View style={styles.teachingLessonHeading}>
            <Text style={styles.teachingLessonTitle}>{row.title}</Text>
            {row.statusLabel ? <Pill label={row.statusLabel} tone="blue" /> : null}
          </View>
          <Text style={styles.metaText}>{row.timeLine}</Text>
          {row.detail ? <Text style={styles.bodyText}>{row.detail}</Text> : null}
          {row.contractPendingNote ? <Text style={styles.mutedText}>{row.contractPendingNote}</Text> : null}
          <LessonControl row={row} onCheckIn={onCheckIn} onAttendance={onAttendance} />
        </View>
      ))}
    </Card>
  );
}
