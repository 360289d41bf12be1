/*
 * Explains what to do next with an application's status: a headline with a badge, a numbered trail
 * of statuses, and the reason behind the advice. The verdict and the trail are worked out
 * separately, but from the same application, action and preflight. The component itself only turns
 * their flags into styles and spoken labels. It holds no state and offers no button, so changing
 * the status is up to its surroundings.
 */
import { Text, View } from 'react-native';
import type { StudentApplication } from '../../client';
import { Pill, styles } from '../../kit';
import type { ApplicationStatusAction } from '../model/applicationStatus';
import { SectionHead } from './panelParts';
import { panelStyles, toneOverlay } from './panelStyles';
import { applicationStatusDecision, statusDecisionTrail, type StatusPreflight } from './statusPreflight';

export interface ApplicationStatusDecisionCardProps {
  application: StudentApplication;
  action: ApplicationStatusAction;
  /**
   * Made by the caller and not recomputed here. It has to belong to the same application and
   * action, or the badge and trail would describe another change.
   */
  preflight: StatusPreflight;
}

export function ApplicationStatusDecisionCard({ application, action, preflight }: ApplicationStatusDecisionCardProps) {
  const decision = applicationStatusDecision(application, action, preflight);
  const trail = statusDecisionTrail(application, action, preflight);
  // Blocked is tested before the warnings, so a decision that is blocked and also has two warnings
  // reads HOLD and not CHECK. The pair is read out as one label.
  const [badgeTop, badgeBottom] = decision.blocked ? ['HOLD', '先处理'] : decision.warningCount > 0 ? ['CHECK', '确认后推进'] : ['NEXT', '可推进'];
  return (
    <View style={[panelStyles.panel, toneOverlay('panel', decision.tone)]}>
      <View style={panelStyles.headRow}>
        <SectionHead section="状态下一步" title={decision.headline} meta={decision.detail} compact />
        <View style={panelStyles.badge} accessible accessibilityLabel={`${badgeTop} ${badgeBottom}`}>
          <Text style={panelStyles.badgeStrong}>{badgeTop}</Text>
          <Text style={styles.metaText}>{badgeBottom}</Text>
        </View>
      </View>
      <View style={panelStyles.trailRow}>
        {trail.map((step, index) => {
          // Fills the number circle for done steps too, whereas the label below is emphasised just
          // for the current and the suggested step. Each step draws its own half of the line on
          // both sides; the outer halves of the first and last step are hidden by style instead of
          // left out, so the steps keep the same parts.
          const highlighted = step.current || step.next || step.done;
          // Comes last in the circle's style list, so a red or orange mark overrides the
          // highlighted fill. Without a mark the null is skipped.
          const markTone = step.nextMark === 'blocked' ? 'red' : step.nextMark === 'warning' ? 'orange' : null;
          return (
            <View
              key={step.status}
              style={panelStyles.gridCell}
              accessible
              accessibilityLabel={`第 ${step.number} 步 ${step.label}${step.current ? '，当前' : ''}${step.next ? '，建议下一步' : ''}${step.done ? '，已完成' : ''}`}
              testID={`status-trail-${step.status}`}
            >
              <View style={panelStyles.stepDotRow}>
                <View style={[panelStyles.connector, index === 0 && panelStyles.connectorHidden, step.lineInActive && panelStyles.connectorActive]} />
                <View style={[panelStyles.number, highlighted && panelStyles.numberOn, markTone && toneOverlay('dot', markTone)]}>
                  <Text style={[panelStyles.markerText, highlighted && panelStyles.markerTextOn]}>{step.number}</Text>
                </View>
                <View style={[panelStyles.connector, index === trail.length - 1 && panelStyles.connectorHidden, step.lineOutActive && panelStyles.connectorActive]} />
              </View>
              <Text numberOfLines={1} style={[panelStyles.trailLabel, (step.current || step.next) && panelStyles.trailLabelOn]}>
                {step.label}
              </Text>
            </View>
          );
        })}
      </View>
      <View style={panelStyles.grid}>
        <View style={[panelStyles.box, panelStyles.gridCell]}>
          <Text style={styles.metaText}>当前状态</Text>
          <Text style={styles.bodyText} numberOfLines={1}>
            {decision.currentStatusLabel}
          </Text>
        </View>
        <View style={[panelStyles.box, panelStyles.gridCell]}>
          <Text style={styles.metaText}>建议下一步</Text>
          <Text style={styles.bodyText} numberOfLines={1}>
            {decision.nextStatusLabel}
          </Text>
        </View>
      </View>
      <View style={panelStyles.box}>
        <View style={panelStyles.rowTitleLine}>
          <Text style={[styles.bodyText, panelStyles.gridCell]}>{decision.reasonTitle}</Text>
          <Pill label={decision.reasonLabel} tone={decision.tone} />
        </View>
        <Text style={styles.metaText}>{decision.reasonDetail}</Text>
      </View>
    </View>
  );
}
