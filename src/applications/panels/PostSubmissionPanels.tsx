/*
 * Two panels for the time after an application has been submitted: a scrolling line of steps, and
 * an action pack with progress and follow-up items. Each derives its content from the application
 * alone and renders nothing when its stage does not apply. They signal that differently: the lane
 * is absent altogether, while the action plan is returned with a flag. A parent can therefore
 * place both without checking the status first.
 */
import { ScrollView, Text, View } from 'react-native';
import type { StudentApplication } from '../../client';
import { Mini, Pill, styles } from '../../kit';
import { applicationStatusText } from '../model/applicationStatus';
import { Marker, ProgressBar, SectionHead } from './panelParts';
import { panelStyles, toneOverlay } from './panelStyles';
import { postSubmissionActionPlan, postSubmissionLane } from './postSubmission';

export interface PostSubmissionPanelProps {
  application: StudentApplication;
}

/**
 * The dot's styles build up in order: an idle step keeps the plain dot, a done one gets the filled
 * look, and the active one gets the lane's tone on top of that. Steps are keyed by position, so
 * positions must differ within a lane.
 */
export function PostSubmissionStatusLane({ application }: PostSubmissionPanelProps) {
  const lane = postSubmissionLane(application);
  if (!lane) return null;
  return (
    <View style={panelStyles.panel}>
      <View style={panelStyles.headRow}>
        <SectionHead section="出愿后状态线" title="" meta={lane.headMeta} compact />
        <Pill label={lane.statusLabel} tone={lane.tone} />
      </View>
      {/* Focusable, so the lane scrolls from the keyboard too. */}
      <ScrollView horizontal focusable accessibilityLabel="出愿后状态线" showsHorizontalScrollIndicator={false} contentContainerStyle={panelStyles.scrollRow}>
        {lane.steps.map((step) => (
          <View
            key={step.position}
            style={panelStyles.step}
            accessible
            accessibilityLabel={`${step.label}：${step.value}，${step.state === 'done' ? '已完成' : step.state === 'active' ? '当前' : '未到'}。${step.text}`}
            testID={`post-submission-step-${step.position}-${step.state}`}
          >
            <View style={[panelStyles.dot, step.state !== 'idle' && panelStyles.dotOn, step.state === 'active' && toneOverlay('dot', lane.tone)]} />
            <Text style={styles.label}>{step.label}</Text>
            <Text style={styles.bodyText}>{step.value}</Text>
            <Text style={styles.metaText}>{step.text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Being done takes precedence over an item's tone: a finished item marked red still gets the tick
 * and a green pill. For open items the tone picks the marker, orange giving "active", red
 * "blocked" and other tones "plain".
 */
export function PostSubmissionActionPack({ application }: PostSubmissionPanelProps) {
  const plan = postSubmissionActionPlan(application);
  // The plan exists for earlier stages too, so this flag, not the presence of a plan, decides
  // whether the pack appears.
  if (!plan.postSubmit) return null;
  return (
    <View style={[panelStyles.panel, toneOverlay('panel', plan.tone)]}>
      <View style={panelStyles.headRow}>
        <SectionHead section={plan.currentStatus === 'accepted' ? '入学准备包' : '出愿后行动包'} title={plan.title} meta={plan.detail} compact />
        <Pill label={plan.statusLabel} tone={plan.tone} />
      </View>
      <ProgressBar percent={plan.progress} label={`后续进度 ${plan.progress}%`} />
      <View style={panelStyles.tileRail}>
        <Mini label="后续进度" value={`${plan.progress}%`} />
        <Mini label="当前状态" value={applicationStatusText(plan.currentStatus)} />
        <Mini label="下一步" value={plan.nextActionLabel} />
      </View>
      {plan.items.map((item) => (
        <View key={item.id} style={panelStyles.row}>
          <Marker glyph={item.done ? '✓' : '•'} state={item.done ? 'done' : item.tone === 'orange' ? 'active' : item.tone === 'red' ? 'blocked' : 'plain'} />
          <View style={panelStyles.rowText}>
            <View style={panelStyles.rowTitleLine}>
              <Text style={[styles.bodyText, panelStyles.gridCell]}>{item.title}</Text>
              <Pill label={item.done ? '已确认' : '待处理'} tone={item.done ? 'green' : item.tone} />
            </View>
            <Text style={styles.bodyText}>{item.detail}</Text>
            <Text style={styles.metaText}>{item.meta}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}
