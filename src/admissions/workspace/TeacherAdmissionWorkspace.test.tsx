import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient } from '../../client';
import { createScrollViewport, ScrollViewportContext } from '../../kit';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { hiddenByStyle } from '../../testing/hiddenByStyle';
import { liveDevService } from '../../testing/liveDevService';
import { TeacherAdmissionWorkspace } from './TeacherAdmissionWorkspace';

// The workspace through the real client against the in-process development service.

const { service, signIn, call, stats } = await liveDevService();
let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
});
afterEach(() => resetClient());

async function show(role: 'teacher' | 'admin', onNavigateToOffset?: (offset: number) => void) {
  const token = await signIn(service, role);
  render(
    <PlatformProvider platform={memory.platform}>
      <TeacherAdmissionWorkspace token={token} actorId={role === 'admin' ? 'acct-admin-001' : 'acct-teacher-001'} actorRole={role} onNavigateToOffset={onNavigateToOffset} />
    </PlatformProvider>,
  );
  await screen.findAllByRole('radio', { name: /^林晓雨，/ });
  return token;
}

/** Until the busy key is clear: the action buttons are enabled again. */
async function idle() {
  await waitFor(() => expect(screen.getByRole('button', { name: '刷新学生工作档案' }).getAttribute('aria-disabled')).not.toBe('true'));
}

async function pickDemoStudent() {
  await idle();
  // The roster holds two students of this name; the demo student comes first.
  fireEvent.click(screen.getAllByRole('radio', { name: /^林晓雨，/ })[0]!);
  await screen.findByText('学生档案已更新。');
  await idle();
}

