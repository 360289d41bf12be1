// One confirmed route of a work dossier as a row, and the card of the routes that teachers
// dispatched on the canonical path.
import { currentStudentDossier, type DossierRoute } from '../../client';
import { japanCalendarDay } from '../../kit';
import { dossierText } from './dossierCardModel';

export interface DossierReconsiderationLine {
  key: string;
  reason: string | null;
  reply: string | null;
}

export interface DossierRouteRow {
  title: string;
  meta: string;
  detail: string;
  capabilityLabel: string;
  /** "复议记录：<n> 条", or none without reconsiderations. */
  reconsiderationHeading: string | null;
  reconsiderations: DossierReconsiderationLine[];
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function yearText(year: unknown): string {
  if (typeof year === 'number' && Number.isFinite(year)) return `${year} 年`;
  const text = dossierText(year).trim();
  return text ? `${text} 年` : '';
}

export function dossierRouteRow(route: DossierRoute): DossierRouteRow {
  const confirmation = isRecordLike(route.confirmation) ? route.confirmation : {};
  const confirmer = dossierText(confirmation.displayName);
  const at = dossierText(confirmation.at);
  // The day in Japan time, as the student's own route card shows it; a text that is no time stays as written.
  const meta = [yearText(route.admissionYear), confirmer ? `${confirmer} 已确认` : '老师已确认', japanCalendarDay(at) || at.slice(0, 10)]
    .filter((part) => part !== '')
    .join(' · ');
  const reconsiderations = (Array.isArray(route.reconsiderations) ? route.reconsiderations : []).filter(isRecordLike);
  return {
    title: dossierText(route.title),
    meta,
    detail: dossierText(route.detail),
    capabilityLabel: dossierText(route.capabilityLabel),
    reconsiderationHeading: reconsiderations.length > 0 ? `复议记录：${reconsiderations.length} 条` : null,
    reconsiderations: reconsiderations.map((item, index) => {
      const reason = dossierText(item.reason);
      const reply = isRecordLike(item.resolution) ? dossierText(item.resolution.reason) : '';
      return {
        key: dossierText(item.id) || `reconsideration-${index}`,
        reason: reason ? `复议说明：${reason}` : null,
        reply: reply ? `老师回复：${reply}` : null,
      };
    }),
  };
}

export const CANONICAL_ROUTES_TITLE = '老师确认的学校路线';
export const CANONICAL_ROUTES_TEXT = '路线由老师确认下发；老师继续处理申请，本人按要求准备材料。';
export const CANONICAL_ROUTES_PARTIAL = '路线记录尚未读全，请刷新后核对。';

export interface CanonicalDossierRoutesView {
  routes: DossierRoute[];
  partialNotice: string | null;
}

/** Nothing without a valid dossier, or when its routes are complete and none is canonical. */
export function canonicalDossierRoutesView(dossier: unknown, studentId: unknown): CanonicalDossierRoutesView | null {
  const current = currentStudentDossier(dossier, studentId);
  if (!current) return null;
  const routes = current.routes.items.filter((route) => isRecordLike(route) && route.source === 'canonical_dispatch');
  const ready = current.routes.status === 'ready';
  if (routes.length === 0 && ready) return null;
  return { routes, partialNotice: ready ? null : CANONICAL_ROUTES_PARTIAL };
}
