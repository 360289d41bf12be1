/*
 * Checks the materials tab in two layers: first the pure rules that match a task's focus to a
 * material, then the whole screen rendered on an in-memory platform. The screen tests share one
 * small set of fixtures, override single props, and read the result through test ids, roles and
 * visible text. Several of them render again with new props to play the part of the shell, because
 * the dismissal of a focus depends on what stays mounted between renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { EssayDraft, StudentApplication } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { MaterialsScreen, type MaterialsScreenProps } from './MaterialsScreen';
import { materialFocusKey, materialFocusMatch, showsMaterialFocus } from './materialsFocus';

/**
 * Owns the three materials below through the id a1; its three route names form the title expected
 * in the focus tests.
 */
const osaka: StudentApplication = {
  id: 'a1',
  status: 'documents_pending',
  routeSnapshot: { universityName: '大阪大学', facultyName: '经济学部', routeName: '私费留学生', applicationEndDate: '2026-09-01' },
};
/**
 * One missing, one approved and one rejected: two open materials out of three, which is where the
 * counts 2, 1 and 3 in the expectations come from.
 */
const materials: StudentMaterialItem[] = [
  { id: 'r1', applicationId: 'a1', title: '成绩单', status: 'missing' },
  { id: 'r2', applicationId: 'a1', title: '推荐信', status: 'approved' },
  { id: 'r3', applicationId: 'a1', title: '照片', status: 'rejected', reviewComment: '背景不符' },
];

/**
 * Builds fresh mocks on each call, so call counts do not leak between tests. A test that renders
 * again and counts calls has to pass its own mock both times.
 */
function props(over: Partial<MaterialsScreenProps> = {}): MaterialsScreenProps {
  return {
    applications: [osaka],
    essayDrafts: [],
    interviewPracticeSessions: [],
    materials,
    tasks: [],
    actionId: null,
    onUploadMaterial: vi.fn(),
    onDeleteMaterial: vi.fn(),
    onSubmitEssay: vi.fn(() => Promise.resolve(undefined)),
    onSelectTab: vi.fn(),
    onClearTaskFocus: vi.fn(),
    ...over,
  };
}

/**
 * Renders the screen inside the platform provider that its rows read the picker and dialogs from.
 */
function show(given: MaterialsScreenProps) {
  const platform = createMemoryPlatform().platform;
  const view = render(
    <PlatformProvider platform={platform}>
      <MaterialsScreen {...given} />
    </PlatformProvider>,
  );
  return {
    ...view,
    // Uses the same platform and the same tree, so React updates the mounted screen instead of
    // starting over, and state such as the chosen filter survives.
    rerenderWith: (next: MaterialsScreenProps) =>
      view.rerender(
        <PlatformProvider platform={platform}>
          <MaterialsScreen {...next} />
        </PlatformProvider>,
      ),
  };
}

/**
 * Gives the ids in document order, so comparing the array also checks the sorting. The query
 * variant returns an empty array when no row is drawn, where the get variant would throw.
 */
const listRows = () =>
  within(screen.getByTestId('materials-list'))
    .queryAllByTestId(/^materials-row-/)
    .map((row) => row.getAttribute('data-testid'));
/**
 * Reads the chip's visible text, for example 待处理 2, and gives undefined when no chip is selected.
 * It throws when there are no chips at all.
 */
const selectedChip = () => within(screen.getByTestId('materials-list')).getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

describe('materials focus rules', () => {
  // The same requirement id under two applications: the id alone is ambiguous, and the application
  // decides.
  const twins: StudentMaterialItem[] = [
    { id: 'r1', applicationId: 'a1', title: '成绩单' },
    { id: 'r1', applicationId: 'a2', title: '成绩单' },
  ];
  // Each entry holds the test's name, the focus request and the kind of match expected against the
  // twins.
  const cases: [string, { focusRequirementId?: string; focusApplicationId?: string }, string][] = [
    ['an id two materials share, without application', { focusRequirementId: 'r1' }, 'several'],
    ['the same id with the application', { focusRequirementId: 'r1', focusApplicationId: 'a2' }, 'one'],
    ['an application the id does not belong to', { focusRequirementId: 'r1', focusApplicationId: 'a9' }, 'none'],
    ['an application alone', { focusApplicationId: 'a1' }, 'none'],
    ['an unknown id', { focusRequirementId: 'zz' }, 'none'],
  ];
  it.each(cases)('%s → %s', (_name, focus, kind) => {
    expect(materialFocusMatch(focus, twins, []).kind).toBe(kind);
  });

  it('route title: the one owning application, else the material snapshot, else empty', () => {
    const item: StudentMaterialItem = { id: 'r', applicationId: 'a1', routeSnapshot: { universityName: '东北大学', departmentName: '工学科' } };
    // Returns null when there is no single match, which keeps that case apart from a match whose
    // route title is empty.
    const title = (applications: StudentApplication[], material = item) => {
      const match = materialFocusMatch({ focusRequirementId: 'r' }, [material], applications);
      return match.kind === 'one' ? match.routeTitle : null;
    };
    expect(title([osaka])).toBe('大阪大学 · 经济学部 · 私费留学生');
    // Two applications with the id a1 leave the owner unclear, so the title falls back to the
    // material's own snapshot.
    expect(title([osaka, osaka])).toBe('东北大学 · 工学科');
    expect(title([], { id: 'r' })).toBe('');
  });

  it('the focus key writes absent values as null; a dismissed key hides only that focus', () => {
    expect(materialFocusKey({ focusRequirementId: 'r1' })).toBe('["r1",null]');
    expect(showsMaterialFocus({ focusRequirementId: 'r1' }, '["r1",null]')).toBe(false);
    // Adding an application makes it a different focus from the dismissed one, so it is shown.
    expect(showsMaterialFocus({ focusRequirementId: 'r1', focusApplicationId: 'a1' }, '["r1",null]')).toBe(true);
    // Nothing was dismissed here; without a requirement there is simply nothing to focus on.
    expect(showsMaterialFocus({}, null)).toBe(false);
  });
});

