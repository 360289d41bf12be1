/*
 * Pins down the rules behind the boards without rendering: command center, lifecycle steps,
 * tracker queue, submission packets, document vault and requirement matrix. Small builders create
 * applications, and tables of cases feed one assertion each, so a new case is usually a new row.
 * Where dates are compared with today, the fixed NOW is passed in and day() gives dates relative
 * to it. The expected scores and texts are exact, so a change of weight or wording has to be made
 * here as well.
 */
import { describe, expect, it } from 'vitest';
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { NOW, day } from '../panels/testDates';
import { applicationCommandCenter, applicationLifecycleSteps } from './commandCenter';
import { applicationDocumentVault } from './documentVault';
import { materialRequirementMatrix } from './materialMatrix';
import { applicationSubmissionPacket, rankedSubmissionPackets } from './submissionPacket';
import { applicationTrackerBoardItems } from './tracker';

/**
 * Takes end and exam out of the overrides so that they land in the route snapshot and not on the
 * application. The remaining overrides are spread last, so a routeSnapshot given there replaces
 * the built one entirely, dates included.
 */
const app = (over: Partial<StudentApplication> & { end?: string | undefined; exam?: string | undefined }): StudentApplication => {
  const { end, exam, ...rest } = over;
  return {
    id: 'a1',
    status: 'preparing',
    routeSnapshot: { universityName: '大阪大学', routeName: '私费留学生', ...(end ? { applicationEndDate: end } : {}), ...(exam ? { examDate: exam } : {}) },
    ...rest,
  };
};

