import { describe, expect, it } from 'vitest';
import type { ApplicationRequirement, StudentDashboard } from '../../client';
import { canonicalApplication, canonicalMaterial } from '../../testing/workDossierFixture';
import { NO_TAB_BADGES, tabBadgeCounts, tabBadgeText } from './tabBadgeCounts';

const STUDENT = 's1';
// Mid-day, so that a shift of one calendar day in any zone keeps every event on its side of the rule.
const NOW = Date.UTC(2026, 8, 10, 3);

describe('tabBadgeText', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [25, '9+'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('count %s reads %j', (count, text) => {
    expect(tabBadgeText(count)).toBe(text);
  });
});

type Fields = Record<string, unknown>;

/** A canonical application in preparation with one material the student may submit. */
const preparingApplication = (id: string): Fields =>
  canonicalApplication(id, {
    studentId: STUDENT,
    materials: [canonicalMaterial(id, `${id}-m1`, { studentId: STUDENT, title: '成绩单', capabilities: { canSubmit: true, canReview: false } })],
  });

const action = (id: string, kind: string, extra: Fields = {}, target: Fields = {}): Fields => ({
  id,
  label: `去${id}`,
  allowed: true,
  target: { kind, studentId: STUDENT, ...target },
  ...extra,
});

const dossier = {
  schemaVersion: 'student_work_dossier_v1',
  studentId: STUDENT,
  summary: {},
  sections: [],
  nextActions: [
    action('p1', 'profile'),
    action('p2', 'profile'),
    action('p3', 'profile', {}, { studentId: 'someone-else' }),
    action('rc', 'routes', { code: 'view_reconsideration', ownerRole: 'teacher' }, { entityId: 'route-1', routeSource: 'canonical_dispatch' }),
  ],
  routes: {
    status: 'ready',
    items: [{ id: 'route-1', source: 'canonical_dispatch', status: 'under_reconsideration', reconsiderations: [{ status: 'open' }] }],
  },
  canonicalApplications: { canRead: true, status: 'ready', items: [preparingApplication('ca1')] },
};

function dashboard(extra: Partial<StudentDashboard> = {}): StudentDashboard {
  return {
    student: { id: STUDENT },
    applications: [],
    applicationRequirements: [],
    studentFiles: [],
    tasks: [
      { id: 't1', status: 'open', taskType: 'follow_up' },
      { id: 't2', status: 'done', taskType: 'follow_up' },
      { id: 't3', status: 'open', taskType: 'course' },
      { id: 't4', status: 'open', requirementId: 'r9' },
      { id: 't5', status: 'open', taskType: 'online_class' },
    ],
    events: [
      { id: 'e1', date: '2026-09-01' },
      { id: 'e2', date: '2026-09-20' },
      { id: 'e3', date: '2026-11-30' },
      { id: 'e4', date: '2026-09-01', isDone: true },
      { id: 'e5', date: '2026-09-01', applicationId: 'a1' },
    ],
    essayDrafts: [],
    interviewPracticeSessions: [],
    notificationMessages: [],
    testAttempts: [{ id: 'at1', questionBankId: 'b1', finishedAt: '2026-09-01T00:00:00Z', details: [{ questionId: 'q1', isCorrect: false }] }],
    questions: [{ id: 'q1', questionBankId: 'b1' }],
    questionBanks: [{ id: 'b1' }],
    courseLinks: [
      { id: 'c1', status: 'active', publishedAt: '2026-08-01T00:00:00Z' },
      { id: 'c2', status: 'active', publishedAt: '2026-08-01T00:00:00Z' },
      { id: 'c3', status: 'draft', publishedAt: '2026-08-01T00:00:00Z' },
    ],
    courseProgress: [{ courseId: 'c2', status: 'completed' }],
    studentDossier: dossier as unknown as StudentDashboard['studentDossier'],
    ...extra,
  } as StudentDashboard;
}

const materialItems = [
  { id: 'r1', status: 'missing' },
  { id: 'r2', status: 'approved' },
  { id: 'r3', status: 'rejected' },
  { id: 'r4', status: 'pending_teacher_review' },
] as ApplicationRequirement[];

describe('tabBadgeCounts', () => {
  it('shows no badge without a dashboard', () => {
    expect(tabBadgeCounts({ dashboard: null, materialItems, now: NOW })).toEqual(NO_TAB_BADGES);
  });

  it('counts what waits behind each tab', () => {
    expect(tabBadgeCounts({ dashboard: dashboard(), materialItems, now: NOW })).toEqual({
      // t1 and t5, the overdue e1 and e2 due in 10 days; not the done, linked or far events
      tasks: '4',
      // t3, the wrong question q1 and the unfinished published course c1
      learn: '3',
      // r1 and r3 of the items, plus the canonical material to submit
      materials: '3',
      // only the student's own profile actions
      profile: '2',
      // the open reconsideration awaiting the teacher
      routes: '1',
    });
  });

  it('reads another student\'s dossier as nothing', () => {
    const badges = tabBadgeCounts({ dashboard: dashboard({ student: { id: 'other' } }), materialItems: [], now: NOW });
    expect(badges).toMatchObject({ materials: '', profile: '', routes: '' });
  });

  it('caps a long list at 9+', () => {
    const tasks = Array.from({ length: 25 }, (_, index) => ({ id: `x${index}`, status: 'open' }));
    expect(tabBadgeCounts({ dashboard: dashboard({ tasks, events: [] }), materialItems: [], now: NOW }).tasks).toBe('9+');
  });
});
