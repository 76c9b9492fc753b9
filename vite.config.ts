import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// Ionic's own modules declare no side effects flag; treating them as side-effect free lets the
// bundler drop the components the app never uses (checked: every component we use still defines).
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;

// The dev server's fast refresh puts an inline script into the page, which the page's own policy
// refuses; built pages keep the policy.
const devServerWithoutPagePolicy: Plugin = {
  name: 'dev-server-without-page-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

export default defineConfig({
  plugins: [react(), devServerWithoutPagePolicy],
  // Absolute asset addresses: a cold load at a deeper address (/a/b) still finds the scripts.
  base: '/',
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicModule.test(id) },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/loadCatalogues.ts'],
  },
});
