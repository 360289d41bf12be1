/*
 * Renders the student, shared and teacher-workspace timetables in a memory platform whose clock
 * starts at a fixed Wednesday noon in Japan, then checks the text, roles and test ids a user would
 * meet. Data reaches the screens through props, so a new sync, another week or another actor is
 * played by rendering again over the same platform. That platform also records opened links and
 * supplies the back button and a clock the tests can move. The last suite runs on fake timers,
 * where the platform clock and the timers have to be advanced together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { OnlineClassSession } from '../../client';
import { KeptScreen } from '../../kit';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { SharedTeachingTimetable, TimetableSession } from './sharedTeachingTimetable';
import { SharedTimetableScreen } from './SharedTimetableScreen';
import { TeacherTimetableWorkspace } from './TeacherTimetableWorkspace';
import { TimetableScreen } from './TimetableScreen';

// Wednesday 2026-05-06, noon in Japan.
const NOW = Date.UTC(2026, 4, 6, 3);

/**
 * Returns the memory platform so a test can drive its clock and back button or read its opened
 * links. The rerender wraps the next element in the same provider and platform, so React updates
 * the mounted tree and component state such as a chosen filter survives. Mounting afresh would
 * lose that state.
 */
function mount(ui: ReactElement) {
  const memory = createMemoryPlatform({ now: NOW });
  const view = render(<PlatformProvider platform={memory.platform}>{ui}</PlatformProvider>);
  return { memory, rerender: (next: ReactElement) => view.rerender(<PlatformProvider platform={memory.platform}>{next}</PlatformProvider>) };
}

/**
 * Throws when the date has no column, so each use also asserts that the day belongs to the week on
 * screen.
 */
const day = (date: string) => screen.getByTestId(`timetable-day-${date}`);