describe('applicationCommandCenter', () => {
  // Reduces the key figures to id, value and detail so that a test can compare them as one table.
  const metrics = (center: ReturnType<typeof applicationCommandCenter>) => center.metrics.map((m) => [m.id, m.value, m.detail]);

  // A draft that needs revision does not count as a blocker while there is no formal application:
  // the figure stays at 0 and the tone blue.
  it('with essay drafts only waits for an exact route', () => {
    const center = applicationCommandCenter([], [], [{ status: 'needs_revision' }, { status: 'approved' }], [], NOW);
    expect([center.title, center.statusLabel, center.tone, center.primaryLabel, center.primaryTab]).toEqual(['等待教师确认精确路线', '等待路线', 'blue', '去择校', 'routes']);
    expect(metrics(center)).toEqual([
      ['stage', '未开始', '等待正式申请'],
      ['blockers', '0', '暂无阻断'],
      ['deadline', '-', '待排期'],
      ['documents', '0/0', '正式申请后生成清单'],
    ]);
    expect([center.secondaryTab, center.secondaryLabel]).toEqual(['tasks', '看待办']);
  });

  // Each row: materials, tasks, applications → the row's title, tone, primary tab and detail.
  const rows: [string, StudentMaterialItem[], StudentTask[], StudentApplication[], string, string, string, string][] = [
    [
      'one returned item among unsubmitted ones decides row 1 with the count 1',
      [{ title: '照片' }, { title: '推荐信', status: 'expired' }, { title: '成绩单' }],
      [],
      [],
      '先重交退回材料',
      'red',
      'materials',
      '1 项材料被退回或过期，优先处理 推荐信。',
    ],
    ['unlinked unsubmitted items decide row 2', [{ title: '简历' }, { status: 'missing' }], [], [], '先补齐出愿材料', 'orange', 'materials', '2 项材料未提交，按截止日和申请路线逐项上传。'],
    ['items in review decide row 3', [{ status: 'pending_teacher_review' }], [], [], '等待老师审核材料', 'blue', 'materials', '1 项材料已提交，审核通过后再推进正式状态。'],
    [
      'a missing item with a file decides no row; the earliest open task does',
      [{ status: 'missing', fileId: 'f1' }],
      [{ title: '后面的', dueDate: '2026-06-01' }, { title: '回复老师', dueDate: '2026-05-12' }, { title: '完成', dueDate: '2026-01-01', status: 'done' }],
      [],
      '处理最近申请待办',
      'orange',
      'tasks',
      '回复老师，截止 05-12。',
    ],
    ['an overdue earliest task turns row 4 red', [], [{ title: '补交', isOverdue: true }], [], '处理最近申请待办', 'red', 'tasks', '补交。'],
    ['a task without title or date', [], [{ deadlineStatus: 'overdue' }], [], '处理最近申请待办', 'red', 'tasks', '申请待办。'],
    ['a past application deadline turns row 6 orange', [{ status: 'approved' }], [], [app({ end: day(-2) })], '按截止日推进申请', 'orange', 'tasks', `材料暂无阻断，下一次关键日期是 ${day(-2).slice(5)}。`],
    ['a later deadline leaves row 6 green', [], [], [app({ end: day(20) })], '按截止日推进申请', 'green', 'tasks', `材料暂无阻断，下一次关键日期是 ${day(20).slice(5)}。`],
    ['no key date at all', [], [], [app({})], '按截止日推进申请', 'green', 'tasks', '材料暂无阻断，继续等待老师状态更新或准备后续考试。'],
  ];
  // The rules are tried in order and the first match decides: returned, unsubmitted, in review,
  // open task, then key dates. In the first case three items are open, yet the text counts 1
  // because just one was returned. A missing item that already has a file id does not match the
  // unsubmitted rule, so the tasks decide. There the finished task of January is skipped and
  // 2026-05-12 beats 2026-06-01.
  it.each(rows)('%s', (_name, materials, tasks, applications, title, tone, tab, detail) => {
    const center = applicationCommandCenter(applications, materials, [], tasks, NOW);
    expect([center.title, center.tone, center.primaryTab, center.detail]).toEqual([title, tone, tab, detail]);
  });

  it('key figures: the lead by deadline, blockers, the next key date over applications, open items and open tasks', () => {
    // The application with the earlier deadline comes second in the list, so taking the first
    // entry as the lead would show the wrong university.
    const applications = [
      app({ id: 'late', end: '2026-09-01', status: 'submitted' }),
      app({ id: 'early', status: 'submitted', end: '2026-07-01', exam: '2026-05-01', routeSnapshot: { universityName: '九州大学', facultyName: '工学部', applicationEndDate: '2026-07-01' } }),
    ];
    // The three items count as uploaded, two through a file id and one through a file record,
    // while one is approved: hence 1/3 and 3 uploaded. The missing item with a file adds no
    // blocker, which leaves the one in review.
    const materials: StudentMaterialItem[] = [
      { status: 'approved', dueDate: '2026-05-11', fileId: 'f' },
      { status: 'missing', fileId: 'g', dueDate: '2026-06-15' },
      { status: 'pending_teacher_review', file: { id: 'h' } },
    ];
    // The approved material and the finished task share the earliest date, 2026-05-11, and both
    // must be skipped. Of the dates left, the open material's 2026-06-15 comes before the task's
    // 2026-06-20 and the application deadlines.
    const tasks: StudentTask[] = [{ status: 'done', dueDate: '2026-05-11' }, { dueDate: '2026-06-20' }];
    const center = applicationCommandCenter(applications, materials, [{ status: 'approved' }, { status: 'draft' }], tasks, NOW);
    expect(metrics(center)).toEqual([
      ['stage', '已出愿', '九州大学 · 工学部 · 申请路线'],
      ['blockers', '1', '1 项待审核'],
      ['deadline', '06-15', '后续'],
      ['documents', '1/3', '3 已上传 · 文书 1'],
    ]);
    expect(center.title).toBe('等待老师审核材料');
  });

  // A scheduled exam and a pending result fall into the same stage, which gives it 2. The single
  // material is approved, so the documents step shows 0 and turns green.
  it('lifecycle steps count per stage; a withdrawn application counts as a result', () => {
    const steps = applicationLifecycleSteps(
      [app({ status: 'documents_pending' }), app({ status: 'exam_scheduled' }), app({ status: 'result_waiting' }), app({ status: 'withdrawn' })],
      [{ status: 'approved' }],
    );
    expect(steps.map((s) => [s.key, s.value, s.detail, s.tone])).toEqual([
      ['exact_route', '4 条', '教师已最终确认', 'green'],
      ['preparing', '1 条', '资格/材料准备', 'orange'],
      ['documents', '0 项', '暂无阻断', 'green'],
      ['submitted', '0 条', '材料齐后推进', 'blue'],
      ['exam', '2 条', '确认考试/结果日', 'orange'],
      ['result', '1 条', '手续或复盘', 'green'],
    ]);
    // Without applications the same zero counts turn blue, so nothing looks finished, and the
    // first step shows a waiting text instead of a count.
    expect(applicationLifecycleSteps([], []).map((s) => [s.value, s.tone])).toEqual([
      ['待确认', 'blue'],
      ['0 条', 'blue'],
      ['0 项', 'blue'],
      ['0 条', 'blue'],
      ['0 条', 'blue'],
      ['0 条', 'blue'],
    ]);
  });
});

