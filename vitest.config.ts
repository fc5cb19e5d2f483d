import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this config's own URL, so the alias holds whatever directory the run starts in.
 */
const litBrowserBuild = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
          setupFiles: ['./test/setup.ts'],
          deps: { optimizer: { client: { enabled: true, include: ['@ionic/react', '@ionic/core', 'ionicons', '@stencil/react-output-target/runtime', '@ionic/core/components/ion-*.js'] } } },
          testTimeout: 20_000,
        },
        resolve: {
          // Under Node the package resolves to its server build, which never wires events.
          alias: [{ find: /^@lit\/react$/, replacement: litBrowserBuild }],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['./e2e/global_setup.ts'],
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // As long as Playwright's own waits: a slow or busy machine takes its time.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
