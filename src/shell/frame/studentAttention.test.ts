/*
 * Drives studentAttention with hand-built dossiers and checks what it reports about materials,
 * applications and route reconsiderations. Small builders wrap the shared canonical fixtures, so a
 * row of a table names just the fields that matter to its case. The first group compares status,
 * counts and text, and the next two look into the route notices and the material actions. The last
 * group calls the function repeatedly on one dossier record, because results are kept between
 * calls and must neither go stale nor be shared with a caller that changes them.
 */
import { describe, expect, it } from 'vitest';
import { canonicalApplication, canonicalMaterial } from '../../testing/workDossierFixture';
import { studentAttention, type StudentAttentionSummary } from './studentAttention';

/**
 * The owner that the builders write into applications, materials and action targets. A case about
 * another student overrides it, since a mismatch alone changes the result.
 */
const STUDENT = 'stu-1';

/**
 * Loose on purpose: the cases also build records with wrong or undefined fields, which the
 * client's own types would refuse.
 */
type Fields = Record<string, unknown>;

/**
 * With no reviews given, a submission carries no rejection comment, so the detail of a rejected
 * material has to come from the material's own texts.
 */
function submission(id: string, reviews: Fields[] = []): Fields {
  return { id, fileName: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 10, canDownload: true, submittedAt: null, reviews };
}

/**
 * `extra` is spread last, so a case can replace the status or the student as well as add fields.
 */
const material = (applicationId: string, id: string, status: string, extra: Fields = {}): Fields =>
  canonicalMaterial(applicationId, id, { studentId: STUDENT, status, ...extra });

/** A material the student may submit in a preparing application. */
const submittable = (applicationId: string, id: string, extra: Fields = {}) =>
  material(applicationId, id, 'missing', { capabilities: { canSubmit: true, canReview: false }, ...extra });

/**
 * The older submission always holds a rejection comment of its own. It must never show up in a
 * detail, because comments are taken from the submission named by `activeSubmissionId`; a case
 * expecting another text would fail if old submissions were read too.
 */
function rejectedMaterial(applicationId: string, id: string, reviews: Fields[], extra: Fields = {}): Fields {
  return material(applicationId, id, 'rejected', {
    capabilities: { canSubmit: true, canReview: false },
    activeSubmissionId: 'sub-active',
    submissions: [submission('sub-old', [{ status: 'rejected', comment: '旧版本的意见', reviewedAt: '2026-09-09T00:00:00Z' }]), submission('sub-active', reviews)],
    ...extra,
  });
}

/**
 * Cases that need an application outside preparation pass `status` or `sourceState` through
 * `extra`; the others rely on the fixture's defaults counting as active and preparing.
 */
const application = (id: string, materials: Fields[], extra: Fields = {}): Fields =>
  canonicalApplication(id, { studentId: STUDENT, materials, ...extra });

/**
 * By default this is a complete read: ready, not partial, with `total` and `returned` equal to the
 * number of items. `list` overrides fields of the application list and `extra` overrides fields of
 * the dossier itself, so one changed field is enough to make the read partial or unavailable.
 */
function dossier(items: unknown[], list: Fields = {}, extra: Fields = {}): Fields {
  return {
    schemaVersion: 'student_work_dossier_v1',
    studentId: STUDENT,
    summary: {},
    sections: [],
    nextActions: [],
    routes: { items: [] },
    canonicalApplications: { canRead: true, status: 'ready', partial: false, total: items.length, returned: items.length, items, ...list },
    ...extra,
  };
}

/**
 * This route and the action below form a matching pair: same id, same source, the right status and
 * an open reconsideration. The notice cases break one condition at a time, so a zero points to
 * that condition.
 */
const underReconsideration = { id: 'r-1', source: 'canonical_dispatch', status: 'under_reconsideration', reconsiderations: [{ status: 'open' }] };
/**
 * `target` is merged inside the action's target while `extra` is merged over the whole action, so
 * a case can change the entity id without restating the rest.
 */
const reconsiderationAction = (extra: Fields = {}, target: Fields = {}) => ({
  id: 'act-r-1',
  code: 'view_reconsideration',
  label: '查看复议',
  allowed: true,
  ownerRole: 'teacher',
  target: { kind: 'routes', studentId: STUDENT, entityId: 'r-1', routeSource: 'canonical_dispatch', ...target },
  ...extra,
});

