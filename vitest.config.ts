import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// date tables hold on any machine; workers inherit it
process.env.TZ = 'Asia/Shanghai'

// Screens are tested on the page harness (tests/harness): the real page host and stack against a
// stub server. Tests of one screen stand beside it, tests across screens in tests/.
const PAGE_TESTS = ['src/pages/**/*.test.ts', 'tests/**/*.test.ts']

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    restoreMocks: true,
    setupFiles: ['tests/setup.ts'],
    // vant's ES build imports its own CSS, which only Vite's pipeline can load
    server: { deps: { inline: ['vant'] } },
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.ts', 'shared/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'lint/**/*.test.ts'], exclude: PAGE_TESTS },
      },
      // a file's first test imports its screen's code, which takes seconds when the machine is busy
      { extends: true, test: { name: 'pages', include: PAGE_TESTS, setupFiles: ['tests/harness/setup.ts'], testTimeout: 15000 } },
    ],
  },
}))
