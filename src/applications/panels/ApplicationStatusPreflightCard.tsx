/*
 * Shows the checks made before a status update, first the overall verdict and then a short
 * numbered checklist. The verdict is read from the preflight as given, while
 * applicationStatusRequiredChecklist reduces the same preflight to the rows that fit. The two
 * pills therefore answer different questions, one for the whole preflight and one for the
 * checklist.
 */
import { Text, View } from 'react-native';
import { Pill, styles } from '../../kit';
import { STATUS_REQUIRED_CHECKLIST_LIMIT } from '../model/readiness';
import { SectionHead } from './panelParts';
import { panelStyles, toneOverlay } from './panelStyles';
import { applicationStatusRequiredChecklist, type StatusPreflight } from './statusPreflight';

export interface ApplicationStatusPreflightCardProps {
  preflight: StatusPreflight;
}

/**
 * Looked up by item status with no fallback, so a new status needs its word here as well.
 */
const ITEM_PILL = { blocked: '阻断', warning: '需确认', ok: '通过' } as const;

export function ApplicationStatusPreflightCard({ preflight }: ApplicationStatusPreflightCardProps) {
  // Rows are numbered by their place among the visible items. When some are hidden the closing
  // line says how many; otherwise it gives the passed count, such as "3/4 项已通过。" for three of
  // four.
  const checklist = applicationStatusRequiredChecklist(preflight);
  // A block outranks warnings: two warnings alone read "2 项确认", but with a block beside them the
  // pill reads "有阻断" and leaves the count out.
  const headPill = preflight.blocked ? '有阻断' : preflight.warningCount > 0 ? `${preflight.warningCount} 项确认` : '可更新';
  return (
    <View style={[panelStyles.panel, toneOverlay('panel', preflight.tone)]}>
      <View style={panelStyles.headRow}>
        <SectionHead section="状态更新前核对" title={preflight.title} meta={preflight.detail} compact />
        <Pill label={headPill} tone={preflight.tone} />
      </View>
      <View style={panelStyles.headRow}>
        <View style={panelStyles.headText}>
          <Text style={styles.sectionLabel}>Required checklist</Text>
          <Text style={panelStyles.focusTitle}>{`出愿前 ${STATUS_REQUIRED_CHECKLIST_LIMIT} 项核对`}</Text>
        </View>
        <Pill label={checklist.summaryLabel} tone={checklist.tone} />
      </View>
      {checklist.visibleItems.map((item, index) => (
        <View key={item.id} style={panelStyles.row}>
          <View style={[panelStyles.number, toneOverlay('dot', item.tone)]}>
            <Text style={[panelStyles.markerText, panelStyles.markerTextOn]}>{index + 1}</Text>
          </View>
          <View style={panelStyles.rowText}>
            <View style={panelStyles.rowTitleLine}>
              <Text style={[styles.bodyText, panelStyles.gridCell]}>{item.title}</Text>
              <Pill label={ITEM_PILL[item.status]} tone={item.tone} />
            </View>
            <Text style={styles.metaText}>{item.detail}</Text>
          </View>
        </View>
      ))}
      <Text style={styles.bodyText}>
        {checklist.hiddenCount > 0
          ? `只显示最高优先级 ${STATUS_REQUIRED_CHECKLIST_LIMIT} 项，另有 ${checklist.hiddenCount} 项在完整核对中。`
          : `${checklist.passedCount}/${checklist.total} 项已通过。`}
      </Text>
      <Text style={styles.metaText}>{preflight.helperText}</Text>
    </View>
  );
}
