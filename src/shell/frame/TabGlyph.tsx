import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, styles } from '../../kit';
import type { TabKey } from '../navigation/tabModel';

export interface TabGlyphProps {
  tabKey: TabKey | (string & {});
  active: boolean;
}

/** The schedule calendar: a framed box with a header band and one marked day. */
function CalendarGlyph({ active }: { active: boolean }) {
  const tint = active ? colors.blueDeep : colors.muted;
  return (
    <View style={[glyphStyles.calendar, { borderColor: tint }]}>
      <View style={[glyphStyles.calendarBand, { borderBottomColor: tint }]} />
      <View style={[glyphStyles.calendarDay, { backgroundColor: tint }]} />
    </View>
  );
}

function TaskRow({ short, stroke, mark }: { short: boolean; stroke: StyleProp<ViewStyle>; mark: StyleProp<ViewStyle> }) {
  return (
    <View style={styles.tabTaskRow}>
      <View style={[glyphStyles.taskBox, stroke]} />
      <View style={[styles.tabTaskLine, short && styles.tabTaskLineShort, mark]} />
    </View>
  );
}

function glyphShape(tabKey: string, active: boolean): ReactNode {
  const stroke = active ? styles.tabGlyphStrokeActive : styles.tabGlyphStroke;
  const mark = active ? styles.tabGlyphMarkActive : null;
  switch (tabKey) {
    case 'schedule':
      return <CalendarGlyph active={active} />;
    case 'home':
      return (
        <>
          <View style={[styles.tabHomeRoof, stroke]} />
          <View style={[styles.tabHomeBody, stroke]} />
        </>
      );
    case 'routes':
      return (
        <>
          <View style={[styles.tabRouteLine, mark]} />
          <View style={[styles.tabRouteDotTop, mark]} />
          <View style={[styles.tabRouteDotMiddle, mark]} />
          <View style={[styles.tabRouteDotBottom, mark]} />
        </>
      );
    case 'tasks':
      return (
        <>
          <TaskRow short={false} stroke={stroke} mark={mark} />
          <TaskRow short stroke={stroke} mark={mark} />
        </>
      );
    case 'materials':
      return (
        <>
          <View style={[styles.tabFolderTab, stroke]} />
          <View style={[styles.tabFolderBody, stroke]} />
        </>
      );
    case 'learn':
      return (
        <>
          <View style={[styles.tabBookLeft, stroke]} />
          <View style={[styles.tabBookSpine, mark]} />
          <View style={[styles.tabBookRight, stroke]} />
        </>
      );
    default:
      return (
        <>
          <View style={[styles.tabProfileHead, stroke]} />
          <View style={[styles.tabProfileBody, stroke]} />
        </>
      );
  }
}

/** A tab's icon, drawn from plain boxes; decorative, as the entry's label names the tab. */
export function TabGlyph({ tabKey, active }: TabGlyphProps) {
  return (
    <View
      testID={`tab-glyph-${tabKey}`}
      style={[styles.tabGlyph, active && styles.tabGlyphActive]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyphShape(tabKey, active)}
    </View>
  );
}

const glyphStyles = StyleSheet.create({
  calendar: { width: 22, height: 21, borderWidth: 2, borderRadius: 3 },
  calendarBand: { height: 5, borderBottomWidth: 2 },
  calendarDay: { position: 'absolute', left: 3, top: 8, width: 4, height: 4 },
  taskBox: { width: 6, height: 6, borderWidth: 2, borderRadius: 1 },
});
