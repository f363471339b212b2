const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-gallery/*',
      'dist-bench/*',
      '*.building-*/*',
      'node_modules/*',
      'screenshots/*',
      '.expo/*',
      'site-data/*',
    ],
  },
]);
