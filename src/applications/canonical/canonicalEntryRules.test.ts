/*
 * Checks the create form's rules on small hand-built routes: the presets of a new draft, the
 * effect of year and option edits, the final check that turns a draft into a selection, and the
 * search for an application already made. Three routes carry most cases: one with a single option,
 * one with several and one with none.
 */
import { describe, expect, it } from 'vitest';
import type { CanonicalApplication, DossierRoute } from '../../client';
import { canonicalEntryExisting, canonicalEntrySelection, offeringLabels, offeringsOfYear, routeOptions, startingDraft, withOption, withYear } from './canonicalEntryRules';

const FP = 'a'.repeat(64);
/**
 * Builds a route that passes the create check. The overrides are spread shallowly, so an
 * applicationCreate given there replaces the whole object, selection included.
 */
function route(selection: Record<string, unknown>, overrides: Partial<DossierRoute> = {}): DossierRoute {
  return {
    id: 'd-1',
    source: 'canonical_dispatch',
    title: '路线',
    applicationCreate: { allowed: true, source: { kind: 'canonical_dispatch', id: 'd-1', snapshotFingerprint: FP }, selection },
    ...overrides,
  };
}
/**
 * Years may be given as number or text, so that the numeric comparison of the rules is exercised.
 */
const option = (id: string, offerings: Array<[string, number | string]>, schemes: string[]) => ({
  id,
  nameJa: id,
  annualOfferings: offerings.map(([offeringId, admissionYear]) => ({ id: offeringId, admissionYear })),
  assessmentSchemes: schemes.map((schemeId) => ({ id: schemeId, nameJa: schemeId })),
});
/**
 * f0 belongs to 2026, so f1 is the only offering left once the fixed year 2027 has filtered the
 * list.
 */
const single = route({ admissionYear: 2027, applicationOptions: [option('o1', [['f1', 2027], ['f0', 2026]], ['s1'])] });
/**
 * f1 has its year as text and f2 as a number. Both read as 2027, which makes two offerings for
 * that year, and o2 has neither offerings nor schemes.
 */
const several = route({ admissionYear: null, applicationOptions: [option('o1', [['f1', '2027'], ['f2', 2027]], ['s1', 's2']), option('o2', [], [])] });
const none = route({ admissionYear: null, applicationOptions: [] });
/**
 * The base draft already matches the route id and the year 2027, so each case names only what it
 * changes.
 */
const draft = (fields: Partial<ReturnType<typeof startingDraft>>) => ({ routeId: 'd-1', year: '2027', option: '', offering: '', scheme: '', ...fields });

describe('starting and editing a draft', () => {
  it('presets the only option with its only scheme and only offering of the fixed year', () => {
    expect(startingDraft(single)).toEqual({ routeId: 'd-1', year: '2027', option: 'o1', offering: 'f1', scheme: 's1' });
    expect(startingDraft(several)).toEqual({ routeId: 'd-1', year: '', option: '', offering: '', scheme: '' });
  });

  it('a year change empties the offering; an option fills its only choices', () => {
    expect(withYear(draft({ option: 'o1', offering: 'f1' }), '2028').offering).toBe('');
    // Two offerings and two schemes leave no only choice, so both stay empty for the user to pick.
    expect(withOption(several, draft({}), 'o1')).toMatchObject({ option: 'o1', offering: '', scheme: '' });
    expect(withOption(single, draft({}), 'o1')).toMatchObject({ offering: 'f1', scheme: 's1' });
  });

  it('labels two offerings of one year by record number', () => {
    const offerings = offeringsOfYear(routeOptions(several)[0], '2027');
    expect(offeringLabels(offerings)).toEqual(['2027 年度', '2027 年度 · 记录 2']);
  });
});

describe('canonicalEntrySelection', () => {
  // The messages are written out and not imported, so a change of wording in the rules makes these
  // cases fail.
  const ROUTE = '请刷新这条路线后再选择申请方案。';
  const YEAR = '请填写与确认路线一致的申请年度。';
  const OPTION = '请选择具体报考方案。';
  const RECORD = '请选择下方的年度记录和评分方案。';
  // The last column is either the selection expected back or, as a string, the message expected to
  // be thrown. The cases 1999 and 2201 use the route without a fixed year, so only the range check
  // can reject them.
  it.each<[string, DossierRoute, Record<string, string>, unknown]>([
    ['the preset choice', single, { option: 'o1', offering: 'f1', scheme: 's1' }, { admissionYear: 2027, applicationOptionId: 'o1', annualOfferingId: 'f1', assessmentSchemeId: 's1' }],
    ['a route without options', none, {}, { admissionYear: 2027, applicationOptionId: null, annualOfferingId: null, assessmentSchemeId: null }],
    ['an option without offerings or schemes', several, { option: 'o2' }, { admissionYear: 2027, applicationOptionId: 'o2', annualOfferingId: null, assessmentSchemeId: null }],
    ['1999', none, { year: '1999' }, YEAR],
    ['2201', none, { year: '2201' }, YEAR],
    ['an empty year', none, { year: '' }, YEAR],
    ['a year off the fixed one', single, { year: '2028', option: 'o1', scheme: 's1' }, YEAR],
    ['no option where options exist', several, {}, OPTION],
    ['an option where none exist', none, { option: 'o9' }, OPTION],
    ['an offering left unchosen', several, { option: 'o1', scheme: 's1' }, RECORD],
    ['a scheme left unchosen', several, { option: 'o1', offering: 'f2' }, RECORD],
    ['an offering of another year', single, { option: 'o1', offering: 'f0', scheme: 's1' }, RECORD],
    ['a draft of another route', single, { routeId: 'd-2' }, ROUTE],
    ['a route that may not create', route({}, { applicationCreate: { allowed: false } }), {}, ROUTE],
  ])('%s', (_name, given, fields, expected) => {
    // The call is wrapped in a function because toThrow has to make the call itself to catch the
    // error.
    const run = () => canonicalEntrySelection(given, draft(fields));
    if (typeof expected === 'string') expect(run).toThrow(new Error(expected));
    else expect(run()).toEqual(expected);
  });
});

describe('canonicalEntryExisting', () => {
  const selection = { admissionYear: 2027, applicationOptionId: 'o1', annualOfferingId: 'f1', assessmentSchemeId: 's1' };
  // Only the fields that the search reads are filled in, hence the cast. The source passed in
  // supplies the fingerprint, and the choice defaults to the selection above.
  const app = (id: string, source: Record<string, unknown>, chosen = selection) =>
    ({ id, applicationSource: { kind: 'canonical_dispatch', id: 'd-1', ...source }, selection: { ...chosen } }) as unknown as CanonicalApplication;
  it.each<[string, CanonicalApplication[], string | undefined]>([
    ['the same route, fingerprint and choice', [app('a', { snapshotFingerprint: FP })], 'a'],
    ['another fingerprint', [app('a', { snapshotFingerprint: 'b'.repeat(64) })], undefined],
    ['another scheme', [app('a', { snapshotFingerprint: FP }, { ...selection, assessmentSchemeId: 's2' })], undefined],
    ['the first of two matches', [app('a', { snapshotFingerprint: FP }), app('b', { snapshotFingerprint: FP })], 'a'],
  ])('%s', (_name, applications, found) => {
    // The optional chaining turns "no match" into undefined, which is what the cases with another
    // fingerprint or scheme expect.
    expect(canonicalEntryExisting(applications, single, selection)?.id).toBe(found);
  });
});
