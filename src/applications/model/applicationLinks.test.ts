/*
 * Checks which records count as an application's own or linked ones, and the title, deadline order
 * and document summary built from them. Fixtures are plain literals with just the fields a case
 * needs, so fallbacks for absent values show in the results. Linking through a shared list is
 * tested apart from the summary, whose cases carry their requirements inside the application.
 * Lists must stay unchanged between calls, since the link index is kept per array object.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationRequirement, StudentApplication, StudentTask } from '../../client';
import {
  applicationChecklistRequirements,
  applicationChecklistTasks,
  applicationDocumentStatusSummary,
  applicationRouteTitle,
  sortApplicationsByDeadline,
} from './applicationLinks';

describe('applicationRouteTitle', () => {
  // The school part reads the university name before the school id, so 's' disappears once 东京大学 is
  // present. The route part falls from route name to department name to the fixed text, and an
  // absent part takes its separator with it.
  it.each<[StudentApplication, string]>([
    [{ schoolId: 'school-1' }, 'school-1 · 申请路线'],
    [{}, '申请路线'],
    [{ schoolId: 's', routeSnapshot: { universityName: '东京大学', facultyName: '工学部', routeName: '特别选考' } }, '东京大学 · 工学部 · 特别选考'],
    [{ routeSnapshot: { universityName: '东京大学', departmentName: '机械系' } }, '东京大学 · 机械系'],
  ])('%j → %s', (application, expected) => {
    expect(applicationRouteTitle(application)).toBe(expected);
  });
});

describe('sortApplicationsByDeadline', () => {
  it('orders by end, exam, then result date, undated last in input order, input unchanged', () => {
    const input: StudentApplication[] = [
      { id: 'none-1' },
      { id: 'result', routeSnapshot: { resultDate: '2026-12-01' } },
      { id: 'none-2', routeSnapshot: {} },
      { id: 'end', routeSnapshot: { applicationEndDate: '2026-10-01', examDate: '2027-01-01' } },
      { id: 'exam', routeSnapshot: { examDate: '2026-11-01' } },
    ];
    // A shallow copy is enough to catch reordering of the input; it holds the same record objects,
    // so it would not reveal an edit inside one.
    const copy = [...input];
    // 'end' sorts by 2026-10-01 even though its exam is in 2027, because the end date is read
    // first. Both undated records get the key 9999-12-31, and the stable sort leaves 'none-1'
    // ahead of 'none-2'.
    expect(sortApplicationsByDeadline(input).map((a) => a.id)).toEqual(['end', 'exam', 'result', 'none-1', 'none-2']);
    expect(input).toEqual(copy);
  });
});

describe('linked requirements and tasks', () => {
  const materials: ApplicationRequirement[] = [
    { id: 'm1', applicationId: 'app-1' },
    { id: 'm2', applicationId: 'app-2' },
  ];

  it('prefers the application’s own requirements over the list, even entries pointing to it', () => {
    // The two sources are never merged: m1 points to app-1 but is dropped as soon as one own
    // requirement exists. An empty own list counts as having none, so the next case falls back to
    // m1.
    expect(applicationChecklistRequirements({ id: 'app-1', requirements: [{ id: 'own' }] }, materials).map((r) => r.id)).toEqual(['own']);
    expect(applicationChecklistRequirements({ id: 'app-1', requirements: [] }, materials).map((r) => r.id)).toEqual(['m1']);
    expect(applicationChecklistRequirements({ id: 'app-3' }, undefined)).toEqual([]);
  });

  it('links tasks by application, non-empty route decision or admission route', () => {
    const tasks: StudentTask[] = [
      { id: 'by-app', applicationId: 'app-1' },
      { id: 'by-decision', routeDecisionId: 'd-1' },
      { id: 'by-route', admissionRouteId: 'r-1' },
      { id: 'empty-decision', routeDecisionId: '' },
      { id: 'other', applicationId: 'app-2', routeDecisionId: 'd-2' },
    ];
    const linked = (application: StudentApplication) => applicationChecklistTasks(application, tasks).map((t) => t.id);
    // Each of the three links finds one task, and the hits are merged by position, so the result
    // follows the list's order and not the order of the links.
    expect(linked({ id: 'app-1', routeDecisionId: 'd-1', admissionRouteId: 'r-1' })).toEqual(['by-app', 'by-decision', 'by-route']);
    // Sharing only an empty route decision id links nothing.
    expect(linked({ id: 'app-9', routeDecisionId: '', admissionRouteId: '' })).toEqual([]);
    // Own tasks win here too, so the shared list is not searched.
    expect(linked({ id: 'app-9', tasks: [{ id: 'own' }] })).toEqual(['own']);
  });
});

describe('applicationDocumentStatusSummary', () => {
  const summary = (requirements: ApplicationRequirement[], status = 'preparing') =>
    applicationDocumentStatusSummary({ id: 'app-1', status, requirements }, []);

  it('has two texts for an empty list, by formality', () => {
    // 'preparing' counts as formal and 'withdrawn' does not, which is what selects between the two
    // texts.
    expect(summary([])).toMatchObject({ total: 0, headline: '材料清单待生成', detail: '正式申请生成后会显示需要提交的材料。', tone: 'blue' });
    expect(summary([], 'withdrawn')).toMatchObject({ headline: '精确路线申请不可用', tone: 'blue' });
    // Needs its own assertion because toMatchObject ignores extra keys; the property must be left
    // out, not set to undefined.
    expect(summary([])).not.toHaveProperty('nextRequirement');
  });

  it('reports expired with missing as the returned case, naming the one due first', () => {
    // Expired is counted under rejected, and any rejected item decides the headline. The next
    // requirement is chosen by due date among all unapproved ones, so 2026-09-01 beats 2026-10-01
    // and the text names the missing item.
    const result = summary([
      { id: 'missing', title: '成绩单', status: 'missing', dueDate: '2026-09-01' },
      { id: 'expired', title: '推荐信', status: 'expired', dueDate: '2026-10-01' },
    ]);
    expect(result).toMatchObject({ rejected: 1, missing: 1, headline: '有材料需重交', tone: 'red' });
    expect(result.detail).toBe('1 项材料被退回或过期，先处理 成绩单。');
    expect(result.nextRequirement?.id).toBe('missing');
  });

  it('counts a missing requirement with a file as missing and uploaded', () => {
    // Uploaded is counted apart from status: 'a' adds to both missing and uploaded, while missing
    // 2 plus approved 1 make the total of 3. The empty status of 'c' falls into missing, and its
    // absent due date reads as the far future, so 'a' stays next.
    const result = summary([
      { id: 'a', title: '研究计划书', status: 'missing', fileId: 'f-1', dueDate: '2026-10-05' },
      { id: 'b', title: '照片', status: 'approved', dueDate: '2026-01-01' },
      { id: 'c', title: '无日期', status: '' },
    ]);
    expect(result).toMatchObject({ total: 3, missing: 2, uploaded: 1, approved: 1, headline: '有材料待上传', tone: 'orange' });
    // An approved requirement is never the next one, however early.
    expect(result.detail).toBe('2 项还未提交，下一项：研究计划书，截止 10-05。');
  });

  // An unknown status code counts as missing, and without a date the deadline phrase is dropped.
  // Review text appears just when nothing is rejected or missing.
  it.each<[string, ApplicationRequirement[], Partial<ReturnType<typeof summary>>]>([
    ['missing without title or date', [{ status: 'other_code' }], { detail: '1 项还未提交，下一项：申请材料。' }],
    ['in review', [{ status: 'pending_teacher_review', title: 'x' }, { status: 'approved' }], { headline: '等待老师审核', detail: '1 项材料已上传，等待老师确认。', tone: 'blue' }],
    ['all approved', [{ status: 'approved', isRequired: false }], { headline: '材料已齐', detail: '必需材料已通过，可以继续推进出愿状态。', tone: 'green' }],
  ])('%s', (_name, requirements, expected) => {
    expect(summary(requirements)).toMatchObject(expected);
  });

  it('keeps list order for equal due dates and names no next one when all are approved', () => {
    // A later requirement replaces the current choice only when its date is strictly earlier, so a
    // tie keeps the first.
    const tie = summary([
      { id: 'first', status: 'rejected', dueDate: '2026-10-01' },
      { id: 'second', status: 'rejected', dueDate: '2026-10-01' },
    ]);
    expect(tie.nextRequirement?.id).toBe('first');
    expect(summary([{ status: 'approved' }]).nextRequirement).toBeUndefined();
  });
});
