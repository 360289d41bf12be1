/*
 * Renders the agenda card, the agenda item and the focus card against an in-memory platform with a
 * fixed clock, and checks what a student can see, press and send. The tests start from one open,
 * verified lesson and change only the fields a case is about. Elements are found by role, label or
 * test id, so the Chinese texts and the ids are part of what is checked. Cases about the banner
 * and the week rail drive fake timers, which must be installed before the card mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OnlineClassSession } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { OnlineClassAgendaCard } from './OnlineClassAgendaCard';
import { OnlineClassAgendaItem } from './OnlineClassAgendaItem';
import { OnlineClassNextFocusCard } from './OnlineClassNextFocusCard';

// Wednesday 2026-05-06, 19:40 in Japan.
const NOW = Date.UTC(2026, 4, 6, 10, 40);

/**
 * The defaults make a lesson that can be checked in at the fixed time: published, window open,
 * link on the provider's own host. The title holds the id, so button names such as "提交签到：课节 a"
 * tell two lessons apart.
 */
function lesson(id: string, fields: Partial<OnlineClassSession> = {}): OnlineClassSession {
  return {
    id,
    studentId: 's1',
    title: `课节 ${id}`,
    status: 'scheduled',
    attendanceStatus: 'scheduled',
    checkInWindowStatus: 'open',
    canStudentCheckIn: true,
    scheduledDate: '2026-05-06',
    startTime: '19:30',
    endTime: '21:00',
    meetingUrl: 'https://meeting.tencent.com/dm/1',
    provider: 'tencent_meeting',
    ...fields,
  };
}

/**
 * Creates one platform per mount and reuses it in rerender. The element tree keeps its shape, so
 * React keeps component state such as a typed note, and the clock and the list of opened links
 * carry on too.
 */
function mount(ui: ReactElement) {
  const memory = createMemoryPlatform({ now: NOW });
  const view = render(<PlatformProvider platform={memory.platform}>{ui}</PlatformProvider>);
  const rerender = (next: ReactElement) => view.rerender(<PlatformProvider platform={memory.platform}>{next}</PlatformProvider>);
  return { memory, rerender, unmount: view.unmount };
}

