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
