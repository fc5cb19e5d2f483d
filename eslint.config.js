import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

/**
 * Each name bans two imports, the component and its hook: IonAlert also covers useIonAlert. An
 * overlay not listed here can still be imported directly.
 */
const OVERLAYS = ['IonAlert', 'IonLoading', 'IonToast', 'IonActionSheet', 'IonModal', 'IonPopover'];

/**
 * An entry holding nothing but ignores applies to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // Imports run one way: the route table knows the screens, screens reach each other by name.
      'import-x/no-cycle': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The production build defines the overlay elements in that module only (vite.config.ts).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [...OVERLAYS, ...OVERLAYS.map((name) => `use${name}`)],
              message: 'Import overlays from src/component/ionic/overlays.',
            },
          ],
        },
      ],
    },
  },
  { files: ['src/component/ionic/overlays.ts'], rules: { 'no-restricted-imports': 'off' } },
);
