import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Unit tests run against this app's unit; each test that needs another imports it by path.
  resolve: {
    alias: { '@app_config': fileURLToPath(new URL('./src/app_config/index.ts', import.meta.url)) },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev_services/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    // Some tests import the whole app configuration; on a loaded machine that alone can take seconds.
    testTimeout: 20_000,
  },
});
