/*
 * Drives bookings in a real browser, from the choice of a companion to an order that is paid, left
 * unpaid, cancelled, or served and commented on. The tests walk the same road: the companion
 * choice, then toFeePage, then a payment through the cashier or from the balance, ending in an
 * order list tab whose number in the URL tells the state reached. Several buttons are
 * double-clicked, with a request counter started before the press and read once the outcome shows.
 * The bookings are made as one consumer, so the tests that depend on the balance or on listed
 * orders read them first.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { signInThen } from './catalogue_helpers'
import { acceptedBefore } from './helpers'
import {
  chooseBalance,
  closePayDialog,
  comeBack,
  CONSUMER,
  counter,
  dialog,
  fromProject,
  newestOrderNumber,
  payOnFeePage,
  PROJECT,
  SERVICER,
  toFeePage,
} from './order_helpers'

// Covers just the built-in `page`; a page opened in a context of its own gets the same preparation
// in signedIn.
test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

test.describe('the money road', () => {
  test('from a project: a companion, the order form with a coupon, the fee, Alipay paying: the order is paid', async ({
    page,
  }) => {
    await fromProject(page)
    await toFeePage(page, '新人专享券')
    // The coupon takes 10.00 off the 176.00 of one unit, so 166.00 is due here and again in the
    // order's list row.
    await expect(page.locator('.order-fee__total')).toContainText('￥166.00')
    await expect(page.locator('.order-fee__totals')).toContainText('-￥10.00')
    await payOnFeePage(page, '确认支付')
    await closePayDialog(page, '支付成功')
    await expect(page).toHaveURL(/\/home\/order\/list\/1$/)
    await expect(page.getByRole('tab', { name: '已支付', selected: true })).toBeVisible()
    await expect(page.locator('.order-list__row').first()).toContainText('￥166.00')
    // the paid order shows its payment time; the fee page left the history
    await newestOrderNumber(page)
    await expect(page.locator('.order-detail__row', { hasText: '支付时间：' })).toBeVisible()
    // The first step back closes the detail page, the second leaves the list. Landing on the fee
    // page there would offer an order that is already paid.
    await page.goBack()
    await expect(page).toHaveURL(/\/home\/order\/list\/1$/)
    await page.goBack()
    await expect(page).not.toHaveURL(/\/fee\//)
  })

  // Both answers end on tab 0, where the order keeps its full 176.00 because no coupon was chosen,
  // and its detail page still offers payment.
  for (const [choice, message] of [
    ['取消支付', '用户中途取消'],
    ['支付失败', '订单支付失败'],
  ]) {
    test(`the simulator answering "${choice}": "${message}", the order waits unpaid`, async ({ page }) => {
      await fromProject(page)
      await toFeePage(page)
      await payOnFeePage(page, choice)
      await closePayDialog(page, message)
      await expect(page).toHaveURL(/\/home\/order\/list\/0$/)
      await expect(page.locator('.order-list__row').first()).toContainText('￥176.00')
      await newestOrderNumber(page)
      await expect(page.getByRole('button', { name: '支付订单' })).toBeVisible()
    })
  }

  test('"paid" in the payment app without the provider telling the server is no success', async ({ page }) => {
    // The route has to be in place before the cashier is used. The aborted notice never reaches
    // the server, so the app hears "paid" from the cashier alone and must still report failure and
    // land on tab 0.
    await page.route('**/pay/simulate/notify', (route) => route.abort())
    await fromProject(page)
    await toFeePage(page)
    await payOnFeePage(page, '确认支付')
    await closePayDialog(page, '订单支付失败')
    await expect(page).toHaveURL(/\/home\/order\/list\/0$/)
  })

  test('paying from the balance: "余额支付成功", and the balance is lower on the next booking', async ({ page }) => {
    await fromProject(page)
    await toFeePage(page)
    const balanceRow = page.locator('.pay-card__balance')
    // innerText below reads the row once without retrying, so the row has to be enabled, with its
    // balance loaded, before the amount is taken from it.
    await expect(balanceRow).not.toHaveClass(/pay-card__row--disabled/)
    // Takes the amount out of the row's text: "额度： 5000.00" gives 5000. The current balance is
    // read because an earlier booking may have lowered it.
    const before = Number((await balanceRow.innerText()).match(/额度： (\d+\.\d\d)/)![1])
    await chooseBalance(page)
    // payOnFeePage does not fit here, since it waits for the cashier sheet and answers it, so the
    // double press and its counter are repeated.
    const creations = counter(page, '/order/create')
    await page.getByRole('button', { name: '支付订单' }).dblclick()
    await closePayDialog(page, '余额支付成功')
    expect(creations()).toBe(1)
    await expect(page).toHaveURL(/\/home\/order\/list\/1$/)

    await fromProject(page)
    await toFeePage(page)
    // With 5000.00 before, 5000 - 176 gives "4824.00". toFixed(2) restores the two decimals the
    // page shows and hides floating-point remainders.
    await expect(balanceRow).toContainText(`额度： ${(before - 176).toFixed(2)}`)
  })

  test('an unpaid order paid from its detail page; "立即支付" twice pays once', async ({ page }) => {
    await fromProject(page)
    await toFeePage(page)
    await payOnFeePage(page, '取消支付')
    await closePayDialog(page, '用户中途取消')
    await newestOrderNumber(page)
    await page.getByRole('button', { name: '支付订单' }).click()
    await chooseBalance(page)
    // The order exists already, so the request that must not be doubled is the payment and not the
    // creation.
    const payments = counter(page, '/pay/payment')
    await page.getByRole('button', { name: '立即支付' }).dblclick()
    await closePayDialog(page, '余额支付成功')
    expect(payments()).toBe(1)
    await expect(page).toHaveURL(/\/home\/order\/list\/1$/)
    await expect(page.locator('.partial-sheet')).toHaveCount(0)
  })

  test('cancelling an unpaid order twice in a row cancels once and returns to its tab', async ({ page }) => {
    await fromProject(page)
    await toFeePage(page)
    await payOnFeePage(page, '取消支付')
    await closePayDialog(page, '用户中途取消')
    // Read before cancelling, because the detail page that shows the number is left afterwards.
    const number = await newestOrderNumber(page)
    const cancels = counter(page, '/order/cancel')
    await page.getByRole('button', { name: '取消订单' }).dblclick()
    await expect(page).toHaveURL(/\/home\/order\/list\/0$/)
    expect(cancels()).toBe(1)
    // count() answers at once without waiting, so the list has to be on the page before its rows
    // are counted.
    await expect(page.locator('.order-list__orders')).toBeVisible()
    // Other unpaid orders may remain or the tab may be empty. If a row is left, the first one must
    // carry another number than the cancelled order.
    if ((await page.locator('.order-list__row').count()) > 0) {
      await newestOrderNumber(page)
      await expect(page.locator('.order-detail__row', { hasText: '订单编号：' })).not.toContainText(number)
    }
  })
})

