/*
 * Renders the board cards and checks what a student sees and which tab or filter a press selects.
 * Cards run against their real rule functions, with plain objects as input and spies for the
 * callbacks, so a failure may come from a rule as well as from the layout. The clock is pinned
 * before each test because deadlines are judged relative to today.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StudentApplication } from '../../client';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { NOW, day } from '../panels/testDates';
import { ApplicationDocumentVaultCard } from './ApplicationDocumentVaultCard';
import { ApplicationExecutionGuideCard } from './ApplicationExecutionGuideCard';
import { ApplicationSubmissionPacketCard } from './ApplicationSubmissionPacketCard';
import { ApplicationTrackerCard } from './ApplicationTrackerCard';
import { MaterialRequirementMatrixCard } from './MaterialRequirementMatrixCard';

beforeEach(() => {
  // Fakes Date alone. Timers stay real, so rendering and library code that wait on them keep
  // working while the current day is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides are spread last and replace whole fields, so a test that passes its own
 * routeSnapshot must repeat the names and the deadline. An undefined end leaves the deadline key
 * out altogether instead of setting it to undefined.
 */
const app = (id: string, university: string, end: string | undefined, over: Partial<StudentApplication> = {}): StudentApplication => ({
  id,
  status: 'preparing',
  routeSnapshot: { universityName: university, routeName: '私费', ...(end ? { applicationEndDate: end } : {}) },
  ...over,
});

describe('ApplicationExecutionGuideCard', () => {
  it('without applications waits for a route; the buttons select routes and tasks', () => {
    const onSelectTab = vi.fn();
    render(<ApplicationExecutionGuideCard formalApplications={[]} materials={[]} essayDrafts={[{ status: 'draft' }]} tasks={[]} onSelectTab={onSelectTab} />);
    expect(screen.getByText('还没有申请计划，等待教师按募集要项最终确认一条精确路线。')).toBeTruthy();
    expect(screen.getAllByText('等待精确路线').length).toBeGreaterThan(0);
    // The one draft is counted although there is no formal application to attach it to.
    expect(screen.getByText('1 版')).toBeTruthy();
    fireEvent.click(screen.getByTestId('materials-command-primary'));
    fireEvent.click(screen.getByRole('button', { name: '看待办：打开待办页' }));
    // Comparing the full call list proves the order and that neither press triggered a second
    // selection.
    expect(onSelectTab.mock.calls).toEqual([['routes'], ['tasks']]);
  });

  // The application carries one open and one finished task, the dashboard list two open ones. The
  // expected 1 therefore rules out counting the dashboard tasks, which would give 2 or 3, and
  // counting finished ones.
  it('sums open own tasks of the applications only, not the dashboard tasks', () => {
    render(
      <ApplicationExecutionGuideCard
        formalApplications={[app('a', '大阪大学', day(30), { tasks: [{ status: 'todo' }, { status: 'done' }] })]}
        materials={[{ status: 'missing' }, { status: 'approved' }]}
        essayDrafts={[]}
        tasks={[{ status: 'todo' }, { status: 'todo' }]}
        onSelectTab={vi.fn()}
      />,
    );
    expect(screen.getByText('当前有 1 个正式申请，优先处理 1 项材料和 1 个待办。')).toBeTruthy();
    expect(screen.getByText('材料处理中')).toBeTruthy();
    expect(screen.getByTestId('materials-command-orange')).toBeTruthy();
  });
});

