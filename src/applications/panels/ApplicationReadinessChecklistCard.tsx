/*
 * Lists what an application still needs before it can go out, with a progress bar and one
 * suggested next step. The records pass through applicationReadinessItems into readinessSummary,
 * and the card draws just what the summary returns. Both the header and the closing box describe
 * the summary's focus item, so the two agree.
 */
import { Text, View } from 'react-native';
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { Card, Pill, styles } from '../../kit';
import { applicationReadinessStatusLabel, applicationReadinessTone } from '../model/readiness';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { Marker, ProgressBar, SectionHead } from './panelParts';
import { panelStyles } from './panelStyles';
import { applicationReadinessItems, readinessSummary } from './readinessChecklist';

export interface ApplicationReadinessChecklistCardProps {
  application: StudentApplication;
  materials?: readonly StudentMaterialItem[];
  tasks?: readonly StudentTask[];
  essayDrafts?: readonly EssayDraft[];
  /**
   * Changes the heading and the spacing passed down; the list is not shortened, unlike in the
   * activity card.
   */
  compact?: boolean;
}

export function ApplicationReadinessChecklistCard({ application, materials = [], tasks = [], essayDrafts = [], compact = false }: ApplicationReadinessChecklistCardProps) {
  const { items, progress, focus, tone } = readinessSummary(applicationReadinessItems(application, { materials, tasks, essayDrafts }));
  return (
    <Card compact={compact}>
      <View style={panelStyles.headRow}>
        <SectionHead section="路线准备清单" title={compact ? '申请状态页清单' : '像申请状态页一样逐项核对'} meta={`${focus.title}：${focus.detail}`} compact={compact} />
        <Pill label={`${progress}%`} tone={tone} />
      </View>
      <ProgressBar percent={progress} label={`准备进度 ${progress}%`} />
      {items.map((item) => (
        <View key={item.id} style={panelStyles.row}>
          <Marker glyph={item.status === 'done' ? '✓' : item.status === 'blocked' ? '!' : '•'} state={item.status === 'todo' ? 'plain' : item.status} />
          <View style={panelStyles.rowText}>
            <View style={panelStyles.rowTitleLine}>
              <Text style={[styles.bodyText, panelStyles.gridCell]}>{item.title}</Text>
              <Pill label={item.statusLabel || applicationReadinessStatusLabel(item.status)} tone={applicationReadinessTone(item.status)} />
            </View>
            <Text style={styles.metaText}>{item.detail}</Text>
          </View>
        </View>
      ))}
      <View style={panelStyles.box}>
        <Text style={styles.metaText}>下一步</Text>
        <Text style={styles.bodyText}>{`${focus.actionLabel} · ${focus.detail}`}</Text>
      </View>
    </Card>
  );
}
