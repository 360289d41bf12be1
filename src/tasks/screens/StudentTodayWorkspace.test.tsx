import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { DossierNavigationAction, StudentDashboard } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { canonicalApplication, canonicalMaterial, studentDashboard, workDossier } from '../../testing/workDossierFixture';
import { StudentTodayWorkspace, type StudentTodayWorkspaceProps, type TodayAttention } from './StudentTodayWorkspace';

const materialAction = (requirementId: string, label = '提交材料'): DossierNavigationAction => ({
  id: `act-${requirementId}`,
  code: 'view_materials',
  title: `材料${requirementId}`,
  label,
  detail: '',
  allowed: true,
  ownerRole: 'student',
  targetTab: 'materials',
  target: { kind: 'canonical_applications', studentId: 's1', entityId: 'a1', requirementId },
});

const attention = (actions: DossierNavigationAction[] = []): TodayAttention => ({ materialActions: actions, materialCount: actions.length, materialSummary: '材料清单待老师安排' });
const openTasks = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `t${index}`, title: `任务${index}` }));

function mount(overrides: Partial<StudentTodayWorkspaceProps> = {}) {
  const input: StudentTodayWorkspaceProps = {
    dashboard: studentDashboard(),
    actionId: null,
    section: 'today',
    onSectionChange: vi.fn(),
    onOpenWorkspace: vi.fn(),
    onOpenTask: vi.fn(),
    onOpenCanonicalMaterial: vi.fn(),
    attention: attention(),
    dossierContent: <Text>档案内容</Text>,
    ...overrides,
  };
  render(
    <PlatformProvider platform={createMemoryPlatform().platform}>
      <StudentTodayWorkspace {...input} />
    </PlatformProvider>,
  );
  return input;
}

describe('StudentTodayWorkspace pending items', () => {
  it.each<[string, number, number, string | null, string[]]>([
    ['nothing pending', 0, 0, null, []],
    ['two actions and five tasks', 2, 5, '待处理（7）', ['today-material-r0', 'today-material-r1', 'today-task-t0']],
    ['four actions and tasks', 4, 2, '待处理（6）', ['today-material-r0', 'today-material-r1', 'today-material-r2']],
  ])('%s', (_name, actionCount, taskCount, header, shown) => {
    mount({
      dashboard: studentDashboard({ tasks: openTasks(taskCount) }),
      attention: attention(Array.from({ length: actionCount }, (_, index) => materialAction(`r${index}`))),
    });
    if (header) expect(screen.getByText(header)).toBeTruthy();
    else expect(screen.getByText('暂时没有待办')).toBeTruthy();
    expect(screen.queryAllByTestId(/^today-(material|task)-[rt]\d$/).map((node) => node.getAttribute('data-testid'))).toEqual(shown);
  });

  it('a task row opens its task; a material entry opens its action', () => {
    const action = materialAction('r0', '重新提交材料');
    const input = mount({ dashboard: studentDashboard({ tasks: openTasks(1) }), attention: attention([action]) });
    fireEvent.click(screen.getByTestId('today-material-r0'));
    expect(input.onOpenCanonicalMaterial).toHaveBeenCalledWith(action);
    fireEvent.click(screen.getByTestId('today-task-t0'));
    expect(input.onOpenTask).toHaveBeenCalledWith(input.dashboard.tasks[0], 'tasks');
  });
});

describe('StudentTodayWorkspace counters', () => {
  it('tasks count open ones, schedule every event, messages the unread; each opens its section', () => {
    const dashboard: StudentDashboard = studentDashboard({
      tasks: [...openTasks(2), { id: 'd', status: 'done' }],
      events: [{ id: 'e1', isDone: true }, { id: 'e2' }],
      notificationMessages: [{ id: 'm1', isRead: false }, { id: 'm2', isRead: true }],
    });
    const input = mount({ dashboard });
    expect(screen.getByTestId('today-count-tasks').getAttribute('aria-label')).toBe('2 待办，2项任务未完成');
    expect(screen.getByTestId('today-count-schedule').getAttribute('aria-label')).toBe('2 日程，2项安排');
    expect(screen.getByTestId('today-count-messages').getAttribute('aria-label')).toBe('1 未读，共2条消息');
    for (const key of ['tasks', 'schedule', 'messages']) fireEvent.click(screen.getByTestId(`today-count-${key}`));
    expect(vi.mocked(input.onOpenWorkspace).mock.calls).toEqual([
      ['tasks', 'tasks'],
      ['tasks', 'schedule'],
      ['tasks', 'messages'],
    ]);
  });
});

