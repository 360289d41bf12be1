/*
 * Shows an application's milestones as a horizontally scrolling timeline under a header for the
 * one that matters next. The milestone list is built once per render and serves both the focus
 * lookup and the steps, so the header names an entry of the same timeline. The pill beside it
 * comes from the application's own status, which is a separate source from the milestone statuses.
 */
import { ScrollView, Text, View } from 'react-native';
import type { StudentApplication } from '../../client';
import { Card, Pill, shortDate, styles } from '../../kit';
import { applicationStageTone, applicationStatusText } from '../model/applicationStatus';
import { nextApplicationMilestone } from '../model/readiness';
import { applicationMilestoneItems } from './milestones';
import { SectionHead } from './panelParts';
import { panelStyles } from './panelStyles';

export interface ApplicationMilestoneCardProps {
  application: StudentApplication;
  compact?: boolean;
}

export function ApplicationMilestoneCard({ application, compact = false }: ApplicationMilestoneCardProps) {
  const milestones = applicationMilestoneItems(application);
  // The header reads the focus without a guard, so the milestone list has to give
  // nextApplicationMilestone something to pick. A list that could be empty would need a check here
  // first.
  const focus = nextApplicationMilestone(milestones)!;
  return (
    <Card compact={compact}>
      <View style={panelStyles.headRow}>
        <SectionHead section="出愿时间轴" title={`${focus.label} · ${focus.statusLabel}`} meta={focus.detail} compact={compact} />
        <Pill label={applicationStatusText(application.status)} tone={applicationStageTone(application.status)} />
      </View>
      {/* Focusable, so the timeline scrolls from the keyboard too. */}
      <ScrollView horizontal focusable accessibilityLabel="出愿时间轴" showsHorizontalScrollIndicator={false} contentContainerStyle={panelStyles.scrollRow}>
        {milestones.map((milestone, index) => {
          // Decides only whether the testID carries the status: a done milestone with id "x"
          // becomes "milestone-x-done", while one in any other state than these three stays
          // "milestone-x".
          const marked = milestone.status === 'done' || milestone.status === 'active' || milestone.status === 'overdue';
          // Null leaves the plain dot, as React Native skips empty entries in a style array. A new
          // milestone status would also end up here uncoloured.
          const dotTone = milestone.status === 'done' ? panelStyles.dotGreen : milestone.status === 'active' ? panelStyles.dotOrange : milestone.status === 'overdue' ? panelStyles.dotRed : null;
          return (
            <View
              key={milestone.id}
              style={panelStyles.step}
              accessible
              accessibilityLabel={`${milestone.label}：${milestone.date !== '' ? shortDate(milestone.date) : '待确认'}，${milestone.statusLabel}`}
              testID={`milestone-${milestone.id}${marked ? `-${milestone.status}` : ''}`}
            >
              <View style={panelStyles.stepDotRow}>
                <View style={[panelStyles.dot, dotTone]} />
                {index < milestones.length - 1 ? <View style={panelStyles.connector} /> : null}
              </View>
              <Text style={styles.label}>{milestone.label}</Text>
              <Text style={styles.bodyText}>{milestone.date !== '' ? shortDate(milestone.date) : '待确认'}</Text>
              <Text style={styles.metaText}>{milestone.statusLabel}</Text>
            </View>
          );
        })}
      </ScrollView>
    </Card>
  );
}
