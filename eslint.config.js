const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, lowest first: each imports only from the layers before it. The features
// (account, student, gallery, teacher) sit above every shared layer, and the shell, which
// assembles the navigators from the features' screens, sits on top.
const LAYERS = [
  ['api'],
  ['theme'],
  ['loading'],
  ['platform'],
  ['navigation'],
  ['classwork'],
  ['account', 'student', 'gallery', 'teacher'],
  ['shell'],
];
const FEATURES = LAYERS[LAYERS.length - 2];

const layerZones = LAYERS.slice(0, -1).flatMap((layer, index) =>
  layer.map((folder) => ({
    target: `./App/${folder}`,
    from: LAYERS.slice(index + 1)
      .flat()
      .map((higher) => `./App/${higher}`),
    message: `App/${folder} imports only from the layers below it: ${LAYERS.slice(0, index).flat().join(', ') || 'none'}.`,
  })),
);

// A feature never imports another feature's screens (the navigators reach them by route).
const featureZones = FEATURES.map((feature) => ({
  target: `./App/${feature}/**/*`,
  from: FEATURES.filter((other) => other !== feature).map((other) => `./App/${other}/**/*Screen.tsx`),
  message: "A feature opens another feature's screen by its route, never by importing it.",
}));

module.exports = defineConfig([
  expoConfig,
  {
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }] },
  },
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
    // Playwright's fixtures hand their value on through a function named `use`, which is no hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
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
