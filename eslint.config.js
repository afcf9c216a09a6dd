// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const { importBoundaries } = require('./eslint/importBoundaries');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'android/*', 'ios/*', 'node_modules/*', '.expo/*'],
  },
  {
    settings: {
      'import/internal-regex': '^@/',
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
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
      'no-restricted-syntax': [
        'error',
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
      ],
    },
  },
]);
