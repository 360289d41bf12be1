/*
 * Merges six style families with a small sheet of full names into profileStyles. Three of the
 * families spread the same chip object into their Item before setting their own flex values, so an
 * edit to that object changes all three.
 */
import { lazySheet, mergeSheets } from '../lazySheet';
import { styleFamily } from '../styleFamily';
import { colors, minTouchTarget, radius, spacing } from '../tokens';

// The profile form, feedback forms and privacy requests.
const choiceChip = {
  minHeight: minTouchTarget,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: radius.sm,
  paddingHorizontal: spacing.sm + spacing.xs,
  backgroundColor: colors.soft,
  borderWidth: 1,
  borderColor: colors.line,
} as const;

/**
 * These header names begin with the profileOptional prefix yet do not clash with that family,
 * since Header and HeaderOpen are not member suffixes.
 */
const profileFormStyles = lazySheet({
  profileOptionalHeader: { minHeight: 56, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  profileOptionalHeaderOpen: { borderBottomWidth: 1, borderBottomColor: '#DDE8F4', paddingBottom: spacing.sm },
  levelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, paddingVertical: spacing.xs },
  levelScore: { color: colors.blueDeep, fontSize: 15, fontWeight: '700' },
});

/**
 * Two majorCategory items take 97% of a row, leaving 3% for the gap. The severity and essayRoute
 * chips start from their content width ('auto') and still grow, as flexGrow 1 remains from the
 * shared Item.
 */
export const profileStyles = mergeSheets(
  styleFamily('profileOptional', { '': { borderColor: '#DDE8F4' } }),
  styleFamily('profileReview', {}),
  styleFamily('majorCategory', {
    Item: { ...choiceChip, flexGrow: 0, flexBasis: '48.5%', width: '48.5%' },
    ItemActive: { backgroundColor: colors.blueSoft, borderColor: colors.blue },
    TextActive: { color: colors.blueDeep },
  }),
  styleFamily('severity', {
    Item: { ...choiceChip, flexBasis: 'auto' },
    ItemActive: { backgroundColor: colors.blue, borderColor: colors.blue },
    TextActive: { color: colors.paper },
  }),
  styleFamily('essayRoute', {
    Item: { ...choiceChip, flexBasis: 'auto' },
    ItemActive: { backgroundColor: colors.blue, borderColor: colors.blue },
    TextActive: { color: colors.paper },
  }),
  styleFamily('dataRequestType', {
    Item: { minHeight: 86, flexBasis: '47%', backgroundColor: colors.paper, borderColor: '#CFE0FF' },
    ItemActive: { borderWidth: 2, borderColor: colors.blueDeep, backgroundColor: colors.paper },
    ItemGreen: { borderColor: '#C9EDDD' },
    ItemOrange: { borderColor: '#FED7AA' },
    ItemRed: { borderColor: '#FECACA' },
  }),
  profileFormStyles,
);