describe('TimetableScreen', () => {
  const student = { role: 'student' as const, id: 's1' };
  // Defaults to a lesson that passes the listing rules: it has an id, belongs to s1 and is neither
  // draft nor cancelled. Its date is the Wednesday of week 0, so a test changes just the fields
  // its case depends on.
  const lesson = (id: string, fields: Partial<OnlineClassSession> = {}): OnlineClassSession => ({
    id,
    studentId: 's1',
    title: '数学',
    status: 'scheduled',
    attendanceStatus: 'scheduled',
    checkInWindowStatus: 'before_window',
    scheduledDate: '2026-05-06',
    startTime: '19:00',
    endTime: '20:30',
    ...fields,
  });

  // An undefined list means nothing has been synchronised, which differs from an empty list. A
  // string query matches an element's full text, so the seven matches are one per day and the
  // summary line with the same word in it is not among them.
  it('says it is not synchronised without a list or a student', () => {
    mount(<TimetableScreen sessions={undefined} scope={student} weekOffset={0} onWeekChange={vi.fn()} />);
    expect(screen.getByText('日本时间 · 待同步')).toBeTruthy();
    expect(screen.getByText('课表暂未同步，请重新同步后查看。')).toBeTruthy();
    expect(screen.getAllByText('待同步')).toHaveLength(7);
    expect(screen.getAllByText('时间 —')).toHaveLength(7);
  });

  // 00:30 on 7 May in Japan is 15:30 on 6 May in UTC, so reading the date in a zone west of Japan
  // would put the lesson under Wednesday. The draft is filtered out and the untimed lesson is
  // counted in its own section, which leaves 1 in the summary.
  it('places lessons on their Japan date and time whatever the device zone, untimed ones apart in every week', () => {
    const sessions = [
      lesson('night', { scheduledDate: '2026-05-07', startTime: '00:30', endTime: '01:30', teachingPeriod: null, provider: 'zoom', teacherId: 't', teacherDisplayName: '王老师' }),
      lesson('untimed', { scheduledDate: '', startTime: '', endTime: '' }),
      lesson('draft', { status: 'draft' }),
    ];
    const { rerender } = mount(<TimetableScreen sessions={sessions} scope={student} weekOffset={0} onWeekChange={vi.fn()} />);
    expect(screen.getByText('日本时间 · 1 节')).toBeTruthy();
    const thursday = day('2026-05-07');
    expect(within(thursday).getByText('05/07 周四')).toBeTruthy();
    expect(within(thursday).getByText('00:30–01:30')).toBeTruthy();
    expect(within(thursday).getByText('授课：王老师')).toBeTruthy();
    expect(within(thursday).getByText('地点：Zoom（线上）')).toBeTruthy();
    expect(within(day('2026-05-06')).getByText('05/06 周三 · 今天')).toBeTruthy();
    expect(within(screen.getByTestId('timetable-untimed')).getByText('时间待确认（1）')).toBeTruthy();
    expect(screen.queryByTestId('timetable-lesson-draft')).toBeNull();
    // Two weeks on, the timed lesson is gone but the untimed one stays, since it has no date to
    // tie it to a week. The exact match on 时间待确认 below finds the text without a count, not the （1）
    // form checked above.
    rerender(<TimetableScreen sessions={sessions} scope={student} weekOffset={2} onWeekChange={vi.fn()} />);
    expect(screen.getByText('这一周暂无课节。')).toBeTruthy();
    expect(within(screen.getByTestId('timetable-untimed')).getByText('时间待确认')).toBeTruthy();
  });

  it('pages by the week offset it was given; 本周 always goes back to 0', () => {
    const onWeekChange = vi.fn();
    mount(<TimetableScreen sessions={[]} scope={student} weekOffset={3} onWeekChange={onWeekChange} />);
    // The mock does not feed the new offset back, so each click starts from 3: one back is 2, one
    // forward is 4, and 本周 gives 0 whatever the start.
    for (const [label, offset] of [['上一周', 2], ['本周', 0], ['下一周', 4]] as const) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(onWeekChange).toHaveBeenLastCalledWith(offset);
    }
  });

  // Both lessons carry a meeting link, but the trust rule verifies just the first, so a single
  // button may appear. Comparing the whole list of labels, not looking for one, is what proves the
  // second lesson offers no way to open its link.
  it('opens the one verified meeting with the meeting opener', async () => {
    const sessions = [
      lesson('ok', { provider: 'other', meetingUrl: 'https://classroom.example.org/r', teachingPeriod: { id: 'p', title: '夏季班' } }),
      lesson('off', { provider: 'zoom', meetingUrl: 'https://zoom.example.org/j/1', startTime: '21:00', endTime: '22:00' }),
    ];
    const { memory } = mount(<TimetableScreen sessions={sessions} scope={student} weekOffset={0} onWeekChange={vi.fn()} />);
    const buttons = screen.getAllByRole('button', { name: /^打开会议：/ });
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['打开会议：夏季班']);
    // The lesson's own title gets a line because it differs from the course title taken from its
    // teaching period; when the two are equal the presentation leaves it blank.
    expect(within(screen.getByTestId('timetable-lesson-ok')).getByText('本节：数学')).toBeTruthy();
    fireEvent.click(buttons[0] as HTMLElement);
    // An empty async act lets pending promises and the updates they cause settle before the opened
    // links are read.
    await act(async () => {});
    expect(memory.links.opened).toEqual(['https://classroom.example.org/r']);
  });
});

/**
 * The first id is the one the screens below receive as their own teacher. The second name is in
 * Latin letters so that the search test can vary its case.
 */
const TEACHERS = [
  { id: 't1', displayName: '王明远老师' },
  { id: 't2', displayName: 'Chen Siyuan' },
];

/**
 * Six sessions, one for each listing case: three are timed and shown, one is untimed, one is
 * cancelled and one is not read-only. The given fields replace whole top-level keys, so passing
 * teachers leaves the sessions and conflicts as they are, even where a session names a teacher no
 * longer in the list.
 */
