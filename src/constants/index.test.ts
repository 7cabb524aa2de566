/*
 * Checks the endpoint builders and the order list's tab table. Expected addresses are put together
 * from settings.apiBase, so the cases hold whatever base the env supplies. Ids that could change
 * the shape of a URL are parsed again with URL, which shows the path as it looks after
 * normalisation.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/configs/settings'
import {
  Companion_User_URL,
  Follower_Cancel_URL,
  Order_Accuse_Order_Detail_URL,
  Order_Detial_URL,
  Order_Refund_Order_Detail_URL,
  Prod_Companion_URL,
  Prod_Reply_Companion_URL,
  orderTypeOf,
  orderTypes,
} from './index'

const base = settings.apiBase
/**
 * A parsed pathname includes the base's own path, "/api/comps" with the default setting, so
 * prefixes are compared with this in front.
 */
const basePath = new URL(base).pathname

describe('URL builders', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly; it is passed as a bigint and
  // must keep its last digit.
  it.each([
    ['/companions/42', () => Companion_User_URL(42)],
    ['/products/companion/7', () => Prod_Companion_URL(7)],
    ['/products/comment/servicer/9007199254740993', () => Prod_Reply_Companion_URL(9007199254740993n)],
    ['/follower/cancel/-1', () => Follower_Cancel_URL(-1)],
    ['/order/20240501123', () => Order_Detial_URL('20240501123')],
    ['/order/accuse/orderSN123', () => Order_Accuse_Order_Detail_URL('SN123')],
    ['/order/apply/refund/orderSN123', () => Order_Refund_Order_Detail_URL('SN123')],
  ])('builds the API base then %s', (path, build) => {
    expect(build()).toBe(base + path)
  })

  it.each([
    ['/order/', Order_Detial_URL],
    ['/order/accuse/order', Order_Accuse_Order_Detail_URL],
    ['/order/apply/refund/order', Order_Refund_Order_Detail_URL],
  ])('keeps a hostile id inside one segment after %s', (prefix, build) => {
    for (const id of ['a/b', '../../user/delete', 'x?admin=1', 'x#frag', '..%2F..', 'a b', '订单']) {
      // Parsing resolves dot segments and splits off query and fragment, so an unescaped "../"
      // would lose the prefix and an unescaped "?" would fill search.
      const url = new URL(build(id))
      expect(url.search, id).toBe('')
      expect(url.hash, id).toBe('')
      expect(url.pathname.startsWith(basePath + prefix), id).toBe(true)
      const rest = url.pathname.slice((basePath + prefix).length)
      expect(rest.includes('/'), id).toBe(false)
      // Decoding must give the id back unchanged: escaping may not drop or replace characters.
      expect(decodeURIComponent(rest), id).toBe(id)
    }
  })

  // Percent-encoding leaves dots as they are, and a URL parser drops a "." segment and climbs on
  // "..", so these ids have to throw instead.
  it.each(['', '.', '..'])('refuses the order id %j, which would leave the endpoint', (id) => {
    expect(() => Order_Detial_URL(id)).toThrow(RangeError)
  })

  // Joined to "order", two dots make the ordinary segment "order..", so they are accepted; an
  // empty number still throws.
  it('puts dots straight after "order" where they cannot climb', () => {
    expect(new URL(Order_Accuse_Order_Detail_URL('..')).pathname).toBe(basePath + '/order/accuse/order..')
    expect(() => Order_Refund_Order_Detail_URL('')).toThrow(RangeError)
  })

  // 1e21 is a whole number, but its text form is "1e+21", not plain digits.
  it.each([1.5, Number.NaN, Infinity, 1e21])('refuses the integer id %s', (id) => {
    expect(() => Companion_User_URL(id)).toThrow(RangeError)
  })
})

describe('order-list tabs', () => {
  it('lists the six tabs in order, the after-sale tab with code -3', () => {
    expect(orderTypes.map((t) => [t.id, t.label, t.code])).toEqual([
      [0, '待付款', 0],
      [1, '已支付', 1],
      [2, '进行中', 2],
      [3, '待评价', 3],
      [4, '已完成', 4],
      [5, '售后/退款', -3],
    ])
  })

  // The lookup goes by tab id, not by code: 5 finds the after-sale tab and gives -3, while 9 and
  // -1 match no tab and give the first one's code, 0.
  it.each([
    [5, -3],
    [3, 3],
    [9, 0],
    [-1, 0],
  ])('tab %i asks for type %i', (tabId, code) => {
    expect(orderTypeOf(tabId).code).toBe(code)
  })
})
