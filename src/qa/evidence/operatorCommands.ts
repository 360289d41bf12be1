// The operators' scripts, named in the QA texts and the QA JSON as the commands to run.

/** What an operator types before a script name. */
export const OPERATOR_RUN_PREFIX = 'npm run';

export const QA_SCRIPTS = Object.freeze({
  resultsPreview: 'mobile:device-qa-results:preview:android',
  resultsMerge: 'mobile:device-qa-results:merge:android',
  importFeedbackPreview: 'mobile:device-qa-results:import-feedback:preview:android',
  importFeedback: 'mobile:device-qa-results:import-feedback:android',
  review: 'mobile:device-qa-review:android',
  packetStrict: 'mobile:device-qa-packet:strict',
  releaseGoNoGo: 'mobile:release-go-no-go',
});

export function operatorRunCommand(script: string): string {
  return `${OPERATOR_RUN_PREFIX} ${script}`;
}

/** One word for a POSIX shell: single-quoted, an inner quote written as '\''. */
export function shellWord(value: string): string {
  return `'${value.replace(/'/g, `'\\''`)}'`;
}

/** A script run with arguments: the package manager passes what follows "--" on to the script. */
export function operatorRunCommandWith(script: string, args: readonly string[]): string {
  return `${operatorRunCommand(script)} -- ${args.join(' ')}`;
}