function timetable(fields: Partial<SharedTeachingTimetable> = {}): SharedTeachingTimetable {
  const session = (id: string, extra: Partial<TimetableSession> = {}): TimetableSession => ({
    id,
    teacherId: 't1',
    teacherDisplayName: '王明远老师',
    readOnly: true,
    status: 'scheduled',
    title: '数学IA',
    teachingPeriod: { id: 'p', title: '夏季班' },
    roomName: '301 教室',
    scheduledDate: '2026-05-06',
    startTime: '10:00',
    endTime: '11:00',
    ...extra,
  });
  return {
    kind: 'shared_teaching_timetable_v1',
    scope: 'current_institution',
    readOnly: true,
    timeZone: 'Asia/Tokyo',
    teachers: TEACHERS,
    sessions: [
      session('mine'),
      session('draft', { status: 'draft', startTime: '12:00', endTime: '13:00', roomName: '', mode: 'online' }),
      session('other', { teacherId: 't2', teacherDisplayName: 'Chen Siyuan', teachingPeriod: null, title: '物理', startTime: '10:30', endTime: '11:30', roomName: '' }),
      session('gone', { status: 'cancelled' }),
      session('writable', { readOnly: false }),
      session('untimed', { scheduledDate: '', startTime: '' }),
    ],
    conflicts: [{ sessionIds: ['mine', 'other'] }],
    ...fields,
  };
}

