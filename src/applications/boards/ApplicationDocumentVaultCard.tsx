import { Text, View } from 'react-native';
import { Card, Mini, Pill, styles } from '../../kit';
import type { MaterialFilterKey } from '../model/materialListRules';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { SectionHead } from '../panels/panelParts';
import { panelStyles, toneOverlay } from '../panels/panelStyles';
import { BoardButton, TonedProgress } from './boardParts';
import { boardStyles } from './boardStyles';
import { applicationDocumentVault, vaultApprovalPercent } from './documentVault';

export interface ApplicationDocumentVaultCardProps {
  materials: readonly StudentMaterialItem[];
  onSelectFilter: (filter: MaterialFilterKey) => void;
}

const SHOWN = 4;

export function ApplicationDocumentVaultCard({ materials, onSelectFilter }: ApplicationDocumentVaultCardProps) {
  const vault = applicationDocumentVault(materials);
  const percent = vaultApprovalPercent(vault);
  const receipts = vault.items.filter((item) => item.status === 'approved').slice(0, 3);
  const shown = vault.items.slice(0, SHOWN);
  return (
    <Card>
      <View style={panelStyles.headRow}>
        <SectionHead section="出愿文档库" title={vault.title} meta={vault.detail} />
        <Pill label={`${vault.uploaded}/${vault.totalRequirements} 已上传`} tone={vault.tone} />
      </View>
      <View style={styles.stackTight}>
        <View style={panelStyles.row}>
          <Text style={boardStyles.bigFigure}>{`${percent}%`}</Text>
          <Text style={styles.metaText}>通过</Text>
        </View>
        <TonedProgress percent={percent} tone="green" label={`材料通过 ${percent}%`} />
        <Text style={styles.metaText}>{`下一缺口：${vault.nextGapLabel} · 最近文件：${vault.latestFileLabel}`}</Text>
      </View>
      <View style={boardStyles.tileGrid}>
        <Mini label="文件上传" value={`${vault.uploaded}/${vault.totalRequirements}`} />
        <Mini label="已通过" value={`${vault.approved} 项`} />
        <Mini label="待审核" value={`${vault.pendingReview} 项`} />
        <Mini label="未上传" value={`${vault.missing} 项`} />
        <Mini label="需重交" value={`${vault.rejected} 项`} />
      </View>
      <Text style={styles.metaText}>仅整理申请与成绩相关证明；身份证明、护照或在留卡不要上传到学生端。</Text>
      {receipts.length > 0 ? (
        <View style={panelStyles.box} testID="materials-vault-receipts">
          <View style={panelStyles.headRow}>
            <SectionHead section="已通过 Requirement 回执" title="老师确认过的材料可随时回看" compact />
            <BoardButton label="查看已通过" hint="材料清单只显示已通过的材料" onPress={() => onSelectFilter('approved')} />
          </View>
          {receipts.map((item, index) => (
            <View key={`${item.id}-${index}`} style={panelStyles.rowTitleLine}>
              <View style={panelStyles.rowText}>
                <Text style={styles.bodyText} numberOfLines={1}>
                  {item.title}
                </Text>
                <Text style={styles.metaText} numberOfLines={1}>{`${item.fileLabel} · ${item.routeLabel}`}</Text>
              </View>
              <Pill label="已通过" tone="green" />
            </View>
          ))}
        </View>
      ) : null}
      {shown.length > 0 ? (
        shown.map((item, index) => (
          <View key={`${item.id}-${index}`} style={[panelStyles.panel, toneOverlay('panel', item.tone)]} testID="materials-vault-item">
            <View style={panelStyles.rowTitleLine}>
              <Text style={[styles.bodyText, panelStyles.gridCell]} numberOfLines={2}>
                {item.title}
              </Text>
              <Pill label={item.statusLabel} tone={item.tone} />
            </View>
            <Text style={styles.metaText} numberOfLines={2}>{`${item.fileLabel} · ${item.routeLabel}`}</Text>
            <Text style={styles.metaText} numberOfLines={2}>
              {item.detail}
            </Text>
          </View>
        ))
      ) : (
        <Text style={styles.mutedText}>正式申请生成材料后，这里会汇总已上传文件和审核状态。</Text>
      )}
      {vault.items.length > SHOWN ? <Text style={styles.metaText}>{`已显示前 ${SHOWN} 项重点文件，其余可在下方材料清单逐项查看。`}</Text> : null}
    </Card>
  );
}
