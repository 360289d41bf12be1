/*
 * Shows the day's plan twice, as a rail of short tiles and as a numbered list with a button for
 * each step. Both come from the same `items`, and both hand a plan item to `onRunItem`, so a step
 * does the same thing from either place. The list keeps the order it receives; the badge numbers
 * are positions in it, not part of an item.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Card, Pill, styles } from '../../kit';
import { look, toneTile } from '../parts/learningLook';
import { LearningButton } from '../parts/LearningButton';
import { learningPracticeHubItems, type LearningPlanItem } from './learningPlanRules';

export interface LearningPlanCardProps {
  /**
   * Ids must be unique within the list, since they serve as row keys and as the ending of the
   * buttons' test ids.
   */
  items: readonly LearningPlanItem[];
  onRunItem: (item: LearningPlanItem) => void;
}

export function LearningPlanCard({ items, onRunItem }: LearningPlanCardProps) {
  // Each tile carries its plan item as `planItem`, so a press needs no lookup by id.
  const hub = learningPracticeHubItems(items);
  // Items whose action is `ai_tutor` do not count as work on their own: a plan with nothing else
  // shows a blue "待开始", while one review step plus one AI step shows a green "2 步". An empty list
  // also gives "待开始", because `some` is false for it.
  const actionable = items.some((item) => item.action !== 'ai_tutor');
  return (
    <Card>
      <View style={styles.stack} testID="learning-plan">
        <Text style={styles.sectionLabel}>今日学习计划</Text>
        <Text style={styles.cardTitle}>先做 3 个小动作</Text>
        <Text style={styles.mutedText}>按错题、小测、路线课程和 AI 答疑自动整理，完成一项再继续下一项。</Text>
        <Pill label={actionable ? `${items.length} 步` : '待开始'} tone={actionable ? 'green' : 'blue'} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={look.rail}>
          {hub.map((tile) => (
            <Pressable
              key={tile.id}
              // Named by what it shows: a count next to a detail that opens with a number runs together there.
              accessibilityRole="button"
              onPress={() => onRunItem(tile.planItem)}
              testID={tile.id}
              style={({ pressed }) => [look.tile, look.railTile, toneTile(tile.tone), pressed && look.pressed]}
            >
              <Text style={look.tileDetail}>{tile.label}</Text>
              <Text style={look.tileValue}>{tile.value}</Text>
              <Text style={look.tileDetail} numberOfLines={2}>
                {tile.detail}
              </Text>
              <Text style={look.tileAction}>{tile.actionLabel}</Text>
            </Pressable>
          ))}
        </ScrollView>
        {items.map((item, index) => (
          <View key={item.id} style={[look.tile, look.row]}>
            <View style={[look.badge, item.tone === 'orange' ? look.badgeOrange : item.tone === 'green' ? look.badgeGreen : null]}>
              <Text style={look.badgeText}>{index + 1}</Text>
            </View>
            <View style={look.besideText}>
              <Text style={look.tileTitle}>{item.title}</Text>
              <Text style={look.tileDetail}>{item.detail}</Text>
              <Text style={styles.metaText}>{item.meta}</Text>
            </View>
            <LearningButton
              kind="compact"
              label={item.actionLabel}
              accessibilityLabel={`${item.actionLabel}，${item.title}`}
              onPress={() => onRunItem(item)}
              testID={`learning-plan-run-${item.id}`}
            />
          </View>
        ))}
      </View>
    </Card>
  );
}
