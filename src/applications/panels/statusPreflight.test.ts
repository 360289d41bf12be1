/*
 * Follows one status change from its preflight to the views built on it. Each case goes through
 * run, which finds the next status action, runs the preflight for it, and feeds that preflight to
 * the required checklist and the decision; the trail is built from the same three values where it
 * is needed. The first group checks which items appear and whether they pass, warn or block. The
 * second checks the headline, the reason and the five-step trail.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationRequirement, EssayDraft, StudentApplication, StudentTask } from '../../client';
import { nextApplicationStatusAction } from '../model/applicationStatus';
import { applicationStatusDecision, applicationStatusPreflight, applicationStatusRequiredChecklist, statusDecisionTrail } from './statusPreflight';
import { NOW, day } from './testDates';

/**
 * The input of one scenario. An application given without an id gets app-1, which listed tasks and
 * essays must name to be linked to it.
 */
interface Case {
  application: StudentApplication;
  tasks?: StudentTask[];
  essayDrafts?: EssayDraft[];
}

/**
 * Materials are passed empty, so requirements come from the application itself. The completed
 * application is returned as well, because the trail needs the same object.
 */
function run({ application, tasks = [], essayDrafts = [] }: Case) {
  const full = { id: 'app-1', ...application };
  // The assertion holds only for statuses that have a next action; a case with a final status
  // would hand an empty action to the preflight.
  const action = nextApplicationStatusAction(full)!;
  const preflight = applicationStatusPreflight(full, { materials: [], tasks, essayDrafts }, action, NOW);
  return { action, preflight, checklist: applicationStatusRequiredChecklist(preflight), decision: applicationStatusDecision(full, action, preflight), full };
}

const approved: ApplicationRequirement = { status: 'approved', isRequired: true };

describe('applicationStatusPreflight and the required checklist', () => {
  // Two approved requirements, a deadline 20 days off and no tasks pass all three checks, so the
  // checklist shows the full set and hides nothing.
  it('clears a preparing application with approved materials and a far deadline', () => {
    const { preflight, checklist } = run({ application: { status: 'preparing', requirements: [approved, approved], routeSnapshot: { applicationEndDate: day(20) } } });
    expect(preflight.items.map((item) => [item.id, item.status, item.detail])).toEqual([
      ['materials', 'ok', '2 项必需材料已通过。'],
      ['deadline', 'ok', `出愿截止 ${day(20).slice(5)}。`],
      ['tasks', 'ok', '当前没有老师同步的申请待办。'],
    ]);
    expect(preflight).toMatchObject({ title: '状态更新条件清楚', detail: '准备更新为「已出愿」，关键条件已核对。', tone: 'green', blocked: false, actionLabel: '标记已出愿' });
    expect(checklist).toMatchObject({ summaryLabel: 'Required 已通过', passedCount: 3, total: 3, hiddenCount: 0, tone: 'green' });
  });

  // Four items come out: one blocked, two warnings and one ok. The checklist shows the three that
  // need attention in their original order and hides the passed tasks item, since its one task is
  // finished. The summary counts the single blocker, not the warnings.
  it('blocks documents_pending with a missing one, a near deadline and an essay in review, hiding tasks', () => {
    const { preflight, checklist } = run({
      application: { status: 'documents_pending', requirements: [{ status: 'missing' }], routeSnapshot: { applicationEndDate: day(5) } },
      tasks: [{ applicationId: 'app-1', status: 'done' }],
      essayDrafts: [{ applicationId: 'app-1', status: 'pending_teacher_review' }],
    });
    expect(preflight.items.map((item) => [item.id, item.status])).toEqual([
      ['materials', 'blocked'],
      ['deadline', 'warning'],
      ['tasks', 'ok'],
      ['essay', 'warning'],
    ]);
    expect(preflight.items[1]!.detail).toBe('5 天后截止');
    expect(checklist.visibleItems.map((item) => item.id)).toEqual(['materials', 'deadline', 'essay']);
    expect(checklist).toMatchObject({ summaryLabel: '1 项阻断', tone: 'red', hiddenCount: 1 });
    expect(preflight).toMatchObject({ blocked: true, actionLabel: '先处理阻断后再更新', helperText: '如学校已线下提交，请联系老师在 Web 工作台确认状态。' });
  });

  // The returned entry comes second in its row and still decides the title, so the result does not
  // depend on input order. An entry in review blocks even though it has a file, while an empty
  // list lets materials pass.
  it.each<[string, ApplicationRequirement[], string]>([
    ['returned wins over missing', [{ status: 'missing' }, { status: 'rejected' }], '材料有退回或过期'],
    ['in review blocks like missing', [{ status: 'pending_teacher_review', fileId: 'f' }], '材料等待老师确认'],
    ['an empty status counts as missing', [{ status: '' }], '材料还未补齐'],
    ['no requirements', [], '材料状态可推进'],
  ])('materials: %s', (_name, requirements, title) => {
    const materials = run({ application: { status: 'preparing', requirements, routeSnapshot: { applicationEndDate: day(30) } } }).preflight.items.filter((item) => item.id === 'materials');
    expect(materials.map((item) => item.title)).toEqual([title]);
  });

  // Each row shows which date a status depends on: the application deadline for preparing, the
  // exam for submitted, the result for exam_scheduled. A passed deadline blocks, but a passed exam
  // date is ok because the exam is what the next status stands for.
  it.each<[string, StudentApplication, string[][]]>([
    ['deadline passed', { status: 'preparing', routeSnapshot: { applicationEndDate: day(-1) } }, [['deadline', 'blocked', '出愿截止已过']]],
    ['no deadline', { status: 'preparing' }, [['deadline', 'warning', '截止日待确认']]],
    ['submitted without exam date', { status: 'submitted' }, [['exam', 'warning', '考试日待确认']]],
    ['submitted with a passed exam', { status: 'submitted', routeSnapshot: { examDate: day(-2) } }, [['exam', 'ok', '考试日已同步']]],
    ['exam_scheduled with a result date', { status: 'exam_scheduled', routeSnapshot: { resultDate: day(9) } }, [['result', 'ok', '结果日已同步']]],
    ['shortlisted adds only tasks', { status: 'shortlisted' }, [['tasks', 'ok', '待办没有明显阻断']]],
  ])('%s', (_name, application, expected) => {
    // An approved requirement is put in first so that materials stay out of the way, and a row may
    // override it. Materials and tasks are then dropped from the result.
    const items = run({ application: { requirements: [approved], ...application } }).preflight.items.filter((item) => item.id !== 'materials' && item.id !== 'tasks');
    // Tasks are removed from the expectation too, so the shortlisted row really checks that no
    // date or essay item appears.
    const want = expected.filter(([id]) => id !== 'tasks');
    expect(items.map((item) => [item.id, item.status, item.title])).toEqual(want);
  });

  // The missing exam date and the open task each warn, giving 2 without a blocker. The decision
  // takes its reason from the first of them, the exam.
  it('warns twice for submitted without exam date and an open task', () => {
    const { preflight, decision } = run({ application: { status: 'submitted' }, tasks: [{ applicationId: 'app-1', status: 'open' }] });
    expect(preflight).toMatchObject({ title: '可更新，但请先确认', warningCount: 2, detail: '准备更新为「考试中」，还有 2 项需要你确认。' });
    expect(decision).toMatchObject({ headline: '确认后更新为考试中', reasonLabel: '需确认', reasonTitle: '考试日待确认', detail: '当前状态是已出愿，还有 2 项需要确认。' });
  });

  // An essay item appears when the essay still needs something, as with the one in review above;
  // these two statuses leave just the exam and the tasks.
  it('adds no essay item for an approved or plain draft', () => {
    for (const status of ['approved', 'draft']) {
      const { preflight } = run({ application: { status: 'submitted', routeSnapshot: { examDate: day(3) } }, essayDrafts: [{ applicationId: 'app-1', status }] });
      expect(preflight.items.map((item) => item.id)).toEqual(['exam', 'tasks']);
    }
  });
});