describe('applicationTrackerBoardItems', () => {
  // Returns the first board item, so it needs a formal application. Others are dropped from the
  // list and the result would be undefined, which the non-null mark hides from the type checker.
  const one = (application: StudentApplication, materials: StudentMaterialItem[] = [], tasks: StudentTask[] = [], essays: EssayDraft[] = []) =>
    applicationTrackerBoardItems([application], materials, tasks, essays, NOW)[0]!;

  // An exam date in the past neither adds a blocker nor turns the item red, unlike the passed
  // application deadline in the overdue case below. Once submitted, the item is followed up under
  // tasks, not materials.
  it('a submitted application past its exam scores 142 and follows up on the tasks tab', () => {
    const item = one(app({ status: 'submitted', exam: day(-3), requirements: [{ status: 'approved' }] }));
    expect([item.tone, item.priorityScore, item.actionLabel, item.targetTab, item.blockerCount]).toEqual(['blue', 142, '跟进状态', 'tasks', 0]);
    expect(item.deadlineLabel).toBe(`考试日 ${day(-3).slice(5)}`);
  });

  // Ten days are close enough to turn the item orange without any blocker. The detail is the
  // application's own next action, which is used here because no open material or task claims the
  // text.
  it('a preparing application due in 10 days with nothing open is orange, scores 230 and advises the next status', () => {
    const item = one(app({ end: day(10), requirements: [{ status: 'approved' }], nextAction: '确认缴费' }));
    expect([item.tone, item.priorityScore, item.actionLabel, item.targetTab, item.detail]).toEqual(['orange', 230, '标记已出愿', 'materials', '确认缴费']);
  });

  // Of the two linked drafts the one needing revision, also the later one, sets the essay state in
  // the meta line. It raises the tone and the score, 220 + 1 + 18 = 239, but the action still
  // names the next status and the detail stays the default text.
  it('an essay needing revision blocks but decides neither detail nor action', () => {
    const item = one(app({ id: 'a1', end: day(40), requirements: [{ status: 'approved' }] }), [], [], [
      { applicationId: 'a1', status: 'approved', submittedAt: '2026-04-01' },
      { applicationId: 'a1', status: 'needs_revision', submittedAt: '2026-04-02' },
    ]);
    expect([item.tone, item.priorityScore, item.actionLabel, item.detail]).toEqual(['orange', 220 + 1 + 18, '标记已出愿', '材料和任务当前没有明显阻断，按时间轴推进。']);
    expect(item.meta).toBe('材料 1/1 · 无开放待办 · 文书 需修改');
  });

  // The accepted status keeps the tone green and the score low, 120 + 0 + 18 + 8 = 146, while the
  // action label still asks for the returned material to be handed in again.
  it('an accepted application stays green with returned materials', () => {
    const item = one(app({ status: 'accepted', requirements: [{ status: 'rejected' }] }));
    expect([item.tone, item.priorityScore, item.actionLabel]).toEqual(['green', 120 + 0 + 18 + 8, '重交材料']);
  });

  // One missing requirement plus the passed deadline make 2 blockers. The detail counts materials
  // alone and so still says 1.
  it('an overdue preparing application counts the passed deadline as one more blocker', () => {
    const item = one(app({ end: day(-1), requirements: [{ status: 'missing' }] }));
    expect([item.tone, item.blockerCount, item.actionLabel, item.detail]).toEqual(['red', 2, '补材料', '1 项材料未提交，先补齐要求。']);
  });

  // A stored percentage wins over a computed one and is rounded and held within 0 to 100. Null
  // counts as stored and reads as 0, even though the single approved requirement would give 100.
  // With no stored value a submitted application is 100 despite a missing item, and otherwise the
  // approved share applies, 3 of 4 being 75. The casts let the cases pass values that the type
  // forbids.
  const progress: [string, StudentApplication, string][] = [
    ['85.6 rounds to 86', app({ progressPercent: 85.6 }), '86%'],
    ['120 is held at 100', app({ progressPercent: 120 }), '100%'],
    ['-5 is held at 0', app({ progressPercent: -5 }), '0%'],
    ['a numeric text counts', app({ progressPercent: '42' as unknown as number }), '42%'],
    ['null reads as 0', app({ progressPercent: null as unknown as number, requirements: [{ status: 'approved' }] }), '0%'],
    ['without it, the approved share', app({ requirements: [{ status: 'approved' }, { status: 'approved' }, { status: 'approved' }, { status: 'missing' }] }), '75%'],
    ['without it, a submitted application', app({ status: 'submitted', requirements: [{ status: 'missing' }] }), '100%'],
    ['without it or requirements', app({}), '0%'],
  ];
  it.each(progress)('progress: %s', (_name, application, label) => {
    expect(one(application).progressLabel).toBe(label);
  });

  // The undated application is listed first in the input and must still sink below the dated ones.
  // The two with the same deadline and state keep their input order, so the sort may not reshuffle
  // ties, and the shortlisted one disappears.
  it('orders by score, then dated before undated, then dashboard order; drops non-formal applications', () => {
    const items = applicationTrackerBoardItems(
      [
        app({ id: 'undated', requirements: [{ status: 'approved' }] }),
        app({ id: 'shortlisted', status: 'shortlisted' }),
        app({ id: 'first-same', end: day(40), requirements: [{ status: 'approved' }] }),
        app({ id: 'second-same', end: day(40), requirements: [{ status: 'approved' }] }),
        app({ id: 'urgent', end: day(2), requirements: [{ status: 'rejected' }] }),
      ],
      [],
      [],
      [],
      NOW,
    );
    expect(items.map((item) => item.id)).toEqual(['urgent', 'first-same', 'second-same', 'undated']);
  });
});