const feedbackDossier = (status: string, materials: unknown[]) =>
  workDossier({ canonicalApplications: { canRead: true, status, partial: false, total: 1, returned: 1, items: [canonicalApplication('a1', { materials })] } });
const reviewed = (id: string, status: string, comment: string) =>
  canonicalMaterial('a1', id, {
    status,
    activeSubmissionId: `${id}-v`,
    submissions: [{ id: `${id}-v`, fileName: 'f.pdf', mimeType: 'application/pdf', sizeBytes: 1, canDownload: true, submittedAt: null, reviews: [{ status, comment, reviewedAt: '2026-03-04T15:30:00Z' }] }],
  });

describe('StudentTodayWorkspace feedback', () => {
  it('a partial digest with two items, one without a comment', () => {
    const input = mount({
      dashboard: studentDashboard({ studentDossier: feedbackDossier('partial', [reviewed('m1', 'approved', ''), reviewed('m2', 'rejected', '缺页')]) as never }),
      onOpenCanonicalMaterial: undefined,
    });
    expect(screen.getByText('部分材料反馈尚未同步')).toBeTruthy();
    expect(screen.getByTestId('today-feedback-m1').getAttribute('aria-label')).toBe('材料 m1，已通过，2026/03/05 00:30 JST，查看当前材料');
    expect(screen.getByTestId('today-feedback-m2').getAttribute('aria-label')).toBe('材料 m2，已退回，2026/03/05 00:30 JST，缺页，查看当前材料');
    fireEvent.click(screen.getByTestId('today-feedback-m1'));
    fireEvent.click(screen.getByTestId('today-canonical-materials'));
    expect(vi.mocked(input.onOpenWorkspace).mock.calls).toEqual([['materials'], ['materials']]);
  });

  it.each<[string, unknown, string]>([
    ['no dossier', undefined, '材料反馈暂未同步'],
    ['a ready digest without items', feedbackDossier('ready', []), '暂无材料反馈'],
  ])('%s', (_name, dossier, line) => {
    mount({ dashboard: studentDashboard({ studentDossier: dossier as never }) });
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('StudentTodayWorkspace destination rows', () => {
  it.each<[string, DossierNavigationAction[], string]>([
    ['with materials to prepare', [materialAction('r1')], '申请材料，材料清单待老师安排，去准备'],
    ['with nothing to prepare', [], '申请材料，材料清单待老师安排，查看'],
  ])('the labels name where each row leads and what it does, %s', (_name, actions, materialsLabel) => {
    const input = mount({ attention: attention(actions), onOpenCanonicalMaterial: undefined });
    expect(screen.getByTestId('today-canonical-materials').getAttribute('aria-label')).toBe(materialsLabel);
    fireEvent.click(screen.getByRole('button', { name: '课程与学习，查看' }));
    fireEvent.click(screen.getByRole('button', { name: '老师确认的路线，查看' }));
    expect(vi.mocked(input.onOpenWorkspace).mock.calls).toEqual([['learn'], ['routes']]);
  });
});

describe('StudentTodayWorkspace sections', () => {
  it.each<[string, string, boolean, string | null]>([
    ['today', 'today', false, 'true'],
    ['dossier', 'dossier', true, 'false'],
    ['an unknown value', 'other', false, 'false'],
  ])('section %s', (_name, section, dossierShown, todaySelected) => {
    const input = mount({ section: section as 'today' });
    expect(Boolean(screen.queryByText('档案内容'))).toBe(dossierShown);
    expect(screen.getByTestId('today-section-today').getAttribute('aria-selected')).toBe(todaySelected);
    fireEvent.click(screen.getByTestId('today-section-dossier'));
    expect(input.onSectionChange).toHaveBeenCalledWith('dossier');
  });
});
