/*
 * Starts the API server and three Vite previews on the loopback address, then runs the browser
 * file chosen by BENCH_MATCH, or the home page one by default. The previews serve output that is
 * already built, so the builds must come first. A single worker keeps measurements from competing
 * for the machine.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * The measurement files read these same variables with the same defaults, so a changed default has
 * to be changed there too.
 */
const serverPort = Number(process.env.E2E_SERVER_PORT || 18081)
const appPort = Number(process.env.E2E_APP_PORT || 14173)
const barePort = Number(process.env.E2E_BARE_PORT || 14174)
const bareListPort = Number(process.env.E2E_BARE_LIST_PORT || 14176)

export default defineConfig({
  testDir: '.',
  testMatch: process.env.BENCH_MATCH || 'home_page.bench.e2e.ts',
  workers: 1,
  timeout: 180_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 690 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      cwd: '..',
      url: `http://127.0.0.1:${serverPort}/health`,
      env: { PORT: String(serverPort), HOST: '127.0.0.1' },
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --host 127.0.0.1`,
      cwd: '..',
      url: `http://127.0.0.1:${appPort}/`,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --config bench/vite.bare.config.ts --port ${barePort} --strictPort --host 127.0.0.1`,
      cwd: '..',
      url: `http://127.0.0.1:${barePort}/`,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --config bench/vite.bare_list.config.ts --port ${bareListPort} --strictPort --host 127.0.0.1`,
      cwd: '..',
      url: `http://127.0.0.1:${bareListPort}/`,
      timeout: 60_000,
    },
  ],
})
