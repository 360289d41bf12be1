/*
 * Shared pieces for the boards: a button, a row of stage tiles, the wording for tab buttons and a
 * progress bar. Each takes display values and holds no state. A board typically passes the result
 * of opensTab as the hint of a BoardButton, and the two together form the name a screen reader
 * speaks.
 */
import { Pressable, Text, View } from 'react-native';
import { DecisionStage, styles, type SummaryTile } from '../../kit';
import { boardStyles } from './boardStyles';

/**
 * The visible text is the label alone. The hint is heard but not seen, and the tests look buttons
 * up by the joined name, so changing the separator breaks them.
 */
export function BoardButton({ label, hint, onPress, kind = 'secondary', testID }: { label: string; hint: string; onPress: () => void; kind?: 'primary' | 'secondary'; testID?: string }) {
  const primary = kind === 'primary';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}：${hint}`}
      style={({ pressed }) => [primary ? styles.primaryButton : styles.secondaryButton, pressed && boardStyles.pressed]}
    >
      <Text style={primary ? styles.primaryButtonText : styles.secondaryButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keys fall back from key to id to label, so tiles that have neither of the first two need
 * distinct labels.
 */
export function StageTiles({ tiles }: { tiles: readonly SummaryTile[] }) {
  return (
    <View style={styles.decisionStageRow}>
      {tiles.map((tile) => (
        <DecisionStage key={tile.key ?? tile.id ?? tile.label} label={tile.label} value={tile.value} detail={tile.detail} tone={tile.tone} />
      ))}
    </View>
  );
}

const TAB_NAMES: Record<string, string> = { materials: '材料', tasks: '待办', routes: '择校', learn: '学习', profile: '我的', home: '首页', schedule: '日程' };

/** What a button that selects a tab says it does. */
export function opensTab(tab: string): string {
  // A tab without an entry is shown under its raw name instead of failing.
  return `打开${TAB_NAMES[tab] ?? tab}页`;
}

/**
 * The keys also define which tones TonedProgress accepts, so adding a colour here widens that
 * prop.
 */
const FILLS = { blue: boardStyles.blueFill, green: boardStyles.greenFill, orange: boardStyles.orangeFill, red: boardStyles.redFill } as const;

/** A bar filled to the percentage in the kit colour of the tone. */
export function TonedProgress({ percent, tone, label }: { percent: number; tone: keyof typeof FILLS; label: string }) {
  // Keeps the width and the announced value within 0 to 100: 120 becomes 100 and -5 becomes 0. NaN
  // and infinite values become 0, since Math.min and Math.max would let NaN through.
  const value = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <View style={boardStyles.progressTrack} accessibilityRole="progressbar" accessibilityLabel={label} accessibilityValue={{ min: 0, max: 100, now: value }}>
      <View style={[boardStyles.progressFill, FILLS[tone], { width: `${value}%` }]} />
    </View>
  );
}
