import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATEST_STATE_UNREAD, OUTCOME_UNKNOWN_TEXT, resetClient } from '../../client';
import { liveDevService } from '../../testing/liveDevService';
import { CanonicalTeacherReconsiderations } from './CanonicalTeacherReconsiderations';

// The staff card through the real client against the in-process development service.

const { service, signIn, call, stats } = await liveDevService();
const OPEN = 'crc-osaka-econ-2027-open';
const RESOLVE_PATH = `/api/admissions/route-browser/reconsiderations/${OPEN}/resolve`;
let token = '';

beforeEach(async () => {
  await call(service, 'POST', '/__dev/faults/operations', { body: { path: RESOLVE_PATH, mode: 'off' } });
  token = await signIn(service, 'teacher');
});
afterEach(() => resetClient());

function show(focusReconsiderationId?: string, onChanged = vi.fn()) {
  render(
    <CanonicalTeacherReconsiderations
      token={token}
      actorId="acct-teacher-001"
      actorRole="teacher"
      studentId="stu-demo-001"
      focusReconsiderationId={focusReconsiderationId}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

async function enabled(testId: string) {
  const control = await screen.findByTestId(testId);
  await waitFor(() => expect(control.getAttribute('aria-disabled')).not.toBe('true'));
  return control;
}

async function prepareMaintain(reason = '维持大阪大学。') {
  fireEvent.click(await enabled(`canonical-teacher-edit-${OPEN}`));
  fireEvent.change(screen.getByLabelText('复议处理理由'), { target: { value: reason } });
  fireEvent.click(await enabled('canonical-teacher-prepare'));
  await screen.findByTestId('canonical-teacher-confirm');
}

describe('CanonicalTeacherReconsiderations', () => {
  it('shows the focused record first with its route, reasons and Japan times', async () => {
    show('crc-nagoya-info-maintained');
    const first = await screen.findByTestId('canonical-teacher-record-crc-nagoya-info-maintained');
    const rows = screen.getAllByTestId(/^canonical-teacher-record-/);
    expect(rows[0]).toBe(first);
    expect(screen.getByText('当前工作档案中的复议')).toBeTruthy();
    expect(screen.getByText('学生原因：目标地区有变化')).toBeTruthy();
    expect(screen.getByText('已更换路线')).toBeTruthy();
    expect(screen.getByText(/^新路线：名古屋大学/)).toBeTruthy();
  });

  it('says so when the focused reconsideration is not in the list and opens nothing', async () => {
    show('crc-unknown');
    await screen.findByText('原复议尚未读到；请核对记录，不会自动打开其他学生或路线。');
    expect(screen.queryByText('当前工作档案中的复议')).toBeNull();
  });

  it('offers replacement candidates, including one confirmed at the same instant', async () => {
    show();
    fireEvent.click(await enabled(`canonical-teacher-edit-${OPEN}`));
    fireEvent.click(await enabled('canonical-teacher-action-replace'));
    await screen.findByTestId('canonical-teacher-replacement-dispatch-kyushu-kyoso-2027');
    expect(screen.getByTestId('canonical-teacher-replacement-dispatch-nagoya-info')).toBeTruthy();
    expect(screen.queryByTestId('canonical-teacher-replacement-dispatch-kobe-econ-2027')).toBeNull();
    expect(screen.getByTestId('canonical-teacher-prepare').getAttribute('aria-disabled')).toBe('true');
  });

  it('drops the confirmation box on an edit', async () => {
    show();
    await prepareMaintain();
    fireEvent.change(screen.getByLabelText('复议处理理由'), { target: { value: '维持大阪大学，材料已齐。' } });
    await waitFor(() => expect(screen.queryByTestId('canonical-teacher-confirm')).toBeNull());
  });

  it('retries an uncertain resolution with the same request until a read or retry settles it', async () => {
    await call(service, 'POST', '/__dev/faults/operations', { body: { path: RESOLVE_PATH, mode: 'drop-after-apply', count: 1 } });
    const onChanged = show();
    await prepareMaintain();
    fireEvent.click(await enabled('canonical-teacher-confirm'));
    await screen.findByText(OUTCOME_UNKNOWN_TEXT);
    expect(screen.getByText('原处理请求尚未确认；重新读取不会再次提交。')).toBeTruthy();
    fireEvent.click(await enabled(`canonical-teacher-retry-${OPEN}`));
    await screen.findByText('复议处理已保存，学生可查看回复。');
    expect(onChanged).toHaveBeenCalledTimes(1);
    const applied = (await stats(service)) as unknown as { appliedByClientRequestId: Record<string, number> };
    const ids = Object.keys(applied.appliedByClientRequestId).filter((id) => id.startsWith('mobile-canonical-'));
    expect(ids).toHaveLength(1);
    expect(applied.appliedByClientRequestId[ids[0]!]).toBe(1);
    expect(screen.getByText('处理回复：维持大阪大学。')).toBeTruthy();
  });

  it('after a conflict shows the service\'s words and reads the records again, which show the other resolution', async () => {
    show();
    await prepareMaintain();
    // Someone else resolved it meanwhile.
    await call(service, 'POST', RESOLVE_PATH, { token, body: { studentId: 'stu-demo-001', expectedRevision: 1, action: 'maintain', reason: '网页版已处理', clientRequestId: 'web-1' } });
    fireEvent.click(await enabled('canonical-teacher-confirm'));
    await screen.findByText('处理回复：网页版已处理');
    expect(screen.getByText('复议已被处理或版本已变化，请重新读取')).toBeTruthy();
    expect(screen.queryByTestId(`canonical-teacher-edit-${OPEN}`)).toBeNull();
  });

  it('after a conflict whose re-read is lost keeps the service\'s words, says the state is unread and offers no resolution', async () => {
    show();
    await prepareMaintain();
    await call(service, 'POST', RESOLVE_PATH, { token, body: { studentId: 'stu-demo-001', expectedRevision: 1, action: 'maintain', reason: '网页版已处理', clientRequestId: 'web-2' } });
    await call(service, 'POST', '/__dev/faults/operations', { body: { path: '/api/admissions/route-browser/reconsiderations', mode: 'drop', count: 1 } });
    fireEvent.click(await enabled('canonical-teacher-confirm'));
    const told = await screen.findByText(/^复议已被处理或版本已变化/);
    expect(told.textContent).toBe(`复议已被处理或版本已变化，请重新读取\n${LATEST_STATE_UNREAD}`);
    expect(screen.queryByTestId(`canonical-teacher-edit-${OPEN}`)).toBeNull();
    expect(screen.queryByTestId('canonical-teacher-confirm')).toBeNull();
  });
});
