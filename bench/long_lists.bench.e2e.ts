// Long lists on a throttled phone: the order list with 500 orders and the discovery feed with
// 400 posts, each with its pictures and without them, against a bare recycling list of the same
// answer (bench/bare_list: @tanstack/vue-virtual with plain cards) in the same run, the rounds
// alternating. For each: the time from the list's answer to its first frame, the 95th percentile
// and the worst frame of one fling (120 px a frame), and the app's JS heap once it is loaded.
import { test, type Browser, type BrowserContext, type Page } from '@playwright/test'

const appUrl = `http://127.0.0.1:${process.env.E2E_APP_PORT || 14173}`
const serverUrl = `http://127.0.0.1:${process.env.E2E_SERVER_PORT || 18081}`
const bareListUrl = `http://127.0.0.1:${process.env.E2E_BARE_LIST_PORT || 14176}`
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS || 3)
const CPU_RATE = Number(process.env.CPU_RATE || 4)
// frames of the fling: a few thousand posts' worth would only make the run longer
const FLING_FRAMES = Number(process.env.BENCH_FLING_FRAMES || 300)

function orders(count: number): Record<string, unknown>[] {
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
async function posts(page: Page, count: number): Promise<Record<string, unknown>[]> {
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
  /** the bare list's kind of card */
  kind: 'orders' | 'posts'
  count: number
  /** the list request to answer */
  request: string
  answer: (page: Page) => Promise<Record<string, unknown>[]>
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
    kind: 'orders',
    count: 500,
    request: '**/order/list?type=1*',
    answer: async () => orders(500),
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
    kind: 'posts',
    count: 400,
    request: '**/article/post/list?page=1*',
    answer: (page) => posts(page, 400),
    before: async () => undefined,
    ask: { open: `${appUrl}/home/discovery` },
    row: '.post-card',
    scroller: '[data-route="/home/discovery"] .easy-refresh',
  },
]

/** The same list without its pictures: no post pictures or video, no product picture. */
function withoutPictures(list: Record<string, unknown>[]): Record<string, unknown>[] {
  return list.map((row) => {
    const { imageInput: _pictures, videoInput: _video, ...rest } = row
    const lines = row.orderInfoList as Record<string, unknown>[] | undefined
    return lines ? { ...rest, orderInfoList: lines.map((l) => ({ ...l, image: '' })) } : rest
  })
}

/** From the answer of the list request to the first frame that shows its rows. */
function firstRender(page: Page, row: string, path: string, tab: string | undefined): Promise<number> {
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
    { row, path, tab },
  )
}

/** One fling down the list, a stretch a frame: every frame's length. */
function fling(page: Page, scroller: string): Promise<number[]> {
  return page.evaluate(
    ({ selector, frames }) => {
      const box = document.querySelector<HTMLElement>(selector)!
      return new Promise<number[]>((resolve) => {
        const lengths: number[] = []
        let last = performance.now()
        const step = () => {
          const now = performance.now()
          lengths.push(now - last)
          last = now
          if (lengths.length >= frames || box.scrollTop + box.clientHeight >= box.scrollHeight - 1)
            return resolve(lengths)
          box.scrollTop += 120
          requestAnimationFrame(step)
        }
        requestAnimationFrame(() => {
          last = performance.now()
          requestAnimationFrame(step)
        })
      })
    },
    { selector: scroller, frames: FLING_FRAMES },
  )
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))]

interface Round {
  render: number
  p95: number
  worst: number
  heap?: number
}

async function throttled(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return cdp
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true })
}

async function appRound(browser: Browser, c: ListCase, list: Record<string, unknown>[]): Promise<Round> {
  const context = await newContext(browser)
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.first_run_store', 'accepted')
      localStorage.setItem('CapacitorStorage.app_store', JSON.stringify({ first_open_sign: 0 }))
    })
    const page = await context.newPage()
    await c.before(page)
    const body = page1(list)
    await page.route(c.request, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
    const cdp = await throttled(context, page)
    if ('open' in c.ask) await page.goto(c.ask.open, { waitUntil: 'commit' })
    const path = c.request.replace(/^\*\*|\?.*$/g, '')
    const render = await firstRender(page, c.row, path, 'tab' in c.ask ? c.ask.tab : undefined)
    await page.waitForTimeout(300)
    const frames = await fling(page, c.scroller)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { render, p95: p95(frames), worst: Math.max(...frames), heap: usedSize / (1024 * 1024) }
  } finally {
    await context.close()
  }
}

async function bareRound(browser: Browser, c: ListCase, list: Record<string, unknown>[]): Promise<Round> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    const body = page1(list)
    await page.route('**/list-data?*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
    await throttled(context, page)
    await page.goto(`${bareListUrl}/?kind=${c.kind}`, { waitUntil: 'commit' })
    const render = await firstRender(page, '.row', '/list-data', undefined)
    await page.waitForTimeout(300)
    const frames = await fling(page, '.scroller')
    return { render, p95: p95(frames), worst: Math.max(...frames) }
  } finally {
    await context.close()
  }
}

const ms = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')

for (const c of CASES) {
  for (const pictures of [true, false]) {
    const label = `${c.label} ${pictures ? 'with pictures' : 'without pictures'}`
    test(label, async ({ browser }) => {
      test.setTimeout(ROUNDS * 240_000)
      const probe = await browser.newPage()
      const full = await c.answer(probe)
      await probe.close()
      const list = pictures ? full : withoutPictures(full)
      const app: Round[] = []
      const bare: Round[] = []
      for (let round = 0; round < ROUNDS; round++) {
        // Each round starts with the other side, so drift of the machine falls on both alike.
        if (round % 2 === 0) {
          app.push(await appRound(browser, c, list))
          bare.push(await bareRound(browser, c, list))
        } else {
          bare.push(await bareRound(browser, c, list))
          app.push(await appRound(browser, c, list))
        }
      }
      const of = (rs: Round[], k: 'render' | 'p95' | 'worst') => rs.map((r) => r[k])
      console.log(
        `  ${label} rounds: app first render ${ms(of(app, 'render'))} ms, p95 ${ms(of(app, 'p95'))} ms, ` +
          `worst ${ms(of(app, 'worst'))} ms, heap ${app.map((r) => r.heap!.toFixed(1)).join(', ')} MB; ` +
          `bare first render ${ms(of(bare, 'render'))} ms, p95 ${ms(of(bare, 'p95'))} ms, worst ${ms(of(bare, 'worst'))} ms`,
      )
      const line = (what: string, a: number, b: number) =>
        console.log(
          `${label}, ${what}: ${a.toFixed(0)} ms against the bare list's ${b.toFixed(0)} ms, ` +
            `ratio ${(a / b).toFixed(2)}x (goal <= 1.0x)`,
        )
      line('p95 frame while flinging', median(of(app, 'p95')), median(of(bare, 'p95')))
      line('worst frame while flinging', median(of(app, 'worst')), median(of(bare, 'worst')))
      console.log(`${label}, first render: ${median(of(app, 'render')).toFixed(0)} ms (goal <= 300 ms)`)
      console.log(`${label}, worst frame: ${median(of(app, 'worst')).toFixed(0)} ms (toward no frame over 50 ms)`)
      console.log(`${label}, JS heap once loaded: ${median(app.map((r) => r.heap!)).toFixed(1)} MB (goal < 40 MB)`)
    })
  }
}
