/*
 * Checks the dashboard sanitiser against a fixture application that meets the exact-route
 * conditions. Most cases build a fresh dashboard, change one part of it and look at which
 * applications, linked records and messages are left. Tables of labelled changes drive the accept
 * and refuse cases, and changes made to both snapshot copies are turned into rows of the same
 * refuse table before it is run. Later groups cover malformed lists, message filtering, key
 * stripping at depth, canonical key order, and the promises that the input stays untouched and
 * that a second run changes nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  EXACT_ROUTE_REF_FIELDS,
  INTERNAL_RUNTIME_KEYS,
  LEGACY_RECOMMENDATION_KEYS,
  canonicalRuntimeValue,
  isExactRouteDecisionApplication,
  studentRuntimeDashboard,
  withoutLegacyStudentRuntime,
} from './studentRuntimeDashboard';

type Json = Record<string, unknown>;

/**
 * Builds a new object on each call, so the two copies inside one application can be changed
 * separately. The alias values of optionId, schemeId and routeId differ on purpose from
 * applicationOptionId, assessmentSchemeId and admissionRouteId: the gate needs the aliases to be
 * filled in but does not compare them with the application.
 */
function applicationSnapshot(): Json {
  return {
    snapshotVersion: 'admission-application-snapshot-v2',
    school: { schoolId: 'school-1', nameJa: '東京大学' },
    scope: { admissionYear: 2027, targetTrack: 'common_test', applicantScope: 'international' },
    routeRef: {
      schoolId: 'school-1',
      admissionYear: 2027,
      applicantScope: 'international',
      sourceApplicantScope: 'international',
      admissionTrack: 'common_test',
      facultyId: 'faculty-1',
      departmentId: 'department-1',
      methodVersionId: 'method-1',
      annualOfferingId: 'offering-1',
      optionId: 'option-alias-1',
      schemeId: 'scheme-alias-1',
      routeId: 'route-alias-1',
      sourceId: 'source-1',
      admissionRouteId: 'route-1',
      applicationOptionId: 'option-1',
      assessmentSchemeId: 'scheme-1',
      appliesToAllApplicantScopes: false,
      evidenceReferenceIds: ['evidence-1', 'evidence-2'],
    },
  };
}

/**
 * A valid application whose identity values appear at the top level, in routeSnapshot and in both
 * snapshot copies. A test that changes a value in one place therefore creates a disagreement,
 * while a test of a later check has to change the copies together. The id is a parameter so that
 * two applications can stand in one dashboard.
 */
function exactApplication(id = 'app-1'): Json {
  return {
    id,
    status: 'preparing',
    kind: 'student_teacher_final_exact_route_application_v1',
    exactRouteStatus: 'valid',
    targetTrack: 'common_test',
    sourceAuthority: 'admissions_postgres_route_decision',
    teacherFinal: true,
    dispatchStatus: 'teacher_final',
    admissionYear: 2027,
    routeDecisionId: 'decision-1',
    schoolId: 'school-1',
    applicantScope: 'international',
    admissionRouteId: 'route-1',
    applicationOptionId: 'option-1',
    annualOfferingId: 'offering-1',
    assessmentSchemeId: 'scheme-1',
    applicationSnapshot: applicationSnapshot(),
    routeSnapshot: {
      authority: 'admissions_route_decision',
      routeDecisionId: 'decision-1',
      schoolId: 'school-1',
      universityId: 'school-1',
      admissionYear: 2027,
      targetTrack: 'common_test',
      applicantScope: 'international',
      admissionRouteId: 'route-1',
      applicationOptionId: 'option-1',
      annualOfferingId: 'offering-1',
      assessmentSchemeId: 'scheme-1',
      universityName: '東京大学',
      applicationSnapshot: applicationSnapshot(),
    },
  };
}

/** A dashboard with one application of the fixture and one record of every linked kind for it and for none. */
function dashboardWith(application: Json): Json {
  // Gives four records per kind: one tied to the application and three that count as unlinked
  // because applicationId is absent, null or empty text. When the application is dropped, the
  // first must go and the other three must stay.
  const linked = (prefix: string) => [
    { id: `${prefix}-linked`, applicationId: application.id },
    { id: `${prefix}-free` },
    { id: `${prefix}-null`, applicationId: null },
    { id: `${prefix}-empty`, applicationId: '' },
  ];
  // Holds the application itself, not a copy, so changes must be made before the sanitiser is
  // called.
  return {
    student: { id: 'student-1', displayName: '王同学' },
    applications: [application],
    applicationRequirements: linked('requirement'),
    studentFiles: linked('file'),
    tasks: linked('task'),
    events: linked('event'),
    essayDrafts: linked('essay'),
    interviewPracticeSessions: linked('interview'),
    notificationMessages: [{ id: 'message-1', category: 'task' }],
  };
}