describe('applicationSubmissionPacket', () => {
  // Shared by the cases in which materials are no obstacle, so that the deadline, a task or the
  // status decides the outcome.
  const approvedTwo = [{ status: 'approved' }, { status: 'approved' }];
  // The cases: application → status, progress, next action, deadline label.
  const cases: [string, StudentApplication, StudentTask[], string, number, string, string][] = [
    ['two approved, due in five days', app({ end: day(5), requirements: approvedTwo }), [], 'ready', 100, '标记已出愿', `出愿截止 ${day(5).slice(5)}`],
    ['one of two still in review', app({ end: day(5), requirements: [{ status: 'approved' }, { status: 'pending_teacher_review' }] }), [], 'reviewing', 80, '等老师确认', `出愿截止 ${day(5).slice(5)}`],
    ['all approved, deadline yesterday', app({ end: day(-1), requirements: approvedTwo }), [], 'blocked', 80, '联系老师', `出愿截止 ${day(-1).slice(5)}`],
    ['all approved, no date at all', app({ requirements: approvedTwo }), [], 'ready', 80, '标记已出愿', '日期待确认'],
    ['no requirements, future deadline', app({ end: day(9) }), [], 'in_progress', 80, '继续核对', `出愿截止 ${day(9).slice(5)}`],
    ['an open task keeps it in progress', app({ end: day(9), requirements: approvedTwo }), [{ applicationId: 'a1', title: 't' }], 'in_progress', 80, '处理待办', `出愿截止 ${day(9).slice(5)}`],
    ['submitted with returned materials', app({ status: 'submitted', requirements: [{ status: 'rejected' }, { status: 'missing' }] }), [], 'submitted', 100, '跟进状态线', '日期待确认'],
    ['shortlisted never reports ready', app({ status: 'shortlisted', end: day(5), requirements: approvedTwo }), [], 'in_progress', 80, '继续核对', `出愿截止 ${day(5).slice(5)}`],
  ];
  // Full progress before submission needs approved materials, no open task and a known deadline
  // that has not passed; the cases failing one condition stand at 80. Ready is a separate
  // judgement: without a date the packet is ready at 80, but without requirements it is not.
  // Submitted status overrides returned materials and gives 100. The shortlisted case has the
  // dates and materials of the first one, so the status alone keeps it from being ready.
  it.each(cases)('%s', (_name, application, tasks, status, progress, action, deadline) => {
    const packet = applicationSubmissionPacket(application, [], tasks, NOW);
    expect([packet.status, packet.progress, packet.nextActionLabel, packet.nextDeadlineLabel, packet.readyToSubmit]).toEqual([status, progress, action, deadline, status === 'ready']);
  });

  // The packet status stays 'submitted' whatever the outcome, so the label is what tells a
  // rejection from a withdrawal. A rejection is still green, because the tone describes the packet
  // and not the result.
  it('post-submission packets carry the status label: rejected and withdrawn', () => {
    expect(applicationSubmissionPacket(app({ status: 'rejected' }), [], [], NOW)).toMatchObject({ status: 'submitted', statusLabel: '不合格', tone: 'green' });
    expect(applicationSubmissionPacket(app({ status: 'withdrawn' }), [], [], NOW)).toMatchObject({ status: 'submitted', statusLabel: '已放弃' });
  });

  // With one missing and one expired requirement, the text mentions the expired one alone and
  // counts 1, not 2.
  it('blocked details: returned before missing', () => {
    expect(applicationSubmissionPacket(app({ end: day(5), requirements: [{ status: 'missing' }, { status: 'expired' }] }), [], [], NOW)).toMatchObject({
      detail: '1 项材料被退回或过期，先重交后再推进。',
      nextActionLabel: '重交材料',
      tone: 'red',
    });
    // A requirement without a status counts as missing, so the two entries give 2.
    expect(applicationSubmissionPacket(app({ end: day(5), requirements: [{ status: 'missing' }, {}] }), [], [], NOW).detail).toBe('2 项材料未提交，先补齐申请要求。');
  });

  // Status ranks before date: the packet in review is due first of all, in 1 day, yet comes last,
  // and the ready one due in 3 days follows a blocked one due in 30. Within the blocked group
  // dates ascend and the undated one closes it. Six applications go in and five come out, as the
  // withdrawn one is dropped.
  it('ranks blocked packets by date, an undated blocked one before every ready one', () => {
    const ranked = rankedSubmissionPackets(
      [
        app({ id: 'ready', end: day(3), requirements: approvedTwo }),
        app({ id: 'blocked-undated', requirements: [{ status: 'missing' }] }),
        app({ id: 'blocked-late', end: day(30), requirements: [{ status: 'missing' }] }),
        app({ id: 'blocked-early', end: day(4), requirements: [{ status: 'rejected' }] }),
        app({ id: 'withdrawn', status: 'withdrawn' }),
        app({ id: 'reviewing', end: day(1), requirements: [{ status: 'pending_teacher_review' }] }),
      ],
      [],
      [],
      NOW,
    );
    expect(ranked.map((entry) => entry.application.id)).toEqual(['blocked-early', 'blocked-late', 'blocked-undated', 'ready', 'reviewing']);
  });
});