/**
 * Leaves out the two lists, whose content has its own groups below; here they are checked through
 * their lengths.
 */
type Expected = Pick<
  StudentAttentionSummary,
  'status' | 'materialSummary' | 'materialCount' | 'applicationCount' | 'waitingTeacherCount' | 'approvedCount' | 'totalMaterialCount' | 'routeActionCount'
>;

/**
 * Counts of applications and materials are null here, not zero: nothing was read, which differs
 * from a student who has no applications. `routeActionCount` stays a number because routes are
 * read apart from the application list.
 */
const unavailable: Expected = {
  status: 'unavailable',
  materialSummary: '申请材料尚未同步',
  materialCount: 0,
  applicationCount: null,
  waitingTeacherCount: null,
  approvedCount: null,
  totalMaterialCount: null,
  routeActionCount: 0,
};
/**
 * A partial read still reports what the student can submit, but keeps the null totals of an
 * unavailable one, since totals over an incomplete list would be too low.
 */
const partial = (materialSummary: string, materialCount: number): Expected => ({ ...unavailable, status: 'partial', materialSummary, materialCount });

/**
 * Covers each group of the summary text. In a1, m1 and m2 are for the student, m3 waits for the
 * teacher, and m4 and m5 are approved. Application a2 is already submitted, so its pending m8 is
 * not counted as waiting and joins m6 in the remainder, while its approved m7 still counts.
 */
const eightMaterials = [
  application('a1', [
    submittable('a1', 'm1'),
    rejectedMaterial('a1', 'm2', []),
    material('a1', 'm3', 'pending_teacher_review', { activeSubmissionId: 's', submissions: [submission('s')] }),
    material('a1', 'm4', 'approved'),
    material('a1', 'm5', 'approved'),
    // Not submittable by the student: waits for the teacher to arrange.
    material('a1', 'm6', 'missing'),
  ]),
  application('a2', [material('a2', 'm7', 'approved'), material('a2', 'm8', 'pending_teacher_review', { activeSubmissionId: 's', submissions: [submission('s')] })], {
    status: 'submitted',
  }),
];

