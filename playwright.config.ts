/*
 * Runs the browser tests one at a time on a small phone-sized page, against three local servers
 * that Playwright starts and waits for first: the API server, a preview of the app and a preview
 * of the harness. The previews serve finished builds, so those must exist before a run.
 */
import { defineConfig, devices } from '@playwright/test'

const serverPort = Number(process.env.E2E_SERVER_PORT || 18081)
/**
 * Feeds the page's base URL, the preview command and its readiness check alike; with --strictPort
 * a taken port fails the start instead of moving the app elsewhere.
 */
const appPort = Number(process.env.E2E_APP_PORT || 14173)
const harnessPort = Number(process.env.E2E_HARNESS_PORT || 14175)
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 690 },
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath: chromium },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx server/main.ts`,
      url: `http://127.0.0.1:${serverPort}/health`,
      env: { PORT: String(serverPort), HOST: '127.0.0.1', SMS_CODE: process.env.SMS_CODE ?? '123456' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --config e2e/vite.harness.config.ts --port ${harnessPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${harnessPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