describe('applicationStatusDecision and its trail', () => {
  // The returned requirement gives the decision its headline and reason, and its block reappears
  // as the mark on the trail's next step.
  it('holds a preparing application with a returned requirement', () => {
    const { decision, action, preflight, full } = run({ application: { status: 'preparing', requirements: [{ status: 'rejected' }], routeSnapshot: { applicationEndDate: day(30) } } });
    expect(decision).toMatchObject({ headline: '先处理材料有退回或过期', reasonLabel: '主阻断', tone: 'red', blocked: true });
    const trail = statusDecisionTrail(full, action, preflight);
    // The columns are done, current, next and the mark. Step 2 is done although step 1 is current,
    // because the action jumps from preparing straight to submitted, which is step 3.
    expect(trail.map((step) => [step.done, step.current, step.next, step.nextMark])).toEqual([
      [true, true, false, null],
      [true, false, false, null],
      [false, false, true, 'blocked'],
      [false, false, false, null],
      [false, false, false, null],
    ]);
  });

  // With nothing to warn about, the reason shown is a condition that passed, here the exam date.
  it('goes ahead for submitted with an exam date and no open tasks', () => {
    const { decision } = run({ application: { status: 'submitted', routeSnapshot: { examDate: day(12) } } });
    expect(decision).toMatchObject({ headline: '建议更新为考试中', reasonLabel: '关键条件', reasonTitle: '考试日已同步', detail: '当前状态是已出愿，关键条件已通过，可以进入考试中。' });
  });

  // In each row the done steps are exactly those before the next one: next 3 gives 1 and 2, next 5
  // gives 1 to 4. Shortlisted has step 1 as both current and next, so nothing is done yet.
  it.each<[string, number, number, number[]]>([
    ['shortlisted', 1, 1, []],
    ['preparing', 1, 3, [1, 2]],
    ['documents_pending', 2, 3, [1, 2]],
    ['submitted', 3, 4, [1, 2, 3]],
    ['exam_scheduled', 4, 5, [1, 2, 3, 4]],
  ])('%s: current %i, next %i, done %j', (status, current, next, done) => {
    // No dates or requirements are set, so the step numbers rest on the status and its next
    // action.
    const { full, action, preflight } = run({ application: { status } });
    const trail = statusDecisionTrail(full, action, preflight);
    expect(trail.find((step) => step.current)?.number).toBe(current);
    expect(trail.find((step) => step.next)?.number).toBe(next);
    expect(trail.filter((step) => step.done).map((step) => step.number)).toEqual(done);
    // With no step done there is no covered stretch to draw, so no connecting line may be active
    // on either side of a step.
    if (status === 'shortlisted') expect(trail.some((step) => step.lineInActive || step.lineOutActive)).toBe(false);
  });
});
