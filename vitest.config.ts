import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      reporters: ['default', './scripts/closingLineReporter.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'logic',
            environment: 'node',
            include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
            // Property runs and the in-process service take seconds when every core is busy.
            testTimeout: 30_000,
            benchmark: { include: ['src/**/*.bench.ts'] },
          },
        },
        {
          extends: true,
          resolve: { mainFields: ['module', 'main'] },
          test: {
            name: 'ui',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            benchmark: { include: ['src/**/*.bench.tsx'] },
            setupFiles: ['./test/setupUi.ts'],
            // Whole-app journeys drawn in jsdom run for tens of seconds when every core is busy.
            testTimeout: 120_000,
          },
        },
      ],
    },
  }),
);
