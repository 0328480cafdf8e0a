import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only src/platform/ may know which device it runs on.
const platformGlobals = ['localStorage', 'sessionStorage', 'indexedDB'].map((name) => ({
  name,
  message: 'Device services belong in src/platform/.',
}));
const platformImports = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*'],
      message: 'Plugins belong in src/platform/.',
    },
    { group: ['node:*'], message: 'Node modules belong in src/platform/ (or tests).' },
  ],
};
/**
 * Matches direct access such as navigator.storage, which the import and global-name rules can't
 * see. A navigator property missing from this list is allowed everywhere.
 */
const platformSyntax = [
  {
    selector:
      "MemberExpression[object.name='navigator'][property.name=/^(geolocation|storage|language|languages|permissions|wakeLock|share|serviceWorker)$/]",
    message: 'Device services belong in src/platform/.',
  },
];

// The layers, from the ground up: a folder imports only from its own layer and those below it.
// Feature folders share one layer and never import each other: what two of them share moves down.
const features = [
  'charts',
  'expenses',
  'fuel',
  'home',
  'import',
  'more',
  'onboarding',
  'reminders',
  'reports',
  'service',
  'settings',
  'sharing',
  'trips',
  'vehicles',
];
const layers = [
  ['platform'],
  ['lib'],
  ['data'],
  // The log's sharing between phones sits beside the figures: both read the log, below the cells.
  ['logic', 'sync'],
  ['server'],
  ['state', 'gps'],
  ['ui'],
  // The log's life (open, watch, back up, restore, start anew), which features and the app call.
  ['log-life'],
  features,
  ['app'],
];
// Everything below the state cells is plain TypeScript that runs unchanged in Node.
const uiImports = {
  group: [
    'react',
    'react-dom',
    'react/*',
    '@ionic/*',
    'ionicons',
    'ionicons/*',
    'jotai',
    'jotai/*',
  ],
  message: 'No UI and no state cells below state/: hand the server client what it needs.',
};
/**
 * For ui and app this gives a pattern that catches '../ui/button' and '../../app', but not
 * '../uikit' or './ui'.
 */
const folderPattern = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

/** The import rules of one folder: nothing from a higher layer, nothing from another feature. */
function layerRules(folder, rank) {
  const above = layers.slice(rank + 1).flat();
  // The platform patterns are repeated here because this rule replaces the general one for the
  // same files. Ranks 0 to 4 run from platform to server.
  const patterns = [
    ...(folder === 'platform' ? [] : platformImports.patterns),
    ...(rank <= 4 ? [uiImports] : []),
    { regex: folderPattern(above), message: `${folder}/ sits below ${above.join(', ')}.` },
  ];
  if (folder === 'server') {
    patterns.push({
      regex: '(\\.\\./)+platform/current$',
      message: 'The server client is handed the services it needs; it never picks them itself.',
    });
  }
  // Features share a rank, so `above` doesn't cover them: fuel gets app from there and the other
  // twelve features from here.
  if (features.includes(folder)) {
    const others = features.filter((feature) => feature !== folder);
    patterns.push({
      regex: folderPattern(others),
      message: 'Features never import each other: move what two share down a layer.',
    });
  }
  return patterns;
}
const layerFences = layers.flatMap((folders, rank) =>
  folders.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: folder === 'platform' ? [] : ['src/**/*.test.ts', 'src/**/testing.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: layerRules(folder, rank) }] },
  })),
);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-server/',
      'dist-bench/',
      'node_modules/',
      'android/',
      'test-results/',
      '.e2e-artifacts/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // One import line per module: a second one hides what a file takes from it.
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/testing.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-imports': ['error', platformImports],
      'no-restricted-syntax': ['error', ...platformSyntax],
    },
  },
  ...layerFences,
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
);
