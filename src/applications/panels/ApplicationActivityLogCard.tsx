/*
 * Draws one application's recent activity as a card of dated rows with a coloured dot each.
 * applicationActivityItems does the picking, ordering and wording, while the card decides how many
 * rows to show and which tone the count pill takes. No clock is passed on, so deadline wording
 * follows the moment of the render.
 */
import { Text, View } from 'react-native';
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { Card, Pill, styles } from '../../kit';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { applicationActivityItems } from './activityLog';
import { SectionHead } from './panelParts';
import { panelStyles, toneOverlay } from './panelStyles';

export interface ApplicationActivityLogCardProps {
  application: StudentApplication;
  materials?: readonly StudentMaterialItem[];
  tasks?: readonly StudentTask[];
  essayDrafts?: readonly EssayDraft[];
  compact?: boolean;
}

export function ApplicationActivityLogCard({ application, materials = [], tasks = [], essayDrafts = [], compact = false }: ApplicationActivityLogCardProps) {
  // The result holds at most eight items and is not empty: with nothing recorded it is a single
  // creation item, which then fills the header line too.
  const items = applicationActivityItems(application, { materials, tasks, essayDrafts });
  const shown = compact ? items.slice(0, 5) : items;
  // The most urgent tone wins, looked up in the full list rather than in the rows shown. With
  // eight items and the only red one in seventh place, a compact card draws five rows, yet the
  // pill reads "8 条" in red.
  const tone = items.some((item) => item.tone === 'red') ? 'red' : items.some((item) => item.tone === 'orange') ? 'orange' : 'blue';
  const first = items[0];
  return (
    <Card compact={compact}>
      <View style={panelStyles.headRow}>
        <SectionHead section="申请动态记录" title="材料、任务和老师更新按时间汇总" meta={first ? `${first.title} · ${first.meta}` : ''} compact={compact} />
        <Pill label={`${items.length} 条`} tone={tone} />
      </View>
      {shown.map((item, index) => (
        <View key={item.id} style={panelStyles.row} testID={`activity-${item.id}`}>
          <View style={panelStyles.stepDotRow}>
            <View style={[panelStyles.dot, toneOverlay('dot', item.tone)]} />
          </View>
          <View style={panelStyles.rowText}>
            <View style={panelStyles.rowTitleLine}>
              <Text style={[styles.bodyText, panelStyles.gridCell]}>{item.title}</Text>
              <Text style={[styles.metaText, panelStyles.shrinkText]}>{item.meta}</Text>
            </View>
            <Text style={styles.metaText}>{item.detail}</Text>
            {index < shown.length - 1 ? <View style={[panelStyles.connector, { flex: 0 }]} /> : null}
          </View>
        </View>
      ))}
    </Card>
  );
}
