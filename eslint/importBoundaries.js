// Imports run one way: platform <- backend <- state <- shell <- features <- app.
// The rules match the import text (relative; a `@/` import, which no tool resolves, is refused too), so they also
// hold for files that do not exist yet. A relative import reaches another layer only
// with one `../` per folder between the file and src/, so each folder depth gets its
// own patterns, and a subfolder that shares a layer's name (src/platform/biometric)
// is not mistaken for that layer.
//
// The layers below are named; every other top-level folder of src is a feature, so a
// new feature folder is held to the features' rules without being listed anywhere.

/** The named layers, bottom up. A new layer is one entry here and one in LAYER_RULES. */
const NAMED_LAYERS = ['platform', 'backend', 'state', 'shell', 'app', 'test'];
const SOURCE_FILES = '*.{ts,tsx,js,jsx}';
const TEST_FILES = '**/*.test.{ts,tsx}';
const TESTING_FILES = '**/testing/**';
// Files deeper than this below their layer's folder share the deepest patterns.
const DEEPEST = 3;

/** Import-text fragment for any feature: a top-level name of src that is no named layer. */
const ANY_FEATURE = `(?!(?:${NAMED_LAYERS.join('|')})(?:/|$))[^./][^/]*`;

// Which kinds of file a rule binds: product code, helpers in testing/ folders, test files.
const ALL = ['product', 'testing', 'test'];
const NOT_TESTS = ['product', 'testing'];
const PRODUCT = ['product'];

const NOTHING_IMPORTS_APP = {
  target: 'app',
  binds: PRODUCT,
  message:
    'Nothing imports src/app: take what it wires (router, controller, context, services) as a parameter, a prop or from context.',
};

const BACKEND_KNOWS_NO_UI = {
  target: 'state|shell',
  binds: NOT_TESTS,
  message:
    'src/backend knows no UI: use the context src/app hands in (company headers, base address, tell(message)), or move the helper down into src/backend.',
};

const BACKEND_KNOWS_NO_FEATURE = {
  target: ANY_FEATURE,
  binds: NOT_TESTS,
  message:
    'src/backend knows no feature: keep the shared record or helper in src/backend and let the feature call it.',
};

const STATE_KNOWS_NO_UI = {
  target: 'shell',
  binds: NOT_TESTS,
  message:
    'src/state holds what the app keeps, not how it is shown: let src/shell read the state, never the reverse.',
};

const STATE_NAMES_NO_FEATURE = {
  target: ANY_FEATURE,
  binds: NOT_TESTS,
  message:
    'src/state names no feature: a stored record belongs to its feature; keep here only what several share.',
};

const SHELL_NAMES_NO_FEATURE = {
  target: ANY_FEATURE,
  binds: NOT_TESTS,
  message:
    'src/shell names no feature: add the screen to the route table in src/app/, or let src/app hand the feature part in (prop, context or parameter).',
};

const BIOMETRIC_BUILDS_ON_ATTENDANCE = {
  target: 'biometric',
  binds: ALL,
  message:
    'Biometric builds on attendance, never back: move the shared piece into src/attendance or beside the biometrics service in src/shell, or let src/app hand it in.',
};

/**
 * The rules of each named layer; src/platform has its own, stricter pattern, and
 * src/test (the tests' shared set-up) reaches every layer, as test files do.
 */
const LAYER_RULES = {
  backend: [BACKEND_KNOWS_NO_UI, BACKEND_KNOWS_NO_FEATURE, NOTHING_IMPORTS_APP],
  state: [STATE_KNOWS_NO_UI, STATE_NAMES_NO_FEATURE, NOTHING_IMPORTS_APP],
  shell: [SHELL_NAMES_NO_FEATURE, NOTHING_IMPORTS_APP],
  app: [],
};

/** The rules of every feature, the folders that are no named layer. */
const FEATURE_RULES = [NOTHING_IMPORTS_APP];

/** Features with a rule of their own besides the features' rules. */
const OWN_FEATURE_RULES = {
  attendance: [BIOMETRIC_BUILDS_ON_ATTENDANCE],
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
  return rules.map(({ target, message }) => ({
    regex: `^(?:@/|${upToSrc(depth)})(?:${target})(?:/|$)`,
    message,
  }));
}

function platformPatterns(depth) {
  return [
    { regex: '^@/(?!platform(?:/|$))', message: PLATFORM_MESSAGE },
    { regex: `^${upToSrc(depth)}`, message: PLATFORM_MESSAGE },
  ];
}

function filesAt(folder, depth) {
  const folders = '*/'.repeat(depth);
  return depth === DEEPEST
    ? `src/${folder}/${folders}**/${SOURCE_FILES}`
    : `src/${folder}/${folders}${SOURCE_FILES}`;
}

/**
 * One top-level folder of src (or, as "*", every feature without rules of its own)
 * and the rules its files keep; `rules` is 'platform' for src/platform's own.
 */
const GROUPS = [
  { folder: 'platform', rules: 'platform' },
  ...Object.entries(LAYER_RULES).map(([folder, rules]) => ({ folder, rules })),
  ...Object.entries(OWN_FEATURE_RULES).map(([folder, own]) => ({
    folder,
    rules: [...own, ...FEATURE_RULES],
  })),
  {
    folder: '*',
    rules: FEATURE_RULES,
    ignores: [`src/{${[...NAMED_LAYERS, ...Object.keys(OWN_FEATURE_RULES)].join(',')}}/**`],
  },
];

/** Restrictions of one group for the files `depth` folders below its folder, by kind of file. */
function blocksAt({ folder, rules, ignores = [] }, depth) {
  const files = filesAt(folder, depth);
  const kinds = {
    product: { files: [files], ignores: [...ignores, TEST_FILES, TESTING_FILES] },
    testing: { files: [[files, TESTING_FILES]], ignores: [...ignores, TEST_FILES] },
    test: { files: [[files, TEST_FILES]], ignores },
  };
  const isPlatform = rules === 'platform';
  return Object.entries(kinds).flatMap(([kind, where]) => {
    const patterns = isPlatform
      ? kind === 'product'
        ? platformPatterns(depth)
        : []
      : [
          ...layerPatterns(
            rules.filter((rule) => rule.binds.includes(kind)),
            depth,
          ),
          ...(kind === 'product' ? NATIVE_PATTERNS : []),
        ];
    const paths = !isPlatform && kind === 'product' ? NATIVE_PATHS : [];
    if (patterns.length === 0 && paths.length === 0) return [];
    return [{ ...where, rules: { 'no-restricted-imports': ['error', { paths, patterns }] } }];
  });
}

const importBoundaries = [
  ...GROUPS.flatMap((group) =>
    Array.from({ length: DEEPEST + 1 }, (_, depth) => blocksAt(group, depth)).flat(),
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
