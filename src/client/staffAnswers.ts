// Staff answers are read once, where they arrive, so that the workspace draws plain fields: an
// object where a name stands reads as absent, a number where an id stands as its decimal text.
import { readableRecord } from './readableDashboard';
import { STAFF_ANSWER_SHAPES, type StaffAnswerKind } from './staffAnswerShapes';

/** The answer read by the shape of its kind; anything but a record reads as null. */
export function readableStaffAnswer<T extends object = Record<string, unknown>>(kind: StaffAnswerKind, answer: unknown): T | null {
  return readableRecord<T>(answer, STAFF_ANSWER_SHAPES[kind]);
}
