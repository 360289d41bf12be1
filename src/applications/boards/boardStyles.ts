// Looks of the materials tab's boards, built on the kit's tokens.
import { StyleSheet } from 'react-native';
import { colors, radius, spacing } from '../../kit';

/**
 * Layout and colour rules for figure grids, chips, blocks and progress bars, meant to be combined
 * in style arrays. Grids wrap, and a figure starts at 120 wide and then grows, so a narrow row
 * holds fewer but wider figures. progressFill has no colour of its own and needs one of the fill
 * styles beside it. chipBlue must come after chip, because the later borderColor wins.
 */
export const boardStyles = StyleSheet.create({
  figureGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  figure: { flexGrow: 1, flexBasis: 120, gap: 2, borderRadius: radius.sm, backgroundColor: colors.paper, padding: spacing.sm },
  figureValue: { fontSize: 17, fontWeight: '800', color: colors.ink },
  bigFigure: { fontSize: 28, fontWeight: '800', color: colors.ink },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  blueFill: { backgroundColor: colors.blue },
  greenFill: { backgroundColor: colors.green },
  orangeFill: { backgroundColor: colors.orange },
  redFill: { backgroundColor: colors.red },
  progressTrack: { height: 8, borderRadius: 4, backgroundColor: colors.mist, overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4 },
  chip: { flexGrow: 1, flexBasis: 140, borderRadius: radius.sm, borderWidth: 1, borderColor: colors.line, padding: spacing.sm, gap: 2 },
  chipBlue: { borderColor: colors.blue, backgroundColor: colors.blueSoft },
  block: { borderTopWidth: 1, borderTopColor: colors.line, paddingTop: spacing.sm, gap: spacing.sm },
  pressed: { opacity: 0.75 },
  side: { maxWidth: 110, alignItems: 'flex-end', gap: spacing.xs },
});
