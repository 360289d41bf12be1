import type { ApplicationRequirement } from '../../client';

type RequirementLike = Pick<ApplicationRequirement, 'status' | 'fileId' | 'file'>;

/**
 * Whether a material requirement waits for the student. An unknown status counts only while
 * nothing was uploaded, so a new service status never hides an outstanding upload.
 */
export function materialNeedsStudentAction(requirement: RequirementLike | null | undefined): boolean {
  const raw = requirement?.status;
  const status = typeof raw === 'string' && raw !== '' ? raw : 'missing';
  if (status === 'approved' || status === 'pending_teacher_review') return false;
  if (status === 'missing' || status === 'rejected' || status === 'expired') return true;
  const fileId = requirement?.fileId;
  const file = requirement?.file;
  const hasFileId = typeof fileId === 'string' && fileId !== '';
  const hasFile = typeof file === 'object' && file !== null;
  return !hasFileId && !hasFile;
}
