import type { Page, Route } from '@playwright/test'
import { expect, test } from './policy_guard'
import { API_BASE, notice, signInThen } from './catalogue_helpers'
import { acceptedBefore } from './helpers'
import { confirmDialog, openMine, sheet } from './mine_helpers'
import {
  cashier,
  chooseBalance,
  closePayDialog,
  comeBack,
  consumerApi,
  CONSUMER,
  counter,
  dialog,
  fromProject,
  newestOrderNumber,
  payOnFeePage,
  SERVICER,
  toFeePage,
} from './order_helpers'

// The booking road when answers are lost, refused or failing: what the user is told about
// their money follows what the server holds.

test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

/** Long enough for every re-check of a lost payment answer (1 s, 2 s and 4 s apart). */
const SETTLING = 15_000

/** The reply envelope the server would send. */
const envelope = (route: Route, body: Record<string, unknown>, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })

/** The request reaches the server, its answer does not reach the app. */
async function answerLost(route: Route): Promise<void> {
  // Waiting for the fetch first means the server has finished its work by the time the app sees
  // the connection break.
  await route.fetch()
  await route.abort('connectionreset')
}

/** The request reaches the server, which did its work; the app hears an HTTP 500 instead of the answer. */
async function answerFailing(route: Route): Promise<void> {
  // The server's real reply is thrown away; the app gets a failure for work that was done, so the
  // outcome must be asked for, not assumed.
  await route.fetch()
  await envelope(route, { code: 500, message: '服务器错误' }, 500)
}

/**
 * The page has no request under way. The other device's sign-in below ends this page's session,
 * which the page renews at its next request: a request in flight meanwhile could race it.
 */
const settled = (page: Page) => page.waitForLoadState('networkidle')

/** The balance shown on the fee page's balance row. */
/** Holds back the payment provider's next notice to the server; the getter gives what it said. */
async function holdNextNotice(page: Page): Promise<() => unknown> {
  // Stays null until a notice is caught, which lets the getter tell "none came" from a caught one.
  let held: string | null = null
  await page.route(
    '**/pay/simulate/notify',
    async (route) => {
      // The body is kept before the request is cut off, so the test can post the same notice
      // later. With `times: 1` a second notice would pass through.
      held = route.request().postData()
      await route.abort()
    },
    { times: 1 },
  )
  // Call this after the payment has been made; called earlier, it fails the test instead of
  // returning null.
  return () => {
    expect(held).not.toBeNull()
    return JSON.parse(held!) as unknown
  }
}

async function shownBalance(page: Page): Promise<number> {
  const row = page.locator('.pay-card__balance')
  // The text below is read once, without retrying, so the row must be enabled first.
  await expect(row).not.toHaveClass(/pay-card__row--disabled/)
  // Takes an amount with two decimals, so "额度： 824.00" gives 824. Text in another form has no
  // match, and the test fails here.
  return Number((await row.innerText()).match(/额度： (\d+\.\d\d)/)![1])
}

/** An unpaid order's detail page, reached through the fee page and a cancelled Alipay payment. */
async function unpaidOrderDetail(page: Page): Promise<string> {
  await fromProject(page)
  await toFeePage(page)
  // Cancelling comes after the order has been created, which is what leaves an unpaid one behind.
  await payOnFeePage(page, '取消支付')
  await closePayDialog(page, '用户中途取消')
  const number = await newestOrderNumber(page)
  await expect(page.getByRole('button', { name: '支付订单' })).toBeVisible()
  // Without the "order" prefix; callers put it back when they pass the number to the API.
  return number
}

