import { afterAll, describe, expect, it } from 'vitest';
// The pure rule modules, not the folder indexes: those also load the screens, which this needs not.
import { applicationDocumentStatusSummary } from '../../src/applications/model/applicationLinks';
import { studentRuntimeDashboard, type StudentDashboard } from '../../src/client';
import { notificationFilterOptions, notificationMatchesFilter } from '../../src/tasks/inbox/inboxRules';
import { followUpStudentAction } from '../../src/tasks/model/followUpActions';
import { studentTaskCompletionReadyState } from '../../src/tasks/model/taskCompletion';
import { call, dashboardOf, signIn, startTestService } from './testService';

// What the tasks and materials tabs draw from the demo student, read through the app's own rules.

const service = await startTestService();
afterAll(() => service.close());
await call(service, 'POST', '/__dev/reset');
const dashboard = studentRuntimeDashboard(await dashboardOf(service, await signIn(service))) as StudentDashboard & Record<string, unknown>;
type Doc = Record<string, unknown>;
const list = (key: string) => (dashboard[key] ?? []) as Doc[];
const find = (key: string, id: string) => {
  const found = list(key).find((item) => item.id === id);
  if (!found) throw new Error(`no ${id} in ${key}`);
  return found;
};

describe('the demo inbox', () => {
  const messages = list('notificationMessages');

  it('runs past ten messages with one unread beyond the tenth', () => {
    expect(messages.length).toBeGreaterThan(10);
    expect(messages.slice(10).filter((m) => m.isRead === false)).toHaveLength(1);
  });

  it.each(notificationFilterOptions.filter((option) => option.key !== 'route').map((option) => option.key))(
    'has a message under the filter %s',
    (key) => {
      expect(messages.some((m) => notificationMatchesFilter(m as never, key))).toBe(true);
    },
  );

  it('holds a failed delivery with its error among the first ten', () => {
    expect(messages.slice(0, 10).find((m) => m.deliveryStatus === 'failed')?.lastError).toMatch(/\S/);
  });
});

describe('the demo follow-ups', () => {
  const tasks = list('tasks') as never[];
  const action = (id: string) => followUpStudentAction(find('contactLogs', id) as never, tasks);

  it.each([
    ['contact-summer-meeting', { targetTab: 'tasks', actionLabel: '打开任务', tone: 'red' }],
    ['contact-statement-review', { targetTab: 'materials', actionLabel: '去材料', tone: 'orange' }],
    ['contact-eju-score', { targetTab: 'profile', actionLabel: '补资料', meta: '完成后老师可继续确认' }],
  ])('%s gives its next step', (id, expected) => {
    expect(action(id)).toMatchObject(expected);
  });

  it('matches the open task for the call, and no task for the review', () => {
    expect(action('contact-summer-meeting')?.detail).toBe(find('tasks', 'task-follow-up-call').description);
    expect(action('contact-statement-review')?.detail).toBe(find('contactLogs', 'contact-statement-review').detail);
  });
});

describe('the demo course tasks', () => {
  it.each([
    ['task-course-listening', 'open_course'],
    ['task-course-handout', 'select_tab'],
  ])('%s is not started and offers %s', (id, kind) => {
    const state = studentTaskCompletionReadyState(find('tasks', id) as never);
    expect([state.canComplete, state.actionKind]).toEqual([false, kind]);
  });
});

describe('the demo materials', () => {
  const requirements = list('applicationRequirements');
  const hasFile = (r: Doc) => Boolean(r.fileId || (r.file as Doc | undefined)?.id);

  it('has an application in each working stage', () => {
    expect(list('applications').map((a) => a.status)).toEqual(
      expect.arrayContaining(['preparing', 'documents_pending', 'submitted', 'exam_scheduled']),
    );
  });

  it.each([
    ['missing without a file', (r: Doc) => r.status === 'missing' && !hasFile(r)],
    ['missing with a file', (r: Doc) => r.status === 'missing' && hasFile(r)],
    ['in review', (r: Doc) => r.status === 'pending_teacher_review'],
    ['approved', (r: Doc) => r.status === 'approved'],
    ['returned with a comment', (r: Doc) => r.status === 'rejected' && r.reviewComment !== ''],
    ['returned without a comment', (r: Doc) => r.status === 'rejected' && !r.reviewComment],
    ['expired without a label', (r: Doc) => r.status === 'expired' && !r.statusLabel],
    ['bound to no application', (r: Doc) => !r.applicationId],
  ])('has a requirement %s', (_case, test) => {
    expect(requirements.some(test)).toBe(true);
  });

  it('gives the preparing application the returned headline', () => {
    const kyushu = find('applications', 'app-kyushu-kyoso-2027');
    expect(applicationDocumentStatusSummary(kyushu as never, requirements as never).headline).toBe('有材料需重交');
  });

  it.each([
    ['in review', (d: Doc) => d.status === 'pending_teacher_review'],
    ['needing revision with a long revised text', (d: Doc) => d.status === 'needs_revision' && String(d.revisedContent).length > 140],
    ['approved', (d: Doc) => d.status === 'approved'],
  ])('has an essay %s among the first four', (_case, test) => {
    expect(list('essayDrafts').slice(0, 4).some(test)).toBe(true);
  });

  it('has a mock interview with scores, rubric, questions and next step', () => {
    const full = list('interviewPracticeSessions').find((s) => typeof s.overallScore === 'number');
    expect(full).toMatchObject({ rubric: { summary: expect.any(String) }, nextStep: expect.any(String) });
    expect((full?.questions as unknown[]).length).toBeGreaterThan(3);
    expect(((full?.rubric as Doc).items as unknown[]).length).toBeGreaterThan(0);
  });
});
