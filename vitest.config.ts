import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // A cap, not a measure: on a machine loaded with other runs a sandbox or lint start takes
      // several seconds, and a test cut off midway leaves its server's events to the next one.
      testTimeout: 30_000,
      hookTimeout: 30_000,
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
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
