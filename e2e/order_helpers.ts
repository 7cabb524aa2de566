import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test'
import { orderLine } from '../server/request_bodies'
import { API_BASE, signInByApi, signInThen } from './catalogue_helpers'

// What the browser tests of the booking road share.

// 小鹿 (a consumer with 5000.00 and coupons) books 网红餐厅探店 (176.00 with 林小雅, who serves it).
export const CONSUMER = '13800000008'
export const SERVICER = '13900000001'
export const PROJECT = '104'

/** Signed in, from the project's page through "立即预约" to the companion choice. */
export async function fromProject(page: Page): Promise<void> {
  await signInThen(page, CONSUMER, `/home/project/detail/13?prodId=${PROJECT}`)
  await page.getByRole('button', { name: '立即预约' }).click()
  await expect(page).toHaveURL(new RegExp(`/home/order/comprod/${PROJECT}$`))
}

/** Counts the requests to an API path from now on. */
export function counter(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) n++
  })
  return () => n
}

export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title })
export const cashier = (page: Page) => page.locator('.cashier-sheet')

/** From the companion choice to the fee page of one unit, with an optional coupon. */
export async function toFeePage(page: Page, coupon?: string): Promise<void> {
  await expect(page.getByRole('button', { name: /林小雅/ })).toBeVisible()
  await page.getByRole('button', { name: /林小雅/ }).click()
  await expect(page.getByRole('heading', { name: '岚朋详情' })).toBeVisible()
  await page.getByRole('button', { name: '立即下单' }).click()
  await expect(page).toHaveURL(new RegExp(`/home/order/create/${PROJECT}\\?userId=2001$`))
  await expect(page.locator('.order-create__total')).toContainText('￥176.00')
  if (coupon) await page.locator('.order-create__coupons').getByText(coupon, { exact: true }).click()
  const preOrders = counter(page, '/order/pre/order')
  await page.getByRole('button', { name: '提交订单' }).dblclick()
  await expect(page).toHaveURL(/\/home\/order\/fee\/pre\w+$/)
  expect(preOrders()).toBe(1)
}

/** "支付订单" pressed twice; the payment app's cashier shows once. */
export async function payOnFeePage(page: Page, choice: string): Promise<void> {
  const creations = counter(page, '/order/create')
  await page.getByRole('button', { name: '支付订单' }).dblclick()
  await expect(cashier(page)).toBeVisible()
  await expect(cashier(page)).toHaveCount(1)
  await cashier(page).getByRole('button', { name: choice }).click()
  expect(creations()).toBe(1)
}

/** The balance row, once the balance has come (the page loads it when the session holds none). */
export async function chooseBalance(page: Page): Promise<void> {
  const row = page.locator('.pay-card__balance')
  await expect(row).not.toHaveClass(/pay-card__row--disabled/)
  await row.click()
  await expect(row.locator('.pay-mark')).toHaveClass(/pay-mark--on/)
}

/** `timeout` for an outcome that waits for the server's re-checks. */
export async function closePayDialog(page: Page, message: string, timeout?: number): Promise<void> {
  const box = dialog(page, '支付提示')
  await expect(box).toContainText(message, { timeout })
  await box.getByRole('button', { name: '确定' }).click()
}

/** The number of the newest order of the list tab shown, read from its detail page. */
export async function newestOrderNumber(page: Page): Promise<string> {
  await page.locator('.order-list__row').first().click()
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
  const row = page.locator('.order-detail__row', { hasText: '订单编号：' })
  return (await row.locator('.order-detail__value').innerText()).trim()
}

/** The app comes back to the front (as after the payment app or another app). */
export async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/** The consumer's own calls straight to the server, as another tab or device of theirs would make them. */
export async function consumerApi(request: APIRequestContext) {
  // A sign-in supersedes the consumer's other sessions, and the app's renewed sign-in supersedes
  // this one in turn: a refused session signs in again.
  let token = await signInByApi(request, CONSUMER)
  const call = async (send: (headers: Record<string, string>) => Promise<APIResponse>) => {
    for (let tries = 0; ; tries++) {
      const body = (await (await send({ 'Authori-zation': `TOKEN_USER:${token}` })).json()) as {
        code: number
        data: Record<string, unknown>
      }
      if (body.code === 401 && tries < 3) {
        token = await signInByApi(request, CONSUMER)
        continue
      }
      expect(body.code, JSON.stringify(body)).toBe(200)
      return body.data
    }
  }
  const post = (path: string, data: unknown) => call((headers) => request.post(API_BASE + path, { headers, data }))
  return {
    /** creates (or gets back) the pre-order's order and pays it through Alipay, the provider's notice included */
    async payPreOrder(preOrderNo: string, couponId: number | null = null): Promise<string> {
      const orderNo = await this.createOrder(preOrderNo, couponId)
      await this.payOrder(orderNo)
      return orderNo
    },
    /** creates the pre-order's order, or gets back its unpaid one with the coupon given */
    async createOrder(preOrderNo: string, couponId: number | null): Promise<string> {
      const { orderNo } = await post('/order/create', {
        preOrderNo,
        payType: 'alipay',
        payChannel: 'weixinAppAndroid',
        shippingType: 1,
        couponId,
        useIntegral: false,
      })
      return orderNo as string
    },
    async payOrder(orderNo: string): Promise<void> {
      const prepared = await post('/pay/payment', {
        uni: null,
        orderNo,
        payType: 'alipay',
        payChannel: 'mobile',
        from: null,
      })
      const body = (prepared.aliPayOrderResult as { body: string }).body
      const sign = new URLSearchParams(body).get('sign')
      await post('/pay/simulate/notify', { payType: 'alipay', outTradeNo: orderNo, sign })
    },
    /** a pre-order of one unit of the project with 林小雅, holding the coupon named `coupon` */
    async preOrderWith(coupon: string): Promise<{ preOrderNo: string; couponId: number }> {
      const info = await call((headers) =>
        request.get(`${API_BASE}/order/preinfo?prodId=${PROJECT}&servicerId=2001`, { headers }),
      )
      const couponId = (info.coupons as { id: number; name: string }[]).find((c) => c.name === coupon)!.id
      const { preOrderNo } = await post('/order/pre/order', {
        preOrderType: 'buyNow',
        orderDetails: [orderLine(Number(PROJECT), 1)],
        userCouponId: couponId,
      })
      return { preOrderNo: preOrderNo as string, couponId }
    },
  }
}
