/*
 * Layers the Vitest settings over the shared Vite config, so specs run with its plugins and
 * aliases.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * Needs viteConfig to be a plain object, since mergeConfig rejects the callback form; arrays are
 * concatenated, not replaced.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      setupFiles: ['scripts/testClock.ts', 'src/testSetup.ts'],
    },
  }),
)
