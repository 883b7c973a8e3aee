import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every date rule of the app is local time; tests pin the zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  test: {
    // The request log is loud; show it only for tests that fail.
    silent: 'passed-only',
    // Screens under a loaded machine (all test files at once) take longer than Vitest's 5 s default.
    testTimeout: 20_000,
    maxWorkers: '50%',
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'packages/**/*.test.ts',
            'server/**/*.test.ts',
            'src/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
    ],
  },
});
