import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const above = {
  contracts: ['framework', 'base', 'templates', 'D', 'ux', 'application', 'overrides', 'bundles'],
  framework: ['base', 'templates', 'D', 'ux', 'application', 'overrides', 'bundles'],
  base: ['D', 'ux', 'application', 'overrides', 'bundles'],
  templates: ['D', 'ux', 'application', 'overrides', 'bundles'],
  D: ['application', 'overrides', 'bundles'],
  ux: ['application', 'overrides', 'bundles'],
};

// Feature code calls the server only through `call` (src/D/fun/call.ts) on an action's contract.
const rawCalls = {
  selector: "CallExpression[callee.object.name='_'][callee.property.name=/^(getJSON|_getJSON|ajaxWithFormData)$/]",
  message: 'Call the server through call() on the action\'s contract (src/D/fun/call.ts).',
};
const oldCallHelpers = {
  selector: "ImportDeclaration[source.value=/(^|\\/)(request|ask)\\.ts$|declare\\/call\\.ts$|^\\.\\.?\\/call\\.ts$/]",
  message: 'Call the server through call() on the action\'s contract (src/D/fun/call.ts).',
};

function layerRules() {
  return Object.entries(above).map(([layer, higher]) => ({
    files: [`src/${layer}/**/*.ts`],
    ignores: ['**/*.test.ts', '**/testKit.ts', '**/*TestKit.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ regex: `(^|/)(${higher.join('|')})/`, message: `src/${layer} is below ${higher.join(', ')}: it may not import them.` }],
      }],
    },
  }));
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-dev/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_$' }],
      '@typescript-eslint/no-this-alias': 'off',
      // Generated config accessors are typed by an interface merged with their class.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
    },
  },
  // Layers: framework <- base (with the template table) <- kit <- application and overrides.
  // A lower layer never imports a higher one; tests may compose the layers above the code they test.
  ...layerRules(),
  {
    files: ['src/application/**/*.ts', 'src/D/**/*.ts', 'src/bundles/**/*.ts'],
    ignores: ['src/D/fun/**', '**/*.test.ts', '**/testKit.ts', '**/*TestKit.ts'],
    rules: { 'no-restricted-syntax': ['error', rawCalls, oldCallHelpers] },
  },
  {
    // Plain scripts the start page runs before the client.
    files: ['public/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { window: 'readonly', document: 'readonly', localStorage: 'readonly', setTimeout: 'readonly' },
    },
  },
  {
    files: ['**/*.mjs', 'scripts/**', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
