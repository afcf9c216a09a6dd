// Imports run one way: platform <- backend <- state <- shell <- features <- app.
// The rules match the import text, relative or through the `@/` alias, so they also
// hold for files that do not exist yet. A relative import reaches another layer only
// with one `../` per folder between the file and src/, so each folder depth gets its
// own patterns, and a subfolder that shares a layer's name (src/platform/biometric)
// is not mistaken for that layer.

const FEATURES = ['registration', 'version', 'signin', 'attendance', 'biometric'];
const LAYERS = ['platform', 'backend', 'state', 'shell', ...FEATURES, 'app'];
const SOURCE_FILES = '*.{ts,tsx,js,jsx}';
const TEST_FILES = '**/*.test.{ts,tsx}';
const TESTING_FILES = '**/testing/**';
// Files deeper than this below their layer's folder share the deepest patterns.
const DEEPEST = 3;

// Which kinds of file a rule binds: product code, helpers in testing/ folders, test files.
const ALL = ['product', 'testing', 'test'];
const NOT_TESTS = ['product', 'testing'];
const PRODUCT = ['product'];

const NOTHING_IMPORTS_APP = {
  targets: ['app'],
  binds: PRODUCT,
  message:
    'Nothing imports src/app: take what it wires (router, controller, context, services) as a parameter, a prop or from context.',
};

const BACKEND_KNOWS_NO_UI = {
  targets: ['state', 'shell'],
  binds: NOT_TESTS,
  message:
    'src/backend knows no UI: use the context src/app hands in (company headers, base address, tell(message)), or move the helper down into src/backend.',
};

const BACKEND_KNOWS_NO_FEATURE = {
  targets: FEATURES,
  binds: NOT_TESTS,
  message:
    'src/backend knows no feature: keep the shared record or helper in src/backend and let the feature call it.',
};

const STATE_KNOWS_NO_UI = {
  targets: ['shell'],
  binds: NOT_TESTS,
  message:
    'src/state holds what the app keeps, not how it is shown: let src/shell read the state, never the reverse.',
};

const STATE_NAMES_NO_FEATURE = {
  targets: FEATURES,
  binds: NOT_TESTS,
  message:
    'src/state names no feature: a stored record belongs to its feature; keep here only what several share.',
};

const SHELL_NAMES_NO_FEATURE = {
  targets: FEATURES,
  binds: NOT_TESTS,
  message:
    'src/shell names no feature: add the screen to the route table in src/app/, or let src/app hand the feature part in (prop, context or parameter).',
};

const BIOMETRIC_BUILDS_ON_ATTENDANCE = {
  targets: ['biometric'],
  binds: ALL,
  message:
    'Biometric builds on attendance, never back: move the shared piece into src/attendance or beside the biometrics service in src/shell, or let src/app hand it in.',
};

const RULES = {
  backend: [BACKEND_KNOWS_NO_UI, BACKEND_KNOWS_NO_FEATURE, NOTHING_IMPORTS_APP],
  state: [STATE_KNOWS_NO_UI, STATE_NAMES_NO_FEATURE, NOTHING_IMPORTS_APP],
  shell: [SHELL_NAMES_NO_FEATURE, NOTHING_IMPORTS_APP],
  ...Object.fromEntries(FEATURES.map((feature) => [feature, [NOTHING_IMPORTS_APP]])),
  attendance: [BIOMETRIC_BUILDS_ON_ATTENDANCE, NOTHING_IMPORTS_APP],
  app: [],
};

const PLATFORM_MESSAGE =
  'src/platform imports nothing of the app: give the port what it needs as a parameter, or move this code out of src/platform.';

/** Native modules, each with the port that wraps it; only src/platform imports them. */
const NATIVE_MODULES = [
  ['expo-file-system', 'platform.boxFiles or platform.documents'],
  ['expo-location', 'platform.location'],
  ['expo-local-authentication', 'platform.biometric'],
  ['expo-application', 'platform.packageInfo'],
  ['expo-constants', 'platform.packageInfo or platform.environmentAsset'],
  ['expo-intent-launcher', 'platform.locationSettings'],
  ['expo-splash-screen', 'platform.launchScreen'],
  ['expo-screen-orientation', 'platform.orientation'],
  ['@react-native-async-storage/async-storage', 'platform.preferences'],
  ['@react-native-community/netinfo', 'platform.connectivity'],
  ['expo-linking', 'platform.externalUrl'],
  ['expo/fetch', 'httpTransport from src/platform/http/httpTransport'],
];

const NATIVE_PATHS = [
  {
    name: 'react-native',
    importNames: ['Linking'],
    message:
      'Linking is a native module: use platform.externalUrl or platform.locationSettings, the ports src/app hands in.',
  },
];

const NATIVE_PATTERNS = NATIVE_MODULES.map(([name, port]) => ({
  regex: `^${escapeRegex(name)}(?:/|$)`,
  message: `${name} is a native module: use ${port}, the port src/app hands in (add a port in src/platform/ if none fits).`,
}));

function escapeRegex(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The relative prefix that climbs from a file `depth` folders below its layer up to src/. */
function upToSrc(depth) {
  return `(?:\\.\\./){${depth + 1}${depth === DEEPEST ? ',' : ''}}`;
}

function layerPatterns(rules, depth) {
  return rules.map(({ targets, message }) => ({
    regex: `^(?:@/|${upToSrc(depth)})(?:${targets.join('|')})(?:/|$)`,
    message,
  }));
}

function platformPatterns(depth) {
  return [
    { regex: '^@/(?!platform(?:/|$))', message: PLATFORM_MESSAGE },
    { regex: `^${upToSrc(depth)}`, message: PLATFORM_MESSAGE },
  ];
}

function filesAt(layer, depth) {
  const folders = '*/'.repeat(depth);
  return depth === DEEPEST
    ? `src/${layer}/${folders}**/${SOURCE_FILES}`
    : `src/${layer}/${folders}${SOURCE_FILES}`;
}

/** Restrictions of one layer for the files `depth` folders below it, by kind of file. */
function blocksAt(layer, depth) {
  const files = filesAt(layer, depth);
  const kinds = {
    product: { files: [files], ignores: [TEST_FILES, TESTING_FILES] },
    testing: { files: [[files, TESTING_FILES]], ignores: [TEST_FILES] },
    test: { files: [[files, TEST_FILES]] },
  };
  return Object.entries(kinds).flatMap(([kind, where]) => {
    const patterns =
      layer === 'platform'
        ? kind === 'product'
          ? platformPatterns(depth)
          : []
        : [
            ...layerPatterns(
              RULES[layer].filter((rule) => rule.binds.includes(kind)),
              depth,
            ),
            ...(kind === 'product' ? NATIVE_PATTERNS : []),
          ];
    const paths = layer !== 'platform' && kind === 'product' ? NATIVE_PATHS : [];
    if (patterns.length === 0 && paths.length === 0) return [];
    return [{ ...where, rules: { 'no-restricted-imports': ['error', { paths, patterns }] } }];
  });
}

const importBoundaries = [
  ...LAYERS.flatMap((layer) =>
    Array.from({ length: DEEPEST + 1 }, (_, depth) => blocksAt(layer, depth)).flat(),
  ),
  // The entry point wires like src/app does.
  {
    files: ['index.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: NATIVE_PATHS, patterns: NATIVE_PATTERNS }],
    },
  },
];

module.exports = { importBoundaries };
