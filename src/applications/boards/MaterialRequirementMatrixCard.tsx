/*
 * Draws the material requirement matrix as one card: a headline with a pill, a row of tiles, then
 * a block per route with its figures and material chips. The counting, wording and tones come
 * ready-made from materialRequirementMatrix, so this component merely lays them out. A change to
 * what a label says belongs in that function, not here.
 */
import { Text, View } from 'react-native';
import type { EssayDraft, StudentApplication } from '../../client';
import { Card, EmptyCard, Mini, Pill, styles } from '../../kit';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { SectionHead } from '../panels/panelParts';
import { panelStyles, toneOverlay } from '../panels/panelStyles';
import { StageTiles } from './boardParts';
import { boardStyles } from './boardStyles';
import { materialRequirementMatrix } from './materialMatrix';

export interface MaterialRequirementMatrixCardProps {
  applications: readonly StudentApplication[];
  materials: readonly StudentMaterialItem[];
  essayDrafts: readonly EssayDraft[];
}

export function MaterialRequirementMatrixCard({ applications, materials, essayDrafts }: MaterialRequirementMatrixCardProps) {
  // The result is null when there are no applications, even if materials exist, since blocks are
  // built around applications. The check must come before the layout, which reads matrix fields
  // without guards.
  const matrix = materialRequirementMatrix(applications, materials, essayDrafts);
  if (!matrix) return <EmptyCard title="暂无材料要求矩阵" body="正式申请计划生成后，这里会按路线显示材料、截止日和审核状态。" />;
  // A block without chips is still drawn, with a short text in place of them, so a route with no
  // material list stays visible. Blue chips take their own style and other tones go through the
  // shared overlay. The tone is also part of each chip's testID, which lets tests check the tint
  // without reading styles.
  return (
    <Card>
      <View style={panelStyles.headRow}>
        <SectionHead section="材料要求矩阵" title={matrix.title} meta={matrix.headline} />
        <Pill label={matrix.pillLabel} tone={matrix.pillTone} />
      </View>
      <StageTiles tiles={matrix.tiles} />
      {matrix.blocks.map((block) => (
        <View key={block.key} style={boardStyles.block} testID="materials-matrix-block">
          <View style={panelStyles.headRow}>
            <View style={panelStyles.headText}>
              <Text style={panelStyles.focusTitle}>{block.title}</Text>
              <Text style={styles.metaText}>{block.meta}</Text>
            </View>
            <Pill label={block.pillLabel} tone={block.pillTone} />
          </View>
          <View style={boardStyles.tileGrid}>
            <Mini label="材料通过" value={block.approvedLabel} />
            <Mini label="申请状态" value={block.statusLabel} />
            <Mini label="文书" value={block.essayLabel} />
          </View>
          <View style={boardStyles.tileGrid}>
            {block.chips.length > 0 ? (
              block.chips.map((chip) => (
                <View key={chip.key} style={[boardStyles.chip, chip.tone === 'blue' ? boardStyles.chipBlue : toneOverlay('panel', chip.tone)]} testID={`materials-matrix-chip-${chip.tone}`}>
                  <Text style={styles.bodyText} numberOfLines={2}>
                    {chip.title}
                  </Text>
                  <Text style={styles.metaText}>{chip.line}</Text>
                </View>
              ))
            ) : (
              <Text style={styles.metaText}>该路线暂未生成材料清单。</Text>
            )}
          </View>
        </View>
      ))}
    </Card>
  );
}
