/*
 * Gives a screen a uniform set of styles from a name prefix and the few looks that differ. The
 * list of member suffixes drives the rest: the types are derived from it, the table of shared
 * looks must cover it, and styleFamily uses it to decide which names belong to a family.
 * styleFamily merges nothing up front; it hands compiledOnRead the names and a callback that
 * produces the style for one name. A change to a shared look reaches each family that does not
 * override that property.
 */
import { compiledOnRead, type NamedStyle, type SheetNames } from './lazySheet';
import { colors, minTouchTarget, radius, spacing } from './tokens';

export type { NamedStyle };

/**
 * Members of a screen family, as suffixes of the family's prefix. A screen stacks a
 * tone overlay (Green, Orange, Red) or a state overlay (Active, Pressed, Disabled,
 * Focused, Done) after the base member it belongs to.
 */
export const STYLE_FAMILY_MEMBERS = [
  '',
  'Green',
  'Orange',
  'Red',
  'Active',
  'Pressed',
  'Disabled',
  'Focused',
  'Done',
  'Head',
  'Title',
  'Detail',
  'Meta',
  'Label',
  'Value',
  'ValueGreen',
  'ValueOrange',
  'ValueRed',
  'Body',
  'Grid',
  'Row',
  'Item',
  'ItemGreen',
  'ItemOrange',
  'ItemRed',
  'ItemActive',
  'ItemPressed',
  'ItemDisabled',
  'Text',
  'TextActive',
  'Dot',
  'DotGreen',
  'DotOrange',
  'DotRed',
  'Badge',
  'BadgeText',
  'Track',
  'Fill',
  'FillGreen',
  'FillOrange',
  'FillRed',
  'Button',
  'ButtonText',
  'PrimaryButton',
  'PrimaryButtonText',
] as const;

export type StyleFamilyMember = (typeof STYLE_FAMILY_MEMBERS)[number];

/**
 * For the prefix 'severity', the member 'Item' becomes severityItem and the empty member becomes
 * severity itself. Keeping P a literal type lets the compiler reject a misspelled style name.
 */
export type StyleFamily<P extends string> = { readonly [M in StyleFamilyMember as `${P}${M}`]: NamedStyle };

/**
 * Keys are bare suffixes without the prefix, so an override is written as Item, not severityItem.
 */
export type StyleFamilyOverrides = { readonly [M in StyleFamilyMember]?: NamedStyle };

const toneBorder = { green: '#BBF7D0', orange: '#FED7AA', red: '#FECACA' } as const;

/**
 * The mapped type has no optional keys, so a suffix added to STYLE_FAMILY_MEMBERS does not compile
 * until it has a look here. Overlay members hold just what they change and rely on being stacked
 * after their base.
 */
