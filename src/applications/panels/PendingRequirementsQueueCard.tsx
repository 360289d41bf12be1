/*
 * Summarises the materials that still need work and lets the student jump to them by setting the
 * filter of the list below. The same materials go into a ranked queue and into a row of readiness
 * tiles. The focus card, tiles, chips and queue rows all report a press through the one callback,
 * each with its own filter key. The card keeps no selection itself: the chosen filter comes back
 * in as a prop, and that is what marks a chip.
 */
import { Pressable, Text, View } from 'react-native';
import { Card, Mini, Pill, styles } from '../../kit';
import { materialListFilterOptions, type MaterialFilterKey } from '../model/materialListRules';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { MATERIAL_UPLOAD_FORMAT_LABEL, MAX_APP_UPLOAD_FILE_LABEL } from '../upload/uploadPolicy';
import { materialUploadReadinessItems, pendingRequirementsQueue } from './pendingRequirementsQueue';
import { RankedRowText } from './panelParts';
import { panelStyles, toneOverlay } from './panelStyles';

export interface PendingRequirementsQueueCardProps {
  /**
   * Expected to be the whole list, not the one already narrowed by the active filter. Otherwise
   * the counts and the top item would change with each chip pressed.
   */
  materials: readonly StudentMaterialItem[];
  /**
   * May be a filter that has no chip here, in which case no chip is shown as selected.
   */
  activeFilter: MaterialFilterKey;
  onSelectFilter: (filter: MaterialFilterKey) => void;
}

/**
 * Falls back to the raw key, so a filter missing from the options still shows some text in the
 * focus card.
 */
function filterLabel(key: MaterialFilterKey): string {
  return materialListFilterOptions.find((option) => option.key === key)?.label ?? key;
}

