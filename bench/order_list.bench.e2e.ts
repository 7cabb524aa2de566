// An order list of 500 orders on a throttled phone: the time from the list's answer to its first
// frame, and the worst frame while the list is scrolled to its end.
import { test, type Page } from '@playwright/test'

const appUrl = `http://127.0.0.1:${process.env.E2E_APP_PORT || 14173}`
const serverUrl = `http://127.0.0.1:${process.env.E2E_SERVER_PORT || 18081}`
const ORDERS = 500
const ROUNDS = 5
const CPU_RATE = Number(process.env.CPU_RATE || 4)

function orders(): unknown[] {
  // Every field is derived from the index, so each run gets the same list. Index 499 gives id
  // 50499, a createTime on 2024-03-24 at 10:19, product 116 and a payPrice of "509.90". The day
  // stays within 1 to 28, so it is valid in March.
  return Array.from({ length: ORDERS }, (_, i) => ({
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

/**
 * Serialized once when the module loads, so every round is answered with the same text. limit and
 * total both equal the list's length and totalPage is 1, which describes a list that is complete
 * in one page.
 */
const ANSWER = JSON.stringify({
  code: 200,
  message: 'ok',
  data: { page: 1, limit: ORDERS, totalPage: 1, total: ORDERS, list: orders() },
})

/**
 * Ends only once the order list's tabs are on screen, because firstRender looks for its tab
 * straight away and clicks it without waiting.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(`${appUrl}/login?then=${encodeURIComponent('/home/order/list/0')}`)
  await page.getByPlaceholder('登录手机号码').fill('13800000008')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('.order-list__tabs').waitFor()
}

/** From the answer of the list request to the first frame that shows its orders. */
function firstRender(page: Page): Promise<number> {
  // The whole measurement runs inside the page, so the click, the polling and both timestamps
  // share the browser's clock and no round trip to the test process is counted.
  return page.evaluate(() => {
    return new Promise<number>((resolve) => {
      const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) =>
        t.textContent?.includes('已支付'),
      )
      tab!.click()
      const check = () => {
        if (document.querySelector('.order-list__row') === null) return requestAnimationFrame(check)
        // An animation frame callback runs before its frame is painted. Finding a row therefore
        // only shows that it is in the document; the callback one frame later comes after the
        // frame that drew it.
        requestAnimationFrame(() => {
          const shown = performance.now()
          // Opening the page may already have requested a list, so the last matching entry is
          // taken. With a responseEnd of 2000 and rows shown at 2180, the result is 180 ms.
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/order/list'))
            .pop() as PerformanceResourceTiming
          resolve(shown - answer.responseEnd)
        })
      }
      requestAnimationFrame(check)
    })
  })
}

/** Scrolls the list to its end, a stretch a frame, and gives the longest frame seen. */
function worstScrollFrame(page: Page): Promise<number> {
  return page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('[data-route="/home/order/list/:orderTypeId"] .back-frame__body')!
    return new Promise<number>((resolve) => {
      let last = performance.now()
      let worst = 0
      const step = () => {
        const now = performance.now()
        // The gap since the previous callback includes the work caused by the scroll step made
        // there, so it is recorded before the end check and the last step counts too.
        worst = Math.max(worst, now - last)
        last = now
        // The 1 px allowance covers fractional scroll positions, which might otherwise never reach
        // the exact end and would keep the loop running.
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return resolve(worst)
        box.scrollTop += 120
        requestAnimationFrame(step)
      }
      // Restarts the clock in a first frame callback, so the wait for that frame is not taken for
      // a long scroll frame.
      requestAnimationFrame(() => {
        last = performance.now()
        requestAnimationFrame(step)
      })
    })
  })
}

/**
 * Sorts a copy, since the rounds are printed afterwards in the order they ran. With five rounds
 * the result is the third smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

test('order list of 500 orders', async ({ browser }) => {
  const renders: number[] = []
  const frames: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true })
    // Has to be registered before the first navigation, as init scripts run ahead of the page's
    // own scripts on each load.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.first_run_store', 'accepted')
      localStorage.setItem('CapacitorStorage.app_store', JSON.stringify({ first_open_sign: 0 }))
    })
    const page = await context.newPage()
    await signIn(page)
    // Set up after the sign-in and before the tab is clicked, so the request that the click causes
    // gets the prepared answer.
    await page.route('**/order/list?type=1*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: ANSWER }),
    )
    const cdp = await context.newCDPSession(page)
    // The slowdown starts only here, so signing in runs at full speed while rendering and
    // scrolling are both throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    renders.push(await firstRender(page))
    await page.waitForTimeout(300)
    frames.push(await worstScrollFrame(page))
    await context.close()
  }
  const r = median(renders)
  const f = median(frames)
  console.log(
    `order list of ${ORDERS}, first render: ${r.toFixed(0)} ms (goal < 300 ms; rounds ${renders.map((x) => x.toFixed(0)).join(', ')})`,
  )
  console.log(
    `order list of ${ORDERS}, worst frame while scrolling: ${f.toFixed(0)} ms (goal < 50 ms; rounds ${frames.map((x) => x.toFixed(0)).join(', ')})`,
  )
})
