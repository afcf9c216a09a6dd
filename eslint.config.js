// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const { importBoundaries } = require('./eslint/importBoundaries');

// The password must never reach a log line.
const NO_LOGGED_PASSWORD = [
  {
    selector: "CallExpression[callee.object.name='devLog'] Identifier[name=/password/i]",
    message: 'Never log a password.',
  },
  {
    selector:
      "CallExpression[callee.object.name='devLog'] MemberExpression[property.name=/password/i]",
    message: 'Never log a password.',
  },
  {
    selector: "CallExpression[callee.object.name='console'] Identifier[name=/password/i]",
    message: 'Never log a password.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'android/*', 'ios/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  ...importBoundaries,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The password must never reach a log line.
      'no-restricted-syntax': ['error', ...NO_LOGGED_PASSWORD],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test/**', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...NO_LOGGED_PASSWORD,
        {
          selector:
            "JSXOpeningElement[name.name=/^Text(Input)?$/]:not(:has(JSXAttribute[name.name='maxFontSizeMultiplier']))",
          message:
            'Give every Text and TextInput maxFontSizeMultiplier={MAX_FONT_SCALE} (src/shell/theme/fontScale.ts).',
        },
      ],
    },
  },
]);
