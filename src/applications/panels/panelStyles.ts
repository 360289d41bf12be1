// Looks of the application panels, built on the kit's tokens.
import { StyleSheet, type ViewStyle } from 'react-native';
import { colors, minTextWidth, minTouchTarget, radius, spacing, type Tone } from '../../kit';

/**
 * Most entries are a base look plus small overlays that are meant to come later in a style array,
 * where the later value wins: marker then markerDone, dot then dotOn, chipButton then
 * chipButtonSelected. An overlay used alone has no size or shape. Circles need a radius of half
 * their side, as in 22 and 11, 12 and 6, or 24 and 12, so change both numbers together. The
 * progress track clips its fill to the rounded ends, and connectorHidden uses opacity so that a
 * hidden connector still takes its space and the dots stay aligned.
 */
export const panelStyles = StyleSheet.create({
  headRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.sm },
  headText: { flex: 1, minWidth: minTextWidth, gap: spacing.xs },
  focusTitle: { fontSize: 15, fontWeight: '700', color: colors.ink },
  panel: { borderWidth: 1, borderColor: colors.line, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm, backgroundColor: colors.paper },
  panelGreen: { borderColor: colors.green, backgroundColor: '#EEF5F1' },
  panelOrange: { borderColor: colors.orange, backgroundColor: '#F8F0EA' },
  panelRed: { borderColor: colors.red, backgroundColor: '#F7EDEC' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
  rowText: { flex: 1, minWidth: minTextWidth, gap: 2 },
  rowTitleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  marker: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.mist },
  markerDone: { backgroundColor: colors.green },
  markerActive: { backgroundColor: colors.orange },
  markerBlocked: { backgroundColor: colors.red },
  markerText: { fontSize: 12, fontWeight: '700', color: colors.ink },
  markerTextOn: { color: colors.paper },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: colors.mist, overflow: 'hidden' },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: colors.blue },
  scrollRow: { gap: spacing.sm, paddingVertical: spacing.xs },
  step: { width: 132, gap: 2 },
  stepMarked: { opacity: 1 },
  stepDotRow: { flexDirection: 'row', alignItems: 'center' },
  // The steps wrap under each other where five no longer fit side by side (large text).
  trailRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacing.sm },
  // A text beside another in a wrapping line: it wraps itself once alone on its line.
  shrinkText: { flexShrink: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.line },
  dotOn: { backgroundColor: colors.blue },
  dotGreen: { backgroundColor: colors.green },
  dotOrange: { backgroundColor: colors.orange },
  dotRed: { backgroundColor: colors.red },
  connector: { flex: 1, height: 2, backgroundColor: colors.line },
  connectorActive: { backgroundColor: colors.blue },
  connectorHidden: { opacity: 0 },
  tileRail: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tileButton: { minHeight: minTouchTarget, minWidth: minTouchTarget, flexGrow: 1, flexBasis: 140, borderRadius: radius.sm, borderWidth: 1, borderColor: colors.line, padding: spacing.sm, gap: 2 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chipButton: { maxWidth: '100%', minHeight: minTouchTarget, minWidth: minTouchTarget, paddingHorizontal: spacing.md, borderRadius: radius.sm, borderWidth: 1, borderColor: colors.line, justifyContent: 'center', backgroundColor: colors.paper },
  chipButtonSelected: { backgroundColor: colors.blueSoft, borderColor: colors.blueDeep },
  chipText: { color: colors.ink, fontSize: 14 },
  chipTextSelected: { color: colors.blueDeep, fontWeight: '700' },
  rowButton: { minHeight: minTouchTarget, borderRadius: radius.sm, borderWidth: 1, borderColor: colors.line, padding: spacing.sm, gap: spacing.xs },
  pressed: { backgroundColor: colors.blueSoft },
  box: { borderRadius: radius.sm, backgroundColor: colors.mist, padding: spacing.sm, gap: 2 },
  badge: { alignItems: 'center', paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: radius.sm, backgroundColor: colors.mist },
  badgeStrong: { fontSize: 15, fontWeight: '800', color: colors.ink },
  number: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.mist },
  numberOn: { backgroundColor: colors.blueDeep },
  trailLabel: { fontSize: 12, color: colors.muted },
  trailLabelOn: { color: colors.ink, fontWeight: '700' },
  grid: { flexDirection: 'row', gap: spacing.sm },
  gridCell: { flex: 1, minWidth: minTextWidth },
});

/**
 * Names the base looks that have tone overlays. Adding one here makes the compiler demand an entry
 * in the table below.
 */
type TonedBase = 'panel' | 'dot';

/**
 * The inner record is partial on purpose: a tone left out means the base look is right as it is.
 * Panels change border and background together, dots only their fill.
 */
const OVERLAYS: Record<TonedBase, Partial<Record<Tone, ViewStyle>>> = {
  panel: { green: panelStyles.panelGreen, orange: panelStyles.panelOrange, red: panelStyles.panelRed },
  dot: { green: panelStyles.dotGreen, orange: panelStyles.dotOrange, red: panelStyles.dotRed },
};

/** The tint of a toned element; blue and neutral keep the base look. */
export function toneOverlay(base: TonedBase, tone: Tone | string | null | undefined): ViewStyle | null {
  // Accepts loose strings because a tone may arrive untyped. The cast only satisfies the index
  // type; a tone with no entry, such as 'blue', reads as undefined and becomes null, as do null
  // and undefined themselves. For example, 'red' on a panel gives panelRed, while 'blue' on a dot
  // gives null, and null can go straight into a style array.
  return (typeof tone === 'string' ? OVERLAYS[base][tone as Tone] : undefined) ?? null;
}
