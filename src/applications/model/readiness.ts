// Readiness items and milestones of the application cards.
import type { Tone } from '../../kit';

/** The required checklist of a status preflight shows at most this many items. */
export const STATUS_REQUIRED_CHECKLIST_LIMIT = 3;

export type ApplicationReadinessStatus = 'done' | 'active' | 'todo' | 'blocked';

const READINESS_TABLE: ReadonlyMap<string, { label: string; tone: Tone }> = new Map<string, { label: string; tone: Tone }>([
  ['done', { label: '完成', tone: 'green' }],
  ['active', { label: '处理中', tone: 'orange' }],
  ['todo', { label: '待开始', tone: 'blue' }],
  ['blocked', { label: '需处理', tone: 'red' }],
]);

/** The empty text for a status outside the vocabulary. */
export function applicationReadinessStatusLabel(status: unknown): string {
  return (typeof status === 'string' ? READINESS_TABLE.get(status)?.label : undefined) ?? '';
}

export function applicationReadinessTone(status: unknown): Tone {
  return (typeof status === 'string' ? READINESS_TABLE.get(status)?.tone : undefined) ?? 'blue';
}

/** Share of done items as a whole percent, halves rounded up. */
export function applicationReadinessProgress(items: readonly { status?: unknown }[] | null | undefined): number {
  const list = Array.isArray(items) ? items : [];
  if (list.length === 0) return 0;
  const done = list.filter((item) => item?.status === 'done').length;
  return Math.floor((done * 100) / list.length + 0.5);
}

export type ApplicationMilestoneStatus = 'missing' | 'done' | 'active' | 'overdue' | 'upcoming';

/** The milestone that needs attention first: overdue, then active, upcoming, missing, else the last. */
export function nextApplicationMilestone<T extends { status?: unknown }>(milestones: readonly T[] | null | undefined): T | undefined {
  const list = Array.isArray(milestones) ? milestones : [];
  for (const status of ['overdue', 'active', 'upcoming', 'missing']) {
    const found = list.find((milestone) => milestone.status === status);
    if (found) return found;
  }
  return list[list.length - 1];
}