describe('studentAttention counts and texts', () => {
  // The rows run from nothing readable, through incomplete lists, to complete ones. In the
  // repeated id row both copies of a1 are dropped, not just the second, and a2 still yields its
  // one material. The last row shows that a route notice survives an application list that can't
  // be read.
  it.each<[string, unknown, string | null | undefined, Expected]>([
    ['no student id', dossier([]), '', unavailable],
    ['a null student id', dossier([]), null, unavailable],
    ['no dossier', undefined, STUDENT, unavailable],
    ["another student's dossier", { ...dossier([]), studentId: 'stu-2' }, STUDENT, unavailable],
    ['an unreadable list', dossier([application('a1', [submittable('a1', 'm1')])], { canRead: false }), STUDENT, unavailable],
    ['a list in another state', dossier([], { status: 'failed' }), STUDENT, unavailable],
    ['a list without items', dossier([], { items: undefined }), STUDENT, unavailable],
    [
      'a repeated application id',
      dossier([application('a1', []), application('a1', []), application('a2', [submittable('a2', 'm1')])]),
      STUDENT,
      partial('申请材料尚未读全 · 已读材料中1份待你提交', 1),
    ],
    ['a total above the items', dossier([application('a1', []), application('a2', [])], { total: 3 }), STUDENT, partial('申请材料尚未读全', 0)],
    ['a returned count below the items', dossier([application('a1', [])], { returned: 0 }), STUDENT, partial('申请材料尚未读全', 0)],
    ['a list marked partial', dossier([application('a1', [submittable('a1', 'm1')])], { status: 'partial', partial: true }), STUDENT, partial('申请材料尚未读全 · 已读材料中1份待你提交', 1)],
    ['a ready list with the partial flag', dossier([application('a1', [])], { partial: true }), STUDENT, partial('申请材料尚未读全', 0)],
    ['an item of another student', dossier([{ ...application('a1', []), studentId: 'stu-2' }]), STUDENT, partial('申请材料尚未读全', 0)],
    ['an item that is not a record', dossier(['a1']), STUDENT, partial('申请材料尚未读全', 0)],
    [
      'a complete read with every kind of material',
      dossier(eightMaterials),
      STUDENT,
      {
        status: 'ready',
        materialSummary: '2份待你提交 · 1份等老师 · 3份材料已确认 · 2份材料待老师安排',
        materialCount: 2,
        applicationCount: 2,
        waitingTeacherCount: 1,
        approvedCount: 3,
        totalMaterialCount: 8,
        routeActionCount: 0,
      },
    ],
    [
      'absent total and returned',
      dossier([application('a1', [material('a1', 'm1', 'approved')])], { total: undefined, returned: undefined }),
      STUDENT,
      { ...unavailable, status: 'ready', materialSummary: '1份材料已确认', applicationCount: 1, waitingTeacherCount: 0, approvedCount: 1, totalMaterialCount: 1 },
    ],
    [
      'one application without materials',
      dossier([application('a1', [])]),
      STUDENT,
      { ...unavailable, status: 'ready', materialSummary: '材料清单待老师安排', applicationCount: 1, waitingTeacherCount: 0, approvedCount: 0, totalMaterialCount: 0 },
    ],
    [
      'no applications',
      dossier([]),
      STUDENT,
      { ...unavailable, status: 'ready', materialSummary: '申请材料待老师安排', applicationCount: 0, waitingTeacherCount: 0, approvedCount: 0, totalMaterialCount: 0 },
    ],
    [
      'a pending material of an application not being prepared',
      dossier([
        application('a1', [material('a1', 'm1', 'pending_teacher_review', { activeSubmissionId: 's', submissions: [submission('s')] })], {
          sourceState: 'reconsideration_open',
        }),
      ]),
      STUDENT,
      { ...unavailable, status: 'ready', materialSummary: '1份材料待老师安排', applicationCount: 1, waitingTeacherCount: 0, approvedCount: 0, totalMaterialCount: 1 },
    ],
    [
      'a route under reconsideration while the list is unreadable',
      dossier([], { canRead: false }, { nextActions: [reconsiderationAction()], routes: { items: [underReconsideration] } }),
      STUDENT,
      { ...unavailable, routeActionCount: 1 },
    ],
  ])('%s', (_name, value, studentId, expected) => {
    // Picks the eight compared fields by hand, so that the lists in the summary don't have to be
    // written out in each row.
    const summary = studentAttention(value, studentId);
    expect({
      status: summary.status,
      materialSummary: summary.materialSummary,
      materialCount: summary.materialCount,
      applicationCount: summary.applicationCount,
      waitingTeacherCount: summary.waitingTeacherCount,
      approvedCount: summary.approvedCount,
      totalMaterialCount: summary.totalMaterialCount,
      routeActionCount: summary.routeActionCount,
    }).toEqual(expected);
    // Ties the counts to their lists for all rows, including the unavailable ones, where both
    // lists must be empty and both counts zero.
    expect(summary.materialCount).toBe(summary.materialActions.length);
    expect(summary.routeActionCount).toBe(summary.routeNotices.length);
  });
});

describe('studentAttention route notices', () => {
  // A second route without any reconsideration, there to show that unrelated routes in the list
  // don't disturb the match.
  const otherRoute = { id: 'r-2', source: 'canonical_dispatch', status: 'confirmed' };
  // Two routes sharing an id give no notice, because the action could mean either. In the row
  // without an entity id the route's id is undefined as well, so a plain equality between the two
  // would match; the notice must still be refused.
  it.each<[string, Fields[], Fields[], number]>([
    ['an open reconsideration awaiting the teacher', [reconsiderationAction()], [underReconsideration, otherRoute], 1],
    ['a route that is not under reconsideration', [reconsiderationAction()], [{ ...underReconsideration, status: 'confirmed' }], 0],
    ['only closed reconsiderations', [reconsiderationAction()], [{ ...underReconsideration, reconsiderations: [{ status: 'resolved' }] }], 0],
    ['no reconsideration list', [reconsiderationAction()], [{ ...underReconsideration, reconsiderations: undefined }], 0],
    ['two routes with the id', [reconsiderationAction()], [underReconsideration, underReconsideration], 0],
    ['a route of another source', [reconsiderationAction()], [{ ...underReconsideration, source: 'exact_decision' }], 0],
    ['an action owned by the student', [reconsiderationAction({ ownerRole: 'student' })], [underReconsideration], 0],
    ['an action with another code', [reconsiderationAction({ code: 'view_route' })], [underReconsideration], 0],
    ['an action not allowed', [reconsiderationAction({ allowed: false })], [underReconsideration], 0],
    ['an exact-decision action', [reconsiderationAction({}, { routeSource: 'exact_decision' })], [underReconsideration], 0],
    ['an action without an entity id', [reconsiderationAction({}, { entityId: undefined })], [{ ...underReconsideration, id: undefined }], 0],
    ['an action for another student', [reconsiderationAction({}, { studentId: 'stu-2' })], [underReconsideration], 0],
    [
      'two routes awaiting the teacher',
      [reconsiderationAction(), reconsiderationAction({ id: 'act-r-2' }, { entityId: 'r-2' })],
      [underReconsideration, { ...underReconsideration, id: 'r-2' }],
      2,
    ],
  ])('%s → routes badge %i', (_name, nextActions, routes, count) => {
    // The application list is complete and holds no materials, so the outcome depends on the
    // actions and routes alone.
    const summary = studentAttention(dossier([application('a1', [])], {}, { nextActions, routes: { items: routes } }), STUDENT);
    expect(summary.routeNotices).toHaveLength(count);
    expect(summary.routeActionCount).toBe(count);
  });
});