test.describe('the server decides the payment outcome', () => {
  test('a confirmation answering data false is no success: "订单支付失败" and the unpaid tab', async ({ page }) => {
    // The provider's notice never arrives, so the server has no payment on record for this order.
    await page.route('**/pay/simulate/notify', (route) => route.abort())
    // A proper answer with code 200, not a failure: `data: false` has to be read as "not paid",
    // and the success code must not be taken for success.
    await page.route('**/pay/queryPayResult*', (route) => envelope(route, { code: 200, message: 'ok', data: false }))
    await fromProject(page)
    await toFeePage(page)
    await payOnFeePage(page, '确认支付')
    await closePayDialog(page, '订单支付失败')
    await expect(page).toHaveURL(/\/home\/order\/list\/0$/)
    await expect(page.getByRole('tab', { name: '待付款', selected: true })).toBeVisible()
  })

  for (const [failing, fail] of [
    ['lost', answerLost],
    ['replaced by an HTTP 500', answerFailing],
  ] as const) {
    test(`a balance payment charged but its answer ${failing}: "支付结果确认中", then paid, charged once`, async ({
      page,
    }) => {
      await fromProject(page)
      await toFeePage(page)
      const before = await shownBalance(page)
      await chooseBalance(page)
      // Just the first payment request is affected; the checks that follow reach the server and
      // find the payment there.
      await page.route('**/pay/payment', fail, { times: 1 })
      const creations = counter(page, '/order/create')
      const payments = counter(page, '/pay/payment')
      await page.getByRole('button', { name: '支付订单' }).click()
      await expect(notice(page, '支付结果确认中')).toBeVisible()
      await closePayDialog(page, '支付成功')
      await expect(page).toHaveURL(/\/home\/order\/list\/1$/)
      // The outcome was found by asking, not by paying or creating again: one request of each
      // kind.
      expect([creations(), payments()]).toEqual([1, 1])
      await expect(page.locator('.order-list__row').first()).toContainText('￥176.00')
      // the next booking shows the balance charged once
      await fromProject(page)
      await toFeePage(page)
      // Both sides are rounded to cents, as a subtraction of decimals can be off in its far
      // digits.
      expect((await shownBalance(page)).toFixed(2)).toBe((before - 176).toFixed(2))
    })
  }

  for (const [lost, fail] of [
    ['lost every time, the order record says paid', (route: Route) => route.abort('connectionreset')],
    ['failing with HTTP 500 twice', (route: Route) => envelope(route, { code: 500, message: '服务器错误' }, 500)],
  ] as const) {
    test(`Alipay paid, the confirmation ${lost}: the paid tab, never "订单支付失败"`, async ({ page }) => {
      // Ten failures outlast the first ask and the re-checks after 1, 2 and 4 seconds, so the
      // order record has to decide. With two failures, a later ask gets the real answer.
      await page.route('**/pay/queryPayResult*', fail, { times: lost.startsWith('lost') ? 10 : 2 })
      await fromProject(page)
      await toFeePage(page)
      await payOnFeePage(page, '确认支付')
      await expect(notice(page, '支付结果确认中')).toBeVisible()
      // Needs the long wait, because success may be known only after the re-checks, 7 seconds of
      // pauses in all.
      await closePayDialog(page, '支付成功', SETTLING)
      await expect(page).toHaveURL(/\/home\/order\/list\/1$/)
      await newestOrderNumber(page)
      // The payment time on the order's detail page shows that the server, too, holds it as paid.
      await expect(page.locator('.order-detail__row', { hasText: '支付时间：' })).toBeVisible()
    })
  }

  test('back in the front with the payment app not answering: the server says paid, the paid tab opens', async ({
    page,
  }) => {
    await fromProject(page)
    await toFeePage(page)
    // Awaited after the click but set up before it, so the answer holding the new order's number
    // cannot be missed.
    const created = page.waitForResponse((r) => r.url().endsWith('/order/create'))
    await page.getByRole('button', { name: '支付订单' }).click()
    const orderNo = ((await (await created).json()) as { data: { orderNo: string } }).data.orderNo
    await expect(cashier(page)).toBeVisible()
    // the payment went through elsewhere, and its answer never came back to the app
    await settled(page)
    await (await consumerApi(page.request)).payOrder(orderNo)
    // Returning to the app is what makes it ask for the outcome; nobody presses a button in the
    // cashier.
    await comeBack(page)
    await closePayDialog(page, '支付成功')
    await expect(page).toHaveURL(/\/home\/order\/list\/1$/)
    await expect(cashier(page)).toBeHidden()
  })

  test('nothing reaches the server: the outcome is not known, and the order opens as the server holds it', async ({
    page,
  }) => {
    await fromProject(page)
    await toFeePage(page)
    // No limit on this route or the next, so every payment and confirmation request fails during
    // the test.
    await page.route('**/pay/payment', (route) => route.abort('connectionreset'))
    await page.route('**/pay/queryPayResult*', (route) => route.abort('connectionreset'))
    // The order record fails once as well, leaving the app no source for the outcome. Its next
    // read goes through, so the detail page can load.
    await page.route(/\/api\/comps\/order\/order\w+$/, (route) => route.abort('connectionreset'), { times: 1 })
    await page.getByRole('button', { name: '支付订单' }).click()
    await closePayDialog(page, '暂未确认支付结果，请稍后在订单详情中查看', SETTLING)
    await expect(page).toHaveURL(/\/home\/order\/detail\/order\w+$/)
    // The payment never reached the server, so the order is still unpaid there and can be paid
    // from this page.
    await expect(page.getByRole('button', { name: '支付订单' })).toBeVisible()
    await expect(dialog(page, '支付提示')).toHaveCount(0)
  })
})

