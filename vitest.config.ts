/*
 * Splits the tests into two projects: those under `app/src` run in happy-dom with the app's own
 * plugins, the rest in plain Node. Tests of `app/build` belong to the second, as the first
 * collects only from `src`.
 */
import { defineConfig } from 'vitest/config'
import { appPlugins } from './app/build/plugins.ts'

export default defineConfig({
  test: {
    projects: [
      {
        plugins: appPlugins(),
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test-setup.ts'],
          // the kit's per-component styles must pass through the same pipeline as in the build
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'service',
          include: [
            'service/**/*.test.ts',
            'contract/**/*.test.ts',
            'tools/**/*.test.ts',
            'app/build/**/*.test.ts',
            '*.test.ts',
          ],
          environment: 'node',
        },
      },
    ],
  },
})
