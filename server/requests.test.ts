// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetData } from './app'
import { REQUEST_ORDERS, REQUEST_USERS } from './seed_requests'
import { api, dataOf, login, type Page } from './testing'

/**
 * The server is shared by the tests of this file, and the data is reset before each one, so a
 * complaint, refund or withdrawal made in one test does not reach the next.
 */
const app = buildServer({ print: () => {} })
afterAll(() => app.close())
beforeEach(() => resetData())

interface OrderRec {
  id: number
  orderId: string
}

describe('complaints about an order', () => {
  it('takes one accusation of an order from a party to it, and says why it refuses the next', async () => {
    const token = await login(app, REQUEST_USERS.accuser.phone)
    // The look-up supplies the numeric id, which the complaint must send along with the order
    // number; the route refuses a pair that does not match.
    const order = dataOf<OrderRec>(await api(app, 'GET', `/order/accuse/${REQUEST_ORDERS.accusedInService}`, { token }))
    const accuse = (description: string) =>
      api(app, 'POST', '/user/complain', {
        token,
        body: { actType: 1, description, oid: order.id, orderNo: order.orderId, servicerId: null, servicerName: null },
      })
    expect((await accuse('迟到一小时')).json.code).toBe(200)
    const again = await accuse('还是迟到')
    expect(again.json).toMatchObject({ code: 400, message: '该订单已举报，请等待处理' })
    // platform complaints are not limited
    for (let i = 0; i < 2; i++) {
      // Type 3 names no order, so the route skips both the order check and the limit of one
      // complaint per order. Two in a row must pass.
      const r = await api(app, 'POST', '/user/complain', {
        token,
        body: {
          actType: 3,
          description: '客服回复太慢',
          oid: null,
          orderNo: null,
          servicerId: null,
          servicerName: null,
        },
      })
      expect(r.json.code).toBe(200)
    }
    // someone who is no party to the order finds nothing
    const other = await login(app, REQUEST_USERS.refunder.phone)
    const lookup = await api(app, 'GET', `/order/accuse/${REQUEST_ORDERS.accusedInService}`, { token: other })
    expect(lookup.json.code).toBe(404)
  })
})

describe('refunds of the seeded orders', () => {
  it('moves a waiting order to after-sale, and refuses a served one with its reason', async () => {
    const token = await login(app, REQUEST_USERS.refunder.phone)
    // Each refund starts with a look-up by order number, because the request needs the numeric id
    // as well.
    const refund = async (orderId: string) => {
      const order = dataOf<OrderRec>(await api(app, 'GET', `/order/apply/refund/${orderId}`, { token }))
      return api(app, 'POST', '/order/refund', {
        token,
        body: {
          id: order.id,
          uni: order.orderId,
          text: '行程有变',
          refund_reason_wap_img: '',
          refund_reason_wap_explain: null,
        },
      })
    }
    const afterSale = async () =>
      dataOf<Page<OrderRec>>(await api(app, 'GET', '/order/list?type=-3&page=1&limit=20', { token })).list.map(
        (o) => o.orderId,
      )
    // This user starts with no order in after-sale, so the later check can compare the whole list
    // and not just search it.
    expect(await afterSale()).toEqual([])
    expect((await refund(REQUEST_ORDERS.refundWaiting)).json.code).toBe(200)
    expect(await afterSale()).toEqual([REQUEST_ORDERS.refundWaiting])
    // A served order is turned down because of its state, and the message tells the user so.
    expect((await refund(REQUEST_ORDERS.refundDone)).json).toMatchObject({
      code: 400,
      message: '服务已完成，无法申请退款',
    })
  })
})

describe('withdrawal of the seeded earnings', () => {
  it('starts with odd cents and goes down by exactly the amount sent as "35.0"', async () => {
    const token = await login(app, REQUEST_USERS.earner.phone)
    const withdrawable = async () =>
      dataOf<{ brokeragePrice: string }>(await api(app, 'GET', '/user', { token })).brokeragePrice
    expect(await withdrawable()).toBe('128.37')
    // The body is written by hand to keep the amount as 35.0. JSON.stringify would turn the number
    // into 35, and the decimal form would never reach the server.
    const send = (money: string) =>
      app.inject({
        method: 'POST',
        url: '/api/comps/extract/cash',
        headers: { 'content-type': 'application/json', 'authori-zation': `TOKEN_USER:${token}` },
        payload: `{"name":"阿宁","extractType":"weixin","money":${money},"alipayCode":null,"wechat":"an_wx","qrcodeUrl":null,"bankName":null,"cardum":null,"mark":""}`,
      })
    expect(JSON.parse((await send('35.0')).body)).toMatchObject({ code: 200 })
    // 128.37 − 35.00 = 93.37, compared as text, so a floating-point remainder would show up.
    expect(await withdrawable()).toBe('93.37')
    // 94.00 exceeds the remaining 93.37. The refusal must leave the earnings unchanged, which the
    // last line checks.
    expect(JSON.parse((await send('94.0')).body)).toMatchObject({ code: 400, message: '可提现余额不足' })
    expect(await withdrawable()).toBe('93.37')
  })
})
