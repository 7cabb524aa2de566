// Time from navigation to the home page's banners and categories, on a throttled phone,
// against a bare Vue + Vant page that shows the same data as one list.
import { test, type Page } from '@playwright/test'

const appUrl = `http://127.0.0.1:${process.env.E2E_APP_PORT || 14173}/`
const bareUrl = `http://127.0.0.1:${process.env.E2E_BARE_PORT || 14174}/`
const ROUNDS = 9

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

async function timeTo(page: Page, url: string, ready: string[]): Promise<number> {
  await throttle(page)
  const start = Date.now()
  await page.goto(url, { waitUntil: 'commit' })
  for (const selector of ready) await page.locator(selector).first().waitFor({ state: 'visible', timeout: 120_000 })
  return Date.now() - start
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

test('home page against a bare page', async ({ browser }) => {
  const app: number[] = []
  const bare: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    // A fresh context each round: cold caches, agreement accepted, the location reminder answered.
    const appContext = await browser.newContext({ viewport: { width: 360, height: 690 } })
    await appContext.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.first_run_store', 'accepted')
      localStorage.setItem('CapacitorStorage.app_store', JSON.stringify({ first_open_sign: 0 }))
    })
    app.push(await timeTo(await appContext.newPage(), appUrl, ['.home-banner img', '[role="tab"].category-tab']))
    await appContext.close()

    const bareContext = await browser.newContext({ viewport: { width: 360, height: 690 } })
    bare.push(
      await timeTo(await bareContext.newPage(), bareUrl, [
        '[data-ready="banners"] img',
        '[data-ready="categories"] .van-cell',
      ]),
    )
    await bareContext.close()
  }
  const a = median(app)
  const b = median(bare)
  console.log(`home page: ${a} ms (rounds ${app.join(', ')})`)
  console.log(`bare page: ${b} ms (rounds ${bare.join(', ')})`)
  console.log(`ratio ${(a / b).toFixed(2)}x (goal <= 1.5x)`)
})
