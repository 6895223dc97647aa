/*
 * Lints the TypeScript and Vue sources and turns the layering of src/ into import errors. Each
 * `layer` call builds a config entry that bans, for one folder, the import paths of the layers
 * above it, and the exported list joins those entries with the recommended rule sets. ESLint
 * applies entries in order, and a later entry that sets a rule for the same file replaces its
 * options instead of adding to them, so a folder's import bans must stay together in one entry.
 * Files ending in .test.ts are exempt from the bans.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// Layers go one way: platform, then config and the request layer (lib), then api modules, then components and screens.
const layer = (files, banned, message) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', { patterns: banned.map((group) => ({ group: [group, `${group}/**`], message })) }],
  },
});
/**
 * Matches the syntax `platform.nav.navigateTo` and the three other listed methods. A call such as
 * `nav.navigateTo(...)` passes, because its object is a plain identifier and not a member of
 * `platform`.
 */
const screenNavigation = {
  selector:
    "MemberExpression[object.type='MemberExpression'][object.object.name='platform'][object.property.name='nav'][property.name=/^(navigateTo|redirectTo|reLaunch|switchTab)$/]",
  message: 'Navigate with `nav` from @/lib/plixo/nav: its routes are typed on the route table.',
};

/**
 * Prettier's entry comes after the recommended sets because it switches off formatting rules that
 * they switch on; placed ahead of them, it would be overridden.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      'no-console': 'off',
    },
  },
  layer(
    ['src/platform/**'],
    ['@/config', '@/lib', '@/api', '@/components', '@/pages', '@/App', '@/test', '@demo'],
    'The platform imports no layer above it.',
  ),
  layer(
    ['src/config/**'],
    ['@/lib', '@/api', '@/components', '@/pages', '@/App', '@/test', '@demo'],
    'Configuration imports only the platform.',
  ),
  layer(
    ['src/lib/**'],
    ['@/api', '@/components', '@/pages', '@/App', '@/test', '@demo'],
    'The request layer imports no api module, component or screen.',
  ),
  layer(['src/api/**'], ['@/components', '@/pages', '@/App', '@/test', '@demo'], 'An api module imports no component or screen.'),
  layer(['src/components/**'], ['@/pages', '@/App', '@/test', '@demo'], 'A component imports no screen.'),
  {
    files: ['src/pages/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/**', '../**', '@/App', '@/test/**', '@demo/**'],
              message: "A screen imports no other screen's folder: shared code goes to src/components/ or src/api/<domain>/.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**', 'src/components/**', 'src/api/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', screenNavigation] },
  },
  prettier,
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
);