describe('ApplicationTrackerCard', () => {
  // The submitted application is due in 3 days, the other in 20 days but with a rejected
  // requirement. Deadline order puts the first in the lead box, while the score puts the second in
  // row 1.
  it('leads with the earliest deadline, which need not be queue row 1', () => {
    const applications = [
      app('calm', '东北大学', day(3), { requirements: [{ status: 'approved' }], status: 'submitted', routeSnapshot: { universityName: '东北大学', routeName: '私费', applicationEndDate: day(3), examDate: day(60) } }),
      app('urgent', '九州大学', day(20), { requirements: [{ status: 'rejected' }] }),
    ];
    render(<ApplicationTrackerCard applications={applications} materials={[]} essayDrafts={[]} tasks={[]} onSelectTab={vi.fn()} />);
    // Searches are scoped to one box because the same university can appear both as the lead and
    // in the queue.
    expect(within(screen.getByTestId('materials-tracker-lead')).getByText('东北大学 私费')).toBeTruthy();
    expect(within(screen.getByTestId('materials-tracker-row-1')).getByText('九州大学 私费')).toBeTruthy();
  });

  it('with five applications lists three and notes the rest; a row selects its tab', () => {
    const onSelectTab = vi.fn();
    // The applications differ in name and in a deadline 10 to 14 days away, and each has one
    // missing requirement. That gap is what makes a row point at the materials tab.
    const applications = ['a', 'b', 'c', 'd', 'e'].map((id, index) => app(id, `大学${id}`, day(10 + index), { requirements: [{ status: 'missing' }] }));
    render(<ApplicationTrackerCard applications={applications} materials={[]} essayDrafts={[]} tasks={[]} onSelectTab={onSelectTab} />);
    expect(screen.queryByTestId('materials-tracker-row-4')).toBeNull();
    expect(screen.getByText('其余 2 个申请保留在下方正式申请计划中。')).toBeTruthy();
    fireEvent.click(screen.getByTestId('materials-tracker-row-1'));
    expect(onSelectTab).toHaveBeenCalledWith('materials');
  });

  // A shortlisted application is not formal, so the card behaves as if it had received none,
  // although the list passed in is not empty.
  it('without formal applications: no counters, queue or panels; the primary button opens routes', () => {
    const onSelectTab = vi.fn();
    render(<ApplicationTrackerCard applications={[app('s', '名古屋大学', undefined, { status: 'shortlisted' })]} materials={[]} essayDrafts={[]} tasks={[]} onSelectTab={onSelectTab} />);
    expect(screen.getByText('暂无申请计划')).toBeTruthy();
    expect(screen.getByText('等待教师确认')).toBeTruthy();
    expect(screen.queryByText('全部申请')).toBeNull();
    expect(screen.queryByText('材料状态摘要')).toBeNull();
    // The accessible name is the button label and its hint joined by a full-width colon, as
    // BoardButton builds it.
    fireEvent.click(screen.getByRole('button', { name: '查看择校路线：打开择校页' }));
    expect(onSelectTab).toHaveBeenCalledWith('routes');
  });
});

