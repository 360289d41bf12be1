/*
 * Draws the saved-filter board from one view model. The card hands the dashboard, pin, usage and
 * current time to savedFiltersCardModel, which settles the order, texts and pinned flags; the
 * components below only turn a tone into styles and give the whole filter back on a press. No
 * state is kept, so a pin or a count changes on screen only once the parent passes new props.
 */
import { Pressable, ScrollView, Text, View, type TextStyle } from 'react-native';
import type { StudentDashboard } from '../../client';
import { Card, Pill, styles, type Tone } from '../../kit';
import { usePlatform } from '../../platform';
import type { SavedFilterUsage } from './savedFilterUsage';
import { savedFiltersCardModel, type SavedFilterView } from './savedFiltersCardModel';
import type { StudentSavedFilter } from './studentSavedFilters';

export interface StudentSavedFiltersCardProps {
  dashboard: StudentDashboard;
  /** Empty for none. */
  pinnedFilterId: string;
  /**
   * The explicit undefined lets a caller pass on a value it may not have, even under
   * exactOptionalPropertyTypes.
   */
  savedFilterUsage?: SavedFilterUsage | undefined;
  /**
   * Called from the rail and from the grid alike, with nothing to tell the two apart.
   */
  onOpenSavedFilter: (filter: StudentSavedFilter) => void;
  /**
   * Carries the filter but not the wanted state; the caller has to compare it with its current pin
   * to know whether to set or clear.
   */
  onTogglePin: (filter: StudentSavedFilter) => void;
}

/** The tone's overlay; blue draws the base look alone. */
function byTone(tone: Tone, green: TextStyle, orange: TextStyle, red: TextStyle): TextStyle | null {
  // The three overlays have the same type, so swapping them at a call still compiles. Keep the
  // order green, orange, red: for an orange filter the third argument of byTone is returned.
  if (tone === 'green') return green;
  if (tone === 'orange') return orange;
  if (tone === 'red') return red;
  // React Native skips null in a style array, so callers can place the result there without a
  // check.
  return null;
}

/**
 * A rail entry is one single button and has no pin; pinning is offered in the grid only. The place
 * counts from 1.
 */
function RailItem({ view, place, onOpen }: { view: SavedFilterView; place: number; onOpen: (filter: StudentSavedFilter) => void }) {
  const { filter, statusLine } = view;
  // The tint stands after the base style and the pressed style after both, because later entries
  // win in a style array. Moving the tint last would hide the pressed look wherever the two set
  // the same property.
  const tint = byTone(filter.tone, styles.savedFilterPriorityItemGreen, styles.savedFilterPriorityItemOrange, styles.savedFilterPriorityItemRed);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the entry announces what it shows, in the order it shows it.
      onPress={() => onOpen(filter)}
      style={({ pressed }) => [styles.savedFilterPriorityItem, tint, pressed && styles.savedFilterPriorityItemPressed]}
    >
      <View style={styles.savedFilterPriorityHead}>
        <Text style={styles.savedFilterPriorityLabel}>{`#${place}`}</Text>
        <View style={styles.savedFilterPriorityBadge}>
          <Text style={styles.savedFilterPriorityBadgeText}>{statusLine}</Text>
        </View>
      </View>
      <View style={styles.savedFilterPriorityHead}>
        <Text style={styles.savedFilterPriorityTitle} numberOfLines={1}>
          {filter.title}
        </Text>
        <Text
          style={[
            styles.savedFilterPriorityValue,
            byTone(filter.tone, styles.savedFilterPriorityValueGreen, styles.savedFilterPriorityValueOrange, styles.savedFilterPriorityValueRed),
          ]}
        >
          {filter.value}
        </Text>
      </View>
      <Text style={styles.savedFilterPriorityDetail} numberOfLines={2}>
        {filter.detail}
      </Text>
      <Text style={styles.savedFilterPriorityText}>{filter.actionLabel}</Text>
    </Pressable>
  );
}

/**
 * The frame itself is not pressable. Opening and pinning are two sibling buttons, so a press on
 * one does not also trigger the other.
 */
