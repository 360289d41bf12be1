import { describe, expect, it } from 'vitest';
import { canonicalApplication, canonicalMaterial } from '../../testing/workDossierFixture';
import { studentAttention } from './studentAttention';

// The summary is kept per dossier record and student; these guard that it never goes stale and
// that no caller's changes reach another.

const STUDENT = 'stu-1';

function dossier(status: string) {
  const material = canonicalMaterial('a1', 'm1', { studentId: STUDENT, status, capabilities: { canSubmit: true, canReview: false } });
  const items = [canonicalApplication('a1', { studentId: STUDENT, materials: [material] })];
  return {
    schemaVersion: 'student_work_dossier_v1',
    studentId: STUDENT,
    summary: {},
    sections: [],
    nextActions: [],
    routes: { items: [] },
    canonicalApplications: { canRead: true, status: 'ready', partial: false, total: 1, returned: 1, items },
  };
}

describe('kept student attention', () => {
  it('reads a new dossier anew, and the same dossier apart for another student', () => {
    const missing = dossier('missing');
    expect(studentAttention(missing, STUDENT).materialCount).toBe(1);
    expect(studentAttention(dossier('pending_teacher_review'), STUDENT).materialCount).toBe(0);
    expect(studentAttention(missing, 'stu-2').status).toBe('unavailable');
    expect(studentAttention(missing, STUDENT).materialCount).toBe(1);
  });

  it('hands each caller its own summary and lists', () => {
    const read = dossier('missing');
    const first = studentAttention(read, STUDENT);
    first.materialActions.pop();
    first.materialCount = 9;
    const second = studentAttention(read, STUDENT);
    expect([second.materialCount, second.materialActions.length]).toEqual([1, 1]);
  });
});
