/*
 * Runs the browser tests one at a time in a Chinese-language, phone-sized Chromium after a single
 * global setup; the 390 px width and scale factor 2 are what the PDF tests' canvas sizes rest on.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './harness'

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // the flows share one build and one server per variant
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30000,
  reporter: [['list']],
  globalSetup: './globalSetup.ts',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
})
