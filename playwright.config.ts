import { defineConfig } from '@playwright/test'
import { availableParallelism } from 'node:os'

// Debian's Chromium; Playwright's own browser download is not available on our machines.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const onCI = !!process.env.CI

// The Chromium we drive, so the pages see a current browser in both layouts.
const chromeVersion = '156.0.0.0'

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  // The whole CI job must end within 30 minutes.
  globalTimeout: onCI ? 20 * 60_000 : undefined,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  forbidOnly: onCI,
  retries: onCI ? 1 : 0,
  // Each worker runs its own stand-in server next to its browser.
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  reporter: onCI ? [['line']] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath },
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        screen: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chromeVersion} Mobile Safari/537.36`,
      },
    },
    {
      name: 'wide',
      use: {
        viewport: { width: 1366, height: 900 },
        deviceScaleFactor: 1,
        isMobile: false,
        hasTouch: false,
        userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chromeVersion} Safari/537.36`,
      },
    },
  ],
})
