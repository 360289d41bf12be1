import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentEvent, StudentTask } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { REMINDER_ACTION_ID } from '../reminders/reminderActionId';
import { DEFAULT_REMINDER_PREFERENCES, type ReminderPreferences } from '../reminders/reminderPreferences';
import { configuredCourse, NOW } from '../reminders/reminderTestData';
import { ConfiguredCourseAgenda } from './ConfiguredCourseAgenda';
import { CustomEventCard } from './CustomEventCard';
import { ReminderSyncCard, type ReminderSyncCardProps } from './ReminderSyncCard';

function mount(ui: ReactElement) {
  const memory = createMemoryPlatform({ now: NOW });
  const view = render(<PlatformProvider platform={memory.platform}>{ui}</PlatformProvider>);
  return { memory, view };
}

// Far enough ahead that the real clock of the date rules never passes them.
const DUE = '2099-01-10';
const tasks: StudentTask[] = [
  { id: 'm', title: '材料', taskType: 'application_requirement', requirementId: 'r', dueDate: DUE },
  { id: 'c', title: '课程', taskType: 'course', dueDate: DUE },
  { id: 'q', title: '题库', questionBankId: 'b', dueDate: DUE },
  { id: 'p', title: '老师任务', dueDate: DUE },
];
const events: StudentEvent[] = [
  { id: 'e1', title: '自定义', date: DUE, eventType: 'custom' },
  { id: 'e2', title: '出愿截止', date: DUE, eventType: 'application_deadline' },
];
const courses = [configuredCourse('k1', 24 * 60)];

function card(preferences: Partial<ReminderPreferences> = {}, extra: Partial<ReminderSyncCardProps> = {}) {
  const spy = { onScheduleReminders: vi.fn(), onToggleReminderPreference: vi.fn() };
  const mounted = mount(
    <ReminderSyncCard
      tasks={tasks}
      events={events}
      onlineClassSessions={[]}
      courseReminderSessions={courses}
      studentId="s1"
      actionId={null}
      notificationStatus=""
      reminderPreferences={{ ...DEFAULT_REMINDER_PREFERENCES, ...preferences }}
      {...spy}
      {...extra}
    />,
  );
  return { ...spy, ...mounted };
}

const chip = (key: string) => screen.getByTestId(`reminder-preference-${key}`);