test.describe('every refusal is spoken', () => {
  test('the coupon taken by another pre-order: the reason, and the fee page asks again', async ({ page }) => {
    await fromProject(page)
    await toFeePage(page, '美食探店类别券')
    // another pre-order of the consumer's, with the same coupon, is paid and takes it
    await settled(page)
    const other = await consumerApi(page.request)
    // The fee page in the browser already shows this coupon as usable; paying the other pre-order
    // with it makes that out of date.
    const { preOrderNo, couponId } = await other.preOrderWith('美食探店类别券')
    await other.payPreOrder(preOrderNo, couponId)

    // Set up after the page has settled, so the load it sees is a new one, not the fee page's
    // first.
    const reload = page.waitForRequest((r) => new URL(r.url()).pathname.includes('/order/load/pre/'))
    await page.getByRole('button', { name: '支付订单' }).click()
    await confirmDialog(page, '订单提示', '优惠券已使用或已过期')
    await reload
    await expect(page).toHaveURL(/\/home\/order\/fee\//)
    await expect(page.locator('.order-fee__total')).toBeVisible()
    await expect(cashier(page)).toHaveCount(0)
  })

  test('the order paid in another tab: creating it again is refused in words, and it opens as paid', async ({
    page,
  }) => {
    await fromProject(page)
    await toFeePage(page)
    // The last part of the fee page's path is the pre-order's number, which lets the other tab pay
    // the very same booking.
    const preOrderNo = new URL(page.url()).pathname.split('/').pop()!
    await settled(page)
    const orderNo = await (await consumerApi(page.request)).payPreOrder(preOrderNo)

    await page.getByRole('button', { name: '支付订单' }).click()
    await confirmDialog(page, '订单提示', '订单已支付，请勿重复提交')
    await expect(page).toHaveURL(/\/home\/order\/list\/1$/)
    await expect(cashier(page)).toHaveCount(0)
    // The order opened must be the one paid elsewhere, not a second one created by the press.
    expect(`order${await newestOrderNumber(page)}`).toBe(orderNo)
  })

  test('two tabs paying one order: the second hears "订单已支付" and opens the paid tab', async ({ page }) => {
    const number = await unpaidOrderDetail(page)
    await settled(page)
    await (await consumerApi(page.request)).payOrder(`order${number}`)

    // The first button opens the pay sheet, the second one in it starts the payment.
    await page.getByRole('button', { name: '支付订单' }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await closePayDialog(page, '订单已支付')
    await expect(page).toHaveURL(/\/home\/order\/list\/1$/)
    // The pay sheet must not stay open over the paid tab, or the user could try to pay again.
    await expect(page.locator('.partial-sheet')).toHaveCount(0)
    await expect(cashier(page)).toHaveCount(0)
  })

  test("cancelling an order paid in another tab: the server's reason, and the page shows it paid", async ({ page }) => {
    const number = await unpaidOrderDetail(page)
    await settled(page)
    await (await consumerApi(page.request)).payOrder(`order${number}`)
    const url = page.url()
    await page.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '订单提示', '已支付的订单请申请退款')
    // The refused cancellation leaves the user on the same page, which then has to load the order
    // again to show it as paid.
    expect(page.url()).toBe(url)
    await expect(page.locator('.order-detail__row', { hasText: '支付时间：' })).toBeVisible()
    await expect(page.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  })

  // `reason` is what the reply carries and `said` what the dialog must show; they are listed apart
  // because the dialog does not simply repeat the reply in each case.
  for (const [button, phone, tab, path, reason, said] of [
    ['接受订单', SERVICER, 1, '/order/servicer/confirm', '订单已接单', '订单已接单'],
    ['确认服务', '13800000005', 2, '/order/take', '订单当前不能确认服务', '订单当前不能确认服务'],
    ['确认服务', '13800000005', 2, '/order/take', '', '确认服务失败'],
    ['提交评论', CONSUMER, 3, '/order/comment', '订单当前不能评价', '订单当前不能评价'],
  ] as const) {
    test(`"${button}" refused with "${reason}": "${said}", and the page stays`, async ({ page }) => {
      // The refusal arrives with HTTP status 200 and code 400 in the body, so the app has to look
      // at the code. The server does not see the request, and its orders stay as they were.
      await page.route(`**${path}*`, (route) => envelope(route, { code: 400, message: reason, data: null }))
      await signInThen(page, phone, `/home/order/list/${tab}`)
      await newestOrderNumber(page)
      const url = page.url()
      const sent = counter(page, path)
      // Commenting takes more than one press: the sheet has to be opened and filled in before its
      // own button sends anything.
      if (button === '提交评论') {
        await page.getByRole('button', { name: '立即评论' }).click()
        const sheet = page.locator('.comment-sheet')
        // Rates both score rows. `nth` counts from 0, so `nth(4)` is the fifth star.
        for (const row of [0, 1])
          await sheet.locator('.comment-sheet__score').nth(row).locator('.van-rate__item').nth(4).click()
        await sheet.getByPlaceholder('写下您的评论').fill('很好')
        await sheet.getByRole('button', { name: '提交评论' }).click()
      } else await page.getByRole('button', { name: button }).click()
      await confirmDialog(page, '订单提示', said)
      expect(sent()).toBe(1)
      expect(page.url()).toBe(url)
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
    })
  }

  test('a quantity the server will not take is refused in its words', async ({ page }) => {
    await fromProject(page)
    await page.getByRole('button', { name: /林小雅/ }).click()
    await page.getByRole('button', { name: '立即下单' }).click()
    const plus = page.getByRole('button', { name: '增加' })
    // 99 presses take the quantity from 1 to 100, one above the highest the server takes. The page
    // lets the user get there, and the refusal comes on submitting.
    for (let i = 1; i < 100; i++) await plus.click()
    await expect(page.getByLabel('数量值')).toHaveText('100')
    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmDialog(page, '订单提示', '购买数量为1至99')
    await expect(page).toHaveURL(/\/home\/order\/create\//)
  })
})

test.describe('screens that stay usable', () => {
  for (const [answer, reply, shown] of [
    ['without a page', (route: Route) => envelope(route, { code: 200, message: 'ok', data: null }), 'empty'],
    ['lost', (route: Route) => route.abort('connectionreset'), '暂时没有数据'],
    [
      'failing with HTTP 500',
      (route: Route) => envelope(route, { code: 500, message: '服务器错误' }, 500),
      '暂时没有数据',
    ],
  ] as const) {
    test(`an order list answer ${answer} keeps the tab bar, and another tab can be chosen`, async ({ page }) => {
      // Just the list of type 3 is replaced; the tab chosen afterwards gets its rows from the
      // server.
      await page.route('**/order/list?type=3*', reply)
      await signInThen(page, CONSUMER, '/home/order/list/3')
      const tabs = page.locator('.order-list').getByRole('tablist')
      await expect(tabs.getByRole('tab')).toHaveCount(6)
      await expect(tabs.getByRole('tab', { name: '待评价', selected: true })).toBeVisible()
      // Asks for presence, not visibility: a list without rows may have no height and would then
      // count as hidden.
      if (shown === 'empty') await expect(page.locator('.order-list__orders')).toBeAttached()
      else await expect(page.locator('.order-list .van-tab__panel').getByText(shown, { exact: true })).toBeVisible()
      await expect(page.locator('.order-list__row')).toHaveCount(0)
      await tabs.getByRole('tab', { name: '已完成' }).click()
      await expect(tabs.getByRole('tab', { name: '已完成', selected: true })).toBeVisible()
      await expect(page.locator('.order-list__row').first()).toBeVisible()
    })
  }

  test('the tabs are never covered by their arrows, scrolled to any place', async ({ page }) => {
    await signInThen(page, CONSUMER, '/home/order/list/1')
    const nav = page.locator('.order-list__tabs .van-tabs__nav')
    await expect(nav).toBeVisible()
    // Both ends of the strip and places between; the browser limits a value beyond the end to the
    // furthest position.
    for (const x of [0, 20, 45, 80]) {
      // measured in one frame, so a page still sliding in moves all of them alike
      const gaps = await page.locator('.order-list').evaluate((list, to) => {
        list.querySelector('.van-tabs__nav')!.scrollLeft = to
        const [left, right] = [...list.querySelectorAll('.order-list__arrow')].map((a) => a.getBoundingClientRect())
        const wrap = list.querySelector('.van-tabs__wrap')!.getBoundingClientRect()
        // The free space between each arrow and the strip of tabs: positive when they are apart,
        // negative when an arrow lies over the tabs.
        return [wrap.left - left.right, right.left - wrap.right]
      }, x)
      // Half a pixel is allowed for rounding in the layout: -0.3 passes, -1 does not.
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(-0.5)
    }
  })

  test('the pay sheet is as tall as its content', async ({ page }) => {
    await unpaidOrderDetail(page)
    await page.getByRole('button', { name: '支付订单' }).click()
    const panel = (await page.locator('.partial-sheet__panel').boundingBox())!
    const card = (await page.locator('.partial-sheet .pay-card').boundingBox())!
    // Less than 345 pixels, so a panel stretched to a fixed large share of the screen fails.
    expect(panel.height).toBeLessThan(690 / 2)
    // The space below the card. With the panel ending at 690 and the card at 680 it is 10, which
    // passes; more than 16 would be an empty strip.
    expect(panel.y + panel.height - (card.y + card.height)).toBeLessThanOrEqual(16)
  })

  test('a coupon out of reach says why; one dropped by a lower quantity is announced', async ({ page }) => {
    await fromProject(page)
    await page.getByRole('button', { name: /林小雅/ }).click()
    await page.getByRole('button', { name: '立即下单' }).click()
    const coupons = page.locator('.order-create__coupons')
    const far = coupons.locator('.order-create__coupon', { hasText: '探店满减券' })
    await expect(far).toContainText('满200元可用')
    // One piece comes to 176.00, short of the 200 the coupon asks for; a second piece lifts the
    // sum above it, and the hint goes.
    await page.getByRole('button', { name: '增加' }).click()
    await expect(far).not.toContainText('满200元可用')
    await far.click()
    await expect(page.locator('.order-create__total')).toContainText('￥322.00')
    await page.getByRole('button', { name: '减少' }).click()
    // The coupon was chosen at two pieces. Back at one it no longer applies, and the user must be
    // told, since the total changes from 322.00 to 176.00 and not to a discounted price.
    await expect(coupons.getByRole('status')).toHaveText('「探店满减券」满200元可用，已取消使用')
    await expect(page.locator('.order-create__total')).toContainText('￥176.00')
  })
})

test("the stand-in server: a prepared payment is void once the order's coupon changed; its late notice pays nothing", async ({
  page,
}) => {
  await fromProject(page)
  await toFeePage(page, '新人专享券')
  await expect(page.locator('.order-fee__total')).toContainText('￥166.00')
  const preOrderNo = new URL(page.url()).pathname.split('/').pop()!
  // the provider's notice of the 166.00 payment is held back
  const heldNotice = await holdNextNotice(page)
  await payOnFeePage(page, '确认支付')
  await closePayDialog(page, '订单支付失败')
  const held = heldNotice()

  // the same pre-order created again without the coupon, as another tab would: 176.00 now
  await settled(page)
  const other = await consumerApi(page.request)
  // Creating the order again without the coupon raises it from 166.00 to 176.00, so the payment
  // prepared for the lower sum no longer fits.
  const orderNo = await other.createOrder(preOrderNo, null)
  // Sent through `page.request`, which page routes do not touch, so the held notice now reaches
  // the server unchanged.
  const late = await page.request.post(`${API_BASE}/pay/simulate/notify`, { data: held })
  expect((await late.json()) as unknown).toMatchObject({ code: 404, message: '支付已失效，款项将原路退回' })

  await comeBack(page)
  await expect(page.locator('.order-list__row').first()).toContainText('￥176.00')
  // Still the same order, unpaid and at the new price: the late notice neither paid it nor led to
  // another one.
  expect(`order${await newestOrderNumber(page)}`).toBe(orderNo)
  await expect(page.getByRole('button', { name: '支付订单' })).toBeVisible()
  await expect(page.locator('.order-detail__row', { hasText: '支付时间：' })).toHaveCount(0)
})

test('the stand-in server: a balance payment voids the pending app payment, whose late notice is owed back', async ({
  page,
}) => {
  await unpaidOrderDetail(page)
  // the provider's notice of the Alipay payment is held back
  const heldNotice = await holdNextNotice(page)
  await page.getByRole('button', { name: '支付订单' }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  // The user confirmed the payment, but the server has not heard of it, so the order is still open
  // and can be paid from the balance.
  await closePayDialog(page, '订单支付失败')
  const held = heldNotice()

  await page.getByRole('button', { name: '支付订单' }).click()
  await chooseBalance(page)
  await page.getByRole('button', { name: '立即支付' }).click()
  await closePayDialog(page, '余额支付成功')
  const late = await page.request.post(`${API_BASE}/pay/simulate/notify`, { data: held })
  // The order is paid by now, so the answer differs from the void payment in the test above: code
  // 400 here, 404 there. In both cases the money is to go back.
  expect((await late.json()) as unknown).toMatchObject({ code: 400, message: '订单已支付，款项将原路退回' })
})

test('a withdrawal of "12.5" stays as typed and is refused, sending nothing', async ({ page }) => {
  await openMine(page, '13700000001')
  await page.getByRole('button', { name: '立即提现' }).click()
  const withdraw = sheet(page, '我的提现')
  // Counts from before any field is filled, so a request sent while typing would show up too.
  const sent = counter(page, '/extract/cash')
  await withdraw.getByRole('textbox', { name: '真实姓名' }).fill('王')
  await withdraw.getByRole('combobox', { name: '领取方式' }).selectOption({ label: '支付宝' })
  await withdraw.getByRole('textbox', { name: '领取账号' }).fill('wang@alipay.example')
  const amount = withdraw.getByRole('textbox', { name: '提现金额' })
  await amount.fill('12.5')
  await expect(amount).toHaveValue('12.5')
  await amount.fill('')
  // `fill` sets the value at once, while this sends key by key; an input that filters single keys
  // would show it here. The field is emptied first, or the text would be added to the old one.
  await amount.pressSequentially('12.5')
  await expect(amount).toHaveValue('12.5')
  await withdraw.getByRole('button', { name: '立即申请' }).click()
  await confirmDialog(page, '我的提现', '请填写提现信息, 可提现金额范围(1.00至余额之间)')
  expect(sent()).toBe(0)
})
