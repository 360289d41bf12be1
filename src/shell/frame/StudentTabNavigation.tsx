import { Pressable, StyleSheet, Text, View } from 'react-native';
import { spacing, styles } from '../../kit';
import { TabBadge } from './TabBadge';
import type { PrimaryTabEntry } from './tabBarEntries';
import { TabGlyph } from './TabGlyph';
import type { PrimaryTabKey } from '../navigation/tabModel';

export interface StudentTabNavigationProps {
  entries: readonly PrimaryTabEntry[];
  /** "bar" along the bottom of a phone, "rail" down the side of a tablet. */
  layout: 'bar' | 'rail';
  onPress: (key: PrimaryTabKey) => void;
}

const HIT_SLOP = 6;

function Entry({ entry, rail, onPress }: { entry: PrimaryTabEntry; rail: boolean; onPress: (key: PrimaryTabKey) => void }) {
  const { key, label, selected, badge, accessibilityLabel } = entry;
  return (
    <Pressable
      testID={`student-tab-${key}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={accessibilityLabel}
      hitSlop={HIT_SLOP}
      onPress={() => onPress(key)}
      style={({ pressed }) =>
        rail
          ? [styles.tabletRailItem, navigationStyles.railOrder, selected && styles.tabletRailItemActive, pressed && styles.tabletRailItemPressed]
          : [styles.tabItem, navigationStyles.barOrder, selected && styles.tabItemActive, pressed && styles.tabItemPressed]
      }
    >
      {/* The label comes first in reading order, so what a reader meets first is the entry's name. */}
      <Text style={rail ? [styles.tabletRailText, navigationStyles.railText, selected && styles.tabletRailTextActive] : [styles.tabText, selected && styles.tabTextActive]}>
        {label}
      </Text>
      <View style={styles.tabGlyphWrap}>
        <TabGlyph tabKey={key} active={selected} />
        <TabBadge label={badge} style={[navigationStyles.badge, rail && navigationStyles.railBadge]} />
      </View>
    </Pressable>
  );
}

/** The five primary entries, as the phone's bottom tab bar or the tablet's side rail. */
export function StudentTabNavigation({ entries, layout, onPress }: StudentTabNavigationProps) {
  const rail = layout === 'rail';
  return (
    <View
      testID={rail ? 'student-tab-rail' : 'student-tab-bar'}
      accessibilityRole="tablist"
      accessibilityLabel="学生工作区导航"
      style={rail ? styles.tabletNavRail : styles.tabBar}
    >
      {rail ? <Text style={styles.tabletRailLabel}>工作区</Text> : null}
      {entries.map((entry) => (
        <Entry key={entry.key} entry={entry} rail={rail} onPress={onPress} />
      ))}
    </View>
  );
}

const navigationStyles = StyleSheet.create({
  // Over the glyph's upper right corner rather than the entry's.
  badge: { top: -6, right: -10 },
  // Beside the label in the rail, the badge must not reach into the label.
  railBadge: { right: -8 },
  railText: { marginLeft: spacing.xs },
  // The glyph still shows above (bar) or before (rail) the label that comes first in reading order.
  barOrder: { flexDirection: 'column-reverse' },
  railOrder: { flexDirection: 'row-reverse', justifyContent: 'flex-end' },
});