/**
 * Written out here because the matching list in the module is not exported. A new kind of linked
 * list has to be added in both places and in dashboardWith to be covered.
 */
const LINKED_FIELDS = ['applicationRequirements', 'studentFiles', 'tasks', 'events', 'essayDrafts', 'interviewPracticeSessions'] as const;

function ids(list: unknown): unknown[] {
  return (list as Json[]).map((item) => item.id);
}

/**
 * Walks a dotted path and returns the object found there, not a copy, so assigning to the result
 * changes the fixture. A missing step before the last one throws, which shows a mistyped path at
 * once.
 */
function at(record: Json, path: string): Json {
  return path.split('.').reduce((node, key) => node[key] as Json, record);
}

describe('studentRuntimeDashboard: exact-route applications', () => {
  it('keeps the valid application and everything linked to it', () => {
    const result = studentRuntimeDashboard(dashboardWith(exactApplication()));
    expect(ids(result.applications)).toEqual(['app-1']);
    // Four means that the linked record survived together with the three unlinked ones.
    for (const field of LINKED_FIELDS) expect(result[field]).toHaveLength(4);
  });

  // The statuses are spelled out instead of being read from EXACT_ROUTE_APPLICATION_STATUSES, so
  // removing one from the module makes a case fail here.
  it.each(['preparing', 'documents_pending', 'submitted', 'exam_scheduled', 'result_waiting', 'accepted', 'rejected'])(
    'keeps status %s',
    (status) => {
      // Calls the predicate directly, without stripping first; the fixture holds no key that
      // stripping would remove.
      expect(isExactRouteDecisionApplication({ ...exactApplication(), status })).toBe(true);
    },
  );

  // Differences the gate must tolerate. The last two rows depend on the order of work in the
  // module: stripping removes the extra key before the snapshots are compared, so these cases go
  // through studentRuntimeDashboard and would be refused by the bare predicate.
  it.each([
    ['a text year equal to the snapshots', (a: Json) => (a.admissionYear = '2027')],
    ['a routeId that differs from admissionRouteId', (a: Json) => {
      // Both copies get the same value, since a change to one alone would fail the snapshot
      // comparison and say nothing about routeId.
      at(a, 'applicationSnapshot.routeRef').routeId = 'other-route';
      at(a, 'routeSnapshot.applicationSnapshot.routeRef').routeId = 'other-route';
    }],
    ['the snapshots in different key orders', (a: Json) => {
      const snapshot = at(a, 'routeSnapshot.applicationSnapshot');
      // Object.fromEntries inserts the entries in reversed order, so the plain JSON texts of the
      // two copies differ. They match again only because canonicalRuntimeValue sorts the keys
      // before the comparison.
      at(a, 'routeSnapshot').applicationSnapshot = Object.fromEntries(Object.entries(snapshot).reverse());
    }],
    ['a fingerprint on one snapshot only', (a: Json) => (at(a, 'applicationSnapshot').snapshotFingerprint = 'abc')],
    ['an internal key on one snapshot only', (a: Json) => (at(a, 'routeSnapshot.applicationSnapshot.routeRef').clientRequestId = 'x')],
  ])('keeps an application with %s', (_label, change) => {
    const application = exactApplication();
    change(application);
    expect(ids(studentRuntimeDashboard(dashboardWith(application)).applications)).toEqual(['app-1']);
  });

  // Changes that must each cost the application its place. Values returned by the arrow functions
  // are ignored; the functions work by altering the application passed in. Rows that touch one
  // snapshot copy are refused by the comparison of the two copies, whatever the content of the
  // change.
  const drops: [string, (a: Json) => void][] = [
    ['status withdrawn', (a) => (a.status = 'withdrawn')],
    ['status shortlisted', (a) => (a.status = 'shortlisted')],
    ['no status', (a) => delete a.status],
    ['a blank routeDecisionId', (a) => (a.routeDecisionId = '  ')],
    ['a numeric schoolId', (a) => (a.schoolId = 1)],
    ['no assessmentSchemeId', (a) => delete a.assessmentSchemeId],
    ['year 0', (a) => (a.admissionYear = 0)],
    ['a negative year', (a) => (a.admissionYear = -2027)],
    ['a year with a fraction', (a) => (a.admissionYear = 2027.5)],
    ['no year', (a) => delete a.admissionYear],
    ['the year true', (a) => (a.admissionYear = true)],
    ['another kind', (a) => (a.kind = 'student_application_v1')],
    ['exactRouteStatus stale', (a) => (a.exactRouteStatus = 'stale')],
    ['another track', (a) => (a.targetTrack = 'eju')],
    ['sourceAuthority of the route snapshot', (a) => (a.sourceAuthority = 'admissions_route_decision')],
    ['teacherFinal as text', (a) => (a.teacherFinal = 'true')],
    ['dispatchStatus draft', (a) => (a.dispatchStatus = 'draft')],
    ['no route snapshot', (a) => delete a.routeSnapshot],
    ['a route snapshot list', (a) => (a.routeSnapshot = [])],
    ['route authority of the application', (a) => (at(a, 'routeSnapshot').authority = 'admissions_postgres_route_decision')],
    ['another route decision in the snapshot', (a) => (at(a, 'routeSnapshot').routeDecisionId = 'decision-2')],
    ['another universityId', (a) => (at(a, 'routeSnapshot').universityId = 'school-2')],
    ['another snapshot year', (a) => (at(a, 'routeSnapshot').admissionYear = 2028)],
    ['another snapshot track', (a) => (at(a, 'routeSnapshot').targetTrack = 'eju')],
    ['another snapshot option', (a) => (at(a, 'routeSnapshot').applicationOptionId = 'option-2')],
    ['no application snapshot', (a) => delete a.applicationSnapshot],
    ['a list as application snapshot', (a) => (a.applicationSnapshot = [])],
    ['no snapshot on the route side', (a) => delete at(a, 'routeSnapshot').applicationSnapshot],
    ['an extra key on one snapshot', (a) => (at(a, 'applicationSnapshot').note = 'x')],
    ['an extra key deep in one snapshot', (a) => (at(a, 'routeSnapshot.applicationSnapshot.school').note = 'x')],
    ['reordered evidence on one side', (a) => void (at(a, 'applicationSnapshot.routeRef').evidenceReferenceIds as string[]).reverse()],
  ];

  // Changes made on both snapshot copies, so that only the content check can refuse them.
  const bothSnapshots: [string, (s: Json) => void][] = [
    ['another snapshot version', (s) => (s.snapshotVersion = 'admission-application-snapshot-v1')],
    ['no school', (s) => delete s.school],
    ['a text scope', (s) => (s.scope = 'international')],
    ['a list routeRef', (s) => (s.routeRef = [])],
    ['another school in the snapshot', (s) => (at(s, 'school').schoolId = 'school-2')],
    ['another scope year', (s) => (at(s, 'scope').admissionYear = 2026)],
    ['another scope track', (s) => (at(s, 'scope').targetTrack = 'eju')],
    ['another applicant scope', (s) => (at(s, 'scope').applicantScope = 'domestic')],
    ['empty evidence', (s) => (at(s, 'routeRef').evidenceReferenceIds = [])],
    ['a blank evidence entry', (s) => (at(s, 'routeRef').evidenceReferenceIds = ['evidence-1', ' '])],
    ['evidence as text', (s) => (at(s, 'routeRef').evidenceReferenceIds = 'evidence-1')],
    ['no appliesToAllApplicantScopes', (s) => delete at(s, 'routeRef').appliesToAllApplicantScopes],
    ['appliesToAllApplicantScopes as text', (s) => (at(s, 'routeRef').appliesToAllApplicantScopes = 'false')],
    ['another routeRef year', (s) => (at(s, 'routeRef').admissionYear = 2028)],
    ['another routeRef admission route', (s) => (at(s, 'routeRef').admissionRouteId = 'route-2')],
    ['another routeRef track', (s) => (at(s, 'routeRef').admissionTrack = 'eju')],
    ...EXACT_ROUTE_REF_FIELDS.filter((field) => field !== 'admissionYear').map(
      (field): [string, (s: Json) => void] => [`a blank routeRef ${field}`, (s) => (at(s, 'routeRef')[field] = ' ')],
    ),
    ...EXACT_ROUTE_REF_FIELDS.map((field): [string, (s: Json) => void] => [`no routeRef ${field}`, (s) => delete at(s, 'routeRef')[field]]),
  ];
  // Turns each snapshot change into an application change and must run before it.each below, which
  // reads the table when it is called. Rows pushed after that call would never become tests.
  for (const [label, change] of bothSnapshots) {
    drops.push([`${label} (both snapshots)`, (a) => {
      // The same change on both copies keeps them equal, so the comparison passes and the later
      // check has to refuse. With scope.admissionYear set to 2026 in both, for example, the copies
      // agree but 2026 differs from the application's 2027.
      change(at(a, 'applicationSnapshot'));
      change(at(a, 'routeSnapshot.applicationSnapshot'));
    }]);
  }

  it.each(drops)('drops an application with %s, with everything linked to it', (_label, change) => {
    // A new application per row, because the change alters it in place and would otherwise leak
    // into the next row.
    const application = exactApplication();
    change(application);
    const result = studentRuntimeDashboard(dashboardWith(application));
    expect(result.applications).toEqual([]);
    for (const field of LINKED_FIELDS) {
      // Recovers the kind from the first remaining id, for example "requirement-free" gives
      // "requirement". Had the linked record survived, the prefix would be the same, but the list
      // would have four ids instead of three and the comparison would fail.
      const prefix = ids(result[field])[0]?.toString().split('-')[0];
      expect(ids(result[field])).toEqual([`${prefix}-free`, `${prefix}-null`, `${prefix}-empty`]);
    }
  });

  it('keeps what belongs to a kept application when another one is dropped', () => {
    // The dropped application is placed first in the list, so a filter that stopped at the first
    // refusal would lose app-1 as well.
    const dropped = { ...exactApplication('app-2'), status: 'withdrawn' };
    const input = dashboardWith(exactApplication('app-1'));
    input.applications = [dropped, exactApplication('app-1')];
    // Task t3 names app-9, which is not in the input at all. It goes too, because a link is
    // checked against the ids of kept applications and not against those of dropped ones.
    input.tasks = [{ id: 't1', applicationId: 'app-1' }, { id: 't2', applicationId: 'app-2' }, { id: 't3', applicationId: 'app-9' }];
    const result = studentRuntimeDashboard(input);
    expect(ids(result.applications)).toEqual(['app-1']);
    expect(ids(result.tasks)).toEqual(['t1']);
  });
});