/**
 * queryAllByRole returns an empty array instead of throwing, so one helper serves for both absence
 * and counts. A string must equal the whole accessible name; a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.queryAllByRole('button', { name });

// Runs even after a failed test, so fake timers cannot leak into the next one and stall its waits.
afterEach(() => {
  vi.useRealTimers();
});

describe('an open lesson whose meeting link is not on the provider’s domains', () => {
  // The host begins with the provider's name but ends in example.org, so a check that compared
  // only the beginning would accept it.
  const offDomain = lesson('off', { meetingUrl: 'https://meeting.tencent.com.example.org/dm/1' });

  it('offers neither the meeting nor the check-in, and says so, yet counts as open', () => {
    mount(<OnlineClassAgendaCard sessions={[offDomain]} actionId={null} onCheckInOnlineClass={vi.fn()} />);
    expect(button(/^进入会议/)).toHaveLength(0);
    expect(button(/^提交签到/)).toHaveLength(0);
    expect(screen.getAllByText('会议链接待老师确认').length).toBeGreaterThan(0);
    expect(screen.getAllByText('会议入口未校验，请联系老师确认后再签到。').length).toBeGreaterThan(0);
    const item = screen.getByTestId('online-class-item-off');
    expect(within(item).getAllByLabelText('链接待老师确认').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('online-class-next-focus')).getByLabelText('链接待确认')).toBeTruthy();
    // The count follows the open window, not the link: the lesson is counted although neither of
    // its buttons is offered.
    expect(screen.getByText('1 节可签到')).toBeTruthy();
  });
});

describe('the check-in buttons', () => {
  it('are disabled only on the lesson whose key is busy', () => {
    const onCheckIn = vi.fn();
    // Only lesson a matches the action id. It starts first, at 19:30 against 19:35.
    mount(<OnlineClassAgendaCard sessions={[lesson('a'), lesson('b', { startTime: '19:35' })]} actionId="online-class-a" onCheckInOnlineClass={onCheckIn} />);
    const busy = button('提交中：课节 a');
    // Two buttons, because lesson a is drawn in the focus card as well as in its own agenda item,
    // and both must be blocked or the write could be sent twice.
    expect(busy).toHaveLength(2);
    for (const each of busy) expect(each.getAttribute('aria-disabled')).toBe('true');
    const free = button('提交签到：课节 b');
    expect(free).toHaveLength(1);
    fireEvent.click(free[0] as HTMLElement);
    // Pressed without editing, the button sends the default note along with the session.
    expect(onCheckIn).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }), '我已进入线上课堂。');
  });

  // An empty note is a choice of the student's, so it must not be replaced by the default, and the
  // spaces around a typed note must survive.
  it('send the note of the agenda item exactly as typed, a blank one included, at most 80 characters', () => {
    const onCheckIn = vi.fn();
    const session = lesson('a');
    mount(<OnlineClassAgendaItem session={session} loading={false} onCheckInOnlineClass={onCheckIn} />);
    const field = screen.getByLabelText('签到备注') as HTMLTextAreaElement;
    expect(field.value).toBe('我已进入线上课堂。');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(button('提交签到：课节 a')[0] as HTMLElement);
    expect(onCheckIn).toHaveBeenLastCalledWith(session, '');
    fireEvent.change(field, { target: { value: '  迟到五分钟  ' } });
    fireEvent.click(button('提交签到：课节 a')[0] as HTMLElement);
    expect(onCheckIn).toHaveBeenLastCalledWith(session, '  迟到五分钟  ');
    // A change event sets the value directly and is not held back by maxLength. Cutting 95
    // characters to 80 therefore shows that the component limits the text itself; the next check
    // covers the limit given to the browser.
    fireEvent.change(field, { target: { value: '长'.repeat(95) } });
    expect(field.value).toHaveLength(80);
    expect(field.maxLength).toBe(80);
  });

  // The handler resolves to undefined, standing for a check-in that brought no updated lesson. The
  // student's text must then survive for another try.
  it('keep the typed note when the check-in comes back with nothing, and start again when the default note changes', async () => {
    const onCheckIn = vi.fn(() => Promise.resolve(undefined));
    const { rerender } = mount(<OnlineClassAgendaItem session={lesson('a')} loading={false} onCheckInOnlineClass={onCheckIn} />);
    fireEvent.change(screen.getByLabelText('签到备注'), { target: { value: '网络卡顿' } });
    fireEvent.click(button('提交签到：课节 a')[0] as HTMLElement);
    // Each rerender passes a newly built session with equal fields, so a reset tied to object
    // identity would lose the note here.
    rerender(<OnlineClassAgendaItem session={lesson('a')} loading onCheckInOnlineClass={onCheckIn} />);
    // Lets the resolved promise and the state updates that follow it finish before loading ends.
    await act(async () => {});
    rerender(<OnlineClassAgendaItem session={lesson('a')} loading={false} onCheckInOnlineClass={onCheckIn} />);
    expect((screen.getByLabelText('签到备注') as HTMLTextAreaElement).value).toBe('网络卡顿');
    // A new studentCheckInNote changes the default, and that replaces the typed text.
    rerender(<OnlineClassAgendaItem session={lesson('a', { studentCheckInNote: '已在会议中' })} loading={false} onCheckInOnlineClass={onCheckIn} />);
    expect((screen.getByLabelText('签到备注') as HTMLTextAreaElement).value).toBe('已在会议中');
    // Another lesson with the same default must show that default, not the text typed earlier for
    // lesson a.
    rerender(<OnlineClassAgendaItem session={lesson('b', { studentCheckInNote: '已在会议中' })} loading={false} onCheckInOnlineClass={onCheckIn} />);
    expect((screen.getByLabelText('签到备注') as HTMLTextAreaElement).value).toBe('已在会议中');
  });

  it('open a verified meeting through the safe opener, and leave a lesson of another provider verified', async () => {
    // Provider 'other' has no host of its own to compare with, so this https link counts as
    // verified and both buttons are offered.
    const { memory } = mount(<OnlineClassAgendaItem session={lesson('x', { provider: 'other', meetingUrl: 'https://classroom.example.org/r/1' })} loading={false} onCheckInOnlineClass={vi.fn()} />);
    expect(screen.getByText('外部会议链接')).toBeTruthy();
    fireEvent.click(button('进入会议：课节 x')[0] as HTMLElement);
    // The press starts the opener without waiting for it, so pending promises must run before the
    // opened links are read.
    await act(async () => {});
    expect(memory.links.opened).toEqual(['https://classroom.example.org/r/1']);
    expect(button('提交签到：课节 x')).toHaveLength(1);
  });

  // The compact item hides the editor until asked. The toggle changes its name as well as
  // aria-expanded, so the second lookup needs the new label. Without a handler the check-in button
  // is left out, not just disabled.
  it('give the compact item a toggle for the note editor and no button without a handler', () => {
    mount(<OnlineClassAgendaItem session={lesson('a')} loading={false} compact />);
    expect(button(/^提交签到/)).toHaveLength(0);
    const toggle = button('修改签到备注')[0] as HTMLElement;
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByLabelText('签到备注')).toBeNull();
    fireEvent.click(toggle);
    expect(button('收起签到备注')[0]?.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByLabelText('签到备注')).toBeTruthy();
  });

  it('show the compact window text of a checked-in lesson', () => {
    // The stored time has the +09:00 offset, so its digits come out unchanged in Japan time.
    mount(<OnlineClassAgendaItem session={lesson('a', { attendanceStatus: 'student_checked_in', studentCheckedInAt: '2026-05-06T19:35:00+09:00' })} loading={false} compact />);
    expect(screen.getByText('签到已提交 · 2026-05-06 19:35，等待老师确认到课。')).toBeTruthy();
  });
});

describe('the focus card checklist', () => {
  // The checked-in lesson makes the student_check_in row both done and active, and its label must
  // end in "已完成": done wins. The teacher row is active but not done, so it reads "当前处理".
  it('labels each row with its value and state', () => {
    mount(<OnlineClassNextFocusCard session={lesson('a', { attendanceStatus: 'student_checked_in' })} loading={false} onCheckInOnlineClass={vi.fn()} />);
    expect(screen.getByTestId('online-class-check-teacher_push').getAttribute('aria-label')).toBe('老师确认推送 已进入 App 已完成');
    expect(screen.getByTestId('online-class-check-meeting_platform').getAttribute('aria-label')).toBe('会议平台 腾讯会议 已完成');
    expect(screen.getByTestId('online-class-check-student_check_in').getAttribute('aria-label')).toBe('签到动作 已签到 · 等老师确认 已完成');
    expect(screen.getByTestId('online-class-check-teacher_confirmation').getAttribute('aria-label')).toBe('老师确认结果 待确认 当前处理');
    expect(screen.getByTestId('online-class-step-teacher').textContent).toContain('待确认');
    expect(screen.getByLabelText('已签到 · 等老师确认')).toBeTruthy();
  });
});

describe('the focus banner', () => {
  // Builds a new session and a new handler on each call, so the banner has to follow the signal's
  // number and not a changed prop object.
  const card = (focusSignal: number) => <OnlineClassAgendaCard sessions={[lesson('a')]} actionId={null} onCheckInOnlineClass={vi.fn()} focusSignal={focusSignal} />;
  const bannerShown = () => screen.queryByTestId('online-class-focus-banner') !== null;

  // Raised at 0 and again at 2000 ms. At 5000 ms the banner must still stand, although a timer
  // left from the first raise would have ended it at 3600; at 5600, which is 2000 plus 3600, it is
  // gone.
  it('stays until 3600 ms after the last of two raises 2 s apart', () => {
    vi.useFakeTimers();
    const { rerender } = mount(card(0));
    expect(bannerShown()).toBe(false);
    rerender(card(1));
    expect(bannerShown()).toBe(true);
    expect(screen.getByTestId('online-class-item-a').textContent).toContain('当前处理');
    // act applies the state updates that the timers cause before the next line looks at the
    // screen.
    act(() => vi.advanceTimersByTime(2000));
    rerender(card(2));
    act(() => vi.advanceTimersByTime(3000));
    expect(bannerShown()).toBe(true);
    act(() => vi.advanceTimersByTime(600));
    expect(bannerShown()).toBe(false);
  });

  // A signal that is already non-zero on mount counts as a raise, so a remounted card shows the
  // banner again without a change of number.
  it('shows again on a mount with a non-zero signal, never for zero, and dies with the card', () => {
    vi.useFakeTimers();
    const first = mount(card(3));
    expect(bannerShown()).toBe(true);
    first.unmount();
    // Counts every fake timer still pending, so the week rail's interval has to be cleared on
    // unmount as well as the banner's timeout.
    expect(vi.getTimerCount()).toBe(0);
    mount(card(3));
    expect(bannerShown()).toBe(true);
    act(() => vi.advanceTimersByTime(3600));
    expect(bannerShown()).toBe(false);
  });
});

describe('the agenda card', () => {
  // A list with only a draft is empty for the student, so the hint appears although one session
  // was passed. With hideWhenEmpty even the card's title is absent.
  it('shows the empty card, or nothing when asked', () => {
    const { rerender } = mount(<OnlineClassAgendaCard sessions={[lesson('d', { status: 'draft' })]} actionId={null} onCheckInOnlineClass={vi.fn()} />);
    expect(screen.getByText('老师确认推送腾讯会议或 Zoom 课程后，会议入口和签到状态会集中显示在这里。')).toBeTruthy();
    rerender(<OnlineClassAgendaCard sessions={[]} actionId={null} onCheckInOnlineClass={vi.fn()} hideWhenEmpty />);
    expect(screen.queryByText('线上课签到')).toBeNull();
  });

  it('draws a list that holds null entries', () => {
    // The cast is needed because the type does not allow null or undefined entries; the card must
    // skip them both when drawing and when counting.
    const sessions = [null, lesson('a'), undefined] as unknown as OnlineClassSession[];
    mount(<OnlineClassAgendaCard sessions={sessions} actionId={null} onCheckInOnlineClass={vi.fn()} />);
    expect(screen.getByTestId('online-class-item-a')).toBeTruthy();
    expect(screen.getByText('1 节可签到')).toBeTruthy();
  });

  // Attended and missed both count as closed, which makes 2/2. Lesson m has no confirmation time
  // and must say so instead of leaving the place blank, and only lesson a has a teacher's note to
  // show.
  it('lists receipts when nothing is left to do, red when one is missed', () => {
    const sessions = [
      lesson('a', { attendanceStatus: 'attended', attendanceConfirmedAt: '2026-05-01T21:00:00+09:00', attendanceNote: '表现很好' }),
      lesson('m', { attendanceStatus: 'missed', scheduledDate: '2026-05-02', attendanceSource: 'teacher_manual' }),
    ];
    mount(<OnlineClassAgendaCard sessions={sessions} actionId={null} onCheckInOnlineClass={vi.fn()} />);
    expect(screen.getByText('已同步老师推送的线上课')).toBeTruthy();
    const receipts = screen.getByTestId('online-class-receipts');
    expect(within(receipts).getByText('已确认到课 · 老师手动补录 · 2026-05-01 21:00')).toBeTruthy();
    expect(within(receipts).getByText('未到课 · 老师手动补录 · 确认时间待同步')).toBeTruthy();
    expect(within(receipts).getByText('老师备注：表现很好')).toBeTruthy();
    expect(screen.getByText('2/2 已闭环')).toBeTruthy();
  });
});

describe('the week rail', () => {
  // Changing the week drops the selection, and coming back does not restore it, so no detail panel
  // stays open for a block that is out of view.
  it('selects a block, and every week button clears the selection', () => {
    mount(<OnlineClassAgendaCard sessions={[lesson('a', { description: '带上错题本' })]} actionId={null} onCheckInOnlineClass={vi.fn()} />);
    const rail = screen.getByTestId('online-class-schedule-rail');
    expect(within(rail).getByRole('heading').textContent).toMatch(/^本周 · (日本时间|北京时间|当地时间)$/);
    expect(within(rail).getByText('共 1 节')).toBeTruthy();
    // The pattern leaves the hour open because the rail may show a zone other than the lesson's
    // own.
    const [block] = within(rail).getAllByRole('button', { name: /^\d{2}:\d{2} 课节 a，/ });
    fireEvent.click(block as HTMLElement);
    expect(block?.getAttribute('aria-expanded')).toBe('true');
    expect(within(screen.getByTestId('online-class-schedule-detail')).getByText('带上错题本')).toBeTruthy();
    fireEvent.click(within(rail).getByRole('button', { name: '下一周' }));
    expect(screen.queryByTestId('online-class-schedule-detail')).toBeNull();
    expect(within(rail).getByRole('heading').textContent).toMatch(/^所选周 · /);
    expect(within(rail).getByText('所选周暂无课程')).toBeTruthy();
    fireEvent.click(within(rail).getByRole('button', { name: '回本周' }));
    expect(screen.queryByTestId('online-class-schedule-detail')).toBeNull();
    expect(within(rail).getByRole('heading').textContent).toMatch(/^本周 · /);
  });

  // Takes the zone from the line "start–end · zone" by splitting at the dot, then expects the same
  // word in the heading. The test names no zone itself, so it holds on a device in any of them.
  it('names the zone of its week beside "本周", the one its week line names', () => {
    mount(<OnlineClassAgendaCard sessions={[lesson('a')]} actionId={null} onCheckInOnlineClass={vi.fn()} />);
    const rail = screen.getByTestId('online-class-schedule-rail');
    const zone = within(rail).getByText(/^\d{4}\/\d{2}\/\d{2}–\d{4}\/\d{2}\/\d{2} · /).textContent?.split(' · ')[1];
    expect(within(rail).getByRole('heading').textContent).toBe(`本周 · ${zone}`);
  });

  it('reads the clock when shown and on its timer, not on each draw', () => {
    // Fakes only the interval functions; timeouts stay real. The rail's week comes from the
    // platform clock, which vi does not move, so the test advances the clock and the interval
    // separately.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { memory } = mount(<OnlineClassAgendaCard sessions={[lesson('a')]} actionId={null} onCheckInOnlineClass={vi.fn()} />);
    const rail = screen.getByTestId('online-class-schedule-rail');
    const weekLine = () => within(rail).getByText(/^\d{4}\/\d{2}\/\d{2}–/).textContent;
    const shown = weekLine();
    // Seven days of 86,400,000 ms put the clock in the following week, yet nothing may change
    // until the rail reads it again.
    memory.clock.advance(7 * 86_400_000);
    // A draw of its own (a block pressed) keeps the week it was reading.
    fireEvent.click(within(rail).getAllByRole('button', { name: /^\d{2}:\d{2} 课节 a，/ })[0] as HTMLElement);
    expect(weekLine()).toBe(shown);
    // One minute of fake time fires the interval. The rail then reads the moved clock and shows
    // the next week, which holds no lesson.
    act(() => vi.advanceTimersByTime(60_000));
    expect(weekLine()).not.toBe(shown);
    expect(within(rail).getByText('所选周暂无课程')).toBeTruthy();
  });

  // Without this, closing the panel would remove the focused button and leave keyboard and screen
  // reader users with no place on the page.
  it('closing the detail panel takes the focus back to the lesson block', async () => {
    mount(<OnlineClassAgendaCard sessions={[lesson('a', { description: '带上错题本' })]} actionId={null} onCheckInOnlineClass={vi.fn()} />);
    const [block] = within(screen.getByTestId('online-class-schedule-rail')).getAllByRole('button', { name: /^\d{2}:\d{2} 课节 a，/ });
    fireEvent.click(block as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '关闭课节详情' }));
    expect(screen.queryByTestId('online-class-schedule-detail')).toBeNull();
    // Polls, so the focus may arrive a little after the press.
    await waitFor(() => expect(document.activeElement).toBe(block));
  });

  // Lesson u has neither a date nor a start time, so it cannot be placed on the rail; it must be
  // reported beside the week's count instead of vanishing.
  it('counts lessons without a valid slot apart', () => {
    mount(<OnlineClassAgendaCard sessions={[lesson('a'), lesson('u', { scheduledDate: '', startTime: '' })]} actionId={null} onCheckInOnlineClass={vi.fn()} />);
    expect(screen.getByText('另 1 节时间待确认，不计入本周')).toBeTruthy();
  });
});
