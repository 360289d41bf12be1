// "真机 QA 证据包": what this device, the API release, the push test and the latest receipt prove,
// lined up against the device QA results the operators merge.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { StudentDashboard } from '../../client';
import { Pill, styles, type Tone, type WorkspaceTabKey, type WorkspaceTabSelectOptions } from '../../kit';
import type { ReadinessItem } from '../checklists/readinessItem';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import {
  deviceQaBackfillPlanItems,
  deviceQaEvidenceItems,
  deviceQaManualActionForItem,
  deviceQaManualChecklistItems,
  deviceQaManualEvidenceChecklistItems,
  manualQaResultFields,
} from '../evidence/deviceQaEvidence';
import { deviceQaPlatformLabel } from '../evidence/deviceQaRules';
import { operatorRunCommand, QA_SCRIPTS } from '../evidence/operatorCommands';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';
import { PanelHead, QaCopyButton, QaStepList, ReadinessLine } from '../panels/qaPanelParts';
import { deviceQaBackfillBoard, deviceQaNextSteps } from './evidenceCardRules';

export interface DeviceQaEvidenceCardProps {
  dashboard: StudentDashboard;
  diagnostics: DiagnosticsSnapshot;
  latestFeedbackReceipt: FeedbackReceipt | null;
  copying: boolean;
  onCopy: () => void;
  onSelectTab: (tab: WorkspaceTabKey, options?: WorkspaceTabSelectOptions) => void;
}

const TINT: Record<Tone, object | null> = {
  green: styles.deviceQaEvidenceItemGreen,
  orange: styles.deviceQaEvidenceItemOrange,
  red: styles.deviceQaEvidenceItemRed,
  blue: null,
};

