/*
 * Pins down which activity items an application yields, how they are worded and coloured, and in
 * which order they come. Requirements, tasks, essays and status events are fed in as sparse
 * records, so the fallback texts are exercised along with the main ones. The clock is the fixed
 * NOW, and relative dates come from day, which keeps the deadline texts stable whenever the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationRequirement, StudentApplication, StudentTask } from '../../client';
import { applicationActivityItems } from './activityLog';
import { NOW, day } from './testDates';

/**
 * The defaults come before the spread, so a case can replace the id or status but need not give
 * them.
 */
const log = (application: StudentApplication, tasks: StudentTask[] = []) => applicationActivityItems({ id: 'app-1', status: 'preparing', ...application }, { tasks }, NOW);

describe('applicationActivityItems', () => {
  it('yields one creation item for an empty application', () => {
    expect(log({})).toEqual([
      { id: 'application-created-app-1', title: '申请路线已建立', detail: '后续材料、任务和老师备注会同步到这里。', meta: '准备中', occurredAt: '', tone: 'orange' },
    ]);
  });

  // The approved requirement gives two items, its review of 2 May above the upload of 1 May.
  // Expired is not among the reviewed statuses, so that one is worded as still to be submitted.
  it.each<[string, ApplicationRequirement, [string, string][]]>([
    [
      'an approved requirement with a file',
      { id: 'r', title: '成绩单', status: 'approved', file: { id: 'f', uploadedAt: '2026-05-01T10:00:00Z', fileName: 'a.pdf' }, updatedAt: '2026-05-02T10:00:00Z' },
      [['成绩单：已通过', 'green'], ['成绩单已上传', 'green']],
    ],
    ['an expired requirement', { id: 'r', title: '推荐信', status: 'expired', dueDate: '2026-05-01' }, [['推荐信待提交', 'orange']]],
  ])('%s', (_name, requirement, expected) => {
    expect(log({ requirements: [requirement] }).map((item) => [item.title, item.tone])).toEqual(expected);
  });

  // All three uploads share one time, so the expected order also checks that ties keep the order
  // of the records. The filter drops the open-material items these requirements yield as well.
  it('keys an upload by the file id, else the requirement file id, else "file"', () => {
    const ids = log({
      requirements: [
        { id: 'a', file: { uploadedAt: '2026-05-01', id: 'f1' } },
        { id: 'b', fileId: 'f2', file: { uploadedAt: '2026-05-01' } },
        { id: 'c', file: { uploadedAt: '2026-05-01' } },
      ],
    })
      .map((item) => item.id)
      .filter((id) => id.startsWith('material-upload-'));
    expect(ids).toEqual(['material-upload-a-f1', 'material-upload-b-f2', 'material-upload-c-file']);
  });

  // An open requirement is placed by its due date, so one that lies ahead ranks above what has
  // already happened.
  it('puts a requirement due next month above yesterday’s status change', () => {
    const items = log({
      statusEvents: [{ createdAt: `${day(-1)}T09:00:00`, toStatus: 'preparing', actor: { label: ' ', role: 'admin' } }],
      requirements: [{ id: 'r', title: '照片', status: 'missing', dueDate: day(30) }],
    });
    expect(items.map((item) => item.title)).toEqual(['照片待提交', '申请状态更新为准备中']);
    // The actor's label is a single space, which counts as no label, and the role supplies the
    // name instead.
    expect(items[1]!.detail).toBe('管理员更新了申请状态。');
    // Cutting five characters turns "YYYY-MM-DD" into "MM-DD".
    expect(items[0]!.meta).toBe(`截止 ${day(30).slice(5)}`);
  });

  it('keeps eight of twelve items', () => {
    // The dates run from 10 to 21 April, and the rejected entry is the last and newest. It must
    // come first, while the four oldest fall away.
    const requirements = Array.from({ length: 12 }, (_, i) => ({ id: `r${i}`, title: `t${i}`, status: i === 11 ? 'rejected' : 'approved', updatedAt: `2026-04-${String(10 + i).padStart(2, '0')}` }));
    const items = log({ requirements });
    expect(items).toHaveLength(8);
    expect(items[0]!.tone).toBe('red');
  });

  // The open tasks cover each tone: 20 days ahead is blue, 3 days is orange, yesterday is red. The
  // done row expects 08:30 UTC to read 17:30, nine hours ahead.
  it.each<[string, StudentTask, { detail?: string; meta: string; tone: string }]>([
    ['a bare open task', { id: 't', title: 'x' }, { detail: '任务 · 普通', meta: '待安排', tone: 'blue' }],
    ['due in 20 days', { id: 't', title: 'x', dueDate: day(20) }, { meta: `截止 ${day(20).slice(5)}`, tone: 'blue' }],
    ['due yesterday', { id: 't', title: 'x', dueDate: day(-1) }, { meta: '已逾期 1 天', tone: 'red' }],
    ['due in 3 days', { id: 't', title: 'x', dueDate: day(3) }, { meta: '3 天后截止', tone: 'orange' }],
    ['done', { id: 't', title: 'x', status: 'done', completedAt: '2026-05-09T08:30:00Z' }, { meta: '2026-05-09 17:30', tone: 'green' }],
  ])('task %s', (_name, task, expected) => {
    const item = log({}, [{ applicationId: 'app-1', ...task }])[0]!;
    // Checks just the fields a row lists, which is why most rows can leave out the detail.
    expect(item).toMatchObject(expected);
  });

  it('titles essays by status label, else their own matrix label', () => {
    const items = applicationActivityItems(
      { id: 'app-1', status: 'preparing' },
      { essayDrafts: [{ id: 'e', applicationId: 'app-1', status: 'needs_revision', reviewedAt: '2026-05-01T00:00:00Z' }] },
      NOW,
    );
    // With no statusLabel, teacher comment or title on the draft, both the title and the detail
    // come from the fallbacks.
    expect(items[0]).toMatchObject({ id: 'essay-e', title: '文书：1 版需修改', detail: '志望理由书服务记录已更新。', tone: 'orange' });
  });
});
