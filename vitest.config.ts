import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Memory tests force a collection to see what a closed screen leaves behind.
      execArgv: ['--expose-gc'],
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
