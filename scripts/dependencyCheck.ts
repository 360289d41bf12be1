// Import circles and upward arrows between the folders of src/, checked by dependency-cruiser.
// The cruiser cannot find .ts files by itself here (it reads them through babel), so it gets the list.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// eslint-disable-next-line no-control-regex -- the escape that starts a terminal colour code
const COLOUR_CODES = /\u001b\[[0-9;]*m/g;

export interface DependencyCheckResult {
  ok: boolean;
  output: string;
}

/** Cruises `<root>/src` with the project's rules; the output names each offending import. */
export function runDependencyCheck(root: string = projectRoot): DependencyCheckResult {
  const files = sourceFiles(join(root, 'src'))
    .map((file) => relative(root, file))
    .sort();
  const result = spawnSync(
    process.execPath,
    [
      join(projectRoot, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      '--config',
      join(projectRoot, '.dependency-cruiser.cjs'),
      '--output-type',
      'err',
      ...files,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // Plain text whatever the terminal: the reporter colours its lines when it sees CI.
  const output = `${result.stdout}${result.stderr}`.replace(COLOUR_CODES, '');
  // Without babel the cruiser reads no imports at all and would report a clean tree.
  const cruised = /(\d+) dependencies cruised/.exec(output);
  if (cruised === null || cruised[1] === '0') {
    return { ok: false, output: `${output}\nThe dependency check read no imports: is @babel/core installed?\n` };
  }
  return { ok: result.status === 0, output };
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { ok, output } = runDependencyCheck();
  process.stdout.write(output);
  process.exit(ok ? 0 : 1);
}
