import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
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

// Where a toolkit element comes from is decided by the first bundle. @ionic/react is one module
// that defines every element it exports, and it loads with the first screen, so an element taken
// from it lands in the first bundle whichever screen uses it. The elements of the login screen
// and the shell (IonApp, IonNav, IonPage, IonContent, IonButton, IonIcon, IonInput, IonSpinner)
// are in that bundle anyway and come straight from @ionic/react; every other element
// comes through its wrapper in src/component/ionic/, which defines it in the chunk of the screens
// that use it. The overlays are taken out of @ionic/react by the build (vite.config.ts) and
// defined in src/component/ionic/overlays.ts. A wrapper is one file named after its element
// (ion_item_sliding.ts: IonItemSliding), so the list below follows the folder.
const WRAPPED_ELEMENTS = fs
  .readdirSync(new URL('./src/component/ionic/', import.meta.url))
  .filter((file) => /^ion_\w+\.ts$/.test(file))
  .map((file) => {
    const base = file.replace(/\.ts$/, '');
    return { file: base, name: base.replace(/(^|_)(\w)/g, (_, __, c) => c.toUpperCase()) };
  });

const TOOLKIT_PATHS = [
  {
    name: '@ionic/react',
    importNames: [...OVERLAYS, ...OVERLAYS.map((name) => `use${name}`)],
    message: 'Import overlays from src/component/ionic/overlays.',
  },
  ...WRAPPED_ELEMENTS.map(({ file, name }) => ({
    name: '@ionic/react',
    importNames: [name],
    message: `Import ${name} from src/component/ionic/${file}: taken from @ionic/react it would load with the first screen.`,
  })),
];
const TOOLKIT_PATTERNS = [
  {
    group: ['@ionic/core/components/*'],
    message: 'Take toolkit elements from @ionic/react or from their wrapper in src/component/ionic/.',
  },
];

// The layers of src/, from the bottom; each imports only itself and the layers below it.
const LAYERS = [
  { name: 'records, utilities, style, settings and animation', dirs: ['bean', 'util', 'style', 'config', 'animation'] },
  { name: 'the platform layer', dirs: ['platform'] },
  { name: 'the server calls', dirs: ['api'] },
  { name: 'the state holders', dirs: ['store'] },
  { name: 'the shared components', dirs: ['component'] },
  { name: 'the navigator', dirs: ['nav'] },
];
// Above them the features, which don't import each other, and at the top the app's entry, root
// and first screens (src/*.tsx) with the component hooks of the browser tests (src/test_hooks).
const FEATURES = ['security', 'kpi', 'quiz', 'train', 'news', 'user', 'login', 'main_frame'];
const TOP = ['src/*.{ts,tsx}', 'src/test_hooks/**'];

// The few imports that run against the layers, each with its reason.
const LAYER_EXCEPTIONS = {
  // The training records read the question types and exam levels kept with the training screens.
  bean: ['src/train/util/train_const.*'],
  // The training holder reads them too.
  store: ['src/train/util/train_const.*'],
  // The date picker opens from anywhere like the toast, but its sheet is a shared component.
  util: ['src/component/pop_modal/{bottom_sheet,date_picker_panel}.*', 'src/component/modal_stack.*'],
};
const FEATURE_EXCEPTIONS = {
  // The assessment screens build their side drawer from the inspection drawer kit.
  kpi: ['src/security/header/**'],
};
// The route table is the one module that knows every screen; the rest of the navigator doesn't.
const NAV_BESIDE_ROUTE_TABLE = 'src/nav/!(routes|pages|frame_screens).{ts,tsx}';

const glob = (dirs) => (dirs.length === 1 ? `src/${dirs[0]}/**` : `src/{${dirs.join(',')}}/**`);

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = [
      ...LAYERS.slice(index + 1),
      { name: 'the features', dirs: FEATURES },
    ];
    for (const dir of layer.dirs) {
      const target = dir === 'nav' ? NAV_BESIDE_ROUTE_TABLE : `src/${dir}/**`;
      for (const higher of above) {
        zones.push({
          target,
          from: glob(higher.dirs),
          except: LAYER_EXCEPTIONS[dir] ?? [],
          message: `src/${dir} (${layer.name}) may not import ${higher.name} (src/{${higher.dirs.join(',')}}): move the code down or pass in what it must call.`,
        });
      }
      zones.push({
        target,
        from: TOP,
        message: `src/${dir} (${layer.name}) may not import the app's entry and first screens: reach them by route name.`,
      });
    }
  });
  return zones;
}

function featureZones() {
  return FEATURES.map((feature) => ({
    target: `src/${feature}/**`,
    from: [...FEATURES.filter((other) => other !== feature).map((other) => `src/${other}/**`), ...TOP],
    except: FEATURE_EXCEPTIONS[feature] ?? [],
    message: `src/${feature} may not import another feature or the first screens: open their screens by route name, and move what both need into a shared layer.`,
  }));
}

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
      'no-restricted-imports': ['error', { paths: TOOLKIT_PATHS, patterns: TOOLKIT_PATTERNS }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: fileURLToPath(new URL('.', import.meta.url)), zones: [...layerZones(), ...featureZones()] }],
    },
  },
  { files: ['src/component/ionic/*.ts'], rules: { 'no-restricted-imports': 'off' } },
);
