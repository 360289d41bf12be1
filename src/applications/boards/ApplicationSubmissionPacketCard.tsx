import { Pressable, Text, View } from 'react-native';
import type { StudentApplication, StudentTask } from '../../client';
import { Card, EmptyCard, Mini, Pill, styles } from '../../kit';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { SectionHead } from '../panels/panelParts';
import { panelStyles, toneOverlay } from '../panels/panelStyles';
import { BoardButton, TonedProgress, opensTab } from './boardParts';
import { boardStyles } from './boardStyles';
import { rankedSubmissionPackets } from './submissionPacket';

export interface ApplicationSubmissionPacketCardProps {
  applications: readonly StudentApplication[];
  materials?: readonly StudentMaterialItem[];
  tasks?: readonly StudentTask[];
  onSelectTab: (tab: 'materials' | 'tasks') => void;
}

export function ApplicationSubmissionPacketCard({ applications, materials = [], tasks = [], onSelectTab }: ApplicationSubmissionPacketCardProps) {
  const ranked = rankedSubmissionPackets(applications, materials, tasks);
  const lead = ranked[0];
  if (!lead) return <EmptyCard title="暂无出愿提交包" body="路线转入正式申请后，系统会按材料、任务和截止日生成提交前核对包。" />;
  const { packet } = lead;
  const blocked = ranked.filter((entry) => entry.packet.status === 'blocked').length;
  const ready = ranked.filter((entry) => entry.packet.readyToSubmit).length;
  const pill = blocked > 0 ? { label: `${blocked} 个阻断`, tone: 'red' as const } : ready > 0 ? { label: `${ready} 个可提交`, tone: 'green' as const } : { label: packet.statusLabel, tone: packet.tone };
  const tabFor = (openTasks: number) => (openTasks > 0 ? 'tasks' : 'materials');
  return (
    <Card>
      <View style={panelStyles.headRow}>
        <SectionHead section="出愿提交包" title={packet.title} meta={`${lead.routeText} · ${packet.detail}`} />
        <Pill label={pill.label} tone={pill.tone} />
      </View>
      <TonedProgress percent={packet.progress} tone={packet.tone} label={`提交包进度 ${packet.progress}%`} />
      <View style={boardStyles.tileGrid}>
        <Mini label="提交包进度" value={`${packet.progress}%`} />
        <Mini label="材料通过" value={`${packet.approvedMaterials}/${packet.requirements}`} />
        <Mini label="待审核" value={`${packet.pendingReviewMaterials} 项`} />
        <Mini label="未处理任务" value={`${packet.openTasks} 个`} />
        <Mini label="关键日期" value={packet.nextDeadlineLabel} />
        <Mini label="下一步" value={packet.nextActionLabel} />
      </View>
      {ranked.slice(0, 3).map((entry, index) => {
        const tab = tabFor(entry.packet.openTasks);
        const line = `${entry.packet.approvedMaterials}/${entry.packet.requirements} 材料 · ${entry.packet.openTasks} 待办 · ${entry.packet.nextDeadlineLabel}`;
        return (
          <Pressable
            key={`${entry.application.id ?? ''}-${index}`}
            onPress={() => onSelectTab(tab)}
            // No label of its own: the row announces what it shows, in the order it shows it.
            accessibilityRole="button"
            style={({ pressed }) => [panelStyles.rowButton, toneOverlay('panel', entry.packet.tone), pressed && panelStyles.pressed]}
          >
            <View style={panelStyles.rowTitleLine}>
              <Text style={[styles.bodyText, panelStyles.gridCell]} numberOfLines={2}>
                {entry.routeText}
              </Text>
              <Pill label={entry.packet.statusLabel} tone={entry.packet.tone} />
            </View>
            <Text style={styles.metaText}>{line}</Text>
          </Pressable>
        );
      })}
      <View style={styles.buttonRow}>
        <BoardButton kind="primary" label="处理提交包" hint={opensTab(tabFor(packet.openTasks))} onPress={() => onSelectTab(tabFor(packet.openTasks))} />
        <BoardButton label="看待办" hint={opensTab('tasks')} onPress={() => onSelectTab('tasks')} />
      </View>
    </Card>
  );
}
