import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'contract/**/*.test.ts', 'lint/**/*.test.ts'],
      restoreMocks: true,
      // Generous: a loaded machine (several suites at once) must not turn a slow start into a failure.
      testTimeout: 15_000,
    },
  }),
)
