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
      // A file's first test also compiles the screens it opens; on a loaded machine that alone can pass 5 s.
      // A hang still fails, with the harness's own message about what is busy, well before this.
      testTimeout: 20_000,
      // Memory tests force a collection to see what a closed screen leaves behind.
      execArgv: ['--expose-gc'],
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
