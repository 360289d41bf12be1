// Stands in for the canonical materials workspace until the applications subsystem is built.
import type { DossierRoute } from '../../client';
import { StandInCard } from '../../kit';

export interface CanonicalApplicationsWorkspaceProps {
  token: string;
  actorRole: 'student' | 'teacher' | 'admin';
  studentId: string;
  /** The route items of the student's work dossier. */
  routes?: DossierRoute[] | undefined;
  focusApplicationId?: string | undefined;
  focusRequirementId?: string | undefined;
  /** Called after each canonical command; its result is ignored. */
  onChanged?: (() => unknown) | undefined;
}

export function CanonicalApplicationsWorkspace(_props: CanonicalApplicationsWorkspaceProps) {
  return <StandInCard testID="CanonicalApplicationsWorkspace" title="申请材料" />;
}