describe('TeacherAdmissionWorkspace', () => {
  it.each(['teacher', 'admin'] as const)('lets %s pick a student and see the dossier, lessons and canonical reconsiderations', async (role) => {
    await show(role);
    expect(screen.getByText('先选择一位学生，开始今天的工作。')).toBeTruthy();
    await pickDemoStudent();
    expect(screen.getByText('查看当前进度，处理路线复议与教学事项。')).toBeTruthy();
    expect(screen.getByText('已选择')).toBeTruthy();
    expect(screen.queryAllByRole('radio', { name: /^林晓雨，/ })).toHaveLength(0);
    expect(screen.getByRole('tab', { name: '学生概况' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('林晓雨 · 学生工作档案')).toBeTruthy();
    await screen.findByText('老师确认路线的复议');
    await screen.findByTestId('canonical-teacher-record-crc-osaka-econ-2027-open');
  });

  it('confirms the attendance of a checked-in lesson after the dialog, once on the service', async () => {
    await show('teacher');
    await pickDemoStudent();
    fireEvent.click(screen.getByRole('button', { name: '确认到课：现代文：评论文结构拆解' }));
    expect(memory.dialogs.last).toMatchObject({ title: '确认到课' });
    expect(memory.dialogs.last?.message?.split('\n')[0]).toBe('林晓雨 · 现代文：评论文结构拆解');
    act(() => memory.dialogs.press('确认提交'));
    await screen.findByText('课节出勤已确认，学生工作档案已刷新。');
    expect(screen.queryByRole('button', { name: '确认到课：现代文：评论文结构拆解' })).toBeNull();
    const applied = (await stats(service)).applied as Record<string, number>;
    expect(applied.confirmOnlineClassAttendance).toBe(1);
  });

  it('sends nothing when the dialog is confirmed after another student was chosen', async () => {
    await show('teacher');
    await pickDemoStudent();
    fireEvent.click(screen.getByRole('button', { name: '确认到课：现代文：评论文结构拆解' }));
    fireEvent.click(screen.getByRole('button', { name: '切换学生' }));
    fireEvent.click(screen.getByRole('radio', { name: /^赵一鸣，/ }));
    await screen.findByText('学生档案已更新。');
    await idle();
    act(() => memory.dialogs.press('确认提交'));
    expect(((await stats(service)).applied as Record<string, number>).confirmOnlineClassAttendance ?? 0).toBe(0);
  });

  it('offers the workspace’s kinds of dossier actions only with a scroll handler, and scrolls to their section', async () => {
    const navigate = vi.fn();
    await show('teacher', navigate);
    await pickDemoStudent();
    expect(screen.queryByRole('button', { name: '去补交材料' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '查看路线' }));
    // The section's place is measured when the button is pressed.
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(typeof navigate.mock.calls[0]?.[0]).toBe('number');
    fireEvent.click(screen.getByRole('tab', { name: '申请材料' }));
    expect(screen.getByRole('tab', { name: '申请材料' }).getAttribute('aria-selected')).toBe('true');
    // The overview stays mounted, hidden, so what was typed in it survives the look at materials.
    await waitFor(() => expect(hiddenByStyle(screen.getByText('林晓雨 · 学生工作档案'))).toBe(true));
  });

  it('marks students of one name and of a blank name with their ids', async () => {
    await show('teacher');
    expect(screen.getByText('同名学生，请核对标识：stu-demo-001')).toBeTruthy();
    expect(screen.getByText('同名学生，请核对标识：stu-demo-004')).toBeTruthy();
    expect(screen.getByText('同名学生，请核对标识：stu-demo-005')).toBeTruthy();
    expect(screen.queryByText('同名学生，请核对标识：stu-demo-002')).toBeNull();
  });

  it('shows the notice for a student whose dossier the roster does not carry', async () => {
    await show('teacher');
    await idle();
    fireEvent.click(screen.getByRole('radio', { name: /^周子涵，/ }));
    await screen.findByText('学生档案已更新。');
    expect(screen.getByText('工作档案尚未同步，请刷新后查看。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^确认到课/ })).toBeNull();
  });

  it('focuses the canonical reconsideration of a review action, and opens the materials tab for a material action', async () => {
    const navigate = vi.fn();
    await show('teacher', navigate);
    await pickDemoStudent();
    fireEvent.click(screen.getByRole('button', { name: '处理路线复议' }));
    await screen.findByText('当前工作档案中的复议');
    expect(navigate).toHaveBeenCalledTimes(1);
    await idle();
    fireEvent.click(screen.getByRole('button', { name: '审核正式材料' }));
    expect(screen.getByRole('tab', { name: '申请材料' }).getAttribute('aria-selected')).toBe('true');
    expect(navigate).toHaveBeenLastCalledWith(0);
  });

  it('shows no dossier action buttons without a scroll handler', async () => {
    await show('teacher');
    await pickDemoStudent();
    expect(screen.queryByRole('button', { name: '查看路线' })).toBeNull();
  });

  it('resolves an open canonical reconsideration by keeping the route', async () => {
    await show('teacher');
    await pickDemoStudent();
    const edit = await screen.findByTestId('canonical-teacher-edit-crc-osaka-econ-2027-open');
    await waitFor(() => expect(edit.getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(edit);
    fireEvent.change(screen.getAllByLabelText('复议处理理由')[0]!, { target: { value: '大阪大学仍是最合适的选择。' } });
    fireEvent.click(screen.getByTestId('canonical-teacher-prepare'));
    expect(screen.getByText('确认维持原路线')).toBeTruthy();
    fireEvent.click(screen.getByTestId('canonical-teacher-confirm'));
    await screen.findByText('复议处理已保存，学生可查看回复。');
    expect(screen.getByText('处理回复：大阪大学仍是最合适的选择。')).toBeTruthy();
  });

  it('keeps the buttons disabled while a hosted card’s refresh waits for a running attendance write', async () => {
    await call(service, 'POST', '/__dev/faults/operations', { body: { path: '/api/online-classes/attendance', mode: 'hold', holdMs: 1500, count: 1 } });
    await show('teacher');
    await pickDemoStudent();
    fireEvent.click(screen.getByRole('button', { name: '确认到课：现代文：评论文结构拆解' }));
    act(() => memory.dialogs.press('确认提交'));
    // While the attendance is held, a resolution in the canonical card asks for a roster refresh.
    const edit = await screen.findByTestId('canonical-teacher-edit-crc-osaka-econ-2027-open');
    await waitFor(() => expect(edit.getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(edit);
    fireEvent.change(screen.getAllByLabelText('复议处理理由')[0]!, { target: { value: '维持。' } });
    fireEvent.click(screen.getByTestId('canonical-teacher-prepare'));
    fireEvent.click(await screen.findByTestId('canonical-teacher-confirm'));
    await screen.findByText('复议处理已保存，学生可查看回复。');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.getByRole('button', { name: '确认到课：现代文：评论文结构拆解' }).textContent).toBe('提交中…');
    expect(screen.getByRole('button', { name: '刷新学生工作档案' }).getAttribute('aria-disabled')).toBe('true');
    await screen.findByText('课节出勤已确认，学生工作档案已刷新。');
    await idle();
  });
});

describe('TeacherAdmissionWorkspace with a roster of thousands', () => {
  /** Every drawn radio is announced beginning with the name it shows; the number drawn. */
  function radiosReadTheirNames(): number {
    const radios = screen.getAllByRole('radio');
    for (const radio of radios) {
      const shown = (radio.firstElementChild?.textContent ?? '').trim();
      expect(radio.getAttribute('aria-label')?.startsWith(shown), `${radio.getAttribute('aria-label')} shows ${shown}`).toBe(true);
    }
    return radios.length;
  }
  const checked = () => screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true');

  it('draws the radios near the screen, each read by its name, and the chosen one stays chosen when scrolled away and back', async () => {
    await call(service, 'POST', '/__dev/roster/extra-students', { body: { count: 2000 } });
    const viewport = createScrollViewport({ content: () => null });
    viewport.resized(900);
    const token = await signIn(service, 'teacher');
    render(
      <PlatformProvider platform={memory.platform}>
        <ScrollViewportContext value={viewport}>
          <TeacherAdmissionWorkspace token={token} actorId="acct-teacher-001" actorRole="teacher" />
        </ScrollViewportContext>
      </PlatformProvider>,
    );
    await screen.findAllByRole('radio', { name: /^林晓雨，/ });
    expect(screen.getByText('2006 人')).toBeTruthy();
    expect(radiosReadTheirNames()).toBeLessThan(60);

    // Far down the list: the entries there are drawn, and one of them is chosen.
    act(() => viewport.scrolled(1500 * 74));
    const far = await screen.findByRole('radio', { name: /^长名单学生 1500，/ });
    expect(radiosReadTheirNames()).toBeLessThan(60);
    await idle();
    fireEvent.click(far);
    await screen.findByText('学生档案已更新。', undefined);
    await idle();
    fireEvent.click(screen.getByRole('button', { name: '切换学生' }));

    for (const offset of [0, 700 * 74, 1500 * 74, 0]) {
      act(() => viewport.scrolled(offset));
      expect(radiosReadTheirNames()).toBeLessThan(60);
      expect(checked().map((radio) => radio.getAttribute('aria-label')?.split('，')[0])).toEqual(['长名单学生 1500']);
    }
    expect(screen.getByText('长名单学生 1500 · 学生工作档案')).toBeTruthy();
  });
});