function GridCard({
  view,
  onOpen,
  onTogglePin,
}: {
  view: SavedFilterView;
  onOpen: (filter: StudentSavedFilter) => void;
  onTogglePin: (filter: StudentSavedFilter) => void;
}) {
  // The pinned flag comes ready from the model. The switch's label, its checked state, its visible
  // text and the frame style all follow this one value, so they cannot disagree.
  const { filter, statusLine, pinned } = view;
  // The pinned style comes last and wins over the tone where they overlap. Both button labels add
  // the filter's title, as in '查看路线：老师确认路线', because the visible text alone would not tell a
  // screen reader which card a button belongs to.
  return (
    <View
      style={[
        styles.savedFilterCard,
        byTone(filter.tone, styles.savedFilterCardGreen, styles.savedFilterCardOrange, styles.savedFilterCardRed),
        pinned && styles.savedFilterCardPinned,
      ]}
    >
      <View style={styles.savedFilterHead}>
        <Text style={styles.savedFilterTitle}>{filter.title}</Text>
        <Text
          style={[
            styles.savedFilterValue,
            byTone(filter.tone, styles.savedFilterValueGreen, styles.savedFilterValueOrange, styles.savedFilterValueRed),
          ]}
        >
          {filter.value}
        </Text>
      </View>
      <Text style={styles.savedFilterDetail} numberOfLines={3}>
        {filter.detail}
      </Text>
      <View style={styles.savedFilterActionRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${filter.actionLabel}：${filter.title}`}
          onPress={() => onOpen(filter)}
          style={({ pressed }) => [styles.savedFilterOpenButton, pressed && styles.savedFilterOpenButtonPressed]}
        >
          <Text style={styles.savedFilterOpenText}>{filter.actionLabel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={`${pinned ? '已固定' : '固定'}：${filter.title}`}
          accessibilityState={{ checked: pinned }}
          onPress={() => onTogglePin(filter)}
          style={[styles.savedFilterPinButton, pinned && styles.savedFilterPinButtonActive]}
        >
          <Text style={styles.savedFilterPinText}>{pinned ? '已固定' : '固定'}</Text>
        </Pressable>
      </View>
      <Text style={styles.savedFilterRankLabel}>{statusLine}</Text>
    </View>
  );
}

/** The home tab's six saved filters: a priority rail of the top three, recent usage and the full grid. */
export function StudentSavedFiltersCard({ dashboard, pinnedFilterId, savedFilterUsage, onOpenSavedFilter, onTogglePin }: StudentSavedFiltersCardProps) {
  // The platform's clock instead of Date.now lets tests fix the time. It is read on each draw and
  // no timer runs here, so what depends on the time moves on only with the next draw.
  const { clock } = usePlatform();
  // A missing usage goes through as undefined; the model answers with lists in either case, so the
  // drawing below needs no check beyond the empty recent usage.
  const model = savedFiltersCardModel(dashboard, pinnedFilterId, savedFilterUsage, clock.now());
  // A filter in the rail is drawn again in the grid. Its id serves as key in both, which works
  // because keys need to be unique only within one list, and an entry keeps its identity when the
  // ranking moves it. The rail's order gives the place: index 0 shows '#1'.
  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={[styles.flex, styles.stackTight]}>
          <Text style={styles.sectionLabel}>常用筛选</Text>
          <Text style={styles.cardTitle}>按真实场景进入下一步</Text>
          <Text style={styles.mutedText}>{model.note}</Text>
        </View>
        <Pill label={model.pill.label} tone={model.pill.tone} />
      </View>

      <View style={styles.stackTight}>
        <Text style={styles.savedFilterPriorityTitle}>今日优先入口</Text>
        <Text style={styles.savedFilterPriorityMeta}>阻断、签到、截止先行</Text>
      </View>

      <View style={styles.savedFilterUsage}>
        <View style={styles.savedFilterUsageHead}>
          <Text style={styles.savedFilterUsageLabel}>最近常点</Text>
          <Text style={styles.savedFilterUsageMeta}>{model.usageNote}</Text>
        </View>
        {model.recentUsage.length > 0 ? (
          <View style={styles.savedFilterUsageRow}>
            {model.recentUsage.map((entry) => (
              <View key={entry.filterId} style={styles.savedFilterUsageItem}>
                <Text style={styles.savedFilterUsageTitle} numberOfLines={1}>
                  {entry.title}
                </Text>
                <Text style={styles.savedFilterUsageText}>{`${entry.count} 次`}</Text>
              </View>
            ))}
          </View>
        ) : (
          <Text style={styles.savedFilterUsageText}>暂无本轮记录</Text>
        )}
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.savedFilterPriorityRow}>
        {model.rail.map((view, index) => (
          <RailItem key={view.filter.id} view={view} place={index + 1} onOpen={onOpenSavedFilter} />
        ))}
      </ScrollView>

      <View style={styles.savedFilterGrid}>
        {model.grid.map((view) => (
          <GridCard key={view.filter.id} view={view} onOpen={onOpenSavedFilter} onTogglePin={onTogglePin} />
        ))}
      </View>
    </Card>
  );
}
