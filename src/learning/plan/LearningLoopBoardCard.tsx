/*
 * Draws the state of the learning loop and offers one primary step. Apart from the notice and
 * fixed labels, what it shows is derived from the props by `learningLoopSummary` at each render.
 * The kind of the primary target decides what the button does: call one of the parent's callbacks,
 * put a notice at the foot of the card, or both. That notice is the card's only state.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Card, InlineNotice, Pill, styles } from '../../kit';
import type { CourseListFilter } from '../courses/courseRules';
import { look, toneTile } from '../parts/learningLook';
import { LearningButton } from '../parts/LearningButton';
import { ProgressBar } from '../parts/ProgressBar';
import { learningLoopSummary, type LearningLoopInput, type LearningPlanItem } from './learningPlanRules';

/**
 * Extends the summary's input so that the props can be handed to `learningLoopSummary` as they
 * are; the callbacks are used by the button alone.
 */
export interface LearningLoopBoardCardProps extends LearningLoopInput {
  onOpenCourseFilter: (filter: CourseListFilter) => void;
  onOpenOnlineClassAgenda: () => void;
  onRunItem: (item: LearningPlanItem) => void;
}

/**
 * Shown after the agenda has been opened, because opening it does not check the student in: the
 * meeting, the note and the teacher's confirmation still follow.
 */
export const LOOP_CLASS_NOTICE = '线上课签到卡在下方 Agenda 内；先进入会议，再提交签到备注，老师确认后才闭环。';
export const LOOP_AI_NOTICE = 'AI 答疑在本页下方；关键结论仍会等待老师确认。';

export function LearningLoopBoardCard(props: LearningLoopBoardCardProps) {
  // Empty text means no notice, and the `InlineNotice` is then left out. Just `runPrimary` writes
  // it, so a notice stays through a change of props until the button is pressed again.
  const [notice, setNotice] = useState('');
  const summary = learningLoopSummary(props);
  const primary = summary.primary;
  // Works on the `primary` of the current render, so the step that runs is the one whose label the
  // student sees.
  const runPrimary = () => {
    const target = primary.target;
    if (target.kind === 'course_filter') {
      // A notice from an earlier press spoke of an online class or the AI section; it is cleared
      // because this press leads somewhere else.
      setNotice('');
      props.onOpenCourseFilter(target.filter);
    } else if (target.kind === 'plan_item') {
      setNotice('');
      props.onRunItem(target.item);
    } else if (target.kind === 'online_class') {
      // The one branch that does both: the parent brings up the agenda, and the notice tells the
      // student what to do there.
      props.onOpenOnlineClassAgenda();
      setNotice(LOOP_CLASS_NOTICE);
    } else {
      // Remaining kinds, such as `ai_tutor`, land here. No callback is called: the AI section is
      // further down the same page, so the text just points to it.
      setNotice(LOOP_AI_NOTICE);
    }
  };
  return (
    <Card>
      <View style={styles.stack} testID="learning-loop-board">
        <View style={[look.tile, toneTile(summary.tone)]}>
          <Text style={styles.sectionLabel}>学习闭环总览</Text>
          <Text style={styles.cardTitle}>{summary.title}</Text>
          <Text style={styles.mutedText}>{summary.detail}</Text>
          <Pill label={summary.statusLabel} tone={summary.tone} />
          <Text style={look.tileDetail}>{summary.progressLabel}</Text>
          <ProgressBar percent={summary.progress} tone={summary.tone} />
          <Text style={look.tileDetail}>{`${summary.progress}%`}</Text>
        </View>
        <View style={look.row}>
          {summary.healthItems.map((item) => (
            <View key={item.id} style={[look.tile, look.third, toneTile(item.tone)]}>
              <Text style={look.tileDetail}>{item.label}</Text>
              <Text style={look.tileValue}>{item.value}</Text>
              <Text style={look.tileDetail} numberOfLines={2}>
                {item.detail}
              </Text>
            </View>
          ))}
        </View>
        <View style={[look.tile, look.accent, toneTile(primary.tone)]}>
          <Text style={look.tileTitle} numberOfLines={2}>
            {primary.title}
          </Text>
          <Text style={look.tileDetail} numberOfLines={3}>
            {primary.detail}
          </Text>
          <LearningButton
            kind="compact"
            label={primary.label}
            accessibilityLabel={`${primary.label}，${primary.title}`}
            onPress={runPrimary}
            testID="learning-loop-primary"
          />
        </View>
        <View style={look.row}>
          {summary.stages.map((stage, index) => (
            <View key={stage.id} style={[look.tile, look.half, toneTile(stage.tone), stage.active && look.tileActive]}>
              <View style={look.row}>
                <View style={look.badge}>
                  <Text style={look.badgeText}>{index + 1}</Text>
                </View>
                <Text style={look.tileTitle} numberOfLines={1}>
                  {stage.label}
                </Text>
              </View>
              <Text style={look.tileDetail} numberOfLines={2}>
                {stage.detail}
              </Text>
              <Text style={look.tileValue}>{stage.value}</Text>
            </View>
          ))}
        </View>
        <View style={look.row}>
          {summary.items.map((item) => (
            <View key={item.id} style={[look.tile, look.half, toneTile(item.tone)]}>
              <Text style={look.tileDetail}>{item.label}</Text>
              <Text style={look.tileValue}>{item.value}</Text>
              <Text style={look.tileDetail} numberOfLines={2}>
                {item.detail}
              </Text>
            </View>
          ))}
        </View>
        {notice !== '' ? <InlineNotice tone="info" text={notice} /> : null}
      </View>
    </Card>
  );
}
