// Which view the materials screen shows, and the one material a task journey points at.
import type { StudentApplication } from '../../client';
import { applicationRouteTitle } from '../model/applicationLinks';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { listOf, textOf } from '../model/text';

/**
 * A null, undefined or empty id counts as not given when deciding whether to focus or match, but
 * the key still tells them apart: an empty string stays "" while null and undefined both become
 * null.
 */
export interface MaterialFocusInputs {
  focusRequirementId?: string | null | undefined;
  focusApplicationId?: string | null | undefined;
}

/** Identifies one focus request; an absent value is written as null. */
export function materialFocusKey({ focusRequirementId, focusApplicationId }: MaterialFocusInputs): string {
  // The JSON array keeps each id in its own place, so requirement "a" alone gives ["a",null] and
  // application "a" alone gives [null,"a"].
  return JSON.stringify([focusRequirementId ?? null, focusApplicationId ?? null]);
}

/**
 * A dismissal holds for one exact pair of ids. With ["r1",null] dismissed, r1 stays hidden, but r1
 * together with application a1 has another key and shows again.
 */
export function showsMaterialFocus(inputs: MaterialFocusInputs, dismissedKey: string | null): boolean {
  const asked = (inputs.focusRequirementId ?? '') !== '' || (inputs.focusApplicationId ?? '') !== '';
  return asked && materialFocusKey(inputs) !== dismissedKey;
}

export type MaterialFocusMatch =
  | { kind: 'one'; material: StudentMaterialItem; routeTitle: string }
  | { kind: 'none' }
  | { kind: 'several' };

function focusRouteTitle(material: StudentMaterialItem, applications: readonly StudentApplication[]): string {
  const id = textOf(material.applicationId);
  // A blank id skips the lookup, so it cannot pair up with applications whose own id also reads as
  // blank.
  const owners = id !== '' ? applications.filter((application) => textOf(application.id) === id) : [];
  // With no owner, or several sharing the id, the title comes from the snapshot on the material
  // instead.
  if (owners.length === 1) return applicationRouteTitle(owners[0]!);
  const snapshot = material.routeSnapshot ?? {};
  return [textOf(snapshot.universityName), textOf(snapshot.facultyName), textOf(snapshot.routeName) || textOf(snapshot.departmentName)]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The focused material only when exactly one matches the requirement (and application) id. */
export function materialFocusMatch(
  inputs: MaterialFocusInputs,
  materials: readonly StudentMaterialItem[] | null | undefined,
  applications: readonly StudentApplication[] | null | undefined,
): MaterialFocusMatch {
  const requirementId = inputs.focusRequirementId ?? '';
  // An application id alone matches nothing, even though showsMaterialFocus returns true for it.
  if (requirementId === '') return { kind: 'none' };
  const applicationId = inputs.focusApplicationId ?? '';
  const matches = listOf(materials).filter(
    (material) => material.id === requirementId && (applicationId === '' || textOf(material.applicationId) === applicationId),
  );
  if (matches.length === 0) return { kind: 'none' };
  if (matches.length > 1) return { kind: 'several' };
  return { kind: 'one', material: matches[0]!, routeTitle: focusRouteTitle(matches[0]!, listOf(applications)) };
}