describe('studentAttention material actions', () => {
  // Runs one material through the whole summary and returns its action's detail; undefined means
  // that the material produced no action.
  const detailOf = (item: Fields) => studentAttention(dossier([application('a1', [item])]), STUDENT).materialActions[0]?.detail;

  // A missing material prefers its description and a rejected one falls back to its detail first,
  // so the rows with both texts tell the two orders apart. The two latest rejections are written
  // with and without milliseconds: they are the same instant, so both are kept, spaces included.
  // The approval a day later must not count as the latest time, or no rejection would be left.
  it.each<[string, Fields, string]>([
    ['a missing material with a description', submittable('a1', 'm1', { description: '说明', detail: '细节' }), '说明'],
    ['a missing material without a description', submittable('a1', 'm1', { detail: '细节' }), '细节'],
    [
      'the latest rejections of the active submission',
      rejectedMaterial('a1', 'm1', [
        { status: 'rejected', comment: '扫描不清', reviewedAt: '2026-09-10T00:00:00Z' },
        { status: 'rejected', comment: ' 缺少盖章 ', reviewedAt: '2026-09-10T00:00:00.000Z' },
        { status: 'rejected', comment: '较早的意见', reviewedAt: '2026-09-08T00:00:00Z' },
        { status: 'approved', comment: '通过', reviewedAt: '2026-09-11T00:00:00Z' },
      ]),
      '扫描不清； 缺少盖章 ',
    ],
    [
      'every rejection when one time does not read',
      rejectedMaterial('a1', 'm1', [
        { status: 'rejected', comment: '扫描不清', reviewedAt: '2026-09-10T00:00:00Z' },
        { status: 'rejected', comment: '较早的意见', reviewedAt: null },
      ]),
      '扫描不清；较早的意见',
    ],
    [
      'blank rejection comments',
      rejectedMaterial('a1', 'm1', [{ status: 'rejected', comment: '  ', reviewedAt: '2026-09-10T00:00:00Z' }], { detail: '细节', description: '说明' }),
      '细节',
    ],
    ['no rejection and no detail', rejectedMaterial('a1', 'm1', [], { description: '说明' }), '说明'],
  ])('%s', (_name, item, expected) => {
    // Compares the exact string, so the separator and untrimmed spaces are part of what is
    // checked.
    expect(detailOf(item)).toBe(expected);
  });

  // Compares the complete record, so adding a field to the action or dropping one fails here even
  // if the narrower cases still pass.
  it('builds a whole action that opens the material', () => {
    const [action] = studentAttention(dossier([application('a1', [submittable('a1', 'm1', { description: '说明' })])]), STUDENT).materialActions;
    // With no matching dossier action the id is the JSON text of a marker, the student, the
    // application and the material. It holds nothing random, so the same material gets the same id
    // at the next read.
    expect(action).toEqual({
      id: '["canonical_material","stu-1","a1","m1"]',
      code: 'view_materials',
      title: '材料 m1',
      detail: '说明',
      label: '提交材料',
      allowed: true,
      ownerRole: 'student',
      targetTab: 'materials',
      target: { kind: 'canonical_applications', studentId: STUDENT, entityId: 'a1', requirementId: 'm1', routeSource: 'canonical_dispatch' },
      materialStatus: 'missing',
    });
  });

  // The rejected m3 sits in the last application and comes out first, while m1 and m2 keep the
  // order in which the list holds them. Sorting within one application only would put m1 in front.
  it('puts rejected materials first across applications', () => {
    const summary = studentAttention(
      dossier([application('a1', [submittable('a1', 'm1')]), application('a2', [submittable('a2', 'm2'), rejectedMaterial('a2', 'm3', [])])]),
      STUDENT,
    );
    expect(summary.materialActions.map((action) => [action.target.requirementId, action.label])).toEqual([
      ['m3', '重新提交材料'],
      ['m1', '提交材料'],
      ['m2', '提交材料'],
    ]);
  });

  // A dossier action that points at a material of application a1; `requirementId` decides which
  // one it matches.
  const materialAction = (id: string, requirementId = 'm1') => ({
    id,
    code: 'view_materials',
    label: '提交',
    allowed: true,
    ownerRole: 'student',
    target: { kind: 'canonical_applications', studentId: STUDENT, entityId: 'a1', requirementId },
  });

  // An existing action lends its id only when it is the single match. In the first row the action
  // for m2 is no match, so dossier-m1 is taken; with two matches, or a teacher's action, the id is
  // built from the parts.
  it.each<[string, Fields[], string]>([
    ['one matching dossier action', [materialAction('dossier-m1'), materialAction('dossier-m2', 'm2')], 'dossier-m1'],
    ['two matching dossier actions', [materialAction('x'), materialAction('y')], '["canonical_material","stu-1","a1","m1"]'],
    ['a matching action owned by the teacher', [{ ...materialAction('t'), ownerRole: 'teacher' }], '["canonical_material","stu-1","a1","m1"]'],
  ])('takes the id of %s', (_name, nextActions, expected) => {
    const summary = studentAttention(dossier([application('a1', [submittable('a1', 'm1')])], {}, { nextActions }), STUDENT);
    expect(summary.materialActions[0]?.id).toBe(expected);
  });

  // The second item has an id and nothing else, so it fails validation. That makes the read
  // partial without costing the student the material found in the valid item.
  it('keeps the actions of the usable applications of a partial read', () => {
    const summary = studentAttention(dossier([application('a1', [submittable('a1', 'm1')]), { id: 'broken' }]), STUDENT);
    expect(summary.status).toBe('partial');
    expect(summary.materialActions.map((action) => action.target.requirementId)).toEqual(['m1']);
  });

  // The dossier itself is accepted for this id, since the result is partial and not unavailable;
  // it is the application inside that is refused, and the error must stop there.
  it('reads a student id that no canonical record may carry as an incomplete list, without throwing', () => {
    // The id is set on the application and on the dossier, so that the two agree and a mismatch
    // can't be the reason for the result.
    const odd = { ...dossier([application('a1', [], { studentId: 'stu 1' })]), studentId: 'stu 1' };
    expect(studentAttention(odd, 'stu 1').status).toBe('partial');
  });
});

