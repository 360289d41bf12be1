import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnlineClassSession, StudentDashboard, StudentWorkDossier } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { StudentTodayWorkspaceProps } from '../../tasks';
import { dossierAction, studentDashboard, workDossier } from '../../testing/workDossierFixture';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

// The today workspace belongs to the tasks folder; this one only shows the dossier section and
// remembers what the home tab handed it.
const workspace = vi.hoisted(() => ({ props: null as StudentTodayWorkspaceProps | null }));
// vi.mock is hoisted above the imports, which is why the factory loads react-native itself and the
// shared holder comes from vi.hoisted.
vi.mock('../../tasks', async (actual) => {
  const { Text, View } = await import('react-native');
  return {
    ...(await actual<object>()),
    // Placed after the spread so that it replaces the real component while the folder's other
    // exports stay real.
    StudentTodayWorkspace: (given: StudentTodayWorkspaceProps) => {
      workspace.props = given;
      // The dossier cards are on screen only when the section is 'dossier'; with 'today' a test
      // has to go through the stored callbacks.
      return <View testID="today">{given.section === 'dossier' ? (given.dossierContent as ReactNode) : <Text>今日</Text>}</View>;
    },
  };
});

/**
 * The student id has to match the dashboard's student, s1, for the check-in to be offered.
 */
const session: OnlineClassSession = { id: 'c1', taskId: 'task-c1', studentId: 's1', status: 'scheduled' };
/**
 * The two route actions differ on purpose: one carries an entity id and a route source, the other
 * neither, which leads to different arguments for onSelectTab.
 */
const actions = [
  dossierAction('canon', 'canonical_applications', {}, { entityId: 'app-1' }),
  dossierAction('teach', 'teaching'),
  dossierAction('route-canon', 'routes', {}, { entityId: 'dispatch-1', routeSource: 'canonical_dispatch' }),
  dossierAction('route-bare', 'routes'),
];

/**
 * The dossier is typed unknown so that tests can pass undefined or a mismatched one. Overrides are
 * spread last, so a given onlineClassSessions replaces the default list instead of adding to it.
 */
const dashboardWith = (dossier: unknown, overrides: Partial<StudentDashboard> = {}): StudentDashboard =>
  studentDashboard({ student: { id: 's1', displayName: '王同学' }, studentDossier: dossier as StudentWorkDossier, onlineClassSessions: [session], ...overrides });

const ready = dashboardWith(workDossier({ nextActions: actions }));

function renderHome(overrides: Partial<HomeScreenProps> = {}) {
  const props: HomeScreenProps = {
    dashboard: ready,
    actionId: null,
    homeSection: 'dossier',
    onHomeSectionChange: vi.fn(),
    pinnedSavedFilterId: '',
    savedFilterUsage: {},
    onOpenSavedFilter: vi.fn(),
    onToggleSavedFilterPin: vi.fn(),
    onCheckInOnlineClass: vi.fn(() => Promise.resolve()),
    onSelectTab: vi.fn(),
    onOpenTasks: vi.fn(),
    onOpenTask: vi.fn(),
    onOpenCanonicalMaterial: vi.fn(),
    ...overrides,
  };
  const { platform } = createMemoryPlatform({ now: Date.UTC(2026, 8, 1, 3, 0, 0) });
  const view = render(
    <PlatformProvider platform={platform}>
      <HomeScreen {...props} />
    </PlatformProvider>,
  );
  return { props, view };
}

/**
 * Reads the holder at call time, so it gives the props of the latest render; before a render it
 * would be null despite the assertion.
 */
const given = () => workspace.props!;

beforeEach(() => {
  workspace.props = null;
});

