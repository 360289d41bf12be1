/*
 * Draws the material counts of one application: a head with approved over total, four count tiles,
 * and a box naming the next requirement when there is one. Counts, headline, tone and next
 * requirement come from a single applicationDocumentStatusSummary call, so the pill and the tiles
 * cannot disagree. The component keeps no state and works everything out again on each render.
 */
import { Text, View } from 'react-native';
import type { StudentApplication } from '../../client';
import { Card, Pill, shortDate, styles, type Tone } from '../../kit';
import { applicationDocumentStatusSummary } from '../model/applicationLinks';
import { materialStatusText } from '../model/materialListRules';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { textOf } from '../model/text';
import { SectionHead } from '../panels/panelParts';
import { panelStyles } from '../panels/panelStyles';
import { DocumentStatusMetric } from './DocumentStatusMetric';
import { planStyles } from './planStyles';

export interface ApplicationDocumentStatusCardProps {
  application: StudentApplication;
  materials?: readonly StudentMaterialItem[];
  compact?: boolean;
}

/**
 * Picks the tile's tone by whether its count is above zero. For the three open groups zero is the
 * good case, so 0 missing is green and 2 missing orange; approved runs the other way, with 0 in
 * blue and 1 or more in green.
 */
const metricTone = (value: number, active: Tone, idle: Tone): Tone => (value > 0 ? active : idle);

export function ApplicationDocumentStatusCard({ application, materials = [], compact = false }: ApplicationDocumentStatusCardProps) {
  const summary = applicationDocumentStatusSummary(application, materials);
  const next = summary.nextRequirement;
  // An empty text here drops the deadline part from the line below, separator included.
  const due = textOf(next?.dueDate);
  return (
    <Card compact={compact}>
      <View style={panelStyles.headRow}>
        <SectionHead section="材料状态摘要" title={summary.headline} meta={summary.detail} compact={compact} />
        <Pill label={`${summary.approved}/${summary.total}`} tone={summary.tone} />
      </View>
      <View style={planStyles.tileGrid}>
        <DocumentStatusMetric label="已通过" value={String(summary.approved)} tone={metricTone(summary.approved, 'green', 'blue')} />
        <DocumentStatusMetric label="待审核" value={String(summary.pendingReview)} tone={metricTone(summary.pendingReview, 'blue', 'green')} />
        <DocumentStatusMetric label="未提交" value={String(summary.missing)} tone={metricTone(summary.missing, 'orange', 'green')} />
        <DocumentStatusMetric label="需重交" value={String(summary.rejected)} tone={metricTone(summary.rejected, 'red', 'green')} />
      </View>
      {next ? (
        <View style={panelStyles.box}>
          <Text style={styles.metaText}>下一项</Text>
          <Text style={styles.bodyText}>{`${textOf(next.title)} · ${materialStatusText(next.status)}${due !== '' ? ` · 截止 ${shortDate(due)}` : ''}`}</Text>
        </View>
      ) : null}
    </Card>
  );
}
