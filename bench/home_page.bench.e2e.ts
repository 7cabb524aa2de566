// Time from navigation to the home page's banners and categories, on a throttled phone,
// against a bare Vue + Vant page that shows the same data as one list: cold starts in a
// fresh browser context, and warm reloads of the same page right after.
import { test, type Browser, type Page } from '@playwright/test'

const appUrl = `http://127.0.0.1:${process.env.E2E_APP_PORT || 14173}/`
const bareUrl = `http://127.0.0.1:${process.env.E2E_BARE_PORT || 14174}/`
const ROUNDS = Math.max(9, Number(process.env.BENCH_ROUNDS || 9))
const GOAL = 1.2

interface Side {
  url: string
  ready: string[]
  /** Runs before the page's own scripts. */
  init?: () => void
}

const APP: Side = {
  url: appUrl,
  ready: ['.home-banner img', '[role="tab"].category-tab'],
  // agreement accepted, the location reminder answered
  init: () => {
    localStorage.setItem('CapacitorStorage.first_run_store', 'accepted')
    localStorage.setItem('CapacitorStorage.app_store', JSON.stringify({ first_open_sign: 0 }))
  },
}
const BARE: Side = { url: bareUrl, ready: ['[data-ready="banners"] img', '[data-ready="categories"] .van-cell'] }

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_RATE || 4) })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
}

async function timeTo(page: Page, side: Side): Promise<number> {
  const start = Date.now()
  await page.goto(side.url, { waitUntil: 'commit' })
  for (const selector of side.ready)
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 120_000 })
  return Date.now() - start
}

/** One cold start in a fresh context, then one reload of the same page with its caches warm. */
async function coldThenWarm(browser: Browser, side: Side): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } })
  try {
    if (side.init) await context.addInitScript(side.init)
    const page = await context.newPage()
    await throttle(page)
    const cold = await timeTo(page, side)
    // what the page does once shown (loading what comes later) settles before the reload
    await page.waitForLoadState('networkidle')
    const warm = await timeTo(page, side)
    return [cold, warm]
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function report(what: string, app: number[], bare: number[]): void {
  const a = median(app)
  const b = median(bare)
  console.log(`  ${what} rounds (ms): app ${app.join(', ')}; bare ${bare.join(', ')}`)
  console.log(
    `home page, ${what}: ${a} ms against the bare page's ${b} ms (medians of ${app.length} alternating rounds), ` +
      `ratio ${(a / b).toFixed(2)}x (goal <= ${GOAL}x)`,
  )
}

test('home page against a bare page', async ({ browser }) => {
  test.setTimeout(ROUNDS * 60_000)
  const cold = { app: [] as number[], bare: [] as number[] }
  const warm = { app: [] as number[], bare: [] as number[] }
  for (let i = 0; i < ROUNDS; i++) {
    // Each round starts with the other side, so drift of the machine falls on both alike.
    const order: ['app' | 'bare', Side][] = [
      ['app', APP],
      ['bare', BARE],
    ]
    if (i % 2 === 1) order.reverse()
    for (const [name, side] of order) {
      const [c, w] = await coldThenWarm(browser, side)
      cold[name].push(c)
      warm[name].push(w)
    }
  }
  report('cold start', cold.app, cold.bare)
  report('warm reload', warm.app, warm.bare)
})
