import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

// @ionic/core and @ionic/react declare no side-effect flags, so without this hint
// every Ionic component would ship in the first bundle.
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;

// The version every login sends as "ver" in the browser build.
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  server: { host: '127.0.0.1', port: 5173 },
  build: {
    target: 'es2022',
    // pdf.js is one large chunk, loaded only when a PDF is first opened.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicModule.test(id) },
    },
  },
  worker: { format: 'es' },
});
