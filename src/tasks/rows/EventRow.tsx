/*
 * Draws one schedule event as a card with its state and a single button that hands the event back
 * to the caller. The row keeps no state of its own: whether it reads as done comes from the event,
 * so a press changes nothing here until the caller passes an updated one.
 */
import { Pressable, Text, View } from 'react-native';
import type { StudentEvent } from '../../client';
import { Card, Pill, styles } from '../../kit';
import { eventTypeLabel } from '../model/taskLabels';
import { rowStyles } from './rowStyles';

export interface EventRowProps {
  event: StudentEvent;
  loading: boolean;
  onToggle: (event: StudentEvent) => unknown;
}

/** One schedule event with its done / restore toggle. */
export function EventRow({ event, loading, onToggle }: EventRowProps) {
  // Only an explicit true counts as done; a missing flag shows the event as pending and offers to
  // complete it.
  const done = event.isDone === true;
  const title = event.title ?? '';
  const label = done ? '恢复提醒' : '完成提醒';
  return (
    <Card>
      <View style={rowStyles.headRow}>
        <View style={rowStyles.headText}>
          <Text style={[rowStyles.rowTitle, done && rowStyles.doneTitle]}>{title}</Text>
          <Text style={styles.mutedText}>{`${event.date ?? ''} · ${eventTypeLabel(event.eventType)} · ${event.isCustom === true ? '自定义' : '系统提醒'}`}</Text>
        </View>
        {done ? <Pill label="已完成" tone="green" /> : <Pill label="待完成" tone="blue" />}
      </View>
      <Pressable
        testID={`event-toggle-${event.id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={`${label}：${title}`}
        accessibilityState={loading ? { disabled: true, busy: true } : { disabled: false }}
        disabled={loading}
        onPress={() => onToggle(event)}
        style={[styles.secondaryButton, loading && styles.disabledButton]}
      >
        <Text style={styles.secondaryButtonText}>{label}</Text>
      </Pressable>
    </Card>
  );
}
