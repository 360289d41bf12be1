/*
 * Builds qaStyles from style families alone, each given as a prefix and the looks that differ from
 * the shared ones. An empty object still yields the full member set in its shared form. Two
 * helpers hold overrides that several families repeat: a fixed-size circle for numbered badges,
 * and an item without a percentage basis for columns. Prefixes may begin alike as long as no
 * prefix plus suffix spells the same name twice: deviceQa and deviceQaPlan can stand side by side
 * because Plan is not a member suffix.
 */
import { mergeSheets } from '../lazySheet';
import { styleFamily } from '../styleFamily';
import { colors, radius, spacing } from '../tokens';

// Feedback receipts and QA panels: diagnostics, readiness, controlled beta and device QA.
const roundIndex = (size: number, backgroundColor: string) =>
  ({ width: size, height: size, borderRadius: 999, alignItems: 'center', justifyContent: 'center', backgroundColor }) as const;

// An item stacked in a column rather than set in a grid: a percentage basis there is taken of the
// column's height.
const STACKED_ITEM = { flexGrow: 0, flexBasis: 'auto' } as const;

/**
 * Overrides work property by property, so some entries exist to cancel a shared value. Done sets
 * opacity 1 because the shared Done fades to 0.72. firstTestGuideTitleRow clears border, padding
 * and background because the shared base member is a bordered card. The two PrimaryAction families
 * turn the card dark blue, so their Title and Detail need light colours to stay readable. The
 * onboarding tones set borderColor along with the fill, since the shared base draws a border of
 * width 1 that would otherwise keep its own colour. What is not named stays:
 * feedbackSubmitVerdictGreen keeps the shared green border under its new background.
 */
export const qaStyles = mergeSheets(
  styleFamily('feedbackDiagnostic', {}),
  styleFamily('feedbackQaSprint', { Row: { minHeight: 72 }, Badge: roundIndex(34, colors.blue), BadgeText: { color: colors.paper } }),
  styleFamily('feedbackQaPrimaryAction', {
    '': { minHeight: 86, justifyContent: 'center', backgroundColor: colors.blueDeep, borderColor: '#244F8E' },
    Title: { color: colors.paper },
    Detail: { color: colors.sky },
  }),
  styleFamily('feedbackBoundary', { '': { minHeight: 92, borderColor: '#FED7AA' }, Done: { borderColor: '#BBF7D0', opacity: 1 } }),
  styleFamily('feedbackCompletion', { Done: { borderLeftWidth: 3, borderLeftColor: colors.green, opacity: 1 } }),
  styleFamily('feedbackQaTrio', { Item: { minHeight: 112 } }),
  styleFamily('feedbackQaChecklist', { Item: { minHeight: 116 } }),
  styleFamily('feedbackCoach', {}),
  styleFamily('feedbackReceipt', {}),
  styleFamily('feedbackAfterSubmitPanel', {}),
  styleFamily('feedbackSubmitNext', { Row: { minHeight: 62 }, Badge: roundIndex(28, colors.blueSoft), BadgeText: { color: colors.blueDeep } }),
  styleFamily('feedbackSubmitVerdict', { Row: { minHeight: 54 }, Green: { backgroundColor: '#F8FFFB' } }),
  styleFamily('feedbackReport', { Row: { minHeight: 76 } }),
  styleFamily('diagnosticsRelease', {
    '': { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.soft, borderColor: '#DDE8F4' },
    Item: { flexBasis: '30%', minWidth: 94, minHeight: 50, backgroundColor: colors.paper },
    Label: { fontSize: 10, lineHeight: 14, textTransform: 'uppercase' },
  }),
  styleFamily('betaReadiness', {
    '': { borderRadius: radius.md, borderColor: '#DCEAFE' },
    Track: { height: 8, backgroundColor: '#E2E8F0' },
    Row: { minHeight: 60, borderTopWidth: 1, borderTopColor: '#E2E8F0', paddingTop: spacing.sm },
  }),
  styleFamily('controlledBeta', {
    '': { borderRadius: radius.md, borderColor: '#FED7AA' },
    Green: { borderColor: '#BBF7D0' },
    Item: { flexBasis: '30%', minWidth: 90, minHeight: 58, borderColor: '#F3D6A3' },
    // A narrow tile puts the value pill under the title rather than squeezing the title.
    Title: { flexGrow: 1, flexShrink: 1 },
  }),
  styleFamily('controlledBetaBlocker', { '': { borderRadius: radius.md, borderColor: '#FED7AA' }, Red: { borderColor: '#FECACA' }, Item: STACKED_ITEM }),
  styleFamily('onboardingStepBadge', {
    '': roundIndex(24, colors.blue),
    Green: { backgroundColor: colors.green, borderColor: colors.green },
    Orange: { backgroundColor: colors.orange, borderColor: colors.orange },
    Red: { backgroundColor: colors.red, borderColor: colors.red },
    Text: { color: colors.paper, fontSize: 11, fontWeight: '800' },
  }),
  styleFamily('firstTestGuideTitleRow', { '': { flexDirection: 'row', alignItems: 'center', borderWidth: 0, padding: 0, backgroundColor: 'transparent' } }),
  styleFamily('deviceQa', {}),
  styleFamily('deviceQaPrimaryAction', {
    '': { minHeight: 86, justifyContent: 'center', backgroundColor: colors.blueDeep, borderColor: '#244F8E' },
    Title: { color: colors.paper },
    Detail: { color: colors.sky },
  }),
  styleFamily('deviceQaEvidence', {}),
  styleFamily('deviceQaBackfill', {}),
  styleFamily('deviceQaUpdateCompare', { Item: STACKED_ITEM }),
  styleFamily('deviceQaManualEvidence', {}),
  styleFamily('deviceQaFold', {}),
  styleFamily('deviceQaPlan', {}),
  styleFamily('deviceQaPriority', { Item: STACKED_ITEM }),
  styleFamily('deviceQaCommand', {}),
  styleFamily('deviceQaRunbook', { Item: STACKED_ITEM }),
  styleFamily('deviceQaNextStep', {}),
);
