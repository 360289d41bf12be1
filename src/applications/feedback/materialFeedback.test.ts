/*
 * Checks the feedback digest and its time label against dossiers built from the shared fixtures.
 * Local helpers wrap reviews in a submission, the submission in a decided material, and the
 * materials in an application and dossier, so that a case changes one detail of an otherwise valid
 * record. The cases follow the digest's own stages: access to the section, completeness and unique
 * ids, agreement of reviews, handling of times, then order and limit.
 */
import { describe, expect, it } from 'vitest';
import { canonicalApplication, canonicalMaterial, FIXTURE_STUDENT_ID, workDossier } from '../../testing/workDossierFixture';
import { materialFeedbackTimeLabel, studentMaterialFeedback } from './materialFeedback';

type Json = Record<string, unknown>;

/**
 * The time may be null, as for a pending review, and the comment defaults to empty text, which
 * still counts as a valid comment.
 */
const review = (status: string, reviewedAt: string | null, comment = '') => ({ status, comment, reviewedAt });
const submission = (id: string, reviews: Json[]) => ({
  id,
  fileName: `${id}.pdf`,
  mimeType: 'application/pdf',
  sizeBytes: 100,
  canDownload: true,
  submittedAt: null,
  reviews,
});
/** A decided material whose active submission carries these reviews. */
const decided = (applicationId: string, id: string, status: string, reviews: Json[]) =>
  canonicalMaterial(applicationId, id, { status, activeSubmissionId: `${id}-v1`, submissions: [submission(`${id}-v1`, reviews)] });

/**
 * The counts follow the items, so the section is complete by default. The overrides are spread
 * last, so passing undefined for total or returned replaces the matching count and makes the
 * digest partial.
 */
function dossier(items: unknown[], section: Json = {}) {
  return workDossier({ canonicalApplications: { canRead: true, status: 'ready', partial: false, total: items.length, returned: items.length, items, ...section } });
}

/**
 * 15:30 UTC is 00:30 on the next day in Japan, so the expected label moves from 4 to 5 March.
 */
const approvedA = decided('a1', 'ma', 'approved', [review('approved', '2026-03-04T15:30:00Z', '清楚')]);
const appA = canonicalApplication('a1', { materials: [approvedA] });

