import { lazySheet } from '../lazySheet';
import { colors, minTextWidth, minTouchTarget, radius, spacing } from '../tokens';

// Cards, texts, forms and buttons that screens of every subsystem share.
export const baseStyles = lazySheet({
  card: { gap: spacing.md, borderRadius: radius.md, padding: spacing.md, backgroundColor: colors.paper, borderWidth: 1, borderColor: colors.line },
  cardCompact: { gap: spacing.sm },
  cardHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.md },
  cardTitle: { color: colors.ink, fontSize: 16, lineHeight: 22, fontWeight: '700' },
  bodyText: { color: colors.ink, fontSize: 13, lineHeight: 20 },
  // The text beside a badge, a pill or a button: in a wrapping row, the others move to the next line before it is squeezed.
  besideText: { flex: 1, minWidth: minTextWidth },
  stack: { gap: spacing.md },
  stackTight: { gap: spacing.xs },
  textArea: { minHeight: 96, paddingTop: spacing.sm, paddingBottom: spacing.sm, lineHeight: 20, textAlignVertical: 'top' },
  essayInput: { minHeight: 160 },
  disabledInput: { backgroundColor: colors.soft, color: colors.muted },
  formGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  formField: { flexGrow: 1, flexBasis: '47%', gap: spacing.xs },
  formSectionTitle: { color: colors.ink, fontSize: 14, fontWeight: '700', marginTop: spacing.xs },

  sectionLabel: { color: colors.muted, fontSize: 12, lineHeight: 16, fontWeight: '800', textTransform: 'uppercase' },

  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  primaryActionButton: {
    alignSelf: 'stretch',
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.blueDeep,
  },
  secondaryActionButton: {
    alignSelf: 'stretch',
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.blue,
  },
  compactButton: {
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm + spacing.xs,
    backgroundColor: colors.blueSoft,
  },
  compactButtonText: { color: colors.blueDeep, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  smallActionButton: {
    minHeight: minTouchTarget,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.line,
  },
  smallActionButtonText: { color: colors.blueDeep, fontSize: 12, fontWeight: '700' },
  closeButton: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
  },
  closeButtonText: { color: colors.blueDeep, fontSize: 13, fontWeight: '700' },

  profileGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pillStack: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },

  modalBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(30,44,49,0.32)' },
  modalSafeArea: { flex: 1, backgroundColor: colors.soft },
  messageScreenTitle: { color: colors.ink, fontSize: 17, lineHeight: 24, fontWeight: '700', textAlign: 'center' },

  doneText: { color: colors.green, fontSize: 12, fontWeight: '800' },
  progressText: { color: colors.muted, fontSize: 12, lineHeight: 18, fontWeight: '700' },
  fileBlock: { gap: spacing.xs, borderRadius: radius.sm, padding: spacing.sm, backgroundColor: colors.soft, borderWidth: 1, borderColor: colors.line },
  fileName: { color: colors.ink, fontSize: 13, lineHeight: 18, fontWeight: '700' },
});
