/*
 * Pins when a requirement waits for the student. The five known statuses decide alone, with an
 * absent or empty one read as missing; only for other codes does a file id or file record settle
 * the answer.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationRequirement } from '../../client';
import { materialNeedsStudentAction } from './materialNeedsStudentAction';

describe('materialNeedsStudentAction', () => {
  // A file does not clear a rejected or missing requirement, so those rows stay true. For
  // "uploaded", the id "f-1" counts as a file, while an empty id or null does not.
  it.each<[string, ApplicationRequirement, boolean]>([
    ['no status', {}, true],
    ['an empty status', { status: '' }, true],
    ['missing with a file id', { status: 'missing', fileId: 'f-1' }, true],
    ['rejected', { status: 'rejected', file: { id: 'f-1' } }, true],
    ['expired', { status: 'expired' }, true],
    ['approved', { status: 'approved' }, false],
    ['pending teacher review', { status: 'pending_teacher_review' }, false],
    ['an unknown status without a file', { status: 'uploaded' }, true],
    ['an unknown status with a file id', { status: 'uploaded', fileId: 'f-1' }, false],
    ['an unknown status with an empty file id', { status: 'uploaded', fileId: '' }, true],
    // Any file record counts, even one with neither id nor upload time.
    ['an unknown status with a bare file record', { status: 'uploaded', file: {} }, false],
    ['an unknown status with a null file', { status: 'uploaded', file: null, fileId: null }, true],
  ])('%s → %s', (_name, requirement, expected) => {
    expect(materialNeedsStudentAction(requirement)).toBe(expected);
  });
});
