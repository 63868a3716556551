/*
 * Layers the Node test setup over the Vite config, whose settings are therefore loaded for tests
 * too.
 */
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * mergeConfig rejects callbacks, so both configs must stay plain objects.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
      exclude: [...configDefaults.exclude, 'scripts/fixtures/**'],
      environment: 'node',
      setupFiles: ['./src/test_setup.ts'],
      testTimeout: 20000,
      pool: 'threads',
    },
  }),
);
