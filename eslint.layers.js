// Which folder may import which: nothing imports upward. Each folder gets one list, since a later
// `no-restricted-imports` entry for the same file replaces an earlier one instead of adding to it.
import importX from 'eslint-plugin-import-x';

/** An import reaching `folder` (a path under src/, e.g. 'core/services') from anywhere in src/. */
function into(folder, message) {
  const [first, ...rest] = folder.split('/');
  const tail = rest.length ? `/${rest.join('/')}` : '';
  // From a sibling core folder the path starts at the folder's own name ('../services/x').
  const regex =
    first === 'core'
      ? `^(\\.\\./)+(core/)?${rest.join('/')}(/|$)`
      : `^(\\.\\./)+${first}${tail}(/|\\.tsx?$|$)`;
  return { regex, message };
}

const firebaseSdk = [
  { regex: '^(firebase|rxfire)(/|$)', message: 'Reach the backend through a service.' },
  into('core/platform/firebase', 'Reach the backend through a service.'),
];
const callable = into('core/services/callable', 'Call the backend through a service.');
const pages = into('pages', 'Only the application root imports pages.');
const appRoot = into('app_routes', 'Only the entry point imports the route table.');
const widgets = into('widgets', 'Take dialogs and loaders as callbacks instead of importing widgets.');
const providers = into('core/providers', 'Providers sit above this folder.');
const services = into('core/services', 'Services sit above this folder.');
const routing = into('core/routing', 'Navigation sits above this folder.');
const mixins = into('core/mixins', 'View models sit above this folder.');
const mixinsButSnackbar = {
  regex: '^(\\.\\./)+(core/)?mixins/(?!snackbar_helper$)',
  message: 'View models sit above this folder.',
};
const platformButConfig = {
  regex: '^(\\.\\./)+(core/)?platform/(?!config$)',
  message: 'Records and rules know no platform interface but the build settings.',
};

const pure = [services, providers, routing, platformButConfig, widgets, pages, appRoot, ...firebaseSdk];

const layers = [
  [['src/core/models/**'], [...pure, mixins]],
  [
    ['src/core/utils/**', 'src/core/constants/**'],
    [...pure, mixins],
  ],
  // The view-model hook sits beside the base it drives.
  [['src/core/extensions/**'], pure],
  [['src/core/platform/**'], [services, providers, routing, widgets, pages, appRoot]],
  // Services may tell the user through the snackbar where their call does.
  [['src/core/services/**'], [providers, routing, mixinsButSnackbar, widgets, pages, appRoot]],
  [['src/core/mixins/**'], [services, providers, routing, widgets, pages, appRoot, ...firebaseSdk]],
  [['src/core/routing/**'], [widgets, pages, appRoot, ...firebaseSdk]],
  [['src/core/providers/**'], [widgets, pages, appRoot, ...firebaseSdk]],
  [['src/widgets/**'], [pages, appRoot, ...firebaseSdk, callable]],
  // A page folder is one screen: another screen's files are not its to import.
  [
    ['src/pages/*/*.{ts,tsx}'],
    [
      appRoot,
      ...firebaseSdk,
      callable,
      { regex: '^\\.\\./[^./]', message: 'Shared pieces move to widgets/.' },
    ],
  ],
  [
    ['src/pages/*/*/**'],
    [
      appRoot,
      ...firebaseSdk,
      callable,
      { regex: '^\\.\\./\\.\\./[^./]', message: 'Shared pieces move to widgets/.' },
    ],
  ],
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];

export const layerRules = [
  ...layers.map(([files, patterns]) => ({
    files,
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  {
    files: ['src/pages/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Pages reach the network through their view model.' },
      ],
      'no-restricted-properties': ['error', { object: 'window', property: 'fetch' }],
    },
  },
];

/** The import-cycle check over `files`. */
export const cycleCheck = (files) => [
  {
    files,
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
];

export const cycleRules = cycleCheck(['src/**/*.{ts,tsx}']);
