// The workspace's id generator for its staff commands.
import type { Clock, Random } from '../../platform';
import type { CommandIdGenerator } from './teacherRouteCommands';

function fractionHexDigits(fraction: number): string {
  const text = fraction.toString(16);
  return text.startsWith('0.') ? text.slice(2) : '';
}

/** The prefix, ":" and a random UUID; without one, the time in base 36, "-" and random hex digits. */
export function workspaceCommandIdGenerator(random: Random, clock: Clock): CommandIdGenerator {
  return (prefix) => {
    const uuid = random.uuid();
    if (uuid) return `${prefix}:${uuid}`;
    return `${prefix}:${Math.trunc(clock.now()).toString(36)}-${fractionHexDigits(random.fraction())}`;
  };
}
