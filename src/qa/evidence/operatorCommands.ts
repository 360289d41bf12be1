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

// Anything outside these needs quoting before a shell may read it.
const PLAIN_WORD = /^[A-Za-z0-9._:@%+=,/-]+$/;
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/**
 * A line a POSIX shell reads as a comment: "# " and the text with line breaks and every other
 * control character made blanks, so that no part of it starts a line of its own. Each value is
 * written as one word, quoted unless plain, so that the line stays inert where "#" does not start
 * a comment (an interactive zsh by default).
 */
export function shellComment(text: string, ...values: string[]): string {
  const words = values.map((value) => {
    const flat = value.replace(CONTROL_CHARACTERS, ' ');
    return PLAIN_WORD.test(flat) ? flat : shellWord(flat);
  });
  return `# ${[text, ...words].join(' ').replace(CONTROL_CHARACTERS, ' ')}`;
}

/** A script run with arguments: the package manager passes what follows "--" on to the script. */
export function operatorRunCommandWith(script: string, args: readonly string[]): string {
  return `${operatorRunCommand(script)} -- ${args.join(' ')}`;
}
