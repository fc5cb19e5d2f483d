import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { firstPaintBackground } from './src/style/first_paint.ts';

// @ionic/core and @ionic/react declare no side-effect flags, so without this hint
// every Ionic component would ship in the first bundle.
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;

// @ionic/react is one module that imports every Ionic element, so whatever element any screen
// uses would land in the first bundle. Two changes let the bundler keep out what the first
// screen does not need:
// - its module-level wrapper calls carry no purity mark, which keeps its tab, router-outlet and
//   icon classes whether or not they are used; they are marked here;
// - the overlay elements (alert, loading, toast, action sheet, modal, popover) are taken out of
//   it: src/component/ionic/overlays.ts, which loads with the first overlay, defines the ones
//   the app uses (all but the action sheet);
// - its icon wrapper defines ion-icon from the ionicons package, a second copy of the element
//   with its own runtime; the toolkit's input has already defined the toolkit's own copy by
//   then, which is the one every icon uses, so the wrapper is pointed at that one.
const OVERLAY_ELEMENTS = ['alert', 'loading', 'toast', 'action-sheet', 'modal', 'popover'];
const splitIonicReact: Plugin = {
  name: 'split-ionic-react',
  apply: 'build',
  transform(code, id) {
    if (!id.includes('/node_modules/@ionic/react/dist/index.js')) return null;
    let out = code.replace(/^(const \w+ = )(createForwardRef|React\.memo|React\.createContext)\(/gm, '$1/*@__PURE__*/ $2(');
    for (const element of OVERLAY_ELEMENTS) {
      const line = new RegExp(`^import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/ion-${element}\\.js';$`, 'm');
      const match = line.exec(out);
      if (!match) throw new Error(`split-ionic-react: no import of ion-${element} in @ionic/react`);
      out = out.replace(line, () => `const ${match[1]} = () => {};`);
    }
    const iconImport = " from 'ionicons/components/ion-icon.js';";
    if (!out.includes(iconImport)) throw new Error('split-ionic-react: no import of ionicons ion-icon in @ionic/react');
    out = out.replace(iconImport, () => " from '@ionic/core/components/ion-icon.js';");
    return { code: out, map: null };
  },
};

// index.html draws the login screen's first look before any script runs; its background is the
// login screen's own (colour and picture), written in here so that the two cannot drift apart.
// The built page's stylesheets then move below that look: a stylesheet in the head holds the
// first paint back until it has loaded, one further down only what follows it (the app's script
// still waits for it).
const firstPaint: Plugin[] = [
  {
    name: 'first-paint',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%QEL_FIRST_PAINT_BACKGROUND%', () => firstPaintBackground()),
    },
  },
  {
    name: 'first-paint-before-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const anchor = '<div id="root">';
        if (!html.includes('id="first-paint"') || !html.includes(anchor)) return html;
        const sheets: string[] = [];
        const rest = html.replace(/^\s*<link rel="stylesheet"[^>]*>\n?/gm, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        // The app's script is not needed for the first paint either: it yields to what is.
        const entry = rest.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (tag) => tag.replace('<script ', '<script fetchpriority="low" '));
        return entry.replace(anchor, () => `${sheets.join('\n    ')}\n    ${anchor}`);
      },
    },
  },
];

