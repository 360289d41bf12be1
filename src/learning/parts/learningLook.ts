// The learning family of styles: tiles, rails, bars and chips tinted by tone.
import { StyleSheet } from 'react-native';
import { colors, minTextWidth, minTouchTarget, radius, spacing, type Tone } from '../../kit';

/**
 * Later entries of a React Native style array win, so the tinted styles hold just the colours they
 * change and are laid over a base: `tile` then `tileGreen`, `barFill` then `barFillRed`. A tint
 * without its base has no size, padding or radius. `tileActive` also sets the border colour, so it
 * has to come after the tone overlay; placed before it, a green tile would keep its green border
 * while active.
 */
export const look = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  /** The text beside a badge or a button in a row: the row wraps rather than squeeze it. */
  besideText: { flex: 1, minWidth: minTextWidth },
  rail: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  half: { flexBasis: '47%', flexGrow: 1 },
  third: { flexBasis: '30%', flexGrow: 1 },
  tile: {
    minHeight: minTouchTarget,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.soft,
    padding: spacing.sm + spacing.xs,
    gap: spacing.xs,
  },
  tileGreen: { borderColor: colors.green, backgroundColor: '#EDF5F0' },
  tileOrange: { borderColor: colors.orange, backgroundColor: '#F8EFE8' },
  tileRed: { borderColor: colors.red, backgroundColor: '#F8ECEB' },
  tileActive: { borderWidth: 2, borderColor: colors.blueDeep },
  tileDisabled: { opacity: 0.55 },
  railTile: { width: 220 },
  tileTitle: { color: colors.ink, fontSize: 14, fontWeight: '700' },
  tileValue: { color: colors.ink, fontSize: 18, fontWeight: '800' },
  tileValueGreen: { color: colors.green },
  tileValueOrange: { color: colors.orange },
  tileValueRed: { color: colors.red },
  tileDetail: { color: colors.muted, fontSize: 12 },
  tileAction: { color: colors.blueDeep, fontSize: 12, fontWeight: '700' },
  accent: { borderLeftWidth: 4, borderLeftColor: colors.blueDeep },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.mist, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4, backgroundColor: colors.blue },
  barFillGreen: { backgroundColor: colors.green },
  barFillOrange: { backgroundColor: colors.orange },
  barFillRed: { backgroundColor: colors.red },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blueSoft },
  badgeGreen: { backgroundColor: '#DCEBE2' },
  badgeOrange: { backgroundColor: '#F1E1D4' },
  badgeText: { color: colors.ink, fontSize: 12, fontWeight: '800' },
  chip: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.paper,
  },
  chipActive: { backgroundColor: colors.blueDeep, borderColor: colors.blueDeep },
  chipText: { color: colors.ink, fontSize: 13, fontWeight: '700' },
  chipTextActive: { color: colors.paper },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.muted },
  dotGreen: { backgroundColor: colors.green },
  section: { gap: spacing.sm },
  entryTile: {
    minHeight: minTouchTarget,
    flexBasis: '30%',
    flexGrow: 1,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.paper,
    padding: spacing.sm,
    gap: 2,
    // Figure over title, while the title leads the reading order.
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
  },
  pressed: { opacity: 0.6 },
  // A finished tile steps back by its background; dimming it would take its text below 4.5:1.
  muted: { backgroundColor: colors.soft },
});

/** The tile overlay of a tone; blue draws the plain tile. */
export function toneTile(tone: Tone | string) {
  // The comparison is exact, and any text is accepted because some callers hold the tone as a
  // plain string.
  if (tone === 'green') return look.tileGreen;
  if (tone === 'orange') return look.tileOrange;
  if (tone === 'red') return look.tileRed;
  // Blue and unknown tones end here. React Native skips null in a style array, so the base tile
  // keeps its own border and background.
  return null;
}

/**
 * The text colour for a tile's figure, to be placed after `tileValue`, which supplies size and
 * weight. A tone without an entry gives null and the figure stays in the ink colour.
 */
export function toneValue(tone: Tone | string) {
  if (tone === 'green') return look.tileValueGreen;
  if (tone === 'orange') return look.tileValueOrange;
  if (tone === 'red') return look.tileValueRed;
  return null;
}

/**
 * The fill colour for a progress bar, to be placed after `barFill`, which supplies height and
 * rounding.
 */
export function toneBar(tone: Tone | string) {
  if (tone === 'green') return look.barFillGreen;
  if (tone === 'orange') return look.barFillOrange;
  if (tone === 'red') return look.barFillRed;
  // `barFill` is blue already, so null still draws a visible bar for blue and for an unknown tone.
  return null;
}
