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
  {
    // A distance the theme has a step for is written as that step (SPACE in ui/theme).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(row|column)?[gG]ap$/] Literal[raw=/^(2|4|6|8|10|12|14|16|20|24|40)$/]',
          message: 'This distance is a step of the theme: write it with SPACE from ui/theme.',
        },
      ],
    },
  },
]);
