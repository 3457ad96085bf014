const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // jest.mock factories run before imports are set up, so they load modules with require().
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Icons are drawn from the cuts in App/theme/icons: a family of @expo/vector-icons imported
    // anywhere else would bring its whole font into both builds.
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['App/theme/icons/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Import the icon family from @/theme/icons (its cut of the font) instead.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.e2e-tmp/*',
      'coverage/*',
      'android/*',
      'ios/*',
      'server/data/*',
    ],
  },
]);
