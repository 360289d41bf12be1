import type { StudentApplication } from '../../client';

/** An application in a formal stage: it has a status, and that status is neither shortlisted nor withdrawn. */
export function isFormalApplication(application: Pick<StudentApplication, 'status'> | null | undefined): boolean {
  const status = application?.status;
  return typeof status === 'string' && status !== '' && status !== 'shortlisted' && status !== 'withdrawn';
}

export function isShortlistedApplication(application: Pick<StudentApplication, 'status'> | null | undefined): boolean {
  return application?.status === 'shortlisted';
}
