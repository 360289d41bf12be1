/*
 * Checks the ranked requirement queue and the readiness tiles as plain data, without rendering.
 * The ranking tests compare only the order of ids, the summary tests compare heading, tone and
 * counts, and the tile tests compare wording and colours at zero and above zero. Queue calls go
 * through one helper that fixes the current time, since scores and order depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { materialUploadReadinessItems, pendingRequirementsQueue } from './pendingRequirementsQueue';
import { NOW } from './testDates';

/**
 * A fixed clock keeps the day counts in the case names true; 19 June being 40 days away puts it at
 * 10 May 2026.
 */
const queue = (materials: StudentMaterialItem[]) => pendingRequirementsQueue(materials, NOW);

describe('pendingRequirementsQueue ranking', () => {
  // The titles are chosen to work against the expected order where dates should decide: the item
  // due first is called Z and the later one A, so sorting by title alone would fail. In the last
  // case the review item has the earliest date and still comes last, because its class ranks
  // behind missing.
  it.each<[string, StudentMaterialItem[], string[]]>([
    [
      'a returned requirement due in 40 days before an overdue missing one',
      [
        { id: 'missing-overdue', status: 'missing', dueDate: '2026-05-01', title: 'A' },
        { id: 'returned-later', status: 'rejected', dueDate: '2026-06-19', title: 'B' },
      ],
      ['returned-later', 'missing-overdue'],
    ],
    [
      '2 days against 5 days',
      [
        { id: 'five', status: 'missing', dueDate: '2026-05-15', title: 'A' },
        { id: 'two', status: 'missing', dueDate: '2026-05-12', title: 'Z' },
      ],
      ['two', 'five'],
    ],
    [
      'December before January within one score step',
      [
        { id: 'january', status: 'missing', dueDate: '2027-01-02', title: 'A' },
        { id: 'december', status: 'missing', dueDate: '2026-12-30', title: 'Z' },
      ],
      ['december', 'january'],
    ],
    [
      'same day by title, undated last within the class',
      [
        { id: 'undated', status: 'missing', title: 'A' },
        { id: 'b', status: 'missing', dueDate: '2026-08-01', title: 'B' },
        { id: 'a', status: 'missing', dueDate: '2026-08-01', title: 'A' },
        { id: 'review', status: 'pending_teacher_review', dueDate: '2026-05-10', title: 'A' },
      ],
      ['a', 'b', 'undated', 'review'],
    ],
  ])('%s', (_name, materials, expected) => {
    // Comparing ids alone keeps these cases free of labels and scores, which are checked
    // separately.
    expect(queue(materials).items.map((item) => item.id)).toEqual(expected);
  });

  it('scores by list priority and deadline score', () => {
    const items = queue([
      { id: 'r', status: 'rejected', dueDate: '2026-06-19' },
      { id: 'm', status: 'missing', dueDate: '2026-05-01' },
    ]).items;
    // Priority is the list priority times 100 minus the deadline score. The returned item's -1
    // beats 66 even though the other one is already overdue.
    expect(items.map((item) => item.priority)).toEqual([-1, 66]);
  });

  it('fills an item without comment, description, status or date from its defaults', () => {
    // An item with only an id counts as missing. Its detail is then put together from the status
    // text and the due label, since there is no comment or description to show.
    expect(queue([{ id: 'x' }]).items[0]).toMatchObject({
      title: '申请材料',
      dueLabel: '无截止日',
      detail: '未提交 · 无截止日',
      routeLabel: '正式申请',
      statusLabel: '未提交',
      actionLabel: '上传材料',
      tone: 'orange',
      filter: 'missing',
      deadlineScore: 0,
    });
  });
});

describe('pendingRequirementsQueue summary', () => {
  // Rows leave detail out where the wording is not under test. An empty status counts as missing,
  // and an expired one counts as returned.
  it.each<[string, StudentMaterialItem[], { title: string; tone: string; detail?: string; openTotal: number; items: number }]>([
    ['no items', [], { title: '等待材料清单', tone: 'blue', detail: '路线转入正式申请后会生成个性化材料要求。', openTotal: 0, items: 0 }],
    ['only approved', [{ status: 'approved' }], { title: 'Pending Requirements 已清空', tone: 'green', openTotal: 0, items: 0 }],
    // Missing-with-file is open but in no class, so the queue reads cleared.
    ['only missing with a file', [{ status: 'missing', fileId: 'f' }], { title: 'Pending Requirements 已清空', tone: 'green', openTotal: 1, items: 1 }],
    ['a missing one', [{ status: 'missing' }, { status: '' }], { title: '待处理要求队列', tone: 'orange', detail: '2 项未提交，按截止日和申请路线逐项上传。', openTotal: 2, items: 2 }],
    ['in review', [{ status: 'pending_teacher_review' }], { title: '材料等待老师审核', tone: 'blue', detail: '1 项已上传，等待老师确认后再推进状态。', openTotal: 1, items: 1 }],
    [
      'returned first',
      [{ status: 'missing', title: '照片' }, { status: 'expired', title: '推荐信' }],
      { title: '先处理退回材料', tone: 'red', detail: '1 项材料需重交，先处理 推荐信。', openTotal: 2, items: 2 },
    ],
  ])('%s', (_name, materials, expected) => {
    // In the last row the returned letter is second in the input, yet the detail names it, so the
    // text must come from the ranked list.
    const result = queue(materials);
    // The detail joins the compared object only when the row expects it; otherwise the extra key
    // would make toEqual fail.
    expect({ title: result.title, tone: result.tone, openTotal: result.openTotal, items: result.items.length, ...(expected.detail ? { detail: result.detail } : {}) }).toEqual(expected);
  });
});

describe('materialUploadReadinessItems', () => {
  it('reads green idle tiles and a blue approved tile at zero', () => {
    // The approved tile is the odd one out: zero is good news for the other three, but for this
    // one it only means nothing has been passed yet.
    expect(materialUploadReadinessItems([]).map((tile) => [tile.key, tile.value, tile.tone, tile.detail])).toEqual([
      ['rejected', '0', 'green', '暂无退回'],
      ['missing', '0', 'green', '暂无缺口'],
      ['review', '0', 'green', '暂无待审'],
      ['approved', '0', 'blue', '通过后入库'],
    ]);
  });

  it('counts each class with its busy tone and target filter', () => {
    // Rejected and expired share the first tile, giving 2, and the empty object is counted as
    // missing.
    const tiles = materialUploadReadinessItems([{ status: 'rejected' }, { status: 'expired' }, {}, { status: 'pending_teacher_review' }, { status: 'approved' }]);
    expect(tiles.map((tile) => [tile.value, tile.tone, tile.targetFilter])).toEqual([
      ['2', 'red', 'rejected'],
      ['1', 'orange', 'missing'],
      ['1', 'blue', 'review'],
      ['1', 'green', 'approved'],
    ]);
  });
});
