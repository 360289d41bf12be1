/*
 * Renders the dossier card into a DOM and checks what a reader can see and press: the summary and
 * sections, the action buttons, the confirmed routes and the notice for a dossier that does not
 * belong to the student. Each case builds its dossier with the workDossier fixture and overrides
 * only the part under test. The card is therefore tested together with its real view model, and
 * only the action handler is mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dossierAction, workDossier } from '../../testing/workDossierFixture';
import { StudentDossierCard } from './StudentDossierCard';

describe('StudentDossierCard', () => {
  // The expected labels are in drawing order, so this also fails when an action is added, lost or
  // moved. Pressing the second button must pass the action with id r, not the first one or a bare
  // id.
  it('shows summary, sections and one button per action that calls the handler with it', () => {
    const onAction = vi.fn();
    render(<StudentDossierCard dossier={workDossier()} studentId="s1" onAction={onAction} />);
    expect(screen.getByText('本周重点：材料')).toBeTruthy();
    expect(screen.getByText('当前进度')).toBeTruthy();
    expect(screen.getByText('路线 · 已确认')).toBeTruthy();
    expect(screen.getByText('老师已确认 1 条路线')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['去m', '去r']);
    fireEvent.click(screen.getByRole('button', { name: '去r' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0]?.[0]).toMatchObject({ id: 'r', targetTab: 'routes', title: '标题r' });
  });

  // The same dossier is drawn twice. Without onAction neither action gets a button; with a handler
  // and the kind list ['teaching'], the tasks action t drops out and only l remains.
  it('offers no buttons without a handler and only the listed kinds with one', () => {
    const dossier = workDossier({ nextActions: [dossierAction('t', 'tasks'), dossierAction('l', 'teaching')] });
    const { rerender } = render(<StudentDossierCard dossier={dossier} studentId="s1" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(<StudentDossierCard dossier={dossier} studentId="s1" onAction={vi.fn()} actionKinds={['teaching']} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['去l']);
  });

  // Has no onAction, which shows that the route list does not depend on the action buttons. The
  // route carries no confirmation, so its meta line falls back to the general "老师已确认" after the
  // year.
  it('shows the routes for staff with the student name', () => {
    const dossier = workDossier({ routes: { status: 'ready', items: [{ key: 'k1', title: '东京大学 · 工学部', admissionYear: 2027 }] } });
    render(<StudentDossierCard dossier={dossier} studentId="s1" studentName="王同学" showRoutes />);
    expect(screen.getByText('王同学 · 学生工作档案')).toBeTruthy();
    expect(screen.getByText('东京大学 · 工学部')).toBeTruthy();
    expect(screen.getByText('2027 年 · 老师已确认')).toBeTruthy();
  });

  // React throws when it is given a plain object as a child, so the object title would break the
  // whole card if it were drawn unchecked. The number 7 could be drawn but is no text, so it must
  // be absent as well, while the button stays usable.
  it('draws actions whose title or detail is no text without them', () => {
    const dossier = workDossier({ nextActions: [dossierAction('r', 'routes', { title: { text: '路线' }, detail: 7 })] });
    render(<StudentDossierCard dossier={dossier} studentId="s1" onAction={vi.fn()} actionKinds={['routes', 'applications', 'canonical_applications', 'teaching']} />);
    expect(screen.getByRole('button', { name: '去r' })).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
  });

  // The handler is passed on purpose: even then no summary and no button of student s2 may appear
  // on the card of s1.
  it('shows only the notice for a dossier of another student', () => {
    render(<StudentDossierCard dossier={workDossier({ studentId: 's2' })} studentId="s1" onAction={vi.fn()} />);
    expect(screen.getByText('工作档案尚未同步，请刷新后查看。')).toBeTruthy();
    expect(screen.queryByText('本周重点：材料')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
