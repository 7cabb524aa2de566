// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { FEE_CASES } from '../tests/fee_cases'
import { buildServer, resetData } from './app'
import { db, nextId } from './store'
import { api, dataOf, login, orderLine } from './testing'

const app = buildServer({ print: () => {} })
afterAll(() => app.close())

// 小鹿 books 网红餐厅探店 (104) with 林小雅 (2001); each case sets the price and the coupon.
const PRODUCT = 104
/**
 * The coupons are given to this uid while the token comes from a login by phone, so both must name
 * the same user.
 */
const CONSUMER_UID = 1008
let token = ''

// The reset undoes the price and coupon changes of the previous case.
beforeEach(async () => {
  resetData()
  token = await login(app, '13800000008')
})

/**
 * Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point and must become
 * 1999.
 */
const fen = (text: string) => Math.round(Number(text) * 100)

/**
 * All grades get the same price, so the companion's level cannot influence the total.
 */
function setPrice(price: string): void {
  for (const level of db.products.get(PRODUCT)!.priceLevels) level.price = fen(price)
}

function addCoupon(money: string, minPrice: string): number {
  // The validity runs from one second ago to a day ahead, so the coupon is usable at once. useType
  // 1 fits any order line, which leaves primaryKey without effect.
  const now = Date.now()
  const id = nextId('coupon')
  db.coupons.push({
    id,
    uid: CONSUMER_UID,
    couponId: 900 + id,
    name: '测试券',
    money: fen(money),
    minPrice: fen(minPrice),
    useType: 1,
    primaryKey: '',
    receiveType: 'send',
    startAt: now - 1000,
    endAt: now + 86_400_000,
    used: false,
    usedAt: null,
    createdAt: now - 1000,
  })
  return id
}

const preOrder = (quantity: number, userCouponId: number | null) =>
  api(app, 'POST', '/order/pre/order', {
    token,
    body: {
      preOrderType: 'buyNow',
      orderDetails: [orderLine(PRODUCT, quantity)],
      userCouponId,
    },
  })

describe('the server asks what the order form showed', () => {
  it.each(FEE_CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    setPrice(c.price)
    // The coupon must exist before the pre-order is sent, because the request carries its id.
    const couponId = c.coupon ? addCoupon(c.coupon.money, c.coupon.minPrice) : null
    const answer = await preOrder(c.quantity, couponId)
    // Only an explicit false counts; a case without the field is treated as reachable.
    if (c.reachable === false) {
      // the form never sends such a coupon; the server refuses it too
      expect(answer.json.code).toBe(400)
      return
    }
    const { preOrderNo } = dataOf<{ preOrderNo: string }>(answer)
    const calc = dataOf<{ payFee: string }>(
      await api(app, 'POST', '/order/computed/price', {
        token,
        body: { preOrderNo, shippingType: 2, couponId, useIntegral: false },
      }),
    )
    expect(calc.payFee).toBe(c.total)
    const loaded = dataOf<{ orderInfoVo: { payFee: string } }>(
      await api(app, 'GET', `/order/load/pre/${preOrderNo}`, { token }),
    )
    // The pre-order is read back to check that it reports the same total as the price calculation.
    // Both are compared as text, so the two decimals matter too.
    expect(loaded.orderInfoVo.payFee).toBe(c.total)
  })
})
