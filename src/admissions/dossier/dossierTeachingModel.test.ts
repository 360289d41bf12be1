/*
 * Checks which control a lesson offers and how the lesson card is filled from a dossier.
 * teachingLessonControl is tested on single lessons, with role, handlers and busy state varied one
 * case at a time from a shared base input. dossierTeachingView is then tested on whole dossiers
 * for the lessons it lists, their texts and the notice shown when teaching data is missing or
 * incomplete.
 */
import { describe, expect, it } from 'vitest';
import type { TeachingLesson } from '../../client';
import { teachingLesson, workDossier } from '../../testing/workDossierFixture';
import { dossierTeachingView, teachingLessonControl, type DossierTeachingInput } from './dossierTeachingModel';

/**
 * A student for whom everything needed to check in is in place, so each student case below shows
 * the effect of taking one thing away.
 */
const base: DossierTeachingInput = { dossier: workDossier(), studentId: 's1', actorRole: 'student', hasCheckInHandler: true, canOpenCheckIn: () => true, hasAttendanceHandler: false };
/**
 * Closed for the student and ready for the teacher. The same lesson therefore gives no control or
 * an attendance button, depending on the role alone.
 */
const checkedIn = teachingLesson('c2', { attendanceStatus: 'student_checked_in', canStudentCheckIn: false, canTeacherConfirmAttendance: true }) as TeachingLesson;
const open = teachingLesson('c1') as TeachingLesson;

describe('teachingLessonControl', () => {
  // The accessible names differ on purpose while busy: check-in switches to "提交中" without the
  // ellipsis, whereas attendance keeps naming its action. A missing predicate counts like one that
  // says no.
  it.each<[string, TeachingLesson, Partial<DossierTeachingInput>, unknown]>([
    ['a student on an open lesson', open, {}, { kind: 'check-in', label: '提交签到', accessibilityLabel: '提交签到：课节c1', disabled: false }],
    ['a busy student', open, { busy: true }, { kind: 'check-in', label: '提交中…', accessibilityLabel: '提交中：课节c1', disabled: true }],
    ['a lesson the host cannot open', open, { canOpenCheckIn: () => false }, { kind: 'check-in-unsynced', text: '签到入口尚未同步，请刷新后查看。' }],
    ['a host without a predicate', open, { canOpenCheckIn: undefined }, { kind: 'check-in-unsynced', text: '签到入口尚未同步，请刷新后查看。' }],
    ['a host without a handler', open, { hasCheckInHandler: false }, { kind: 'check-in-unsynced', text: '签到入口尚未同步，请刷新后查看。' }],
    ['a student on a closed lesson', checkedIn, {}, { kind: 'none' }],
    ['a teacher on a checked-in lesson', checkedIn, { actorRole: 'teacher', hasAttendanceHandler: true }, { kind: 'attendance', label: '确认到课', accessibilityLabel: '确认到课：课节c2', disabled: false }],
    ['a busy admin', checkedIn, { actorRole: 'admin', hasAttendanceHandler: true, busy: true }, { kind: 'attendance', label: '提交中…', accessibilityLabel: '确认到课：课节c2', disabled: true }],
    ['a teacher without a handler', checkedIn, { actorRole: 'teacher' }, { kind: 'none' }],
    ['a teacher on a lesson not checked in', open, { actorRole: 'teacher', hasAttendanceHandler: true }, { kind: 'none' }],
    ['a teacher the dossier refuses', { ...checkedIn, canTeacherConfirmAttendance: false }, { actorRole: 'teacher', hasAttendanceHandler: true }, { kind: 'none' }],
  ])('for %s', (_label, lesson, input, control) => {
    // Compares the whole control, so a stray label or a wrong disabled state fails too.
    expect(teachingLessonControl(lesson, { ...base, ...input })).toEqual(control);
  });
});

describe('dossierTeachingView', () => {
  // The dossier in the base input is valid, so the empty id alone must suppress the card.
  it('shows nothing without a student id', () => {
    expect(dossierTeachingView({ ...base, studentId: '' })).toBeNull();
  });

  // Four lessons go in and one comes out. Both with the id dup are dropped, not merged into one,
  // and the lesson of student s2 is left out. That also keeps the session id usable as a unique
  // row key.
  it('lists the lessons once each with their time line and notes', () => {
    const dossier = workDossier({
      teaching: {
        status: 'ready',
        summary: { title: '教学安排', detail: '本周两节课' },
        items: [
          teachingLesson('c1', { capabilityReason: 'attendance_command_contract_pending' }),
          teachingLesson('dup'),
          teachingLesson('dup'),
          teachingLesson('other', { studentId: 's2' }),
        ],
      },
    });
    const view = dossierTeachingView({ ...base, dossier, studentName: '王同学' });
    expect(view).toMatchObject({ heading: '王同学 · 教学安排', detail: '本周两节课', partialNotice: null });
    expect(view?.lessons.map((row) => [row.key, row.timeLine, row.contractPendingNote])).toEqual([
      ['c1', '2026-09-01 · 10:00–11:00（日本时间）', '出勤快捷操作尚未就绪，当前只显示课节记录。'],
    ]);
  });

  // All three must look alike to the reader. The partial section has no summary, so its heading
  // and detail come from the same fallbacks as a dossier without any teaching.
  it.each([
    ['an invalid dossier', workDossier({ schemaVersion: 'old' })],
    ['a dossier without teaching', workDossier({ teaching: undefined })],
    ['a partial teaching section', workDossier({ teaching: { status: 'partial', items: [] } })],
  ])('warns about missing lessons for %s', (_label, dossier) => {
    // The notice matters most here: an empty list without it would read as if there were no
    // lessons.
    expect(dossierTeachingView({ ...base, dossier })).toMatchObject({
      heading: '教学档案待同步',
      detail: '请刷新工作档案后查看课节安排。',
      partialNotice: '部分教学记录尚未同步，不代表没有课节或无需老师处理。',
      lessons: [],
    });
  });
});
