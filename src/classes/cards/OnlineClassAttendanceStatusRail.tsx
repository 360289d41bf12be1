/*
 * Lays out ready-made summary tiles in a horizontal scroller, doing no counting of its own.
 */
import { ScrollView, Text, View } from 'react-native';
import { outsideText } from '../../client';
import { styles, type SummaryTile } from '../../kit';
import { cardStyles, toneBox } from './cardStyles';

export interface OnlineClassAttendanceStatusRailProps {
  /**
   * A tile's React key is its key, then its id, then its position, so tiles lacking both names
   * still get distinct keys.
   */
  items: readonly SummaryTile[];
}

/** The counter tiles in one sideways-scrolling row. */
export function OnlineClassAttendanceStatusRail({ items }: OnlineClassAttendanceStatusRailProps) {
  // An empty list draws nothing, which avoids leaving a focusable scroller with no content.
  if (items.length === 0) return null;
  return (
    <ScrollView testID="online-class-status-rail" horizontal focusable accessibilityLabel="签到状态" showsHorizontalScrollIndicator={false}>
      {items.map((item, index) => (
        <View key={outsideText(item.key) || outsideText(item.id) || String(index)} style={[cardStyles.box, cardStyles.tile, toneBox(item.tone)]}>
          <Text style={styles.sectionLabel}>{item.label}</Text>
          <Text style={cardStyles.value}>{item.value}</Text>
          <Text style={cardStyles.detail}>{item.detail}</Text>
        </View>
      ))}
    </ScrollView>
  );
}
