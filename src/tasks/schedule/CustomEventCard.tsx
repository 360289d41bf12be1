import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Card, Field, FormGrid, InlineNotice, Pill, styles, useFormDraft } from '../../kit';
import { defaultReminderDate } from '../reminders/reminderCandidates';
import { rowStyles } from '../rows/rowStyles';
import { CUSTOM_EVENT_TITLE_MAX_LENGTH, checkCustomEvent } from './customEventForm';

export interface CustomEventCardProps {
  loading: boolean;
  /** Resolves with the dashboard the write installed, with nothing when it was refused or failed. */
  onCreateEvent: (title: string, date: string) => Promise<unknown> | unknown;
}

interface EventDraft {
  title: string;
  date: string;
}

const emptyEventDraft = (): EventDraft => ({ title: '', date: defaultReminderDate() });

/** The form that adds a reminder event of the student's own. */
export function CustomEventCard({ loading, onCreateEvent }: CustomEventCardProps) {
  const draft = useFormDraft('tasks:custom-event', emptyEventDraft);
  const { title, date } = draft.value;
  const [error, setError] = useState('');

  const submit = async () => {
    const sentTitle = title;
    const sentDate = date;
    const check = checkCustomEvent(sentTitle, sentDate);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    setError('');
    const installed = await onCreateEvent(check.title, check.date);
    // Emptied only once the event exists, and only when the student has not typed on meanwhile.
    if (installed == null || typeof installed !== 'object') return;
    const now = draft.read();
    if (now.title !== sentTitle || now.date !== sentDate) return;
    draft.clear();
  };

  return (
    <Card>
      <View style={rowStyles.headRow}>
        <View style={rowStyles.headText}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            新增提醒
          </Text>
          <Text style={styles.mutedText}>补材料、面谈、练习节点都可以自己加到提醒列表。</Text>
        </View>
        <Pill label="自定义" tone="blue" />
      </View>
      {error !== '' ? <InlineNotice text={error} tone="error" /> : null}
      <FormGrid>
        <Field label="标题" value={title} onChangeText={(next) => draft.set({ ...draft.value, title: next })} placeholder="例如 补交成绩证明" maxLength={CUSTOM_EVENT_TITLE_MAX_LENGTH} />
        <Field label="日期" value={date} onChangeText={(next) => draft.set({ ...draft.value, date: next })} placeholder="YYYY-MM-DD" />
      </FormGrid>
      <Pressable
        testID="tasks-create-event"
        accessibilityRole="button"
        accessibilityLabel="添加提醒"
        accessibilityState={loading ? { disabled: true, busy: true } : { disabled: false }}
        disabled={loading}
        onPress={() => void submit()}
        style={[styles.primaryButton, loading && styles.disabledButton]}
      >
        <Text style={styles.primaryButtonText}>{loading ? '保存中' : '添加提醒'}</Text>
      </Pressable>
    </Card>
  );
}
