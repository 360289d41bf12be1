// Route commands whose outcome is not settled, kept on the device across a restart of the app.
// A plan whose answer was lost to a reload stands at the service; building the same plan again
// must send the same ids, so the service answers with that plan instead of making a second one.
import { canonical, STAFF_ROUTE_COMMANDS_KEY } from '../../client';
import type { SecureStore } from '../../platform';
import type { TeacherRouteCommandEntry, TeacherRouteCommandInput } from './teacherRouteCommands';

const MAX_KEPT = 20;

interface CarriedCommand {
  intent: string;
  teacherCommandId: string;
  routeSlotId: string;
}

/**
 * The same intent after a restart: the screening's request id is made anew with every screening,
 * so it is left out; student, school, conditions and derivation stay.
 */
export function routeCommandIntent(input: TeacherRouteCommandInput): string {
  const screening = input.screeningInput !== null && typeof input.screeningInput === 'object' ? { ...(input.screeningInput as Record<string, unknown>) } : input.screeningInput;
  if (screening !== null && typeof screening === 'object') delete (screening as Record<string, unknown>).requestId;
  return canonical({ ...input, screeningInput: screening });
}

export interface RouteCommandCarry {
  /** The ids kept for this intent, or null. */
  find(input: TeacherRouteCommandInput): Pick<TeacherRouteCommandEntry, 'teacherCommandId' | 'routeSlotId'> | null;
  /** Kept before the plan is sent, so that a restart mid-answer finds it. */
  keep(input: TeacherRouteCommandInput, entry: TeacherRouteCommandEntry): void;
  /** The command is settled: its decision was confirmed, or the service refused the ids. */
  drop(teacherCommandId: string): void;
}

function readCarried(text: string | null, owner: string): CarriedCommand[] {
  try {
    const record = JSON.parse(text ?? 'null') as { owner?: unknown; items?: unknown } | null;
    if (!record || record.owner !== owner || !Array.isArray(record.items)) return [];
    return record.items.filter(
      (item): item is CarriedCommand =>
        item !== null && typeof item === 'object' && typeof item.intent === 'string' && typeof item.teacherCommandId === 'string' && typeof item.routeSlotId === 'string',
    );
  } catch {
    return [];
  }
}

/**
 * The carry of one staff actor (owner: its id, role and API address). It reads the store once and
 * writes it after every change; a storage failure only loses what a restart would find.
 */
export function createRouteCommandCarry(store: SecureStore, owner: string): RouteCommandCarry {
  let items: CarriedCommand[] = [];
  let changed = false;
  store.getItem(STAFF_ROUTE_COMMANDS_KEY).then(
    (text) => {
      // A change made before the read came back is newer than what the store held.
      if (!changed) items = readCarried(text, owner);
    },
    () => undefined,
  );
  const save = () => {
    changed = true;
    store.setItem(STAFF_ROUTE_COMMANDS_KEY, JSON.stringify({ owner, items })).catch(() => undefined);
  };
  return {
    find(input) {
      const intent = routeCommandIntent(input);
      const found = items.find((item) => item.intent === intent);
      return found ? { teacherCommandId: found.teacherCommandId, routeSlotId: found.routeSlotId } : null;
    },
    keep(input, entry) {
      const intent = routeCommandIntent(input);
      const others = items.filter((item) => item.intent !== intent);
      items = [...others, { intent, teacherCommandId: entry.teacherCommandId, routeSlotId: entry.routeSlotId }].slice(-MAX_KEPT);
      save();
    },
    drop(teacherCommandId) {
      const kept = items.filter((item) => item.teacherCommandId !== teacherCommandId);
      if (kept.length === items.length) return;
      items = kept;
      save();
    },
  };
}

/** Carries nothing: before the store is open, and in tests that do not ask for it. */
export const NO_ROUTE_COMMAND_CARRY: RouteCommandCarry = { find: () => null, keep: () => undefined, drop: () => undefined };

/** Hands out the carried ids for a new map entry, and fresh ones for anything else. */
export function carriedIdGenerator(carried: Pick<TeacherRouteCommandEntry, 'teacherCommandId' | 'routeSlotId'> | null, fresh: (prefix: string) => string): (prefix: string) => string {
  if (!carried) return fresh;
  return (prefix) => (prefix === 'teacher-command' ? carried.teacherCommandId : prefix === 'route-slot' ? carried.routeSlotId : fresh(prefix));
}
