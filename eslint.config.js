// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'android/*', 'ios/*', 'node_modules/*', '.expo/*'],
  },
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
