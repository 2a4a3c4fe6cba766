import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            // jsdom, not happy-dom: DOMPurify is only safe on a faithful DOM.
            environment: 'jsdom',
            include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
            setupFiles: ['tests/helpers/setup.ts'],
            // Vant ships its styles as CSS imports, which only Vite's pipeline can load; the push
            // plugin names as its Node entry a CommonJS file that its package types as an ES module.
            server: { deps: { inline: ['vant', 'capacitor-plugin-jpush'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            // Each test builds a whole sandbox with its seeded database: on a loaded machine the
            // first of a file can take longer than the default 5 s without anything being wrong.
            testTimeout: 20_000,
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
