import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, type StudentWorkDossier } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { liveDevService } from '../../testing/liveDevService';
import { CanonicalApplicationEntry, type CanonicalApplicationEntryProps } from './CanonicalApplicationEntry';
import { resetCanonicalEntryDrafts } from './canonicalEntryDrafts';


// The staff entry through the real client against the in-process development service.

const { service, signIn, call, stats } = await liveDevService();
let token = '';
let dossier: StudentWorkDossier;
const STUDENT = 'stu-demo-001';

beforeEach(async () => {
  token = await signIn(service, 'teacher');
  const roster = await call(service, 'GET', '/api/teacher/dashboard', { token });
  dossier = (roster.body.students as Array<{ studentDossier: StudentWorkDossier }>)[0]!.studentDossier;
  resetCanonicalEntryDrafts();
});
afterEach(() => resetClient());

/** Draws the shown entry again with its current props, inside act. */
let redraw: () => void = () => undefined;

function show(props: Partial<CanonicalApplicationEntryProps> = {}) {
  let current: CanonicalApplicationEntryProps = { token, studentId: STUDENT, actorId: 'acct-teacher-001', actorRole: 'teacher', dossier, ...props };
  const platform = createMemoryPlatform();
  const tree = () => (
    <PlatformProvider platform={platform.platform}>
      <CanonicalApplicationEntry {...current} />
    </PlatformProvider>
  );
  const view = render(tree());
  redraw = () => view.rerender(tree());
  return (next: Partial<CanonicalApplicationEntryProps>) => {
    current = { ...current, ...next };
    view.rerender(tree());
  };
}

/**
 * The list has been read: creating is offered. A pressable takes its enabled state in an effect after
 * the redraw, and the redraw after the read runs outside act, so a click right after it can be dropped
 * on a busy machine; a redraw inside act runs the pending effects first.
 */
async function ready() {
  const found = await screen.findAllByRole('button', { name: '另建申请方案' });
  await waitFor(() => expect(found[0]!.getAttribute('aria-disabled')).not.toBe('true'));
  redraw();
  return screen.getAllByRole('button', { name: '另建申请方案' });
}

describe('CanonicalApplicationEntry', () => {
  it('opens the existing application for the same choice and sends nothing', async () => {
    show();
    fireEvent.click((await ready())[0]!);
    expect(screen.getByTestId('canonical-create-form')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认方案并继续' }));
    expect(await screen.findByText('已打开这个方案的现有申请。')).toBeTruthy();
    expect((await stats(service)).applied.createCanonicalApplication).toBeUndefined();
  });

  it('creates an application from a route with several options and opens it first', async () => {
    const onChanged = vi.fn();
    show({ onChanged });
    await ready();
    fireEvent.click(screen.getByRole('button', { name: '建立材料准备申请' }));
    // The year field opens the number pad.
    expect(screen.getByLabelText('申请年度').getAttribute('inputmode')).toBe('numeric');
    fireEvent.change(screen.getByLabelText('申请年度'), { target: { value: '2027' } });
    fireEvent.click(screen.getByRole('radio', { name: '後期募集' }));
    expect(screen.getAllByText('资料待补，可先按老师确认的路线准备。')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确认方案并继续' }));
    expect(await screen.findByText('申请已建立，可以安排材料了。')).toBeTruthy();
    expect(onChanged).toHaveBeenCalled();
    expect((await stats(service)).applied.createCanonicalApplication).toBe(1);
    await waitFor(() => expect(screen.getByText('老师尚未列出准备材料。')).toBeTruthy());
  });

  it('a check failure keeps the draft; a focus request closes the form and the draft reopens it', async () => {
    const again = show();
    await ready();
    fireEvent.click(screen.getByRole('button', { name: '建立材料准备申请' }));
    fireEvent.change(screen.getByLabelText('申请年度'), { target: { value: '2027' } });
    fireEvent.click(screen.getByRole('radio', { name: '前期募集' }));
    fireEvent.click(screen.getByRole('button', { name: '确认方案并继续' }));
    expect(await screen.findByText('请选择下方的年度记录和评分方案。')).toBeTruthy();
    again({ focusApplicationId: 'ca-osaka-econ-2027-000101', focusRequirementId: 'cam-osaka-statement' });
    expect(screen.queryByTestId('canonical-create-form')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: '继续填写申请方案 · 名古屋大学 信息学部 私费留学生入试' }));
    expect(screen.getByRole('radio', { name: '前期募集' }).getAttribute('aria-checked')).toBe('true');
  });
});
