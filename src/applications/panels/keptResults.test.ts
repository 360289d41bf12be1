// The panels keep results per dashboard list and record; a later draw of the same dashboard must
// read as a first draw of a fresh copy, at whatever "now" it is drawn.
import { describe, expect, it } from 'vitest';
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { applicationDocumentStatusSummary } from '../model/applicationLinks';
import { materialListFilterCount, materialListItems } from '../model/materialListRules';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { applicationActivityItems } from './activityLog';
import { applicationMilestoneItems } from './milestones';
import { materialUploadReadinessItems, pendingRequirementsQueue } from './pendingRequirementsQueue';
import { postSubmissionActionPlan } from './postSubmission';
import { applicationPriorityQueueItems } from './priorityQueue';
import { applicationReadinessItems } from './readinessChecklist';
import { applicationStatusPreflight } from './statusPreflight';
import { NOW, day } from './testDates';

/**
 * One day in milliseconds, the unit of "now".
 */
const DAY = 86_400_000;

/**
 * The names materials, tasks and essayDrafts match those of ApplicationPanelLists, so a whole
 * dashboard can be handed to a panel as its lists.
 */
interface Dashboard {
  applications: StudentApplication[];
  materials: StudentMaterialItem[];
  tasks: StudentTask[];
  essayDrafts: EssayDraft[];
}

/**
 * Builds new arrays and records on each call. Two calls are equal in content but share no object,
 * so results kept for one dashboard cannot be found through the other.
 */
function dashboard(): Dashboard {
  return {
    applications: [
      {
        id: 'a',
        status: 'preparing',
        routeSnapshot: { universityName: '甲大学', routeName: '私费', applicationStartDate: day(-2), applicationEndDate: day(10), examDate: day(25), resultDate: day(40) },
        statusEvents: [{ createdAt: `${day(-3)}T09:00:00`, toStatus: 'preparing', actor: { role: 'teacher' } }],
      },
      {
        id: 'b',
        status: 'submitted',
        admissionRouteId: 'route-b',
        routeSnapshot: { universityName: '乙大学', routeName: '一般', applicationEndDate: day(-5), examDate: day(12), resultDate: day(30) },
      },
    ],
    materials: [
      { id: 'm1', applicationId: 'a', title: '成绩单', status: 'missing', dueDate: day(3) },
      { id: 'm2', applicationId: 'a', title: '推荐信', status: 'rejected', dueDate: day(16) },
      { id: 'm3', applicationId: 'b', title: '照片', status: 'pending_teacher_review', dueDate: day(8), file: { id: 'f3', uploadedAt: '2026-05-01T10:00:00Z' } },
      { id: 'm4', applicationId: 'b', title: '护照页', status: 'approved', updatedAt: '2026-05-02T08:00:00Z' },
      { id: 'm5', applicationId: 'a', title: '研究计划', status: '', dueDate: day(22) },
    ],
    tasks: [
      { id: 't1', applicationId: 'a', title: '确认科目', status: 'open', dueDate: day(6) },
      { id: 't2', admissionRouteId: 'route-b', title: '准备面试', status: 'open', dueDate: day(18) },
    ],
    essayDrafts: [{ id: 'e1', applicationId: 'b', draftType: 'statement', title: '志望理由书初稿', status: 'needs_revision', submittedAt: '2026-05-03T10:00:00Z' }],
  };
}

/**
 * One way of drawing a dashboard at a given time; the result is only compared, so its type stays
 * open.
 */
type Draw = (board: Dashboard, now: number) => unknown;

/**
 * The first two draws take no "now". The test that moves the clock leaves them out by these exact
 * names, so a renamed entry has to be renamed there too.
 */
const DRAWS: [string, Draw][] = [
  ['material list and counts', (b) => [materialListItems(b.materials, 'open'), materialListFilterCount(b.materials, 'missing'), materialUploadReadinessItems(b.materials)]],
  ['document summaries', (b) => b.applications.map((application) => applicationDocumentStatusSummary(application, b.materials))],
  ['pending queue', (b, now) => pendingRequirementsQueue(b.materials, now)],
  ['milestones', (b, now) => b.applications.map((application) => applicationMilestoneItems(application, now))],
  ['readiness', (b, now) => b.applications.map((application) => applicationReadinessItems(application, b, now))],
  ['preflight', (b, now) => b.applications.map((application) => applicationStatusPreflight(application, b, { nextStatus: application.status === 'preparing' ? 'submitted' : 'exam_scheduled', label: '' }, now))],
  ['activity log', (b, now) => b.applications.map((application) => applicationActivityItems(application, b, now))],
  ['post-submission plan', (b, now) => b.applications.map((application) => postSubmissionActionPlan(application, now))],
  ['priority queue', (b, now) => applicationPriorityQueueItems(b.applications, b.materials, b.tasks, b.essayDrafts, now)],
];

describe('results kept per dashboard', () => {
  it.each(DRAWS)('%s: a later draw of the same lists equals a fresh draw', (_name, draw) => {
    const board = dashboard();
    // Fills whatever the panels keep for this board, at the first "now".
    draw(board, NOW);
    // The same time again checks plain reuse; the other two check that nothing tied to the first
    // time leaks through. The deadline of application 'a' is ten days ahead at NOW, ten days past
    // after 20 days, and its opening date, already passed at NOW, is still two days ahead when the
    // clock goes back four.
    for (const now of [NOW, NOW + 20 * DAY, NOW - 4 * DAY]) {
      // The right side draws a dashboard made on the spot, so it shows what a first draw gives.
      // The comparison is by content, since the two sides hold different objects.
      expect(draw(board, now)).toEqual(draw(dashboard(), now));
    }
  });

  it('follows "now" where a result reads today', () => {
    const board = dashboard();
    // Guards the test above from the other side: there, a draw that ignored "now" altogether would
    // still equal its fresh copy.
    for (const [name, draw] of DRAWS.filter(([name]) => !['material list and counts', 'document summaries'].includes(name))) {
      const first = JSON.stringify(draw(board, NOW));
      // The name is passed as the message, so a failure tells which draw stood still.
      expect(JSON.stringify(draw(board, NOW + 20 * DAY)), name).not.toBe(first);
    }
  });

  it('hands each caller its own list and summary', () => {
    const board = dashboard();
    const list = materialListItems(board.materials, 'open');
    // Changes the returned array in place. Were it the kept one, the next read would give m3, m5,
    // m1 in place of the four ids expected below.
    list.reverse().pop();
    const summary = applicationDocumentStatusSummary(board.applications[0]!, board.materials);
    // The same check for an object: a shared summary would still read 99 on the next call.
    summary.missing = 99;
    // The approved m4 is not among the open items, and the order is not that of the due dates: the
    // rejected m2, due on day 16, stands before m1, due on day 3.
    expect(materialListItems(board.materials, 'open').map((item) => item.id)).toEqual(['m2', 'm1', 'm5', 'm3']);
    expect(applicationDocumentStatusSummary(board.applications[0]!, board.materials).missing).toBe(2);
  });
});
