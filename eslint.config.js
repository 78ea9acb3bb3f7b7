import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'reportserver/dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'reportserver/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // The record and operation names of the report contract keep their mixed casing
      // (MainService.MakePurchase, Horostring.Boy ...), so no naming rule applies.
      camelcase: 'off',
      '@typescript-eslint/naming-convention': 'off',
      // Ionic layouts use Ionic's own element names and single-word screen names.
      'vue/multi-word-component-names': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  prettier,
);