describe('studentMaterialFeedback', () => {
  it('builds the item with its action for a ready section', () => {
    // The whole object is compared, so a field added to the item or its action has to be added
    // here as well. The same three ids appear as JSON text in the item id and, behind a prefix, in
    // the action id.
    expect(studentMaterialFeedback(dossier([appA]), FIXTURE_STUDENT_ID)).toEqual({
      status: 'ready',
      items: [
        {
          id: '["a1","ma","ma-v1"]',
          applicationId: 'a1',
          requirementId: 'ma',
          submissionId: 'ma-v1',
          title: '材料 ma',
          status: 'approved',
          statusLabel: '已通过',
          comment: '清楚',
          reviewedAt: '2026-03-04T15:30:00.000Z',
          timeState: 'known',
          timeLabel: '2026/03/05 00:30 JST',
          action: {
            id: 'material-feedback:["a1","ma","ma-v1"]',
            code: 'view_materials',
            title: '材料 ma',
            detail: '清楚',
            label: '查看当前材料',
            allowed: true,
            ownerRole: 'student',
            target: { kind: 'canonical_applications', studentId: 's1', entityId: 'a1', requirementId: 'ma', routeSource: 'canonical_dispatch' },
          },
        },
      ],
    });
  });

  // Puts the given materials into the single application 'a1', so that these cases turn on the
  // materials and their reviews.
  const one = (materials: Json[], extra: Json = {}) => dossier([canonicalApplication('a1', { materials }), ...((extra.more as unknown[]) ?? [])], (extra.section as Json) ?? {});

  // The columns are the case name, the dossier, the student id, the expected digest status and the
  // requirement ids that remain. A duplicate id removes every holder, not just the second, while
  // an application that fails validation leaves the valid one in place.
  it.each<[string, unknown, string | undefined, string, string[]]>([
    ['no dossier', undefined, 's1', 'unavailable', []],
    ['another student', dossier([appA]), 's2', 'unavailable', []],
    ['an empty student id', dossier([appA]), '', 'unavailable', []],
    ['a dossier failing the current test', { ...dossier([appA]), sections: null }, 's1', 'unavailable', []],
    ['canRead false', dossier([appA], { canRead: false }), 's1', 'unavailable', []],
    ['canRead missing', dossier([appA], { canRead: undefined }), 's1', 'unavailable', []],
    ['section status "unavailable"', dossier([appA], { status: 'unavailable' }), 's1', 'unavailable', []],
    ['section status "partial" with valid items', dossier([appA], { status: 'partial' }), 's1', 'partial', ['ma']],
    ['total missing', dossier([appA], { total: undefined }), 's1', 'partial', ['ma']],
    ['returned missing', dossier([appA], { returned: undefined }), 's1', 'partial', ['ma']],
    ['one application failing validation', dossier([appA, canonicalApplication('bad', { studentId: 'other' })]), 's1', 'partial', ['ma']],
    ['two items with one application id', dossier([appA, canonicalApplication('a1')]), 's1', 'partial', []],
    [
      'one material id in two applications',
      dossier([appA, canonicalApplication('a2', { materials: [decided('a2', 'ma', 'approved', [review('approved', '2026-03-01T00:00:00Z')])] })]),
      's1',
      'partial',
      [],
    ],
    ['a material awaiting review or missing', one([canonicalMaterial('a1', 'm1', { status: 'pending_teacher_review' }), canonicalMaterial('a1', 'm2')]), 's1', 'ready', []],
    ['an approved material with a pending review', one([decided('a1', 'm', 'approved', [review('approved', '2026-03-01T00:00:00Z'), review('pending', null)])]), 's1', 'partial', []],
    ['latest decided review rejected under an approved material', one([decided('a1', 'm', 'approved', [review('approved', '2026-03-01T00:00:00Z'), review('rejected', '2026-03-02T00:00:00Z')])]), 's1', 'partial', []],
    [
      'two latest reviews at one time with different comments',
      one([decided('a1', 'm', 'rejected', [review('rejected', '2026-03-02T00:00:00Z', '模糊'), review('rejected', '2026-03-02T09:00:00+09:00', '缺页')])]),
      's1',
      'partial',
      [],
    ],
    [
      'two latest reviews at one time agreeing',
      one([decided('a1', 'm', 'rejected', [review('rejected', '2026-03-02T00:00:00Z', '模糊'), review('rejected', '2026-03-02T09:00:00+09:00', '模糊')])]),
      's1',
      'ready',
      ['m'],
    ],
    ['no active submission', one([canonicalMaterial('a1', 'm', { status: 'approved', activeSubmissionId: 'gone', submissions: [submission('v1', [review('approved', '2026-03-01T00:00:00Z')])] })]), 's1', 'partial', []],
  ])('%s', (_name, input, studentId, status, requirementIds) => {
    // Status and items are checked together because 'partial' says nothing about the items: a
    // missing total keeps 'ma', whereas conflicting reviews leave the list empty.
    const digest = studentMaterialFeedback(input, studentId);
    expect(digest.status).toBe(status);
    expect(digest.items.map((item) => item.requirementId)).toEqual(requirementIds);
  });

  // None of these times is accepted as an instant. If the comments agree the decision stands
  // without a time; if they differ, nothing tells which review is later, so the material is
  // dropped.
  it.each<[string, string, string, string]>([
    ['without a zone', '2026-03-01T10:00:00', '清楚', 'ready'],
    ['with a lower-case z', '2026-03-01T10:00:00z', '清楚', 'ready'],
    ['with an offset lacking its colon', '2026-03-01T10:00:00+0900', '清楚', 'ready'],
    ['on an impossible day', '2026-02-30T10:00:00Z', '清楚', 'ready'],
    ['without a zone and another comment', '2026-03-01T10:00:00', '另一条', 'partial'],
  ])('a second approval %s', (_name, time, comment, status) => {
    // The first approval has a valid time, so it is the second review alone that takes the time
    // away from the whole decision.
    const material = decided('a1', 'm', 'approved', [review('approved', '2026-03-02T00:00:00Z', '清楚'), review('approved', time, comment)]);
    // This time is years older than the valid one in 'm', so 'n' can come first only if 'm' is
    // sorted as having no time.
    const timed = decided('a1', 'n', 'approved', [review('approved', '2020-01-01T00:00:00Z', '')]);
    const digest = studentMaterialFeedback(one([material, timed]), 's1');
    expect(digest.status).toBe(status);
    if (status === 'ready') {
      // The time-less item goes after every item with a time.
      expect(digest.items.map((item) => [item.requirementId, item.reviewedAt, item.timeState, item.timeLabel])).toEqual([
        ['n', '2020-01-01T00:00:00.000Z', 'known', '2020/01/01 09:00 JST'],
        ['m', null, 'time_pending', '时间待同步'],
      ]);
    } else {
      // The disagreement costs only 'm'; the other material of the same application is still
      // shown.
      expect(digest.items.map((item) => item.requirementId)).toEqual(['n']);
    }
  });

  // 'm1' and 'm2' name the same instant, since 09:00 at +09:00 is 00:00 UTC, so their ids decide.
  // 'm4' is the oldest and falls outside the limit, although it stands first in the input.
  it('keeps the three newest; equal times go by id', () => {
    const at = (id: string, time: string) => decided('a1', id, 'approved', [review('approved', time)]);
    const digest = studentMaterialFeedback(
      one([at('m4', '2026-01-01T00:00:00Z'), at('m2', '2026-03-01T00:00:00Z'), at('m3', '2026-02-01T00:00:00Z'), at('m1', '2026-03-01T09:00:00+09:00')]),
      's1',
    );
    expect(digest.status).toBe('ready');
    expect(digest.items.map((item) => item.requirementId)).toEqual(['m1', 'm2', 'm3']);
  });
});

describe('materialFeedbackTimeLabel', () => {
  // Seconds are cut off, not rounded, so 23:59:59.999 in Japan stays on 31 December. With an
  // offset, 08:05 at -05:00 is 13:05 UTC and so 22:05 in Japan. Null, empty and unreadable text
  // share one label.
  it.each<[string | null, string]>([
    ['2026-03-04T15:30:00Z', '2026/03/05 00:30 JST'],
    ['2026-12-31T14:59:59.999Z', '2026/12/31 23:59 JST'],
    ['2026-03-04T08:05:00-05:00', '2026/03/04 22:05 JST'],
    [null, '时间待同步'],
    ['', '时间待同步'],
    ['not a time', '时间待同步'],
  ])('%s', (value, label) => {
    expect(materialFeedbackTimeLabel(value)).toBe(label);
  });
});