describe('studentRuntimeDashboard: lists and messages', () => {
  it('gives empty lists for absent ones and leaves other absent fields absent', () => {
    const result = studentRuntimeDashboard({ student: { id: 's1' } });
    // These eight lists are filled in even when the service sends none, so that callers can
    // iterate over them without a check.
    for (const field of [...LINKED_FIELDS, 'applications', 'notificationMessages'] as const) expect(result[field]).toEqual([]);
    // Tests for the key itself, since a member set to undefined would also read as undefined but
    // would count as present.
    expect('onlineClassSessions' in result).toBe(false);
    expect(result.student).toEqual({ id: 's1' });
  });

  // Inputs that are no dashboard object must still give usable lists, because the result is read
  // without a check on what came in.
  it.each([null, undefined, 'text', 42, true, [1, 2], [{ applications: [] }]])('never fails on %j', (input) => {
    const result = studentRuntimeDashboard(input);
    expect(result.applications).toEqual([]);
    expect(result.notificationMessages).toEqual([]);
  });

  it('treats a linked list that is not a list as empty', () => {
    // An object, a text and null stand in for lists. None is wrapped into a list with one element;
    // each becomes an empty list.
    const result = studentRuntimeDashboard({ tasks: { id: 't1' }, applications: 'app-1', events: null });
    expect(result.tasks).toEqual([]);
    expect(result.applications).toEqual([]);
    expect(result.events).toEqual([]);
  });

  it('drops recommendation messages by category or by source type', () => {
    // Either mark alone is enough: m1 goes by its category and m2 by its source type. The match is
    // exact in letter case, so m5 stays, and entries with neither mark or that are no record at
    // all, such as m4 and null, pass through.
    const result = studentRuntimeDashboard({
      notificationMessages: [
        { id: 'm1', category: 'recommendation', sourceType: 'student_task' },
        { id: 'm2', category: 'task', sourceType: 'student_recommendations' },
        { id: 'm3', category: 'task', sourceType: 'student_task' },
        { id: 'm4' },
        { id: 'm5', category: 'Recommendation' },
        null,
      ],
    });
    expect(result.notificationMessages).toEqual([{ id: 'm3', category: 'task', sourceType: 'student_task' }, { id: 'm4' }, { id: 'm5', category: 'Recommendation' }, null]);
  });

  it('passes other fields on, including ones the service adds', () => {
    // The sanitiser has no list of allowed fields. A field it does not know is copied with only
    // the key rule applied, so a new service field reaches the app without a change here.
    const input = { onlineClassSessions: [{ id: 'c1', status: 'scheduled' }], gpt: { enabled: true }, futureField: [1, [2, { a: 3 }]] };
    const result = studentRuntimeDashboard(input);
    expect(result.onlineClassSessions).toEqual(input.onlineClassSessions);
    expect(result.gpt).toEqual({ enabled: true });
    expect(result.futureField).toEqual([1, [2, { a: 3 }]]);
  });
});

