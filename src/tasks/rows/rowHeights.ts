// Usual heights of the long lists' rows at phone width, for the rows a windowed list has not drawn yet.
import { spacing } from '../../kit';

/** A task line: a title, the status line and the link. */
export const TASK_LIST_ITEM_HEIGHT = 88;
/** An event card: title, meta line, pill and its button. */
export const EVENT_ROW_HEIGHT = 140;
/** The gap of the stacks the rows stand in. */
export const LIST_ROW_GAP = spacing.md;