describe('ReminderSyncCard', () => {
  it.each<[string, Partial<ReminderPreferences>, string]>([
    ['all on', {}, '7 条'],
    ['learning off', { learning: false }, '5/7 条'],
    ['online classes off keeps configured courses in the total only', { onlineClasses: false }, '6/7 条'],
  ])('%s', (_name, preferences, label) => {
    card(preferences);
    expect(screen.getByTestId('student-reminder-count').textContent).toBe(label);
  });

  it('a switched-off chip reads "已关" and is an unchecked switch; the others count their candidates', () => {
    const spy = card({ learning: false });
    expect(chip('learning').textContent).toBe('学习已关');
    expect(chip('learning').getAttribute('aria-checked')).toBe('false');
    expect(chip('materials').textContent).toBe('出愿2 条');
    expect(chip('onlineClasses').textContent).toBe('课表课程1 条');
    fireEvent.click(chip('learning'));
    expect(spy.onToggleReminderPreference).toHaveBeenCalledWith('learning');
  });

  it('no candidates: 0 in green; an empty student id yields no configured reminders', () => {
    mount(
      <ReminderSyncCard
        tasks={[]}
        events={[]}
        onlineClassSessions={[]}
        courseReminderSessions={courses}
        studentId=""
        actionId={null}
        notificationStatus=""
        reminderPreferences={DEFAULT_REMINDER_PREFERENCES}
        onScheduleReminders={vi.fn()}
        onToggleReminderPreference={vi.fn()}
      />,
    );
    expect(screen.getByTestId('student-reminder-count').textContent).toBe('0 条');
    expect(chip('onlineClasses').textContent).toBe('课表课程0 条');
  });

  it.each<[string | null, string, boolean]>([
    [REMINDER_ACTION_ID, '同步中', true],
    ['event-create', '开启并同步提醒', false],
  ])('with the busy id %s the sync button reads %s', (actionId, text, disabled) => {
    const spy = card({}, { actionId });
    const button = screen.getByTestId('student-enable-course-reminders');
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    expect(spy.onScheduleReminders).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('shows the status line in place of the hint, and opens the system settings, ignoring a failure', async () => {
    const { memory } = card({}, { notificationStatus: '已同步 7 条提醒' });
    expect(screen.getByText('已同步 7 条提醒')).toBeTruthy();
    expect(screen.queryByText(/^课程提前30分钟提醒/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '系统通知设置，打开' }));
    await waitFor(() => expect(memory.links.settingsOpened).toBe(1));
    memory.links.faults.fail('openSettings', new Error('no settings'));
    fireEvent.click(screen.getByRole('button', { name: '系统通知设置，打开' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // A port that throws at once, before it hands back a promise.
    vi.spyOn(memory.links, 'openSettings').mockImplementation(() => {
      throw new Error('no activity');
    });
    expect(() => fireEvent.click(screen.getByRole('button', { name: '系统通知设置，打开' }))).not.toThrow();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

function typeInto(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

describe('CustomEventCard', () => {
  it.each<[string, string, string, string | null, [string, string] | null]>([
    ['a blank title', '   ', '2026-09-10', '请填写提醒标题', null],
    ['an impossible day', '补交成绩证明', '2026-02-30', '日期格式请使用 YYYY-MM-DD', null],
    ['a date with blanks around it', ' 补交成绩证明 ', ' 2026-09-10 ', null, ['补交成绩证明', '2026-09-10']],
    ['a day in the past', '面谈', '2020-01-01', null, ['面谈', '2020-01-01']],
  ])('%s', async (_name, title, date, error, sent) => {
    const onCreateEvent = vi.fn(() => Promise.resolve(undefined));
    mount(<CustomEventCard loading={false} onCreateEvent={onCreateEvent} />);
    typeInto('标题', title);
    typeInto('日期', date);
    fireEvent.click(screen.getByTestId('tasks-create-event'));
    if (error) expect(screen.getByRole('alert').textContent).toBe(error);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(onCreateEvent.mock.calls).toEqual(sent ? [sent] : []);
    // Nothing came back, or nothing was sent: the typed texts stay.
    await Promise.resolve();
    expect((screen.getByLabelText('标题') as HTMLInputElement).value).toBe(title);
    expect((screen.getByLabelText('日期') as HTMLInputElement).value).toBe(date);
  });

  it('resets after an installed write, not after one that came back empty or after the student typed on', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const onCreateEvent = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    mount(<CustomEventCard loading={false} onCreateEvent={onCreateEvent} />);
    const title = () => (screen.getByLabelText('标题') as HTMLInputElement).value;
    const date = () => (screen.getByLabelText('日期') as HTMLInputElement).value;
    const initialDate = date();
    expect(initialDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    typeInto('标题', '模考');
    typeInto('日期', '2026-09-20');
    fireEvent.click(screen.getByTestId('tasks-create-event'));
    typeInto('标题', '模考二');
    answer({ tasks: [] });
    await waitFor(() => expect(onCreateEvent).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(title()).toBe('模考二');

    fireEvent.click(screen.getByTestId('tasks-create-event'));
    answer({ tasks: [] });
    await waitFor(() => expect(title()).toBe(''));
    expect(date()).toBe(initialDate);
  });

  it('while saving the button reads "保存中" and takes no press', () => {
    const onCreateEvent = vi.fn();
    mount(<CustomEventCard loading onCreateEvent={onCreateEvent} />);
    typeInto('标题', '模考');
    const button = screen.getByTestId('tasks-create-event');
    expect(button.textContent).toBe('保存中');
    fireEvent.click(button);
    expect(onCreateEvent).not.toHaveBeenCalled();
  });
});

describe('ConfiguredCourseAgenda', () => {
  it.each<[string, Parameters<typeof ConfiguredCourseAgenda>[0], string | null]>([
    ['a focus on no valid slot, schedule changed', { sessions: courses, studentId: 's1', focusId: 'gone', scheduleChanged: true }, '此课节暂不可用'],
    ['a focus with an empty student id', { sessions: courses, studentId: '', focusId: 'k1' }, '此课节暂不可用'],
    ['the list of another student', { sessions: courses, studentId: '' }, null],
    ['no list delivered yet', { studentId: 's1' }, '线下课表尚待同步；已同步的线上课仍可正常提醒。'],
  ])('%s', (_name, props, text) => {
    const { view } = mount(<ConfiguredCourseAgenda {...props} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(view.container.textContent).toBe('');
    expect(screen.queryByText(/课表安排已变更/)).toBeNull();
  });

  it('the focused slot with the changed-schedule alert', () => {
    mount(<ConfiguredCourseAgenda sessions={courses} studentId="s1" focusId="k1" scheduleChanged />);
    expect(screen.getByText('课表课节详情')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('课表安排已变更，以下为最新课节，请核对后上课。');
    expect(screen.getByText('课表 k1')).toBeTruthy();
  });
});

describe('CustomEventCard title limit', () => {
  it('holds no more than the service takes and says how much is left near the limit', () => {
    mount(<CustomEventCard loading={false} onCreateEvent={vi.fn(() => Promise.resolve(undefined))} />);
    expect(screen.getByLabelText('标题').getAttribute('maxlength')).toBe('200');
    typeInto('标题', '题'.repeat(150));
    expect(screen.queryByText(/还可输入/)).toBeNull();
    typeInto('标题', '题'.repeat(188));
    expect(screen.getByText('还可输入 12 字')).toBeTruthy();
  });
});