function EvidenceGrid({ items, pillInHead = false, wholeDetail = false }: { items: readonly ReadinessItem[]; pillInHead?: boolean; wholeDetail?: boolean }) {
  return (
    <View style={styles.deviceQaEvidenceGrid}>
      {items.map((item) => (
        <View key={item.id} style={[styles.deviceQaEvidenceItem, TINT[item.tone]]}>
          <View style={styles.deviceQaEvidenceHead}>
            <Text style={[styles.deviceQaEvidenceTitle, styles.besideText]}>{item.title}</Text>
            {pillInHead ? <Pill label={item.value} tone={item.tone} /> : null}
          </View>
          {pillInHead ? null : (
            <Text style={styles.deviceQaEvidenceValue} numberOfLines={1}>
              {item.value}
            </Text>
          )}
          <Text style={styles.metaText} numberOfLines={wholeDetail ? undefined : 2}>
            {item.detail}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function DeviceQaEvidenceCard({ dashboard, diagnostics: s, latestFeedbackReceipt, copying, onCopy, onSelectTab }: DeviceQaEvidenceCardProps) {
  const [roadmapOpen, setRoadmapOpen] = useState(false);
  const [checklistOpen, setChecklistOpen] = useState(false);
  const evidence = deviceQaEvidenceItems(s, latestFeedbackReceipt);
  const handFilled = deviceQaManualEvidenceChecklistItems(dashboard, s, latestFeedbackReceipt);
  const checks = deviceQaManualChecklistItems(dashboard, s, latestFeedbackReceipt);
  const openChecks = checks.filter((check) => !check.done);
  const focus = openChecks.length > 0 ? openChecks : checks;
  const priority = focus.slice(0, 3);
  const runbook = focus.slice(0, 4).map(deviceQaManualActionForItem);
  const done = checks.length - openChecks.length;
  const allDone = openChecks.length === 0;
  const green = handFilled.filter((item) => item.tone === 'green').length;
  const doneTone: Tone = allDone ? 'green' : 'orange';
  const platformTone: Tone = s.platform === 'web' ? 'blue' : 'orange';
  return (
    <View style={styles.deviceQaEvidence}>
      <PanelHead title="真机 QA 证据包" line="把当前设备、API release、push 和反馈回执字段对齐到 device QA results。" pill={deviceQaPlatformLabel()} pillTone={platformTone} />
      <EvidenceGrid items={evidence} />
      <EvidenceGrid items={deviceQaBackfillBoard(dashboard, s, latestFeedbackReceipt)} pillInHead wholeDetail />
      <View style={styles.deviceQaManualEvidence}>
        <PanelHead
          title="手填字段一屏收齐"
          line="这些字段会随 QA 模板回传；橙色项先补资料、提交反馈或安装内测包。"
          pill={`${green}/${handFilled.length}`}
          pillTone={green === handFilled.length ? 'green' : 'orange'}
        />
        <EvidenceGrid items={handFilled} />
      </View>
      <View style={styles.deviceQaFold}>
        <PanelHead title="证据包默认折叠" line="首屏只保留关键状态和优先补项；运营回填路线图、全量手测检查单按需展开。" pill={`${done}/${checks.length}`} pillTone={doneTone} />
        <FoldButton open={roadmapOpen} openLabel="收起运营回填路线图" closedLabel="展开运营回填路线图（3 步）" onPress={() => setRoadmapOpen((value) => !value)} />
        <FoldButton open={checklistOpen} openLabel="收起全量检查" closedLabel={`展开全量真机检查单（${checks.length} 项）`} onPress={() => setChecklistOpen((value) => !value)} />
      </View>
      {roadmapOpen ? (
        <View style={styles.deviceQaPlan}>
          <PanelHead title="QA 回填路线图" line="先让 App 自动带入能证明的字段，再补人工项，最后合并复核。" pill="3 步" pillTone="blue" />
          <QaStepList steps={deviceQaBackfillPlanItems(dashboard, s, latestFeedbackReceipt)} />
          <View style={styles.deviceQaCommand}>
            <Text style={styles.deviceQaCommandLabel}>回填命令</Text>
            <Text style={styles.deviceQaCommandValue} selectable>
              {operatorRunCommand(QA_SCRIPTS.resultsPreview)}
            </Text>
            <Text style={styles.metaText}>预检通过后再合并；dry-run 不会写文件。</Text>
            <Text style={styles.deviceQaCommandValue} selectable>
              {operatorRunCommand(QA_SCRIPTS.resultsMerge)}
            </Text>
            <Text style={styles.metaText}>{`复核：${operatorRunCommand(QA_SCRIPTS.review)}`}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.deviceQaPriority}>
        <PanelHead
          title="优先补这几项"
          line="按当前账号证据生成；完成后再复制模板或提交测试反馈。"
          pill={allDone ? '已闭合' : `${priority.length} 项`}
          pillTone={allDone ? 'green' : 'orange'}
        />
        {priority.map((check) => (
          <View key={check.id} style={styles.deviceQaPriorityRow}>
            <View style={styles.deviceQaPriorityBadge}>
              <Text style={styles.deviceQaPriorityBadgeText}>{check.done ? 'OK' : '待'}</Text>
            </View>
            <View style={styles.besideText}>
              <Text style={styles.deviceQaPriorityTitle}>{check.title}</Text>
              <Text style={styles.metaText}>{`${manualQaResultFields[check.id] ?? check.id} · ${check.detail}`}</Text>
            </View>
          </View>
        ))}
      </View>
      {checklistOpen ? (
        <>
          <View style={styles.deviceQaRunbook}>
            <PanelHead
              title="真机手测执行台"
              line="按当前最缺证据生成目标页面，先完成这些再复制回填命令或合并 QA JSON 兜底证据。"
              pill={`${done}/${checks.length}`}
              pillTone={doneTone}
            />
            {runbook.map((action, index) => (
              <View key={action.id} style={styles.deviceQaRunbookItem}>
                <View style={styles.deviceQaRunbookHead}>
                  <View style={[styles.onboardingStepBadge, action.done || action.tone === 'green' ? styles.onboardingStepBadgeGreen : action.tone === 'orange' ? styles.onboardingStepBadgeOrange : null]}>
                    <Text style={styles.onboardingStepBadgeText}>{action.done ? 'OK' : index + 1}</Text>
                  </View>
                  <Text style={[styles.deviceQaRunbookTitle, styles.besideText]}>{action.title}</Text>
                  <Pill label={action.targetLabel} tone={action.done ? 'green' : action.tone} />
                </View>
                <Text style={styles.bodyText}>{action.verifyLabel}</Text>
                <Text style={styles.metaText}>{`回填：${action.resultField}`}</Text>
                <View style={styles.deviceQaRunbookRow}>
                  <Text style={[styles.metaText, styles.besideText]}>{action.done ? '已被当前诊断或账号数据证明；仍可复看确认。' : action.detail}</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${action.actionLabel}，打开${action.targetLabel}`}
                    onPress={() => (action.targetIntent ? onSelectTab(action.targetTab, action.targetIntent) : onSelectTab(action.targetTab))}
                    style={({ pressed }) => [styles.deviceQaRunbookButton, pressed && styles.deviceQaRunbookPressed]}
                  >
                    <Text style={styles.deviceQaRunbookButtonText}>{action.actionLabel}</Text>
                  </Pressable>
                </View>
              </View>
            ))}
            <Text style={styles.metaText}>按钮会带测试员到对应板块；学习类按钮会自动展开题库、课程或 AI 答疑。橙色手测项必须亲眼确认后再把 checks 改成 true。</Text>
          </View>
          <View style={styles.deviceQaBackfill}>
            <PanelHead title="首轮真机检查单" line="按这组动作跑一遍，绿点可自动带入诊断；橙点需要人工确认后回填。" pill={`${done}/${checks.length}`} pillTone={doneTone} />
            {checks.map((check) => (
              <ReadinessLine key={check.id} item={check} />
            ))}
          </View>
          <View style={styles.deviceQaNextStep}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              下一步行动
            </Text>
            {deviceQaNextSteps(s, latestFeedbackReceipt).map((row) => (
              <ReadinessLine key={row.id} item={row} />
            ))}
          </View>
        </>
      ) : null}
      <Text style={styles.metaText}>复制内容只预填当前设备可证明字段；可用 mobile:device-qa-results:merge 合并，剩余检查仍需真实 iOS / Android 内测后填写。</Text>
      <QaCopyButton label="复制 QA 证据模板" copying={copying} onPress={onCopy} />
    </View>
  );
}

function FoldButton({ open, openLabel, closedLabel, onPress }: { open: boolean; openLabel: string; closedLabel: string; onPress: () => void }) {
  const label = open ? openLabel : closedLabel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={({ pressed }) => [styles.deviceQaFoldButton, pressed && styles.deviceQaFoldPressed]}
    >
      <Text style={styles.deviceQaFoldButtonText}>{label}</Text>
    </Pressable>
  );
}