/**
 * Gives each user a browser context of their own, so that consumer and companion stay signed in
 * side by side without sharing cookies or storage. The policy guard wraps browser.newContext, so
 * these pages are watched as well. The caller closes the context.
 */
async function signedIn(browser: Browser, phone: string, location: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await acceptedBefore(page, { first_open_sign: 0 })
  await signInThen(page, phone, location)
  return page
}

test('a companion takes the order, the consumer confirms the service and comments on it', async ({ browser }) => {
  // Starts at the companion choice directly, without the project page that fromProject goes
  // through.
  const consumer = await signedIn(browser, CONSUMER, `/home/order/comprod/${PROJECT}`)
  await toFeePage(consumer)
  await chooseBalance(consumer)
  await consumer.getByRole('button', { name: '支付订单' }).click()
  await closePayDialog(consumer, '余额支付成功')
  // This number ties the test together: after each step it is compared with the newest order of
  // the tab reached, for the consumer or the companion, while the order moves through tabs 1, 2, 3
  // and 4.
  const number = await newestOrderNumber(consumer)

  const servicer = await signedIn(browser, SERVICER, '/home/order/list/1')
  await expect(servicer.getByText('我的订单')).toBeVisible()
  expect(await newestOrderNumber(servicer)).toBe(number)
  // the companion sees no amount due and no consumer buttons
  await expect(servicer.getByRole('button', { name: '确认服务' })).toHaveCount(0)
  const accepts = counter(servicer, '/order/servicer/confirm')
  await servicer.getByRole('button', { name: '接受订单' }).dblclick()
  await expect(servicer).toHaveURL(/\/home\/order\/list\/2$/)
  expect(accepts()).toBe(1)
  expect(await newestOrderNumber(servicer)).toBe(number)

  // The consumer's detail page, still open, asks again when the app comes back to the front.
  await expect(consumer.getByRole('button', { name: '确认服务' })).toHaveCount(0)
  // The button was still absent a line earlier, so its appearance comes from the refresh this
  // event sets off. The click below waits until the button is there.
  await comeBack(consumer)
  const takes = counter(consumer, '/order/take')
  await consumer.getByRole('button', { name: '确认服务' }).dblclick()
  await expect(consumer).toHaveURL(/\/home\/order\/list\/3$/)
  expect(takes()).toBe(1)

  expect(await newestOrderNumber(consumer)).toBe(number)
  await consumer.getByRole('button', { name: '立即评论' }).click()
  const sheet = consumer.locator('.comment-sheet')
  // Submitting without score or text must bring up the dialog and leave the sheet open, as the
  // steps below go on filling it.
  await sheet.getByRole('button', { name: '提交评论' }).click()
  await expect(dialog(consumer, '评价提示')).toContainText('请给出评分和留言')
  await dialog(consumer, '评价提示').getByRole('button', { name: '确定' }).click()
  // Positions count from zero, so nth(4) gives the first score five stars and nth(2) gives the
  // second three.
  await sheet.locator('.comment-sheet__score').nth(0).locator('.van-rate__item').nth(4).click()
  await sheet.locator('.comment-sheet__score').nth(1).locator('.van-rate__item').nth(2).click()
  await sheet.getByPlaceholder('写下您的评论').fill('点了招牌菜，讲解很细致')
  // Started after the refused attempt, so the count covers the double press on the filled-in sheet
  // alone.
  const comments = counter(consumer, '/order/comment')
  await sheet.getByRole('button', { name: '提交评论' }).dblclick()
  await expect(consumer).toHaveURL(/\/home\/order\/list\/4$/)
  expect(comments()).toBe(1)
  await expect(consumer.locator('.comment-sheet')).toHaveCount(0)
  expect(await newestOrderNumber(consumer)).toBe(number)

  // Both contexts were opened by hand and do not belong to the `page` fixture, so the test closes
  // them itself.
  await consumer.context().close()
  await servicer.context().close()
})