const familyBase: { readonly [M in StyleFamilyMember]: NamedStyle } = {
  '': { gap: spacing.sm, borderRadius: radius.sm, padding: spacing.sm, backgroundColor: colors.paper, borderWidth: 1, borderColor: colors.line },
  Green: { borderColor: toneBorder.green },
  Orange: { borderColor: toneBorder.orange, backgroundColor: colors.cream },
  Red: { borderColor: toneBorder.red },
  Active: { borderColor: colors.blue, backgroundColor: colors.blueSoft },
  Pressed: { opacity: 0.82 },
  Disabled: { opacity: 0.55 },
  Focused: { borderWidth: 2, borderColor: colors.blueDeep },
  Done: { opacity: 0.72 },
  Head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  Title: { color: colors.ink, fontSize: 14, lineHeight: 20, fontWeight: '700' },
  Detail: { color: colors.muted, fontSize: 12, lineHeight: 18, fontWeight: '800' },
  Meta: { color: colors.muted, fontSize: 11, lineHeight: 16 },
  Label: { color: colors.muted, fontSize: 11, lineHeight: 15, fontWeight: '800' },
  Value: { color: colors.blueDeep, fontSize: 20, lineHeight: 24, fontWeight: '700' },
  ValueGreen: { color: colors.green },
  ValueOrange: { color: colors.orangeDeep },
  ValueRed: { color: colors.red },
  Body: { gap: spacing.sm },
  Grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  Row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  Item: { flexGrow: 1, flexBasis: '47%', minHeight: minTouchTarget, gap: spacing.xs, borderRadius: radius.sm, padding: spacing.sm, backgroundColor: colors.soft, borderWidth: 1, borderColor: colors.line },
  ItemGreen: { backgroundColor: colors.paper, borderColor: toneBorder.green },
  ItemOrange: { backgroundColor: colors.cream, borderColor: toneBorder.orange },
  ItemRed: { backgroundColor: colors.paper, borderColor: toneBorder.red },
  ItemActive: { borderColor: colors.blue, backgroundColor: colors.blueSoft },
  ItemPressed: { opacity: 0.82 },
  ItemDisabled: { opacity: 0.45 },
  Text: { color: colors.muted, fontSize: 12, fontWeight: '700' },
  TextActive: { color: colors.blueDeep },
  Dot: { width: 10, height: 10, borderRadius: 999, backgroundColor: colors.blue },
  DotGreen: { backgroundColor: colors.green },
  DotOrange: { backgroundColor: colors.orange },
  DotRed: { backgroundColor: colors.red },
  Badge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: spacing.sm, paddingVertical: 2, backgroundColor: colors.mist },
  BadgeText: { color: colors.muted, fontSize: 10, lineHeight: 14, fontWeight: '800' },
  Track: { height: 8, borderRadius: 999, backgroundColor: colors.mist, overflow: 'hidden' },
  Fill: { height: '100%', borderRadius: 999, backgroundColor: colors.blue },
  FillGreen: { backgroundColor: colors.green },
  FillOrange: { backgroundColor: colors.orange },
  FillRed: { backgroundColor: colors.red },
  Button: {
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.line,
  },
  ButtonText: { color: colors.blueDeep, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  PrimaryButton: { minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm, paddingHorizontal: spacing.md, backgroundColor: colors.blueDeep },
  PrimaryButtonText: { color: colors.paper, fontSize: 13, fontWeight: '700', textAlign: 'center' },
};

/**
 * Typed as a set of plain strings so that has() accepts a suffix cut from an arbitrary name.
 */
const MEMBER_SET: ReadonlySet<string> = new Set(STYLE_FAMILY_MEMBERS);

/** The whole member set of one family, with the family's own looks laid over the shared ones. */
export function styleFamily<P extends string>(prefix: P, overrides: StyleFamilyOverrides = {}): StyleFamily<P> {
  const memberOf = (name: string): StyleFamilyMember | undefined => {
    if (!name.startsWith(prefix)) return undefined;
    // With the prefix 'severity', 'severityItemActive' gives 'ItemActive', 'severity' gives the
    // empty member, and 'severityFoo' gives 'Foo', which the set rejects.
    const member = name.slice(prefix.length);
    return MEMBER_SET.has(member) ? (member as StyleFamilyMember) : undefined;
  };
  // Both answers come from the same member list, so has() accepts each name that list() returns.
  // The test against undefined matters: the empty member is falsy but valid.
  const names: SheetNames = { has: (name) => memberOf(name) !== undefined, list: () => STYLE_FAMILY_MEMBERS.map((member) => `${prefix}${member}`) };
  return compiledOnRead<StyleFamily<P>>(names, (name) => {
    // The cast holds for names that has() accepts; for another name member would be undefined and
    // so would the result.
    const member = memberOf(name) as StyleFamilyMember;
    // The spread is shallow and the family's properties win: { flexBasis: 'auto' } for Item
    // replaces the 47% and keeps the shared padding, border and minHeight.
    const own = overrides[member];
    // Members without a look of their own share the base style.
    return own ? { ...familyBase[member], ...own } : familyBase[member];
  });
}
