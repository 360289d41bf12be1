// What the dossier card shows of a work dossier. A dossier that fails the validity rule is
// never shown in part: the card gets a notice instead.
import {
  currentStudentDossier,
  dossierNavigationActions,
  type DossierNavigationAction,
  type DossierRoute,
} from '../../client';
import type { Tone } from '../../kit';

export const DOSSIER_CARD_TITLE = '学生工作档案';
export const DOSSIER_NOT_SYNCED = '工作档案尚未同步，请刷新后查看。';
export const DOSSIER_SELECT_STUDENT = '请先选择要查看的学生。';
export const DOSSIER_ROUTES_PARTIAL = '部分路线记录暂未读全，已显示的确认路线仍保留。请刷新后核对。';

export type DossierActionFilter = (action: DossierNavigationAction) => boolean;

export interface DossierChecklistRow {
  key: string;
  heading: string;
  detail: string;
}

export type StudentDossierCardView =
  | { kind: 'notice'; title: string; notice: string }
  | {
      kind: 'dossier';
      sectionLabel: string;
      title: string;
      detail: string;
      pill: { label: string; tone: Tone };
      routesNotice: string | null;
      sections: DossierChecklistRow[];
      /** None when the card has no action handler. */
      actions: DossierNavigationAction[] | null;
      /** None unless the host asked for the routes. */
      routes: DossierRoute[] | null;
    };

export interface StudentDossierCardInput {
  dossier: unknown;
  studentId: string | null | undefined;
  studentName?: string | null | undefined;
  hasActionHandler: boolean;
  showRoutes?: boolean | undefined;
  actionKinds?: readonly string[] | undefined;
  actionFilter?: DossierActionFilter | undefined;
}

/** The service's loosely typed members: only a text counts as text. */
export function dossierText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The section label, preceded by the student's name when there is one. */
export function withStudentName(label: string, studentName: string | null | undefined): string {
  const name = dossierText(studentName);
  return name ? `${name} · ${label}` : label;
}

/**
 * The allowed navigation actions of this student that the card offers: all of them, or those
 * whose target kind is listed, and only those that the filter accepts.
 */
export function dossierCardActions(
  dossier: unknown,
  studentId: unknown,
  actionKinds?: readonly string[],
  actionFilter?: DossierActionFilter,
): DossierNavigationAction[] {
  return dossierNavigationActions(dossier, studentId).filter(
    (action) =>
      (actionKinds === undefined || actionKinds.includes(dossierText(action.target?.kind))) &&
      (actionFilter === undefined || actionFilter(action)),
  );
}

export function studentDossierCardView(input: StudentDossierCardInput): StudentDossierCardView {
  const current = currentStudentDossier(input.dossier, input.studentId);
  if (!current) {
    return { kind: 'notice', title: DOSSIER_CARD_TITLE, notice: input.studentId ? DOSSIER_NOT_SYNCED : DOSSIER_SELECT_STUDENT };
  }
  const partial = current.status === 'partial';
  const sections: DossierChecklistRow[] = [];
  current.sections.forEach((section, index) => {
    if (!isRecordLike(section)) return;
    const heading = [dossierText(section.title), dossierText(section.statusLabel)].filter((part) => part !== '').join(' · ');
    sections.push({ key: dossierText(section.id) || `section-${index}`, heading, detail: dossierText(section.detail) });
  });
  return {
    kind: 'dossier',
    sectionLabel: withStudentName(DOSSIER_CARD_TITLE, input.studentName),
    title: dossierText(current.summary.title),
    detail: dossierText(current.summary.detail),
    pill: partial ? { label: '部分待同步', tone: 'orange' } : { label: '当前进度', tone: 'blue' },
    routesNotice: current.routes.status === 'ready' ? null : DOSSIER_ROUTES_PARTIAL,
    sections,
    actions: input.hasActionHandler ? dossierCardActions(current, input.studentId, input.actionKinds, input.actionFilter) : null,
    routes: input.showRoutes === true ? current.routes.items.filter(isRecordLike) : null,
  };
}
