// A refused write whose re-read failed closes its control in the shell's state; the next dashboard
// that is installed opens it again.
import type { ShellPatch, ShellStateValues } from '../start/shellState';

export function blockUntilRead(deps: { getState(): ShellStateValues; update(patch: ShellPatch): void }, actionId: string): void {
  const { blockedUntilRead } = deps.getState();
  if (!blockedUntilRead.includes(actionId)) deps.update({ blockedUntilRead: [...blockedUntilRead, actionId] });
}
