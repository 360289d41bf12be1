import { isRecord } from './recordChecks';

/**
 * The reconsideration that a dossier action on a canonical route points to: the route's one
 * open reconsideration, else its only one; nothing when the route or the choice is ambiguous.
 * The dossier is one that already passed the dossier validity rule, or none.
 */
export function canonicalReconsiderationFocus(dossier: unknown, source: unknown, id: unknown): string | undefined {
  if (source !== 'canonical_dispatch' || typeof id !== 'string' || id === '') return undefined;
  const routes = isRecord(dossier) && isRecord(dossier.routes) ? dossier.routes.items : undefined;
  if (!Array.isArray(routes)) return undefined;
  const matches = (routes as unknown[]).filter((route) => isRecord(route) && route.source === source && route.id === id);
  const route = matches.length === 1 ? matches[0] : undefined;
  if (!isRecord(route) || !Array.isArray(route.reconsiderations)) return undefined;
  const reconsiderations = (route.reconsiderations as unknown[]).filter(isRecord);
  const open = reconsiderations.filter((item) => item.status === 'open' && typeof item.id === 'string' && item.id !== '');
  if (open.length === 1) return open[0]?.id as string;
  if (route.reconsiderations.length === 1) {
    const only = reconsiderations[0]?.id;
    return typeof only === 'string' && only !== '' ? only : undefined;
  }
  return undefined;
}
