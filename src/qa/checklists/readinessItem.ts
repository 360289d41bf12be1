// The row that every QA checklist, step list and mission list speaks.
import type { Tone, WorkspaceTabKey } from '../../kit';

export interface ReadinessItem {
  /** Tells rows apart when drawing; never shown or copied. */
  id: string;
  title: string;
  detail: string;
  value: string;
  tone: Tone;
  /** Gate lists: the gate is met. */
  ready?: boolean;
  /** Task lists: the task is done. */
  done?: boolean;
  /** Task lists whose rows lead somewhere. */
  targetTab?: WorkspaceTabKey;
}

export function readyCount(items: readonly ReadinessItem[]): number {
  return items.filter((item) => item.ready === true).length;
}

export function doneCount(items: readonly ReadinessItem[]): number {
  return items.filter((item) => item.done === true).length;
}

/** Done or ready over all rows as a whole percent, halves up; 0 for an empty list. */
export function progressPercent(count: number, total: number): number {
  return total > 0 ? Math.round((count / total) * 100) : 0;
}