describe('HomeScreen', () => {
  it('hands the today workspace its inputs and shows the four dossier cards in order', () => {
    const { props } = renderHome({ actionId: 'profile-submit' });
    expect(given()).toMatchObject({ dashboard: ready, actionId: 'profile-submit', section: 'dossier', onOpenTask: props.onOpenTask, onOpenCanonicalMaterial: props.onOpenCanonicalMaterial });
    given().onSectionChange('today');
    expect(props.onHomeSectionChange).toHaveBeenCalledWith('today');

    const text = screen.getByTestId('today').textContent ?? '';
    const places = ['本周重点：材料', '教学安排', '状态仪表盘', '常用筛选'].map((heading) => text.indexOf(heading));
    // A missing heading gives -1, and the order check alone could let that through: [-1, 40, 90]
    // is already sorted.
    expect(places.every((place) => place >= 0)).toBe(true);
    // Sorting a copy matters because sort works in place; sorting places itself would compare the
    // array with itself and always pass.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
  });

  it.each([
    ['the tasks tab at a section', ['tasks', 'schedule'], 'onOpenTasks', ['schedule']],
    ['the tasks tab without a section', ['tasks'], 'onOpenTasks', ['tasks']],
    ['another tab, without options', ['learn'], 'onSelectTab', ['learn']],
    ['the routes tab, without options', ['routes', 'messages'], 'onSelectTab', ['routes']],
  ] as const)('opens %s from the today workspace', (_label, args, handler, expected) => {
    const { props } = renderHome({ homeSection: 'today' });
    given().onOpenWorkspace(...(args as unknown as Parameters<StudentTodayWorkspaceProps['onOpenWorkspace']>));
    const called = props[handler] as ReturnType<typeof vi.fn>;
    // Comparing the full call list proves one call with exactly these arguments, so 'messages' in
    // the routes case must not be passed on.
    expect(called.mock.calls).toEqual([expected]);
    const other = props[handler === 'onOpenTasks' ? 'onSelectTab' : 'onOpenTasks'] as ReturnType<typeof vi.fn>;
    expect(other).not.toHaveBeenCalled();
  });

  it('follows the dossier card actions to their tabs', () => {
    const { props } = renderHome();
    const onSelectTab = props.onSelectTab as ReturnType<typeof vi.fn>;
    fireEvent.click(screen.getByRole('button', { name: '去canon' }));
    expect(props.onOpenCanonicalMaterial).toHaveBeenCalledWith(expect.objectContaining({ id: 'canon', targetTab: 'materials' }));
    expect(onSelectTab).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '去teach' }));
    fireEvent.click(screen.getByRole('button', { name: '去route-canon' }));
    fireEvent.click(screen.getByRole('button', { name: '去route-bare' }));
    // The calls are listed in press order. The teaching action opens the learn tab with a focus,
    // and the bare route action passes the tab alone, with no options argument.
    expect(onSelectTab.mock.calls).toEqual([
      ['learn', { learningFocus: 'online_class' }],
      ['routes', { routeFocus: { studentId: 's1', entityId: 'dispatch-1', routeSource: 'canonical_dispatch' } }],
      ['routes'],
    ]);
  });

  it('checks in to an open lesson with its session and no note', () => {
    const { props } = renderHome();
    // The accessible name includes the lesson, while the visible text checked next does not.
    const button = screen.getByRole('button', { name: '提交签到：课节c1' });
    expect(button.textContent).toBe('提交签到');
    fireEvent.click(button);
    expect((props.onCheckInOnlineClass as ReturnType<typeof vi.fn>).mock.calls).toEqual([[session]]);
  });

  // One id belongs to this lesson's check-in and the other to an unrelated action; both must block
  // the button.
  it.each(['online-class-c1', 'profile-submit'])('keeps the check-in disabled while %s runs', (actionId) => {
    const { props } = renderHome({ actionId });
    const button = screen.getByRole('button', { name: '提交中：课节c1' });
    expect(button.textContent).toBe('提交中…');
    fireEvent.click(button);
    expect(props.onCheckInOnlineClass).not.toHaveBeenCalled();
  });

  // The last case has two sessions sharing the id c1, so the lesson does not point to a single
  // session and no check-in is offered.
  it.each([
    ['no session', []],
    ['a session of another student', [{ ...session, studentId: 's2' }]],
    ['two sessions with the id', [session, { ...session }]],
  ])('offers no check-in when the dashboard holds %s', (_label, onlineClassSessions) => {
    const { props } = renderHome({ dashboard: dashboardWith(workDossier(), { onlineClassSessions }) });
    expect(screen.queryByRole('button', { name: '提交签到：课节c1' })).toBeNull();
    expect(screen.getByText('签到入口尚未同步，请刷新后查看。')).toBeTruthy();
    expect(props.onCheckInOnlineClass).not.toHaveBeenCalled();
  });

  // A dossier that is absent, has another schema version or belongs to another student must be
  // treated alike: a notice, and none of its actions.
  it.each([
    ['no dossier', undefined],
    ['a dossier of another schema', workDossier({ schemaVersion: 'student_work_dossier_v0' })],
    ['a dossier of another student', workDossier({ studentId: 's2' })],
  ])('shows the not-synced notice and the stable pulse card for %s', (_label, dossier) => {
    renderHome({ dashboard: dashboardWith(dossier, { onlineClassSessions: [] }) });
    expect(screen.getByText('工作档案尚未同步，请刷新后查看。')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^去(canon|teach|route)/ })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /^提交签到：/ })).toBeNull();
    // Two steps up from the title is the card's head row, which also holds the note and the pill.
    // Searching within it keeps matching text in other cards out of the check.
    const pulseHead = screen.getByText('先处理：材料缺口').parentElement!.parentElement!;
    expect(within(pulseHead).getByText('材料稳定 · 路线转正式后会生成材料清单。')).toBeTruthy();
    expect(within(pulseHead).getByText('稳定')).toBeTruthy();
  });

  it('hands pin, usage and presses to both filter cards', () => {
    const usage = { 'study-recovery': { filterId: 'study-recovery', title: '学习恢复', count: 3, lastOpenedAt: '2026-08-31T00:00:00.000Z' } };
    const { props } = renderHome({ pinnedSavedFilterId: 'online-classes', savedFilterUsage: usage });
    expect(screen.getByRole('switch', { name: '已固定：线上课签到' })).toBeTruthy();
    // The pattern is tied to the end of the text, so the count of 3 from the usage record must be
    // the last thing shown.
    expect(screen.getAllByText(/ · 常点3$/).length).toBeGreaterThan(0);

    // find takes the first match in document order, and the status card is drawn before the filter
    // card.
    fireEvent.click(screen.getAllByRole('button').find((tile) => (tile.textContent ?? '').startsWith('学习恢复'))!);
    expect(props.onOpenSavedFilter).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'study-recovery' }));
    // The switch's name carries its state: the pinned filter reads 已固定, the others 固定.
    fireEvent.click(screen.getByRole('switch', { name: '固定：材料缺口' }));
    expect(props.onToggleSavedFilterPin).toHaveBeenCalledWith(expect.objectContaining({ id: 'materials-due' }));
  });
});