// The first render waits for the saved sign-in, read through the stores' browser code, which
// their plugins import on first use: that code is fetched beside the app's script rather than
// one round trip after it has run.
const SIGN_IN_STORES = ['/node_modules/@capacitor/preferences/dist/esm/web.js', '/node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js'];
let base = '/';
const preloadSignInStores: Plugin = {
  name: 'preload-sign-in-stores',
  apply: 'build',
  configResolved(config) {
    base = config.base;
  },
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle }) {
      if (!bundle) return html;
      const files: string[] = [];
      const add = (fileName: string) => {
        const chunk = bundle[fileName];
        if (chunk?.type !== 'chunk' || chunk.isEntry || files.includes(fileName)) return;
        files.push(fileName);
        chunk.imports.forEach(add);
      };
      // A page without the stores has nothing to preload; one whose entry holds them, neither.
      for (const module of SIGN_IN_STORES) {
        const chunk = Object.values(bundle).find((output) => output.type === 'chunk' && output.moduleIds.some((id) => id.endsWith(module)));
        if (chunk) add(chunk.fileName);
      }
      const tags = files
        .filter((fileName) => !html.includes(`${base}${fileName}"`))
        .map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` }, injectTo: 'head' as const }));
      return { html, tags };
    },
  },
};

// The login screen fetches the main frame ahead of the sign-in while it stands idle. Through the
// bundler's loader that is one import: every stylesheet and chunk tag added in one task, and
// every chunk run in another. The build writes the list of those files, dependencies first, in
// place of MAIN_FRAME_FILES_MARK, for src/util/preload_files.ts to take one per idle moment.
const MAIN_FRAME_FILES_MARK = '__MAIN_FRAME_FILES__';
const MAIN_FRAME_MODULES = ['/src/mainframe.tsx', '/src/news/news_home.tsx'];
const mainFrameFiles: Plugin = {
  name: 'main-frame-files',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
    // The bench's own pages hold no main frame.
    const marked = chunks.filter((chunk) => chunk.code.includes(MAIN_FRAME_FILES_MARK));
    if (marked.length === 0) return;
    if (marked.length > 1) throw new Error(`main-frame-files: ${marked.length} chunks hold ${MAIN_FRAME_FILES_MARK}`);
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    // What the first page's scripts import is in before the login form shows.
    const loaded = new Set<string>();
    const markLoaded = (fileName: string) => {
      if (loaded.has(fileName)) return;
      loaded.add(fileName);
      byName.get(fileName)?.imports.forEach(markLoaded);
    };
    chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => markLoaded(chunk.fileName));
    const files: string[] = [];
    const visit = (fileName: string) => {
      const chunk = byName.get(fileName);
      if (!chunk || loaded.has(fileName)) return;
      loaded.add(fileName);
      chunk.imports.forEach(visit);
      for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css);
      files.push(fileName);
    };
    for (const module of MAIN_FRAME_MODULES) {
      const chunk = chunks.find((output) => output.facadeModuleId?.endsWith(module));
      if (!chunk) throw new Error(`main-frame-files: no chunk for ${module}`);
      visit(chunk.fileName);
    }
    // The mark sits as a JSON string inside a string literal, its quotes escaped or not.
    marked[0].code = marked[0].code.replace(new RegExp(`(\\\\?")${MAIN_FRAME_FILES_MARK}\\1`), (_mark, quote: string) => files.map((file) => `${quote}${file}${quote}`).join(','));
  },
};

// The version every login sends as "ver" in the browser build.
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [react(), splitIonicReact, ...firstPaint, preloadSignInStores, mainFrameFiles],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  server: { host: '127.0.0.1', port: 5173 },
  // Screens import single Ionic elements; bundling them all for the dev server up front keeps it
  // from reloading the page the first time a screen uses one.
  optimizeDeps: { include: ['@ionic/core/components/ion-*.js', '@stencil/react-output-target/runtime'] },
  build: {
    target: 'es2022',
    // pdf.js is one large chunk, loaded only when a PDF is first opened.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      // Reading a property has no side effect in any library we ship; without this,
      // every `class X extends React.Component` of @ionic/react is kept.
      // axios builds its fetch adapter at load (feature tests included) though the client sends
      // through XHR; a fetch adapter is still built on demand if one is ever asked for.
      treeshake: { moduleSideEffects: (id: string) => !ionicModule.test(id), propertyReadSideEffects: false, manualPureFunctions: ['getFetch'] },
    },
  },
  worker: { format: 'es' },
});