describe('withoutLegacyStudentRuntime', () => {
  it('strips every key of both sets and every name ending in fingerprint, at every depth', () => {
    // The added names test the suffix rule in mixed letter case and with nothing in front of the
    // suffix.
    const stripped = [...LEGACY_RECOMMENDATION_KEYS, ...INTERNAL_RUNTIME_KEYS, 'fingerprint', 'snapshotFingerprint', 'PLANFINGERPRINT', 'FingerPrint', 'xFINGERprint'];
    // Near misses that must survive: the suffix not at the end, listed names in another letter
    // case (the sets match exactly, unlike the suffix), and "fingerprin", which is one letter too
    // short.
    const kept = ['fingerprints', 'fingerprintCount', 'ClientRequestId', 'ACTORID', 'Preferences', 'fingerprin', 'id'];
    // Each key has its own name as its value, so a failed comparison shows which key was lost or
    // left over. Every call gives a separate object.
    const leaf = () => Object.fromEntries([...stripped, ...kept].map((key) => [key, key]));
    // Puts the same keys at six places: the root, three levels of nested objects, an object within
    // two lists and one a list deeper. The loop below visits those six.
    const input = {
      ...leaf(),
      studentDossier: { ...leaf(), canonicalApplications: { items: [{ ...leaf(), applicationSource: leaf() }] } },
      nested: [[leaf(), [leaf()]]],
    };
    const result = withoutLegacyStudentRuntime(input) as Json;
    const expected = Object.fromEntries(kept.map((key) => [key, key]));
    const dossier = result.studentDossier as Json;
    const item = ((dossier.canonicalApplications as Json).items as Json[])[0] as Json;
    const nested = result.nested as [[Json, [Json]]];
    for (const record of [result, dossier, item, item.applicationSource as Json, nested[0][0], nested[0][1][0]]) {
      // Takes out the keys that only carry the nesting, so what is left at each place can be
      // compared with the same expected object.
      const { studentDossier: _d, nested: _n, canonicalApplications: _c, applicationSource: _s, ...rest } = record;
      expect(rest).toEqual(expected);
    }
  });

  it('keeps the order of the remaining keys and leaves scalars alone', () => {
    const result = withoutLegacyStudentRuntime({ b: 1, actorId: 'x', a: 2, c: null }) as Json;
    // Compares the key names as a list because toEqual on objects ignores their order.
    expect(Object.keys(result)).toEqual(['b', 'a', 'c']);
    expect(withoutLegacyStudentRuntime('text')).toBe('text');
    expect(withoutLegacyStudentRuntime(null)).toBe(null);
  });

  it('keeps a member named __proto__ as data without touching the prototype', () => {
    // JSON.parse makes __proto__ an ordinary own member. Writing the same name in an object
    // literal would set the prototype instead and the case would test nothing.
    const input = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown;
    const result = withoutLegacyStudentRuntime(input) as Json;
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['__proto__', 'a']);
    // If the member had been copied by plain assignment, polluted would be found here through the
    // prototype chain.
    expect((result as { polluted?: unknown }).polluted).toBeUndefined();
    expect(JSON.stringify(result)).toBe('{"__proto__":{"polluted":true},"a":1}');
  });

  it('cuts off a value nested beyond any real document instead of overflowing the stack', () => {
    // The text is 20,000 opening brackets and as many closing ones, far beyond MAX_DEPTH. Copying
    // puts null in place of what lies below the bound.
    const deep = JSON.parse('['.repeat(20_000) + ']'.repeat(20_000)) as unknown;
    expect(() => studentRuntimeDashboard({ deep })).not.toThrow();
    const cyclic: Json = { id: 'x' };
    // A self-reference has no bottom, so only the depth bound ends the walk; the copy is a finite
    // chain that ends in null.
    cyclic.self = cyclic;
    expect(() => studentRuntimeDashboard({ tasks: [cyclic] })).not.toThrow();
  });
});

