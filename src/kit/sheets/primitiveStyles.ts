import { lazySheet } from '../lazySheet';
import { colors, minTouchTarget, radius, spacing } from '../tokens';

// Looks of the shared primitives: pills, banners, tiles, fields and the two expandable blocks.
export const primitiveStyles = lazySheet({
  // A long label wraps inside its container instead of running past it.
  pill: { alignSelf: 'flex-start', maxWidth: '100%', borderRadius: 999, paddingHorizontal: spacing.sm, paddingVertical: 3, borderWidth: 1 },
  pillText: { fontSize: 11, lineHeight: 15, fontWeight: '800' },
  pillBlue: { backgroundColor: colors.blueSoft, borderColor: '#C6DEE4', color: colors.blueDeep },
  pillGreen: { backgroundColor: '#EEF7F2', borderColor: '#C9EDDD', color: colors.green },
  pillOrange: { backgroundColor: colors.cream, borderColor: '#FED7AA', color: colors.orangeDeep },
  pillRed: { backgroundColor: '#FFF6F6', borderColor: '#FECACA', color: colors.red },


  mini: { flexGrow: 1, flexBasis: '30%', minWidth: 92, gap: 2, borderRadius: radius.sm, padding: spacing.sm, backgroundColor: colors.soft, borderWidth: 1, borderColor: colors.line },
  miniLabel: { color: colors.muted, fontSize: 11, lineHeight: 15, fontWeight: '800' },
  miniValue: { color: colors.ink, fontSize: 15, lineHeight: 21, fontWeight: '700' },

  decisionStageRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  decisionStage: { flexGrow: 1, flexBasis: '30%', minWidth: 96, gap: 2, borderRadius: radius.sm, padding: spacing.sm, backgroundColor: colors.soft, borderWidth: 1, borderColor: colors.line },
  decisionStageGreen: { backgroundColor: '#EEF7F2', borderColor: '#C9EDDD' },
  decisionStageOrange: { backgroundColor: colors.cream, borderColor: '#FED7AA' },
  decisionStageLabel: { color: colors.muted, fontSize: 11, lineHeight: 15, fontWeight: '800' },
  decisionStageValue: { color: colors.ink, fontSize: 14, lineHeight: 20, fontWeight: '700' },
  decisionStageDetail: { color: colors.muted, fontSize: 11, lineHeight: 16 },

  // minWidth 0 lets the input give way to its button on a narrow screen or with large text.

  collapsibleSection: { gap: spacing.sm },
  collapsibleHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.line,
  },
  collapsibleHeaderOpen: { borderColor: colors.blue, backgroundColor: colors.blueSoft },
  collapsibleHeaderPressed: { opacity: 0.82 },
  collapsibleHeaderText: { flex: 1, minWidth: 0 },
  collapsibleTitle: { color: colors.ink, fontSize: 15, fontWeight: '700' },
  collapsiblePrimaryHint: { color: colors.blueDeep, fontSize: 12, lineHeight: 16, fontWeight: '700', marginTop: 2 },
  collapsibleActions: { alignItems: 'flex-end', gap: spacing.xs },
  collapsibleToggle: { minWidth: 48, minHeight: minTouchTarget, lineHeight: minTouchTarget, color: colors.blueDeep, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  collapsibleBody: { gap: spacing.md },

  evidenceDetailSection: { gap: spacing.sm, borderTopWidth: 1, borderTopColor: colors.line, paddingTop: spacing.md },
  evidenceDetailSectionSummary: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  evidenceDetailSectionSummaryText: { flex: 1, minWidth: 0 },
  evidenceDetailSectionTitle: { color: colors.ink, fontSize: 13, fontWeight: '800' },
  evidenceDetailSectionMeta: { color: colors.muted, fontSize: 12, lineHeight: 18, marginTop: 2 },
  evidenceDetailSectionAction: {
    minHeight: minTouchTarget,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    borderRadius: radius.md,
    paddingHorizontal: 12,
    backgroundColor: colors.blueSoft,
  },
  evidenceDetailSectionActionPressed: { opacity: 0.74 },
  evidenceDetailSectionActionText: { color: colors.blueDeep, fontSize: 13, fontWeight: '800' },
  evidenceDetailSectionBody: {
    gap: spacing.sm,
    borderLeftWidth: 3,
    borderLeftColor: colors.blue,
    borderRadius: radius.md,
    padding: spacing.md,
    backgroundColor: colors.soft,
  },
  evidenceDetailSectionBodyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  evidenceDetailSectionBodyTitle: { flex: 1, minWidth: 0, color: colors.ink, fontSize: 13, fontWeight: '800' },
  evidenceDetailSectionClose: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: spacing.xs },
  evidenceDetailSectionClosePressed: { opacity: 0.74 },
  evidenceDetailSectionCloseText: { color: colors.blueDeep, fontSize: 12, fontWeight: '800' },
});