describe('ApplicationSubmissionPacketCard', () => {
  // Both applications have their materials approved, but the second has an open task linked by its
  // id. That keeps it out of the ready count, so the pill says 1 and not 2.
  it('counts ready packets in the pill when none is blocked; rows select tasks when tasks are open', () => {
    const onSelectTab = vi.fn();
    render(
      <ApplicationSubmissionPacketCard
        applications={[app('r', '大阪大学', day(5), { requirements: [{ status: 'approved' }] }), app('t', '九州大学', day(9), { requirements: [{ status: 'approved' }] })]}
        tasks={[{ applicationId: 't', title: '缴费' }]}
        onSelectTab={onSelectTab}
      />,
    );
    expect(screen.getByText('1 个可提交')).toBeTruthy();
    expect(screen.getByText('提交包可以准备出愿')).toBeTruthy();
    // The row is found by the start of its text, title directly followed by status. Because the
    // row has an open task, its press selects tasks, while the main button still goes to
    // materials.
    fireEvent.click(screen.getAllByRole('button').find((row) => (row.textContent ?? '').startsWith('九州大学 私费准备中'))!);
    fireEvent.click(screen.getByRole('button', { name: /^处理提交包/ }));
    expect(onSelectTab.mock.calls).toEqual([['tasks'], ['materials']]);
  });

  // A withdrawn application is dropped before the packets are built, which leaves the same result
  // as an empty list.
  it('shows only the empty card without formal applications', () => {
    render(<ApplicationSubmissionPacketCard applications={[app('w', '大阪大学', day(5), { status: 'withdrawn' })]} onSelectTab={vi.fn()} />);
    expect(screen.getByText('暂无出愿提交包')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('ApplicationDocumentVaultCard', () => {
  it('eight items: four rows and the note; receipts list approved items with a file first', () => {
    const onSelectFilter = vi.fn();
    // Two approved items, of which one has a file, plus six without a status make eight. The
    // approved item without a file comes first on purpose, so keeping the input order would fail
    // the receipts check.
    const materials: StudentMaterialItem[] = [
      { id: 'p1', title: '无文件已通过', status: 'approved' },
      { id: 'p2', title: '有文件已通过', status: 'approved', file: { fileName: 'ok.pdf' } },
      ...Array.from({ length: 6 }, (_, index) => ({ id: `m${index}`, title: `缺${index}` })),
    ];
    render(<ApplicationDocumentVaultCard materials={materials} onSelectFilter={onSelectFilter} />);
    expect(screen.getAllByTestId('materials-vault-item')).toHaveLength(4);
    expect(screen.getByText('已显示前 4 项重点文件，其余可在下方材料清单逐项查看。')).toBeTruthy();
    const receipts = within(screen.getByTestId('materials-vault-receipts'));
    // The dot in the pattern stands for the one character in which the two titles differ, so both
    // are collected in display order.
    expect(receipts.getAllByText(/^.文件已通过$/).map((node) => node.textContent)).toEqual(['有文件已通过', '无文件已通过']);
    expect(receipts.getByText('ok.pdf · 未关联路线')).toBeTruthy();
    // The share of approved items, 2 of 8. Counting uploaded files instead would give 1 of 8.
    expect(screen.getByText('25%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^查看已通过/ }));
    expect(onSelectFilter).toHaveBeenCalledWith('approved');
  });

  // Zero of zero must render as a plain count, with neutral texts for the next gap and the latest
  // file.
  it('without items: the muted text, no receipts', () => {
    render(<ApplicationDocumentVaultCard materials={[]} onSelectFilter={vi.fn()} />);
    expect(screen.getByText('0/0 已上传')).toBeTruthy();
    expect(screen.getByText('正式申请生成材料后，这里会汇总已上传文件和审核状态。')).toBeTruthy();
    expect(screen.queryByTestId('materials-vault-receipts')).toBeNull();
    expect(screen.getByText('下一缺口：暂无阻断项 · 最近文件：暂无上传文件')).toBeTruthy();
  });
});

describe('MaterialRequirementMatrixCard', () => {
  // Both materials point to the first application, so its block shows 1 of 2 approved. The second
  // has nothing linked and no deadline, and with nothing open it reads as complete while still
  // saying that no list exists.
  it('draws a block per application with chips tinted by status; an empty block reads complete', () => {
    render(
      <MaterialRequirementMatrixCard
        applications={[app('a1', '大阪大学', '2026-09-01'), app('a2', '九州大学', undefined)]}
        materials={[
          { id: 'r1', applicationId: 'a1', title: '照片', status: 'pending_teacher_review' },
          { id: 'r2', applicationId: 'a1', title: '成绩单', status: 'approved', dueDate: '2026-06-01' },
        ]}
        essayDrafts={[]}
      />,
    );
    expect(screen.getByText('1 项材料正在等待老师审核。')).toBeTruthy();
    expect(screen.getByText('1/2 已通过')).toBeTruthy();
    expect(screen.getByText('- · 出愿截止 2026-09-01')).toBeTruthy();
    expect(screen.getByText('待审核 · -')).toBeTruthy();
    expect(screen.getByText('已通过 · 2026-06-01')).toBeTruthy();
    // Reading the test ids in document order checks the tint and the chip order together: the item
    // in review is blue, the approved one green.
    expect(screen.getAllByTestId(/^materials-matrix-chip-/).map((chip) => chip.getAttribute('data-testid'))).toEqual(['materials-matrix-chip-blue', 'materials-matrix-chip-green']);
    expect(screen.getByText('该路线暂未生成材料清单。')).toBeTruthy();
    expect(screen.getByText('材料完成')).toBeTruthy();
  });

  it('without applications shows only the empty card', () => {
    render(<MaterialRequirementMatrixCard applications={[]} materials={[{ status: 'missing' }]} essayDrafts={[]} />);
    expect(screen.getByText('暂无材料要求矩阵')).toBeTruthy();
    // A text query given a string matches the whole text, so the empty card's longer title does
    // not count as a match for the section name.
    expect(screen.queryByText('材料要求矩阵')).toBeNull();
  });
});