describe('MaterialsScreen', () => {
  it('lists open materials first by priority with chips counting all materials', () => {
    show(props());
    expect(screen.getByText('材料清单 · 待处理 2 项')).toBeTruthy();
    // The returned material comes before the missing one although it is last in the fixture, and
    // the approved one is left out.
    expect(listRows()).toEqual(['materials-row-r3', 'materials-row-r1']);
    expect(selectedChip()).toBe('待处理 2');
    const chips = within(screen.getByTestId('materials-list')).getAllByRole('tab');
    expect(chips.map((chip) => chip.getAttribute('aria-label'))).toEqual(['待处理，2 项材料', '未提交，1 项材料', '待审核，0 项材料', '需重交，1 项材料', '已通过，1 项材料', '全部，3 项材料']);
    // No fixture is waiting for the teacher, so this filter is empty while the materials are not:
    // the filter's own empty card appears.
    fireEvent.click(within(screen.getByTestId('materials-list')).getByTestId('materials-filter-review'));
    expect(screen.getByText('当前筛选暂无材料')).toBeTruthy();
  });

  it('the document vault switches the list to approved ones and brings the list into view', () => {
    const onScrollToSection = vi.fn();
    show(props({ onScrollToSection }));
    fireEvent.click(screen.getByRole('button', { name: /^查看已通过/ }));
    expect(listRows()).toEqual(['materials-row-r2']);
    expect(selectedChip()).toBe('已通过 1');
    expect(onScrollToSection).toHaveBeenCalledTimes(1);
    // The handler receives the ref itself, so its current element is compared with the list
    // section.
    expect(onScrollToSection.mock.calls[0]![0].current).toBe(screen.getByTestId('materials-list'));
  });

  it('a filter from the pending queue brings the list into view; the list’s own chips do not scroll', () => {
    const onScrollToSection = vi.fn();
    show(props({ onScrollToSection }));
    // A chip inside the list changes the filter directly and must not move the page.
    fireEvent.click(within(screen.getByTestId('materials-list')).getByTestId('materials-filter-review'));
    expect(onScrollToSection).not.toHaveBeenCalled();
    // Any button of the queue will do, since the test is about scrolling and not about which
    // filter it sets.
    fireEvent.click(screen.getAllByTestId(/^materials-queue-filter-/)[0]!);
    expect(onScrollToSection).toHaveBeenCalledTimes(1);
    expect(onScrollToSection.mock.calls[0]![0].current).toBe(screen.getByTestId('materials-list'));
  });

  it('without materials shows no chips and the empty card, while the cards below still show', () => {
    show(props({ materials: [], applications: [] }));
    expect(screen.getByText('暂无材料清单')).toBeTruthy();
    // The query variant is needed here, as a get would throw on the absence being tested.
    expect(within(screen.getByTestId('materials-list')).queryAllByRole('tab')).toEqual([]);
    expect(screen.getByText('出愿执行台')).toBeTruthy();
    expect(screen.getByText('暂无出愿提交包')).toBeTruthy();
    expect(screen.getByText('暂无材料要求矩阵')).toBeTruthy();
    expect(screen.getByText('老师确认路线并创建申请后，这里会显示进度、任务和材料清单。')).toBeTruthy();
  });

  it('places the blocks in order with their counts', () => {
    const drafts: EssayDraft[] = [{ status: 'approved' }, { status: 'approved' }];
    // The material without a status counts as pending, which gives three with r1 and r3. Both
    // drafts are approved, so the essay line offers help instead of a number still waiting.
    show(props({ materials: [...materials, { id: 'r4', title: '无状态' }], essayDrafts: drafts, interviewPracticeSessions: [{ id: 'i1' }] }));
    const labels = ['材料清单 · 待处理 3 项', '出愿执行台', '提交记录与文件', '申请状态 · 正式申请 1 个', '材料总览矩阵 · 待处理 3 项', '正式申请计划 · 1 个', '文书与面试 · 2 版 · 1 次'];
    const all = screen.getByTestId('MaterialsScreen').textContent!;
    const positions = labels.map((label) => all.indexOf(label));
    // A label that is absent has position -1, which could still pass the order check below if it
    // came first.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorting a copy with a numeric comparison leaves it unchanged exactly when the labels already
    // appear in order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.getByText('需要时可使用文书修改或面试复盘。')).toBeTruthy();
    expect(screen.getByLabelText('提交记录与文件：3 项材料待处理')).toBeTruthy();
    expect(screen.getByText('先处理 1 项已退回材料。')).toBeTruthy();
  });

  it('marks only the busy row', () => {
    show(props({ actionId: 'r1' }));
    // The fixture has no route snapshot, so the button is named by the bare title.
    expect(within(screen.getByTestId('materials-row-r1')).getByRole('button', { name: '成绩单：处理中' })).toBeTruthy();
    expect(within(screen.getByTestId('materials-row-r3')).getByText('选择文件上传')).toBeTruthy();
  });

  it('a focus on an id two materials share is unavailable; with its application it shows the one row', () => {
    // Adds a second r1 under another application, so that r1 alone matches two materials.
    const twins = [...materials, { id: 'r1', applicationId: 'a2', title: '成绩单（另一申请）', status: 'missing' }];
    const view = show(props({ materials: twins, focusRequirementId: 'r1' }));
    // Looked up anew on each use, because a changed focus mounts a new view and an element kept
    // from before would be stale.
    const focus = () => screen.getByTestId('materials-task-focus');
    expect(within(focus()).getByText('任务材料暂不可用')).toBeTruthy();
    expect(within(focus()).getByText('此任务对应的材料记录不唯一，暂时无法打开。请查看全部材料或联系老师确认。')).toBeTruthy();
    view.rerenderWith(props({ materials: twins, focusRequirementId: 'r1', focusApplicationId: 'a1' }));
    expect(within(focus()).getByText('所属申请：大阪大学 · 经济学部 · 私费留学生')).toBeTruthy();
    expect(within(focus()).getAllByTestId(/^materials-row-/)).toHaveLength(1);
    // Matches the full text, so the twin titled 成绩单（另一申请） would not satisfy it.
    expect(within(focus()).getByText('成绩单')).toBeTruthy();
  });

  it('a focus without a match, with a route-less material', () => {
    const view = show(props({ focusRequirementId: 'zz' }));
    expect(screen.getByText('暂未找到此任务对应的材料。请查看全部材料或联系老师确认。')).toBeTruthy();
    // Neither an application nor a snapshot gives a route, yet the material itself is found, so
    // the placeholder stands in for the title.
    view.rerenderWith(props({ materials: [{ id: 'u1', title: '简历' }], applications: [], focusRequirementId: 'u1' }));
    expect(screen.getByText('所属申请：路线信息暂不可用')).toBeTruthy();
  });

  it('查看全部材料 shows the list with 全部 at once; a new focus reopens the focus view', () => {
    const onClearTaskFocus = vi.fn();
    const view = show(props({ focusRequirementId: 'r1', focusApplicationId: 'a1', onClearTaskFocus }));
    fireEvent.click(screen.getByTestId('materials-clear-task-focus'));
    expect(onClearTaskFocus).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('materials-task-focus')).toBeNull();
    // The filter starts at the open materials; the button must have moved it to all, approved ones
    // included.
    expect(selectedChip()).toBe('全部 3');
    expect(listRows()).toHaveLength(3);

    // The shell has not dropped the focus yet: the same focus stays dismissed.
    view.rerenderWith(props({ focusRequirementId: 'r1', focusApplicationId: 'a1', onClearTaskFocus }));
    expect(screen.queryByTestId('materials-task-focus')).toBeNull();

    // A different requirement changes the view's key, so the new view starts with nothing
    // dismissed.
    view.rerenderWith(props({ focusRequirementId: 'r3', focusApplicationId: 'a1', onClearTaskFocus }));
    expect(within(screen.getByTestId('materials-task-focus')).getByText('照片')).toBeTruthy();

    // Back to the first focus after another one: the earlier dismissal is forgotten.
    view.rerenderWith(props({ focusRequirementId: 'r1', focusApplicationId: 'a1', onClearTaskFocus }));
    expect(within(screen.getByTestId('materials-task-focus')).getByText('成绩单')).toBeTruthy();
  });

  it('counts only formal applications in the section labels', () => {
    // The withdrawn application is passed in but must not raise either count above 1.
    show(props({ actionId: 'essay-submit', applications: [osaka, { id: 'w', status: 'withdrawn' }] }));
    expect(screen.getByText('申请状态 · 正式申请 1 个')).toBeTruthy();
    expect(screen.getByText('正式申请计划 · 1 个')).toBeTruthy();
  });
});
