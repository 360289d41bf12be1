/*
 * Merges a hand-written sheet, whose names are spelled out in full, with three style families,
 * whose names are a prefix plus a member suffix. Tone and state styles such as
 * savedFilterCardGreen or savedFilterCardPinned hold just the properties they change, so a screen
 * has to stack them after the base style. Both sources use names beginning with savedFilter, so a
 * new name has to be checked against the families too: savedFilterPriorityItem and
 * savedFilterUsageTitle already exist there, although neither is written out as such.
 */
import { lazySheet, mergeSheets } from '../lazySheet';
import { styleFamily } from '../styleFamily';
import { colors, minTouchTarget, radius, spacing } from '../tokens';

// The home tab: pulse tiles, saved filters and priority entry rows.
const savedFilterStyles = lazySheet({
  savedFilterGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  savedFilterCard: {
    flexGrow: 1,
    flexBasis: '47%',
    minHeight: 118,
    gap: spacing.xs,
    borderRadius: radius.sm,
    padding: spacing.sm,
    backgroundColor: colors.soft,
    borderWidth: 1,
    borderColor: colors.line,
  },
  savedFilterCardGreen: { backgroundColor: colors.paper, borderColor: '#BBF7D0' },
  savedFilterCardOrange: { backgroundColor: colors.paper, borderColor: '#FED7AA' },
  savedFilterCardRed: { backgroundColor: colors.paper, borderColor: '#FECACA' },
  savedFilterCardPinned: { borderWidth: 2, borderColor: colors.blueDeep },
  savedFilterHead: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  savedFilterTitle: { flex: 1, color: colors.ink, fontSize: 13, lineHeight: 18, fontWeight: '700' },
  savedFilterValue: { color: colors.blueDeep, fontSize: 22, lineHeight: 26, fontWeight: '700' },
  savedFilterValueGreen: { color: colors.green },
  savedFilterValueOrange: { color: colors.orangeDeep },
  savedFilterValueRed: { color: colors.red },
  savedFilterDetail: { color: colors.muted, fontSize: 12, lineHeight: 17 },
  savedFilterRankLabel: { color: colors.muted, fontSize: 10, lineHeight: 14, fontWeight: '800' },
  savedFilterActionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: 'auto' },
  savedFilterOpenButton: {
    flex: 1,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.blueDeep,
  },
  savedFilterOpenButtonPressed: { opacity: 0.82 },
  savedFilterOpenText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  savedFilterPinButton: {
    minWidth: 58,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    backgroundColor: 'rgba(255,255,255,0.82)',
    borderWidth: 1,
    borderColor: colors.line,
  },
  savedFilterPinButtonActive: { borderColor: colors.blueDeep },
  savedFilterPinText: { color: colors.blueDeep, fontSize: 12, fontWeight: '700' },

  studentActionTitle: { color: colors.ink, fontSize: 14, lineHeight: 19, fontWeight: '700' },
  studentActionMeta: { color: colors.muted, fontSize: 11, fontWeight: '800' },

  // Raised from a 38-unit look to the app-wide touch target.
  inlineExpandButton: {
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.sky,
    borderWidth: 1,
    borderColor: '#CFE0FF',
  },
  inlineExpandButtonPressed: { opacity: 0.82 },
  inlineExpandText: { color: colors.blueDeep, fontSize: 12, lineHeight: 17, fontWeight: '700', textAlign: 'center' },
});

/**
 * Each family also has the members not listed here, such as homePulseDashboardTitle, with their
 * shared looks. Listed properties replace the shared ones singly. The shared Item grows from a 47%
 * basis; flexGrow 0 with 48% keeps a lone last pulse tile at half width instead of stretching it
 * across the row. Its tones set borderTopColor as well as borderColor, because the colour of a
 * single side wins over the general one and the blue top edge would stay. The 'auto' basis lets
 * width 172 decide the size of a priority item. The empty key styles savedFilterUsage itself.
 */
export const homeStyles = mergeSheets(
  styleFamily('homePulseDashboard', {
    Grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    Item: { flexGrow: 0, flexBasis: '48%', width: '48%', minHeight: 132, borderRadius: radius.sm, padding: spacing.sm, borderTopWidth: 2, borderTopColor: colors.blueDeep },
    ItemGreen: { backgroundColor: colors.soft, borderColor: colors.line, borderTopColor: colors.green },
    ItemOrange: { backgroundColor: colors.soft, borderColor: colors.line, borderTopColor: colors.amber },
    ItemRed: { backgroundColor: colors.soft, borderColor: colors.line, borderTopColor: colors.red },
    Value: { fontSize: 22, lineHeight: 26 },
    ValueOrange: { color: colors.orange },
    Detail: { minHeight: 34 },
  }),
  styleFamily('savedFilterPriority', {
    Row: { gap: spacing.sm, paddingRight: spacing.sm },
    Item: { flexGrow: 0, flexBasis: 'auto', width: 172, minHeight: 132, backgroundColor: colors.soft, borderColor: '#BFDBFE' },
    ItemGreen: { backgroundColor: colors.paper, borderColor: '#86EFAC' },
    ItemOrange: { backgroundColor: colors.paper, borderColor: '#FDBA74' },
    ItemRed: { backgroundColor: colors.paper, borderColor: '#FCA5A5' },
    Badge: { backgroundColor: 'rgba(55,107,198,0.10)' },
    BadgeText: { fontSize: 10, lineHeight: 14 },
    Value: { fontSize: 22, lineHeight: 25 },
  }),
  styleFamily('savedFilterUsage', {
    '': { borderColor: '#E1ECF8' },
    Item: { flexGrow: 0, flexBasis: 'auto', minHeight: 34, borderRadius: radius.sm, borderColor: '#E6EEF7', flexDirection: 'row', alignItems: 'center' },
    Title: { maxWidth: 112, fontSize: 12, lineHeight: 17 },
  }),
  savedFilterStyles,
);