// The summary is kept per dossier record and student; these guard that it never goes stale and
// that no caller's changes reach another.
describe('studentAttention kept per dossier and student', () => {
  // Builds a new dossier record at each call, which matters here: results are kept by the record,
  // not by equal content.
  const withOne = (status: string) => dossier([application('a1', [submittable('a1', 'm1', { status })])]);

  // The second read of `missing` comes after another dossier and another student were asked for,
  // so an answer that mixed up either half of the pair would show.
  it('reads a new dossier anew, and the same dossier apart for another student', () => {
    const missing = withOne('missing');
    expect(studentAttention(missing, STUDENT).materialCount).toBe(1);
    expect(studentAttention(withOne('pending_teacher_review'), STUDENT).materialCount).toBe(0);
    // Same record, other student: the summary already kept for the first one must not answer this
    // call.
    expect(studentAttention(missing, 'stu-2').status).toBe('unavailable');
    expect(studentAttention(missing, STUDENT).materialCount).toBe(1);
  });

  // The first result is damaged both ways, by shortening its list and by overwriting its count,
  // and the next call has to be unaffected by either.
  it('hands each caller its own summary and lists', () => {
    const read = withOne('missing');
    const first = studentAttention(read, STUDENT);
    first.materialActions.pop();
    first.materialCount = 9;
    const second = studentAttention(read, STUDENT);
    expect([second.materialCount, second.materialActions.length]).toEqual([1, 1]);
  });
});
