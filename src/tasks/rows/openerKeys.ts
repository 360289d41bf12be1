// The keys under which the controls that open a detail are known, so that the focus can come back
// to the same control when the detail closes: the record's id plus where it was shown.

/** The two places a task row opens its detail or its journey from. */
export type TaskOpenerPlace = 'home' | 'tasks';

/** A task row's key; none for a task without an id. */
export function taskOpenerKey(place: TaskOpenerPlace, taskId: string | null | undefined): string | null {
  return typeof taskId === 'string' && taskId !== '' ? `${place}:task:${taskId}` : null;
}

/** A material entry of the home tab, in its pending list or its feedback list; none without an id. */
export function homeMaterialOpenerKey(list: 'pending' | 'feedback', id: string | null | undefined): string | null {
  return typeof id === 'string' && id !== '' ? `home:${list}-material:${id}` : null;
}

/** The open button of an inbox message on the tasks tab; none for a message without an id. */
export function inboxMessageOpenerKey(messageId: string | null | undefined): string | null {
  return typeof messageId === 'string' && messageId !== '' ? `tasks:message:${messageId}` : null;
}

/** The tasks tab's heading, where the focus comes back when its opener is gone. */
export const TASKS_HEADING_FOCUS_KEY = 'tasks:heading';
