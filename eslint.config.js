import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import project from './tools/eslint/plugin.js';
import shownRead from './tools/eslint/shownReadPlugin.js';

// Which folder may import which: arrows point down the layer list only. Features come lowest
// first, in the same order as the dependency check (.dependency-cruiser.cjs says why).
const features = ['classes', 'applications', 'tasks', 'learning', 'admissions', 'qa', 'profile'];
const layers = {
  platform: [],
  client: ['platform'],
  kit: ['platform', 'client'],
  ...Object.fromEntries(features.map((f, i) => [f, ['platform', 'client', 'kit', ...features.slice(0, i)]])),
};
const subsystems = ['client', 'kit', 'shell', ...features];

// Files may sit in concern subfolders, so a top folder is reached through one to four '../'.
function fromAnyDepth(path) {
  return [1, 2, 3, 4].map((depth) => `${'../'.repeat(depth)}${path}`);
}

function boundaryRules(folder) {
  const allowed = layers[folder];
  const patterns = [];
  for (const other of [...subsystems, 'platform']) {
    if (other === folder) continue;
    if (allowed && !allowed.includes(other)) {
      patterns.push({ group: [...fromAnyDepth(other), ...fromAnyDepth(`${other}/*`)], message: `${folder} may not import ${other}.` });
    } else if (other !== 'platform') {
      patterns.push({ group: fromAnyDepth(`${other}/*`), message: `Import ${other} through its index.` });
    }
  }
  patterns.push({ group: [...fromAnyDepth('platform/browser'), ...fromAnyDepth('platform/browser/*')], message: 'Browser implementations are for the web entry only.' });
  patterns.push(nativeWebView);
  return { 'no-restricted-imports': ['error', { patterns }] };
}

// It cannot even be loaded in a browser or under the test runner.
const nativeWebView = { group: ['react-native-webview', 'react-native-webview/*'], message: 'Only the phone entry (src/native) uses the native web view.' };

// The phone entry composes the app from the shell and the native modules, never from web code.
const nativeEntryRules = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['../platform/browser', '../platform/browser/*', '../web', '../web/*'], message: 'The phone entry never uses the browser implementations.' },
        { group: ['react-dom', 'react-dom/*'], message: 'The phone renders through React Native, not react-dom.' },
        ...subsystems.map((other) => ({ group: [`../${other}/*`], message: `Import ${other} through its index.` })),
      ],
    },
  ],
};

// Where the screens' timer rules do not reach: tests and fixtures, the platform and the entries,
// and the shell's sync and session, which serve the whole workspace and keep their own timers.
const OWN_TIMERS = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.bench.{ts,tsx}',
  'src/testing/**',
  'src/platform/**',
  'src/web/**',
  'src/native/**',
  'src/shell/sync/**',
  'src/shell/session/**',
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-e2e-*/**', 'dist-android/**', 'dist-android-*/**', 'node_modules/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, project },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'project/no-raw-text': 'error',
      'project/no-secret-logging': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // The React team's rules for pure drawing (no ref, state or outside object changed while drawing).
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { ...reactHooks.configs['recommended-latest'].rules, 'react-hooks/exhaustive-deps': 'error' },
  },
  // Screens time through the kit's timers, which stop while a kept screen is hidden. The shell's
  // dashboard sync and session check serve the whole workspace and keep their own intervals.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...OWN_TIMERS, 'src/kit/kept/shownTimers.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'setInterval', message: 'Use the kit\'s useShownInterval (or useClockReading): it stops while the screen is hidden.' }],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'setInterval', message: 'Use the kit\'s useShownInterval: it stops while the screen is hidden.' },
        { object: 'window', property: 'setInterval', message: 'Use the kit\'s useShownInterval: it stops while the screen is hidden.' },
      ],
    },
  },
  // A screen's one-off waits as well (its components and hooks): the kit's useShownTimeout stands
  // still while the screen is hidden.
  {
    files: ['src/**/*.tsx', 'src/**/use[A-Z]*.ts'],
    ignores: OWN_TIMERS,
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setInterval', message: 'Use the kit\'s useShownInterval (or useClockReading): it stops while the screen is hidden.' },
        { name: 'setTimeout', message: 'Use the kit\'s useShownTimeout: it stands still while the screen is hidden.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'setInterval', message: 'Use the kit\'s useShownInterval: it stops while the screen is hidden.' },
        { object: 'window', property: 'setInterval', message: 'Use the kit\'s useShownInterval: it stops while the screen is hidden.' },
        { object: 'globalThis', property: 'setTimeout', message: 'Use the kit\'s useShownTimeout: it stands still while the screen is hidden.' },
        { object: 'window', property: 'setTimeout', message: 'Use the kit\'s useShownTimeout: it stands still while the screen is hidden.' },
      ],
    },
  },
  // Screens read the service through the kit's useShownRead, which reads again when a kept screen
  // is shown again; the rule follows reads through every function and import that leads to one.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.{ts,tsx}', 'src/testing/**', 'src/client/**', 'src/platform/**', 'src/web/**', 'src/native/**'],
    plugins: { 'shown-read': shownRead },
    rules: {
      'shown-read/reads-through-hook': [
        'error',
        {
          ownReads: [
            // The dashboard sync, the session check, the diagnostics run and the teacher's reminder
            // loop serve the whole workspace or the phone, on their own schedules.
            'src/shell/sync/dashboardSync.ts',
            'src/shell/session/useSessionCheck.ts',
            'src/shell/build/diagnosticsHandlers.ts',
            'src/tasks/reminders/useTeacherCourseReminders.ts',
            // Hand a read to the sync loop and to the feedback controller (run by its panel through
            // useShownRead), and the canonical controller's table of service calls (its workspace
            // runs the controller's reads through useShownRead).
            'src/shell/start/ShellServices.tsx',
            'src/applications/canonical/canonicalWorkspaceTypes.ts',
          ],
        },
      ],
    },
  },
  ...Object.keys(layers)
    .concat(['shell'])
    .map((folder) => ({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: ['src/**/*.test.{ts,tsx}'],
      rules: boundaryRules(folder),
    })),
  { files: ['src/native/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}'], rules: nativeEntryRules },
  {
    files: ['src/web/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeWebView] }] },
  },
  {
    files: ['tools/**/*.js', 'scripts/**/*.mjs'],
    rules: { '@typescript-eslint/consistent-type-imports': 'off' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
