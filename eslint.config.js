const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A distance the theme has a step for is written as that step (SPACE in ui/theme).
const spacingStep = {
  selector:
    'Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(row|column)?[gG]ap$/] Literal[raw=/^(2|4|6|8|10|12|14|16|20|24|40)$/]',
  message: 'This distance is a step of the theme: write it with SPACE from ui/theme.',
};

// Type sizes go through the theme, which makes them follow the person's text size.
const typeSize = {
  selector: "Property[key.name=/^(fontSize|lineHeight|letterSpacing)$/][value.type='Literal']",
  message: 'Give type sizes as textSize(n) from the theme.',
};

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', spacingStep] },
  },
  {
    // The theme itself and the tests that read sizes back name them as numbers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', spacingStep, typeSize] },
  },
]);
