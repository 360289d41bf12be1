/*
 * Renders the first few contact logs as a timeline, each with its next follow-up date and, where
 * one can be derived, a card for the student's next step. A log, the task list and one clock
 * reading go into `followUpStudentAction`; its result feeds the card, and a press passes that
 * result's target tab to the host. The component keeps no state of its own, so what it shows
 * follows from its props and the platform clock. It must be mounted inside a platform provider.
 */
import { Pressable, Text, View } from 'react-native';
import type { ContactLog, StudentTask } from '../../client';
import { Card, EmptyCard, Pill, japanCalendarDay, pillToneFromApi, styles, type Tone } from '../../kit';
import { usePlatform } from '../../platform';
import { contactTypeLabel, followUpStudentAction, type FollowUpStudentAction } from '../model/followUpActions';
import { rowStyles } from '../rows/rowStyles';
import type { WorkspaceTabKey } from '../../kit';

export interface FollowUpTimelineProps {
  /**
   * Shown in the order given: nothing here sorts, so the caller's order decides which records make
   * the cut.
   */
  contactLogs: readonly ContactLog[];
  /**
   * Used solely to work out each record's next step; the tasks themselves are not listed.
   */
  tasks?: readonly StudentTask[] | undefined;
  /**
   * Cuts the list from five records to two and clamps the detail texts to one line.
   */
  compact?: boolean | undefined;
  /** Without it the next-step cards are disabled. */
  onSelectTab?: ((tab: WorkspaceTabKey) => void) | undefined;
}

/**
 * Null for the remaining tones leaves the base box style as it is, because React Native skips null
 * entries in a style array.
 */
function boxTone(tone: Tone) {
  if (tone === 'green') return rowStyles.boxGreen;
  if (tone === 'orange') return rowStyles.boxOrange;
  if (tone === 'red') return rowStyles.boxRed;
  return null;
}

/**
 * The same mapping for the rail dot, with null again keeping the base look.
 */
function dotTone(tone: Tone) {
  if (tone === 'green') return styles.timelineDotGreen;
  if (tone === 'orange') return styles.timelineDotOrange;
  if (tone === 'red') return styles.timelineDotRed;
  return null;
}

/** The teacher's visible follow-up records, each with the next step it asks of the student. */
export function FollowUpTimeline({ contactLogs, tasks = [], compact = false, onSelectTab }: FollowUpTimelineProps) {
  // The hook runs before the early return below, so the hook order stays the same when the list
  // turns from empty to filled.
  const { clock } = usePlatform();
  if (contactLogs.length === 0) {
    return compact ? (
      <EmptyCard title="暂无老师跟进" body="老师在 Web 工作台发布可见跟进后，会同步到这里。" />
    ) : (
      <EmptyCard title="暂无老师跟进记录" body="老师沟通、审核或布置动作后，学生端会显示可见记录。" />
    );
  }
  const limit = compact ? 2 : 5;
  // Read once per render, so every next step is judged against the same moment.
  const now = clock.now();
  return (
    <Card compact={compact}>
      <View style={rowStyles.headRow}>
        <View style={rowStyles.headText}>
          <Text style={styles.sectionLabel}>老师跟进</Text>
          <Text style={styles.mutedText}>{`最近 ${Math.min(contactLogs.length, limit)} 条可见记录`}</Text>
        </View>
        <Pill label={`${contactLogs.length} 条`} tone="blue" />
      </View>
      {contactLogs.slice(0, limit).map((log, index) => {
        // The date is the gate and the label only its nicer wording. With date `2026-09-03` and
        // label `9月3日` this is `9月3日`; without a label it is the date; a label alone gives an
        // empty string, which hides both the pill and the next line.
        const next = typeof log.nextFollowUpDate === 'string' && log.nextFollowUpDate !== '' ? log.nextFollowUpLabel || log.nextFollowUpDate : '';
        const step = followUpStudentAction(log, tasks, now);
        // Colours the dot as well as the pill, so the dot keeps its tone even when no pill is
        // shown.
        const tone = pillToneFromApi(log.nextFollowUpTone);
        // The key includes the index, so records with missing or repeated ids still get distinct
        // keys.
        return (
          <View key={`${log.id ?? ''}-${index}`} testID={`follow-up-${log.id ?? index}`} style={rowStyles.headRow}>
            <View style={styles.timelineRail}>
              <View style={[styles.timelineDot, dotTone(tone)]} />
            </View>
            <View style={[rowStyles.headText, styles.stackTight]}>
              <View style={rowStyles.headRow}>
                <View style={rowStyles.headText}>
                  <Text style={rowStyles.rowTitle}>{log.summary || '老师跟进记录'}</Text>
                  <Text style={styles.metaText}>{`${contactTypeLabel(log.contactType)} · ${japanCalendarDay(log.createdAt) || '-'}`}</Text>
                </View>
                {next !== '' ? <Pill label={next} tone={tone} /> : null}
              </View>
              {log.detail ? (
                <Text style={styles.bodyText} numberOfLines={compact ? 1 : undefined}>
                  {log.detail}
                </Text>
              ) : null}
              {next !== '' ? <Text style={styles.mutedText}>{`下次跟进：${next}`}</Text> : null}
              {step ? <StepCard step={step} compact={compact} onSelectTab={onSelectTab} /> : null}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Draws the derived step as one button. Its spoken label joins the same texts the card shows and
 * drops empty ones, so no doubled separators are read out.
 */
function StepCard({ step, compact, onSelectTab }: { step: FollowUpStudentAction; compact: boolean; onSelectTab?: ((tab: WorkspaceTabKey) => void) | undefined }) {
  // Without a tab request a press would lead nowhere, so the card stays readable but takes no
  // press and shows no pressed style.
  const disabled = !onSelectTab;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={['学生下一步', step.title, step.detail, step.meta, step.actionLabel, '老师跟进学生动作'].filter((part) => part).join('，')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onSelectTab?.(step.targetTab)}
      style={({ pressed }) => [rowStyles.box, boxTone(step.tone), rowStyles.touch, pressed && !disabled && rowStyles.rowPressed, disabled && styles.disabledButton]}
    >
      <Text style={styles.metaText}>学生下一步</Text>
      <Text style={rowStyles.boxTitle} numberOfLines={2}>
        {step.title}
      </Text>
      <Text style={styles.mutedText} numberOfLines={compact ? 1 : 2}>
        {step.detail}
      </Text>
      <Text style={styles.metaText} numberOfLines={1}>
        {step.meta}
      </Text>
      <Text style={rowStyles.rowLink} numberOfLines={1}>
        {step.actionLabel}
      </Text>
    </Pressable>
  );
}