export function PendingRequirementsQueueCard({ materials, activeFilter, onSelectFilter }: PendingRequirementsQueueCardProps) {
  const queue = pendingRequirementsQueue(materials);
  const tiles = materialUploadReadinessItems(materials);
  // Undefined when nothing is open. The focus card is then left out and a hint takes the place of
  // the rows further down.
  const first = queue.items[0];
  // The key serves three ends: the filter sent on a press, the comparison with the active filter,
  // and the testID. The last chip repeats the open total from the header pill, so the two numbers
  // match.
  const chips: { key: MaterialFilterKey; label: string; count: number }[] = [
    { key: 'rejected', label: '需重交', count: queue.rejected },
    { key: 'missing', label: '未提交', count: queue.missing },
    { key: 'review', label: '待审核', count: queue.pendingReview },
    { key: 'open', label: '待处理', count: queue.openTotal },
  ];
  // Up to four queue rows are drawn, and the first of them is the item already shown in the focus
  // card. With six items in the queue, two appear only through the filtered list. A row without an
  // id takes its position as key, since several empty ids would otherwise collide. The due pill
  // turns orange from a deadlineScore of 18 upwards: 17 is blue, 18 is orange.
  return (
    <Card>
      <View style={panelStyles.headRow}>
        <View style={panelStyles.headText}>
          <Text style={styles.sectionLabel}>Pending Requirements</Text>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {queue.title}
          </Text>
          <Text style={styles.metaText}>{queue.detail}</Text>
        </View>
        <Pill label={`${queue.openTotal}/${queue.total} 待处理`} tone={queue.tone} />
      </View>

      {first ? (
        <Pressable
          testID="materials-queue-focus"
          onPress={() => onSelectFilter(first.filter)}
          // No label of its own: the card announces what it shows, in the order it shows it.
          accessibilityRole="button"
          style={({ pressed }) => [panelStyles.panel, toneOverlay('panel', first.tone), pressed && panelStyles.pressed]}
        >
          <Text style={styles.sectionLabel}>最优先 Requirement</Text>
          <Text style={panelStyles.focusTitle} numberOfLines={2}>
            {first.title}
          </Text>
          <Text style={styles.metaText}>个性化材料路线图 · 按截止和退回优先处理</Text>
          <View style={panelStyles.box}>
            <Text style={styles.metaText}>下一步</Text>
            <Text style={styles.bodyText}>{first.actionLabel}</Text>
            <Text style={styles.metaText} numberOfLines={2}>
              {first.detail}
            </Text>
          </View>
          <View style={panelStyles.tileRail}>
            <Mini label="路线" value={first.routeLabel} />
            <Mini label="截止" value={first.dueLabel} />
            <Mini label="状态" value={first.statusLabel} />
            <Mini label="筛选" value={filterLabel(first.filter)} />
          </View>
        </Pressable>
      ) : null}

      <View style={panelStyles.tileRail}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.key}
            testID={`materials-readiness-${tile.key}`}
            onPress={() => onSelectFilter(tile.targetFilter)}
            accessibilityRole="button"
            style={({ pressed }) => [panelStyles.tileButton, toneOverlay('panel', tile.tone), pressed && panelStyles.pressed]}
          >
            <Text style={styles.label} numberOfLines={1}>
              {tile.label}
            </Text>
            <Text style={panelStyles.focusTitle}>{tile.value}</Text>
            <Text style={styles.metaText} numberOfLines={2}>
              {tile.detail}
            </Text>
          </Pressable>
        ))}
      </View>

      <View style={panelStyles.box}>
        <Text style={styles.label}>上传前核对</Text>
        <Text style={styles.metaText}>{`${MATERIAL_UPLOAD_FORMAT_LABEL} · 单个文件不超过 ${MAX_APP_UPLOAD_FILE_LABEL} · 不上传身份证明、护照或在留卡`}</Text>
      </View>

      <View style={panelStyles.chipRow} accessibilityRole="radiogroup" accessibilityLabel="待处理材料筛选">
        {chips.map((chip) => {
          // Drives both the look and the checked state read out by screen readers, so the two
          // cannot drift apart.
          const selected = chip.key === activeFilter;
          // Pressing the selected chip sends the same key again; it does not clear the filter, in
          // keeping with the radio role.
          return (
            <Pressable
              key={chip.key}
              testID={`materials-queue-filter-${chip.key}`}
              onPress={() => onSelectFilter(chip.key)}
              accessibilityRole="radio"
              accessibilityLabel={`${chip.label} ${chip.count} 项，筛选${chip.label}材料`}
              accessibilityState={{ checked: selected }}
              style={({ pressed }) => [panelStyles.chipButton, selected && panelStyles.chipButtonSelected, pressed && panelStyles.pressed]}
            >
              <Text style={[panelStyles.chipText, selected && panelStyles.chipTextSelected]}>{`${chip.label} ${chip.count}`}</Text>
            </Pressable>
          );
        })}
      </View>

      {queue.items.length > 0 ? (
        queue.items.slice(0, 4).map((item, index) => (
          <Pressable
            key={item.id || `item-${index}`}
            onPress={() => onSelectFilter(item.filter)}
            accessibilityRole="button"
            style={({ pressed }) => [panelStyles.rowButton, toneOverlay('panel', item.tone), pressed && panelStyles.pressed]}
          >
            <View style={panelStyles.row}>
              <Text style={panelStyles.markerText}>{index + 1}</Text>
              <RankedRowText title={item.title} statusLabel={item.statusLabel} tone={item.tone} detail={item.detail}>
                <View style={panelStyles.chipRow}>
                  <Pill label={item.routeLabel} tone="blue" />
                  <Pill label={item.dueLabel} tone={item.deadlineScore >= 18 ? 'orange' : 'blue'} />
                  <Text style={styles.metaText}>{item.actionLabel}</Text>
                </View>
              </RankedRowText>
            </View>
          </Pressable>
        ))
      ) : (
        <Text style={styles.metaText}>当前没有未完成材料要求；需要追溯记录时可切换到“全部”或“已通过”。</Text>
      )}

      <Text style={styles.metaText}>点击类别或条目会切换下方材料清单筛选，方便直接上传、重交或查看审核记录。</Text>
    </Card>
  );
}
