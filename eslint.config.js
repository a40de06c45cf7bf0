import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// @ionic/react is one module in the entry chunk: a component imported from it is loaded at start.
const lazyIonic = {
  name: '@ionic/react',
  importNames: [
    ...['IonFooter', 'IonLabel', 'IonRefresher', 'IonRefresherContent', 'IonSearchbar', 'IonSegment'],
    ...['IonSegmentButton', 'IonSelect', 'IonSelectOption', 'IonTextarea', 'IonToggle'],
    ...['IonModal', 'IonAlert', 'IonToast', 'useIonToast'],
  ],
  message: 'Import it from src/common/ionic/ so it loads with the screen that uses it.',
};
// Ionic hands an inline toast's element back only after its dismissal event: FloatingMessage waits for that.
const inlineToast = {
  group: ['**/common/ionic/overlays.ts'],
  importNames: ['IonToast'],
  message: 'Show floating messages with FloatingMessage (src/common/messages/).',
};
const downward = {
  regex: '^\\.{1,2}/(?:\\.\\./)*(?:views|app)/',
  message: 'common/ and platform/ may not import from views/ or app/: move the shared part down.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'public/assets', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Type-aware rules: each file is typed by the project in tsconfig.json's references that holds it.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: true } }],
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'tools/bench/reader/**/*.tsx'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [lazyIonic], patterns: [inlineToast] }],
    },
  },
  {
    // Dependencies point down: shared code and the platform never reach up into the screens or the shell.
    files: ['src/common/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [lazyIonic], patterns: [inlineToast, downward] }],
    },
  },
  {
    files: ['src/common/messages/FloatingMessage.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [lazyIonic], patterns: [downward] }] },
  },
  {
    // The lazy bindings take their types from @ionic/react.
    files: ['src/common/ionic/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [downward] }] },
  },
  {
    files: ['server/**/*.ts', 'tools/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
);
