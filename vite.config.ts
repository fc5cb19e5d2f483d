import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// @ionic/core and @ionic/react declare no side-effect flags, so without this hint
// every Ionic component would ship in the first bundle.
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicModule.test(id) },
    },
  },
  worker: { format: 'es' },
});
