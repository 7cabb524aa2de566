// Long lists on a throttled phone: the order list with 500 orders and the discovery feed with
// 400 posts. For each, the time from the list's answer to its first frame, the worst frame while
// the list is scrolled to its end, and the JS heap once it is loaded.
import { test, type Page } from '@playwright/test'

const appUrl = `http://127.0.0.1:${process.env.E2E_APP_PORT || 14173}`
const serverUrl = `http://127.0.0.1:${process.env.E2E_SERVER_PORT || 18081}`
const ROUNDS = 5
const CPU_RATE = Number(process.env.CPU_RATE || 4)

function orders(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    createTime: `2024-03-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    id: 50000 + i,
    orderId: `order${1700000000000 + i}`,
    orderInfoList: [
      {
        image: `${serverUrl}/static/img/prod-${101 + (i % 22)}.svg`,
        storeName: ['网红餐厅探店', '商圈逛街陪同', '电影院观影陪伴', '滕王阁·八一广场半日游'][i % 4],
        productId: 101 + (i % 22),
        servicerId: 2001,
        cartNum: 1 + (i % 3),
        price: `${(i % 90) + 10}.50`,
      },
    ],
    payPrice: `${(i % 500) + 10}.${i % 10}0`,
    totalNum: 1 + (i % 3),
    payTime: '2024-03-01 10:05:00',
    status: 0,
    paid: true,
    refundReason: null,
  }))
}

/** The seeded posts, again and again under new ids (some beyond 2^53), so their pictures exist. */
async function posts(page: Page, count: number): Promise<unknown[]> {
  const reply = await page.request.get(`${serverUrl}/api/comps/article/post/list?page=1&limit=20`)
  const seeded = ((await reply.json()) as { data: { list: Record<string, unknown>[] } }).data.list
  if (seeded.length === 0) throw new Error('long lists bench: the stand-in server has no posts')
  return Array.from({ length: count }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: i % 10 === 0 ? `${9007199254740993n + BigInt(i)}` : 800000 + i,
    favoriteCount: i * 3,
  }))
}

const page1 = (list: unknown[]) =>
  JSON.stringify({
    code: 200,
    message: 'ok',
    data: { page: 1, limit: list.length, totalPage: 1, total: list.length, list },
  })
    // ids beyond 2^53 go out as JSON numbers, digit for digit
    .replace(/"id":"(\d{16,})"/g, '"id":$1')

interface ListCase {
  label: string
  count: number
  /** the list request to answer */
  request: string
  answer: (page: Page) => Promise<string>
  /** where the page that asks for the list is, reached before the answer is set up */
  before: (page: Page) => Promise<void>
  /** what asks for the list: the tab with this text, or opening this location */
  ask: { tab: string } | { open: string }
  row: string
  scroller: string
}

const CASES: ListCase[] = [
  {
    label: 'order list of 500 orders',
    count: 500,
    request: '**/order/list?type=1*',
    answer: async () => page1(orders(500)),
    before: async (page) => {
      await page.goto(`${appUrl}/login?then=${encodeURIComponent('/home/order/list/0')}`)
      await page.getByPlaceholder('登录手机号码').fill('13800000008')
      await page.getByPlaceholder('密码').fill('123456')
      await page.getByRole('checkbox', { name: '同意协议' }).click()
      await page.getByRole('button', { name: '登录' }).click()
      await page.locator('.order-list__tabs').waitFor()
    },
    ask: { tab: '已支付' },
    row: '.order-list__row',
    scroller: '[data-route="/home/order/list/:orderTypeId"] .back-frame__body',
  },
  {
    label: 'discovery feed of 400 posts',
    count: 400,
    request: '**/article/post/list?page=1*',
    answer: (page) => posts(page, 400).then(page1),
    before: async () => undefined,
    ask: { open: `${appUrl}/home/discovery` },
    row: '.post-card',
    scroller: '[data-route="/home/discovery"] .easy-refresh',
  },
]

/** From the answer of the list request to the first frame that shows its rows. */
async function firstRender(page: Page, c: ListCase): Promise<number> {
  if ('open' in c.ask) await page.goto(c.ask.open, { waitUntil: 'commit' })
  return page.evaluate(
    ({ row, path, tab }) =>
      new Promise<number>((resolve) => {
        if (tab !== undefined)
          [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes(tab))!.click()
        const check = () => {
          if (document.querySelector(row) === null) return requestAnimationFrame(check)
          requestAnimationFrame(() => {
            const shown = performance.now()
            const answer = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes(path))
              .pop() as PerformanceResourceTiming
            resolve(shown - answer.responseEnd)
          })
        }
        requestAnimationFrame(check)
      }),
    { row: c.row, path: c.request.replace(/^\*\*|\?.*$/g, ''), tab: 'tab' in c.ask ? c.ask.tab : undefined },
  )
}

/** Scrolls the list to its end, a stretch a frame, and gives the longest frame seen. */
function worstScrollFrame(page: Page, scroller: string): Promise<number> {
  return page.evaluate((selector) => {
    const box = document.querySelector<HTMLElement>(selector)!
    return new Promise<number>((resolve) => {
      let last = performance.now()
      let worst = 0
      const step = () => {
        const now = performance.now()
        worst = Math.max(worst, now - last)
        last = now
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return resolve(worst)
        box.scrollTop += 120
        requestAnimationFrame(step)
      }
      requestAnimationFrame(() => {
        last = performance.now()
        requestAnimationFrame(step)
      })
    })
  }, scroller)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

for (const c of CASES) {
  test(c.label, async ({ browser }) => {
    test.setTimeout(ROUNDS * 90_000)
    const renders: number[] = []
    const frames: number[] = []
    const heaps: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 690 },
        isMobile: true,
        hasTouch: true,
      })
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.first_run_store', 'accepted')
        localStorage.setItem('CapacitorStorage.app_store', JSON.stringify({ first_open_sign: 0 }))
      })
      const page = await context.newPage()
      await c.before(page)
      const body = await c.answer(page)
      await page.route(c.request, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
      renders.push(await firstRender(page, c))
      await page.waitForTimeout(300)
      frames.push(await worstScrollFrame(page, c.scroller))
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      heaps.push(usedSize / (1024 * 1024))
      await context.close()
    }
    const rounds = (xs: number[], digits = 0) => xs.map((x) => x.toFixed(digits)).join(', ')
    console.log(
      `  ${c.label} rounds: first render ${rounds(renders)} ms; worst frame ${rounds(frames)} ms; heap ${rounds(heaps, 1)} MB`,
    )
    console.log(`${c.label}, first render: ${median(renders).toFixed(0)} ms (goal <= 300 ms)`)
    console.log(`${c.label}, worst frame while scrolling: ${median(frames).toFixed(0)} ms (goal <= 50 ms)`)
    console.log(`${c.label}, JS heap once loaded: ${median(heaps).toFixed(1)} MB (goal < 40 MB)`)
  })
}