describe('applicationDocumentVault', () => {
  // An empty list is a waiting state, not a finished one, so the tone is blue and both file labels
  // carry neutral texts.
  it('without items waits for a list', () => {
    const vault = applicationDocumentVault([]);
    expect([vault.title, vault.tone, vault.uploaded, vault.totalRequirements, vault.nextGapLabel, vault.latestFileLabel, vault.items]).toEqual([
      '文档库等待生成材料',
      'blue',
      0,
      0,
      '暂无阻断项',
      '暂无上传文件',
      [],
    ]);
  });

  // The priority rows: item → priority, file label, whether it counts as uploaded.
  const priorities: [string, StudentMaterialItem, number, string, string][] = [
    ['expired without label', { status: 'expired' }, 100, '未上传文件', '已过期'],
    ['in review with a fileId only', { status: 'pending_teacher_review', fileId: 'f' }, 86, '未上传文件', '待审核'],
    ['missing without a file', {}, 86, '未上传文件', '未提交'],
    ['in review with a file record', { status: 'pending_teacher_review', file: { id: 'f', fileName: 'a.pdf' } }, 72, 'a.pdf', '待审核'],
    ['missing with a file record', { status: 'missing', file: { id: 'f', fileName: 'b.pdf' } }, 46, 'b.pdf', '未提交'],
    ['approved with a file record', { status: 'approved', file: { fileName: 'c.pdf' } }, 46, 'c.pdf', '已通过'],
    ['approved without a file record', { status: 'approved', statusLabel: '老师已确认' }, 20, '未上传文件', '老师已确认'],
  ];
  // The status and the presence of a file record set the priority together: an item in review
  // falls from 86 to 72 once it has a record. A bare file id is not enough for that and leaves the
  // label at no file. A missing item with a record ranks level with an approved one, at 46. A
  // status label on the item itself wins over the text derived from its status.
  it.each(priorities)('priority: %s', (_name, item, priority, fileLabel, statusLabel) => {
    const [entry] = applicationDocumentVault([item]).items;
    expect([entry!.priority, entry!.fileLabel, entry!.statusLabel]).toEqual([priority, fileLabel, statusLabel]);
  });

  // Uploaded goes by the file and missing by the status, so the first item is counted in both and
  // the approved one without a file in neither. The two figures must not be added up to a total.
  it('a missing item with a file counts as uploaded and missing', () => {
    const vault = applicationDocumentVault([{ status: 'missing', title: '计划书', file: { id: 'f' } }, { status: 'approved' }]);
    expect([vault.uploaded, vault.missing, vault.title, vault.detail]).toEqual([1, 1, '文档库还有未上传材料', '1 项材料未上传，下一项：计划书。']);
  });

  // The newest time may come from the file or from the item: 'new' leads through its upload on
  // 2026-04-05. The other two returned items share a time, so title A goes before B, and the one
  // in review follows them despite its later time. The detail counts 3 returned items but names
  // the gap due first, 2026-05-01, which is the one in review. The latest file follows the upload
  // time, not the list order.
  it('orders returned items by their newest time, then title; names the earliest-due gap and the last upload', () => {
    const vault = applicationDocumentVault([
      { id: 'old', title: 'B', status: 'rejected', updatedAt: '2026-04-01T00:00:00Z', dueDate: '2026-06-01' },
      { id: 'new', title: 'Z', status: 'rejected', file: { uploadedAt: '2026-04-05T00:00:00Z', fileName: 'z.pdf' } },
      { id: 'tie', title: 'A', status: 'rejected', updatedAt: '2026-04-01T00:00:00Z' },
      { id: 'gap', title: '最早', status: 'pending_teacher_review', dueDate: '2026-05-01', file: { uploadedAt: '2026-04-03T00:00:00Z', fileName: 'r.pdf' } },
    ]);
    expect(vault.items.map((item) => item.id)).toEqual(['new', 'tie', 'old', 'gap']);
    expect([vault.title, vault.detail, vault.latestFileLabel]).toEqual(['文档库有材料需重交', '3 项材料被退回或过期，先处理 最早。', 'z.pdf']);
  });
});

