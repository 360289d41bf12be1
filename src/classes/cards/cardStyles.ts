/*
 * Gives the check-in cards one shared style sheet, and turns a tone into the style laid over a
 * base box or accent bar. React Native lets the later style of an array win, so a tint belongs
 * after its base entry and changes only the properties it names. A tone without a tint gives null,
 * which a style array skips, leaving the base look. Spacing, radii and most colours come from the
 * kit, so a kit change reaches the cards from here.
 */
import { StyleSheet } from 'react-native';
import { colors, minTextWidth, minTouchTarget, radius, spacing, type Tone } from '../../kit';

// Text on the tinted boxes is darker than the kit's muted grey so that it keeps 4.5:1 on every tint.
const DETAIL_INK = '#4A565B';

/**
 * Entries such as boxGreen, dotMuted, accentRed and flowLineOn hold only what differs, so alone
 * they draw no complete box, dot, bar or line. Two gridCells start at 94% of the width, which
 * leaves 6% for the gap and no room for a third; flexGrow then fills the row. A flowDot is round
 * because its radius 11 is half of 22. flowLineHidden uses opacity, so the line still takes its
 * share of flowMarkerRow and the dot stays centred on the first and last step.
 */
export const cardStyles = StyleSheet.create({
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  headText: { flex: 1, minWidth: minTextWidth, gap: 2 },
  detail: { color: DETAIL_INK, fontSize: 12, lineHeight: 18 },
  strong: { color: colors.ink, fontSize: 13, lineHeight: 19, fontWeight: '700' },
  value: { color: colors.ink, fontSize: 15, lineHeight: 21, fontWeight: '800' },
  box: { borderWidth: 1, borderColor: colors.line, borderRadius: radius.sm, padding: spacing.sm, gap: 2, backgroundColor: colors.paper },
  boxGreen: { backgroundColor: '#F1F8F4', borderColor: '#B9D8C8' },
  boxOrange: { backgroundColor: '#FDF6F0', borderColor: '#E8C9B1' },
  boxRed: { backgroundColor: '#FCF2F1', borderColor: '#E6BDB9' },
  boxActive: { borderColor: colors.blueDeep, borderWidth: 2 },
  boxFocused: { borderColor: colors.blueDeep, borderWidth: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  gridCell: { flexBasis: '47%', flexGrow: 1 },
  tile: { minWidth: 120, marginRight: spacing.sm },
  timeBox: { minWidth: 64, alignItems: 'center', borderRadius: radius.sm, padding: spacing.xs, backgroundColor: colors.blueSoft },
  timeText: { color: colors.ink, fontSize: 12, lineHeight: 16, fontWeight: '700' },
  blocked: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: spacing.md, borderRadius: radius.sm, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.line, backgroundColor: colors.soft },
  blockedText: { color: DETAIL_INK, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  banner: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start', padding: spacing.sm, borderRadius: radius.sm, backgroundColor: colors.blueSoft },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, backgroundColor: colors.blue },
  dotGreen: { backgroundColor: colors.green },
  dotMuted: { backgroundColor: colors.muted },
  accentRow: { flexDirection: 'row', gap: spacing.sm },
  accent: { width: 4, borderRadius: 2, backgroundColor: colors.blue },
  accentGreen: { backgroundColor: colors.green },
  accentOrange: { backgroundColor: colors.orange },
  accentRed: { backgroundColor: colors.red },
  body: { flex: 1, gap: spacing.sm },
  flow: { flexDirection: 'row', alignItems: 'flex-start' },
  flowStep: { flex: 1, alignItems: 'center', gap: 2 },
  flowMarkerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  flowLine: { flex: 1, height: 2, backgroundColor: colors.line },
  flowLineOn: { backgroundColor: colors.blueDeep },
  flowLineHidden: { opacity: 0 },
  flowDot: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: colors.line, backgroundColor: colors.paper },
  flowDotDone: { backgroundColor: colors.blueSoft },
  flowDotActive: { borderColor: colors.blueDeep },
  flowNumber: { color: DETAIL_INK, fontSize: 11, fontWeight: '800' },
  flowOn: { color: colors.blueDeep },
  input: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.sm,
    padding: spacing.sm,
    color: colors.ink,
    backgroundColor: colors.paper,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  toggle: { minHeight: minTouchTarget, justifyContent: 'center', alignSelf: 'flex-start', paddingHorizontal: spacing.sm },
  toggleText: { color: colors.blueDeep, fontSize: 13, fontWeight: '700' },
  receiptRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start', paddingVertical: spacing.xs },
});

/** The tinted look of a tone; blue is the plain box. */
export function toneBox(tone: Tone) {
  if (tone === 'green') return cardStyles.boxGreen;
  if (tone === 'orange') return cardStyles.boxOrange;
  if (tone === 'red') return cardStyles.boxRed;
  // Reached by blue: [cardStyles.box, toneBox('blue')] keeps the paper background and the plain
  // line colour.
  return null;
}

/**
 * Tints the narrow bar of accentRow. Blue needs no entry because cardStyles.accent is already
 * blue, so the bar has to carry that base style as well; a result used alone has neither width nor
 * radius.
 */
export function toneAccent(tone: Tone) {
  if (tone === 'green') return cardStyles.accentGreen;
  if (tone === 'orange') return cardStyles.accentOrange;
  if (tone === 'red') return cardStyles.accentRed;
  return null;
}

/**
 * Kept outside the sheet because a React Native TextInput takes its placeholder colour as a prop,
 * not as a style.
 */
export const PLACEHOLDER_COLOR = colors.muted;