describe('canonicalRuntimeValue', () => {
  it('sorts keys by UTF-16 code unit at every depth, keeps list order and leaves out undefined members', () => {
    // Code-unit order puts capitals before small letters and é (233) after b (98), where a
    // locale-aware sort would differ. The result is compared as text, since toEqual would accept
    // any key order.
    const value = canonicalRuntimeValue({ b: [{ y: 1, x: 2 }, 3], a: undefined, B: 1, é: 1, Z: { d: 1, c: 2 } });
    expect(JSON.stringify(value)).toBe('{"B":1,"Z":{"c":2,"d":1},"b":[{"x":2,"y":1},3],"é":1}');
  });
});

describe('studentRuntimeDashboard: purity', () => {
  // Contains something for each removal step to act on: a withdrawn application with its own task,
  // a recommendation message, a legacy list at the root, and internal or fingerprint keys at
  // several depths. Without them the purity checks could pass on a sanitiser that had nothing to
  // do.
  function richDashboard(): Json {
    const dashboard = dashboardWith(exactApplication());
    dashboard.applications = [exactApplication(), { ...exactApplication('app-2'), status: 'withdrawn', clientRequestId: 'c' }];
    dashboard.tasks = [...(dashboard.tasks as Json[]), { id: 'task-2', applicationId: 'app-2', planFingerprint: 'p' }];
    dashboard.notificationMessages = [{ id: 'm1', category: 'recommendation' }, { id: 'm2', actorId: 'a' }];
    dashboard.recommendations = [{ id: 'r1' }];
    dashboard.studentDossier = { schemaVersion: 'student_work_dossier_v1', canonicalApplications: { items: [{ applicationSource: { snapshotFingerprint: 'f' } }] } };
    return dashboard;
  }

  // Freezes the children before their parent and returns the same object. It keeps no record of
  // visited objects, so it must not be given a cyclic value.
  function deepFreeze<T>(value: T): T {
    if (typeof value === 'object' && value !== null) {
      for (const item of Object.values(value)) deepFreeze(item);
      Object.freeze(value);
    }
    return value;
  }

  it('does not modify its input and shares no object with it', () => {
    const input = richDashboard();
    // The copy has to be taken before the call, as it is the only record of the earlier state.
    const before = structuredClone(input);
    // Writing to a frozen object throws in module code. The sanitiser would catch that and return
    // empty lists, and the read of applications[0] below would then fail the test.
    const result = studentRuntimeDashboard(deepFreeze(input));
    expect(input).toEqual(before);
    expect(result.student).not.toBe(input.student);
    // Index 0 is app-1 on both sides because the withdrawn application comes second; the check
    // reaches a nested object to show that the copy is deep.
    expect((result.applications[0] as Json).routeSnapshot).not.toBe((input.applications as Json[])[0]?.routeSnapshot);
    // A write to the output must not show up in the input, which also proves that the output
    // itself is not frozen.
    (result.student as Json).id = 'changed';
    expect((input.student as Json).id).toBe('student-1');
  });

  it('gives the same document when run on its own output', () => {
    const once = studentRuntimeDashboard(richDashboard());
    // Shows that the first run really removed something, so that the comparison of the two runs
    // means more than equality of two untouched documents.
    expect(ids(once.applications)).toEqual(['app-1']);
    expect(ids(once.tasks)).not.toContain('task-2');
    expect(studentRuntimeDashboard(structuredClone(once))).toEqual(once);
    // The text comparison adds key order to what toEqual checks. It holds because copying keeps
    // the order and the filtered lists are written back to keys that already exist.
    expect(JSON.stringify(studentRuntimeDashboard(once))).toBe(JSON.stringify(once));
  });
});
