// Looks of the materials screen and its rows, built on the kit's tokens.
import { StyleSheet } from 'react-native';
import { colors, minTouchTarget, radius, spacing } from '../../kit';

/**
 * chipSelected and chipTextSelected hold just the differences, so they must come after chip and
 * chipText in a style array, where later entries win. The border width stays that of chip, so
 * selecting changes the border's colour and not its thickness. Minimum width and height share
 * minTouchTarget, which keeps a one-character chip large enough to tap.
 */
export const screenStyles = StyleSheet.create({
  screen: { gap: spacing.md },
  row: { borderWidth: 1, borderColor: colors.line, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm, backgroundColor: colors.paper },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  handoff: { borderLeftWidth: 3, borderLeftColor: colors.orange, backgroundColor: '#F8F0EA', borderRadius: radius.sm, padding: spacing.sm, gap: 2 },
  pressed: { opacity: 0.75 },
  block: { gap: spacing.sm },
  chipRow: { gap: spacing.sm, paddingVertical: spacing.xs },
  chip: { minHeight: minTouchTarget, minWidth: minTouchTarget, paddingHorizontal: spacing.md, borderRadius: radius.sm, borderWidth: 1, borderColor: colors.line, justifyContent: 'center', backgroundColor: colors.paper },
  chipSelected: { backgroundColor: colors.blueSoft, borderColor: colors.blueDeep },
  chipText: { color: colors.ink, fontSize: 14 },
  chipTextSelected: { color: colors.blueDeep, fontWeight: '700' },
});
