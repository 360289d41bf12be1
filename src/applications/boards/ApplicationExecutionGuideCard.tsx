import { Text, View } from 'react-native';
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { Card, Pill, styles, type SummaryTile } from '../../kit';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { listOf } from '../model/text';
import { SectionHead } from '../panels/panelParts';
import { panelStyles, toneOverlay } from '../panels/panelStyles';
import { BoardButton, StageTiles, opensTab } from './boardParts';
import { boardStyles } from './boardStyles';
import { applicationCommandCenter, applicationLifecycleSteps, type CommandTab } from './commandCenter';

export interface ApplicationExecutionGuideCardProps {
  formalApplications: readonly StudentApplication[];
  materials: readonly StudentMaterialItem[];
  essayDrafts: readonly EssayDraft[];
  tasks: readonly StudentTask[];
  onSelectTab: (tab: CommandTab) => void;
}

export interface ApplicationLifecycleStripProps {
  steps: readonly SummaryTile[];
}

export function ApplicationLifecycleStrip({ steps }: ApplicationLifecycleStripProps) {
  return (
    <View style={styles.stackTight}>
      <Text style={styles.sectionLabel}>入试路线进度条</Text>
      <Text style={styles.metaText}>从老师推荐到结果复盘，先看当前卡在哪一段。</Text>
      <StageTiles tiles={steps} />
    </View>
  );
}

export function ApplicationExecutionGuideCard({ formalApplications, materials, essayDrafts, tasks, onSelectTab }: ApplicationExecutionGuideCardProps) {
  const center = applicationCommandCenter(formalApplications, materials, essayDrafts, tasks);
  const steps = applicationLifecycleSteps(formalApplications, materials);
  const n = formalApplications.length;
  const open = materials.filter((item) => item.status !== 'approved').length;
  const openApplicationTasks = formalApplications.reduce((sum, application) => sum + listOf(application.tasks).filter((task) => task.status !== 'done').length, 0);
  const drafts = essayDrafts.length;
  const summary = n > 0 ? `当前有 ${n} 个正式申请，优先处理 ${open} 项材料和 ${openApplicationTasks} 个待办。` : '还没有申请计划，等待教师按募集要项最终确认一条精确路线。';
  const pill = n > 0 ? { label: open > 0 ? '材料处理中' : '申请推进中', tone: 'green' as const } : { label: '等待精确路线', tone: 'blue' as const };
  const tiles: SummaryTile[] = [
    { key: 'applications', label: '正式申请', value: `${n} 个`, detail: openApplicationTasks > 0 ? `${openApplicationTasks} 个待办` : '暂无待办', tone: n > 0 ? 'green' : 'blue' },
    { key: 'materials', label: '材料待办', value: `${open} 项`, detail: open > 0 ? '需提交或等待审核' : '暂无待补', tone: open > 0 ? 'orange' : 'green' },
    { key: 'essays', label: '文书服务', value: `${drafts} 版`, detail: '需要时再提交', tone: drafts > 0 ? 'blue' : 'green' },
  ];
  return (
    <Card>
      <View style={panelStyles.headRow}>
        <SectionHead section="出愿执行台" title="正式申请优先，文书作为可选服务" meta={summary} />
        <Pill label={pill.label} tone={pill.tone} />
      </View>
      <View style={[panelStyles.panel, toneOverlay('panel', center.tone)]} testID={`materials-command-${center.tone}`}>
        <View style={panelStyles.headRow}>
          <SectionHead section="下一步指挥条" title={center.title} meta={center.detail} compact />
          <Pill label={center.statusLabel} tone={center.tone} />
        </View>
        <View style={boardStyles.figureGrid}>
          {center.metrics.map((metric) => (
            <View key={metric.id} style={boardStyles.figure} accessible accessibilityLabel={`${metric.label}：${metric.value}，${metric.detail}`}>
              <Text style={styles.label}>{metric.label}</Text>
              <Text style={boardStyles.figureValue} numberOfLines={1}>
                {metric.value}
              </Text>
              <Text style={styles.metaText} numberOfLines={2}>
                {metric.detail}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.buttonRow}>
          <BoardButton kind="primary" testID="materials-command-primary" label={center.primaryLabel} hint={opensTab(center.primaryTab)} onPress={() => onSelectTab(center.primaryTab)} />
          <BoardButton label={center.secondaryLabel} hint={opensTab(center.secondaryTab)} onPress={() => onSelectTab(center.secondaryTab)} />
        </View>
      </View>
      <ApplicationLifecycleStrip steps={steps} />
      <StageTiles tiles={tiles} />
    </Card>
  );
}
