import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Ionic's own modules declare no side effects flag; treating them as side-effect free lets the
// bundler drop the components the app never uses (checked: every component we use still defines).
const ionicModule = /node_modules\/@ionic\/(core|react)\/.*\.js$/;

export default defineConfig({
  plugins: [react()],
  base: './',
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
  },
});
