import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// date tables hold on any machine; workers inherit it
process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['tests/setup.ts'],
    // vant's ES build imports its own CSS, which only Vite's pipeline can load
    server: { deps: { inline: ['vant'] } },
  },
}))
