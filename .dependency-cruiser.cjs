// Import rules for src/: no circles between files, and arrows only point down the layer list.
// Rules go by the top folder under src/, so files nested in concern subfolders follow their folder.

const path = require('node:path');

// Feature folders, lowest first; a folder may import only the ones before it.
// tasks draws online-class cards and application deadlines; applications reads no task rules;
// learning, admissions and qa read tasks and applications; qa reads the feature rules; profile hosts the qa cards.
const features = ['classes', 'applications', 'tasks', 'learning', 'admissions', 'qa', 'profile'];

// The layer list, lowest first. Entries at one level may not import each other.
const layers = [['platform'], ['client'], ['kit'], ...features.map((f) => [f]), ['shell'], ['web', 'native']];

const tests = '\\.(test|bench)\\.(ts|tsx)$';

function upwardRules() {
  return layers.flatMap((level, index) => {
    const above = layers.slice(index + 1).flat();
    return level.map((folder) => {
      const forbidden = [...above, ...level.filter((other) => other !== folder)];
      return {
        name: `no-upward-from-${folder}`,
        severity: 'error',
        comment: `${folder} may import only folders below it (platform → client → kit → ${features.join(' → ')} → shell → web/native).`,
        from: { path: `^src/${folder}/`, pathNot: tests },
        to: { path: `^src/(${forbidden.join('|')})/` },
      };
    });
  });
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two files import each other, directly or through others: move the shared name to the lower file.',
      from: { path: '^src/', pathNot: tests },
      to: { circular: true, pathNot: tests },
    },
    ...upwardRules(),
    {
      name: 'no-browser-outside-web',
      severity: 'error',
      comment: 'Browser implementations are for the web entry only; everything else runs on a phone.',
      from: { path: '^src/', pathNot: `^src/(web|platform/browser)/|${tests}` },
      to: { path: '^src/platform/browser/' },
    },
    // Only the write pipeline sends a write: the service's write operations live in the client's
    // files named *Writes.ts, which only the pipeline's table of operations imports, and that table
    // only the pipeline. Everything else describes its write and hands it to runWrite.
    {
      name: 'only-the-pipeline-sends-writes',
      severity: 'error',
      comment: 'A write operation is sent only by the write pipeline: describe the write and run it with runWrite (src/client/writePipeline.ts).',
      from: { path: '^src/', pathNot: `^src/client/writeOperations\\.ts$|${tests}` },
      to: { path: '^src/client/[A-Za-z]+Writes\\.ts$' },
    },
    {
      name: 'only-the-pipeline-holds-write-operations',
      severity: 'error',
      comment: 'The table of write operations is handed to a write by the pipeline only.',
      from: { path: '^src/', pathNot: `^src/client/write(Runner|Description)\\.ts$|${tests}` },
      to: { path: '^src/client/writeOperations\\.ts$' },
    },
    {
      name: 'no-test-support-in-app',
      severity: 'error',
      comment: 'src/testing holds fixtures for tests; app code may not use it.',
      from: { path: '^src/', pathNot: `^src/testing/|${tests}` },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports make circles too.
    tsPreCompilationDeps: true,
    // The cruiser's own TypeScript reader refuses TypeScript 6, so it reads sources through babel.
    babelConfig: { fileName: path.join(__dirname, 'tools/dependency-check/babel.cjs') },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