describe('SharedTimetableScreen', () => {
  // The teacher id stays t1 on every render, so what changes between two renders is the timetable
  // data, apart from a new callback.
  const screenOf = (data: SharedTeachingTimetable | undefined) => <SharedTimetableScreen data={data} teacherId="t1" weekOffset={0} onWeekChange={vi.fn()} />;

  it('before the first timetable shows that it waits', () => {
    mount(screenOf(undefined));
    expect(screen.getByText('只读 · 日本时间 · 待同步')).toBeTruthy();
    expect(screen.getByText('课表暂未同步。')).toBeTruthy();
    expect(screen.getAllByText('待同步')).toHaveLength(7);
  });

  // The count of 3 covers mine, draft and other; the untimed lesson is shown but not counted
  // there. The clash comes from the conflicts entry naming mine and other, whose times overlap
  // from 10:30 to 11:00. With no room, the draft reads 线上 because its mode is online, while other
  // has no mode and reads 地点待确认.
  it('marks drafts and clashes, and leaves out cancelled and writable lessons', () => {
    mount(screenOf(timetable()));
    expect(screen.getByText('只读 · 日本时间 · 3 节')).toBeTruthy();
    expect(within(screen.getByTestId('shared-timetable-lesson-mine')).getByText('已排课 · 时间冲突')).toBeTruthy();
    expect(within(screen.getByTestId('shared-timetable-lesson-other')).getByText('已排课 · 时间冲突')).toBeTruthy();
    const draft = screen.getByTestId('shared-timetable-lesson-draft');
    expect(within(draft).getByText('未发布草稿')).toBeTruthy();
    expect(within(draft).getByText('王明远老师 · 线上')).toBeTruthy();
    expect(within(screen.getByTestId('shared-timetable-lesson-other')).getByText('Chen Siyuan · 地点待确认')).toBeTruthy();
    expect(within(screen.getByTestId('shared-timetable-lesson-mine')).getByText('本节：数学IA')).toBeTruthy();
    expect(screen.queryByTestId('shared-timetable-lesson-gone')).toBeNull();
    expect(screen.queryByTestId('shared-timetable-lesson-writable')).toBeNull();
    expect(within(screen.getByTestId('shared-timetable-lesson-untimed')).getByText('时间待确认')).toBeTruthy();
  });

  it('filters to my lessons with my name, or 老师待确认 without one', () => {
    const { rerender } = mount(screenOf(timetable()));
    fireEvent.click(screen.getByRole('radio', { name: '我的课' }));
    expect(screen.getByRole('radio', { name: '我的课' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('当前：我的课 · 王明远老师')).toBeTruthy();
    expect(screen.queryByTestId('shared-timetable-lesson-other')).toBeNull();
    // The sessions still carry the teacher's name here; only the teachers entry is blank. The
    // fallback text therefore shows that the label is taken from the teachers list, and that the
    // filter outlives new data.
    rerender(screenOf(timetable({ teachers: [{ id: 't1', displayName: '' }, TEACHERS[1] as { id: string; displayName: string }] })));
    expect(screen.getByText('当前：我的课 · 老师待确认')).toBeTruthy();
  });

  it('finds a teacher by a lower-case search, closes with 取消 or the back button, and says nothing matches', () => {
    const { memory } = mount(screenOf(timetable()));
    const opener = screen.getByRole('button', { name: '选老师，当前全部老师' });
    fireEvent.click(opener);
    expect(opener.getAttribute('aria-expanded')).toBe('true');
    // The spaces and the lower case are deliberate: the search has to ignore both to find the
    // second teacher.
    fireEvent.change(screen.getByLabelText('搜索老师姓名'), { target: { value: ' chen ' } });
    const sheet = screen.getByTestId('teacher-picker-sheet');
    expect(within(sheet).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['取消', 'Chen Siyuan']);
    fireEvent.change(screen.getByLabelText('搜索老师姓名'), { target: { value: 'zhang' } });
    expect(within(sheet).getByText('没有找到这位老师')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('teacher-picker-sheet')).toBeNull();
    // The sheet was closed with a search typed in, so an empty field on reopening shows that the
    // old text is not kept.
    fireEvent.click(opener);
    expect((screen.getByLabelText('搜索老师姓名') as HTMLInputElement).value).toBe('');
    // The press comes from the platform and not from a DOM event fired through the testing
    // library, so it needs its own act for the state change to be applied before the next check.
    act(() => {
      memory.backButton.press();
    });
    expect(screen.queryByTestId('teacher-picker-sheet')).toBeNull();
  });

  it('falls back to all teachers when the chosen one leaves the timetable', () => {
    const { rerender } = mount(screenOf(timetable()));
    fireEvent.click(screen.getByRole('button', { name: /^选老师/ }));
    fireEvent.click(within(screen.getByTestId('teacher-picker-sheet')).getByRole('button', { name: 'Chen Siyuan' }));
    expect(screen.getByText('当前：Chen Siyuan')).toBeTruthy();
    expect(screen.queryByTestId('shared-timetable-lesson-mine')).toBeNull();
    // Just the teachers list shrinks. The chosen id no longer resolves, so the filter is dropped
    // and lessons of the first teacher, hidden a moment ago, come back with a notice.
    rerender(screenOf(timetable({ teachers: [TEACHERS[0] as { id: string; displayName: string }] })));
    expect(screen.getByText('原筛选老师已移除，已显示全部老师')).toBeTruthy();
    expect(screen.getByTestId('shared-timetable-lesson-mine')).toBeTruthy();
    // The teacher coming back does not bring the old filter back.
    rerender(screenOf(timetable()));
    // The notice stays through new data and goes once the user picks a filter, as the click on
    // 全部老师 then shows.
    expect(screen.getByText('原筛选老师已移除，已显示全部老师')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '全部老师' }));
    expect(screen.getByText('当前：全部老师')).toBeTruthy();
  });
});

