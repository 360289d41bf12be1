import { useState } from 'react';
import { createCommandRunner, type CommandRunner, type CommandRunnerDeps } from './commandRunner';

/** The command runner, made once over the shell's stable state handles. */
export function useCommandRunner(deps: CommandRunnerDeps): CommandRunner {
  const [runner] = useState(() => createCommandRunner(deps));
  return runner;
}
