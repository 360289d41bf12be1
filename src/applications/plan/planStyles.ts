// Looks of the plan card's own parts, built on the kit's tokens.
import { StyleSheet } from 'react-native';
import { colors, radius, spacing } from '../../kit';

/**
 * metricGreen, metricOrange and metricRed set just the border and background colours, so they must
 * follow metric in a style array to win over its values. Tiles start from a width of 70, grow to
 * fill the row and wrap.
 */
export const planStyles = StyleSheet.create({
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  metric: { flexGrow: 1, flexBasis: 70, borderRadius: radius.sm, borderWidth: 1, borderColor: colors.line, padding: spacing.sm, gap: 2, backgroundColor: colors.paper },
  metricGreen: { borderColor: colors.green, backgroundColor: '#EEF5F1' },
  metricOrange: { borderColor: colors.orange, backgroundColor: '#F8F0EA' },
  metricRed: { borderColor: colors.red, backgroundColor: '#F7EDEC' },
  metricValue: { fontSize: 17, fontWeight: '800', color: colors.ink },
  timelineEntry: { borderLeftWidth: 2, borderLeftColor: colors.line, paddingLeft: spacing.sm, gap: 2 },
});