describe('TeacherTimetableWorkspace', () => {
  // Defaults to an active workspace with no timetable, no loading and no error. The spread comes
  // last so a test can override any prop, and the fixed token keeps successive renders on the same
  // actor.
  const workspace = (fields: Partial<Parameters<typeof TeacherTimetableWorkspace>[0]> = {}) => (
    <TeacherTimetableWorkspace token="tok" teacherId="t1" active weekOffset={0} onWeekChange={vi.fn()} reminderLoading={false} reminderError="" onRefreshReminderData={vi.fn()} {...fields} />
  );

  // Three states follow: loading without data shows the indicator, loading with data hides it so
  // the old timetable stays readable, and an error with data adds an alert without taking the
  // three lessons away.
  it('shows the busy indicator until a timetable arrives, and the error as an alert beside it', () => {
    const { rerender } = mount(workspace({ reminderLoading: true }));
    expect(screen.getByLabelText('正在同步课表')).toBeTruthy();
    expect(screen.getByRole('button', { name: '正在同步' }).getAttribute('aria-disabled')).toBe('true');
    rerender(workspace({ reminderLoading: true, reminderData: timetable() }));
    expect(screen.queryByLabelText('正在同步课表')).toBeNull();
    rerender(workspace({ reminderData: timetable(), reminderError: '课表或本机提醒暂未同步，请联网后重试；已有提醒可能不是最新安排。' }));
    expect(screen.getByRole('alert').getAttribute('aria-label')).toBe('课表或本机提醒暂未同步，请联网后重试；已有提醒可能不是最新安排。');
    expect(screen.getByText('只读 · 日本时间 · 3 节')).toBeTruthy();
  });

  it('refreshes through the loop, and rebuilds the screen for another actor', () => {
    const onRefresh = vi.fn();
    const { rerender } = mount(workspace({ reminderData: timetable(), onRefreshReminderData: onRefresh }));
    fireEvent.click(screen.getByRole('button', { name: '重新同步课表' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('radio', { name: '我的课' }));
    // Each call builds a new timetable object, so this render proves that fresh data alone does
    // not reset the filter. The next one changes the token, with the teacher id unchanged, and the
    // filter returns to 全部老师.
    rerender(workspace({ reminderData: timetable(), onRefreshReminderData: onRefresh }));
    expect(screen.getByText('当前：我的课 · 王明远老师')).toBeTruthy();
    rerender(workspace({ token: 'tok-2', reminderData: timetable(), onRefreshReminderData: onRefresh }));
    expect(screen.getByText('当前：全部老师')).toBeTruthy();
  });
});

describe('TimetableScreen on a kept tab', () => {
  it('makes no commit in three hidden minutes and shows the current time on its return', () => {
    // Timers and the platform clock are separate here: the timers decide when the screen wakes,
    // the clock decides which time it then reads. Moving one without the other would either
    // trigger no reading or repeat the old time.
    vi.useFakeTimers();
    try {
      // Wednesday 23:57 in Japan: a minute shown, then three hidden, and it is Thursday.
      const { memory, rerender } = mount(<div />);
      // A plain div is mounted first so the clock can be set before the timetable renders; 14:57
      // UTC is 23:57 in Japan.
      memory.clock.set(Date.UTC(2026, 4, 6, 14, 57));
      const commits = vi.fn();
      const tab = (shown: boolean) => (
        <KeptScreen shown={shown}>
          <Profiler id="timetable" onRender={commits}>
            <TimetableScreen sessions={[]} scope={{ role: 'student', id: 's1' }} weekOffset={0} onWeekChange={vi.fn()} />
          </Profiler>
        </KeptScreen>
      );
      rerender(tab(true));
      expect(within(day('2026-05-06')).getByText('05/06 周三 · 今天')).toBeTruthy();
      act(() => {
        memory.clock.advance(60_000);
        vi.advanceTimersByTime(60_000);
      });
      // Shown, it reads the clock every minute.
      expect(commits.mock.calls.length).toBeGreaterThan(1);
      expect(within(day('2026-05-06')).getByText('05/06 周三 · 今天')).toBeTruthy();

      rerender(tab(false));
      // Cleared after hiding, because the switch itself may commit and that commit is not what the
      // test counts.
      commits.mockClear();
      // Starting from 23:58, the steps reach 23:59, 00:00 and 00:01. Going minute by minute gives
      // a timer left running its chance to fire at each step, including the one that changes the
      // date.
      for (let minute = 0; minute < 3; minute++) {
        act(() => {
          memory.clock.advance(60_000);
          vi.advanceTimersByTime(60_000);
        });
      }
      expect(commits).not.toHaveBeenCalled();

      // Both dates lie in the same Monday-first week, so the columns stay and the 今天 mark has to
      // move from Wednesday to Thursday on return.
      rerender(tab(true));
      expect(within(day('2026-05-07')).getByText('05/07 周四 · 今天')).toBeTruthy();
      expect(within(day('2026-05-06')).queryByText('05/06 周三 · 今天')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
