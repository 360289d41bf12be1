import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { teachingLesson, workDossier } from '../../testing/workDossierFixture';
import { DossierTeachingCard } from './DossierTeachingCard';

const dossier = workDossier({
  teaching: {
    status: 'ready',
    summary: { title: '教学安排', detail: '本周两节课' },
    items: [
      teachingLesson('c1'),
      teachingLesson('c2', { attendanceStatus: 'student_checked_in', canStudentCheckIn: false, canTeacherConfirmAttendance: true }),
    ],
  },
});

describe('DossierTeachingCard', () => {
  it('lets the student check in to a lesson the host can open, passing the lesson', () => {
    const onCheckIn = vi.fn();
    render(<DossierTeachingCard dossier={dossier} studentId="s1" actorRole="student" onCheckIn={onCheckIn} canOpenCheckIn={(lesson) => lesson.sessionId === 'c1'} />);
    expect(screen.getByText('教学安排')).toBeTruthy();
    expect(screen.getByText('课节c2')).toBeTruthy();
    expect(screen.getAllByText('2026-09-01 · 10:00–11:00（日本时间）')).toHaveLength(2);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '提交签到：课节c1' }));
    expect(onCheckIn).toHaveBeenCalledWith(expect.objectContaining({ sessionId: 'c1' }));
  });

  it('disables the button while busy and explains a check-in the host cannot open', () => {
    const onCheckIn = vi.fn();
    const { rerender } = render(<DossierTeachingCard dossier={dossier} studentId="s1" actorRole="student" busy onCheckIn={onCheckIn} canOpenCheckIn={() => true} />);
    const button = screen.getByRole('button', { name: '提交中：课节c1' });
    expect(button.textContent).toBe('提交中…');
    fireEvent.click(button);
    expect(onCheckIn).not.toHaveBeenCalled();
    rerender(<DossierTeachingCard dossier={dossier} studentId="s1" actorRole="student" onCheckIn={onCheckIn} canOpenCheckIn={() => false} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('签到入口尚未同步，请刷新后查看。')).toBeTruthy();
  });

  it('lets staff confirm a checked-in lesson as attended', () => {
    const onAttendance = vi.fn();
    render(<DossierTeachingCard dossier={dossier} studentId="s1" studentName="王同学" actorRole="teacher" onAttendance={onAttendance} />);
    expect(screen.getByText('王同学 · 教学安排')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确认到课：课节c2' }));
    expect(onAttendance).toHaveBeenCalledWith(expect.objectContaining({ sessionId: 'c2' }), 'attended');
  });

  it('shows nothing without a student id', () => {
    const { container } = render(<DossierTeachingCard dossier={dossier} studentId="" actorRole="student" />);
    expect(container.textContent).toBe('');
  });
});