describe('materialRequirementMatrix', () => {
  // The single application has no requirements of its own and the materials name no application,
  // yet they still reach the headline. The non-null mark holds because one application is passed.
  const headline = (materials: StudentMaterialItem[]) => materialRequirementMatrix([app({})], materials, [])!.headline;
  const cases: [string, StudentMaterialItem[], string][] = [
    ['one returned and two in review', [{ status: 'pending_teacher_review' }, { status: 'rejected' }, { status: 'pending_teacher_review' }], '先处理 1 项已退回材料。'],
    ['two in review', [{ status: 'pending_teacher_review' }, { status: 'pending_teacher_review' }, { status: 'approved' }], '2 项材料正在等待老师审核。'],
    ['open without due dates: the first in input order', [{ title: '照片' }, { title: '推荐信' }], '下一项：照片'],
    ['the earliest due date', [{ title: '照片', dueDate: '2026-07-01' }, { title: '推荐信', dueDate: '2026-06-01' }], '下一项：推荐信，截止 2026-06-01'],
    ['all approved', [{ status: 'approved' }], '当前正式申请材料已全部通过。'],
  ];
  // Returned items come first wherever they stand in the input, then items in review, then the
  // next open item. In the first case the two in review go unmentioned. Among open items
  // 2026-06-01 beats the 2026-07-01 listed before it, and without dates the first entry is named
  // with no deadline text.
  it.each(cases)('headline: %s', (_name, materials, text) => {
    expect(headline(materials)).toBe(text);
  });

  // The one material and the one draft both point to a1, giving 0 of 1 approved and a revision
  // count there. For a2 nothing is linked, so there is nothing open and it reads as complete at
  // 0/0.
  it('a block without own requirements uses the materials that point to it; none reads complete', () => {
    const matrix = materialRequirementMatrix(
      [app({ id: 'a1' }), app({ id: 'a2' })],
      [{ id: 'r1', applicationId: 'a1', title: '照片', status: 'rejected', dueDate: '2026-06-01' }],
      [{ applicationId: 'a1', status: 'needs_revision' }],
    )!;
    expect(matrix.blocks.map((block) => [block.pillLabel, block.pillTone, block.approvedLabel, block.essayLabel, block.chips.map((chip) => [chip.line, chip.tone])])).toEqual([
      ['1 项待处理', 'orange', '0/1', '1 版需修改', [['已退回 · 2026-06-01', 'red']]],
      ['材料完成', 'green', '0/0', '未使用', []],
    ]);
    // Materials alone do not make a matrix. Null tells the card to show its empty state.
    expect(materialRequirementMatrix([], [{}], [])).toBeNull();
  });
});
