/*
 * Mounts the order summary component with various orders and reads the rendered text: the fact
 * rows, the product rows and the strip shown in place of products. Orders are built through
 * OrderResp.fromJson, so the cases start from JSON fields as a response would carry them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { OrderResp } from '@/data/schemas/order'
import OrderContent from './OrderContent.vue'

const order = (json: Record<string, unknown>) => OrderResp.fromJson(json)
/**
 * The heading shares the row class, so it is excluded here and checked separately.
 */
const facts = (w: ReturnType<typeof mount>) =>
  w.findAll('.order-content__facts .order-content__row:not(.order-content__heading)').map((r) => r.text())

describe('order summary', () => {
  // The payment time row is left out only when paid is false; with paid absent, or no order at
  // all, it stays and is empty. Amounts get two decimals: "12.5" shows as ￥12.50, and a missing
  // price as ￥0.00.
  it.each([
    ['no order', undefined, ['订单编号：', '实付金额：￥0.00', '创建时间：', '支付时间：']],
    [
      'a paid order',
      order({
        orderId: 'order20240101',
        payPrice: '12.5',
        createTime: '2024-01-01 10:00',
        payTime: '2024-01-01 10:05',
        paid: true,
      }),
      ['订单编号：20240101', '实付金额：￥12.50', '创建时间：2024-01-01 10:00', '支付时间：2024-01-01 10:05'],
    ],
    [
      'only the first "order" goes',
      order({ orderId: 'orderXorder1' }),
      ['订单编号：Xorder1', '实付金额：￥0.00', '创建时间：', '支付时间：'],
    ],
    [
      'a number without "order" stays whole',
      order({ orderId: '77', paid: false }),
      ['订单编号：77', '实付金额：￥0.00', '创建时间：'],
    ],
    [
      'paid absent shows an empty payment time',
      order({ orderId: 'order1', payPrice: '3' }),
      ['订单编号：1', '实付金额：￥3.00', '创建时间：', '支付时间：'],
    ],
  ])('%s', (_n, given, rows) => {
    const w = mount(OrderContent, { props: { order: given } })
    expect(w.find('.order-content__heading').text()).toBe('订单信息')
    expect(facts(w)).toEqual(rows)
  })

  it('without products an empty strip stands in', () => {
    // No order and an order without a product list must look the same.
    for (const given of [undefined, order({ orderId: 'order1' })]) {
      const w = mount(OrderContent, { props: { order: given } })
      expect(w.find('.order-content__empty').exists()).toBe(true)
      expect(w.findAll('.order-info-cell')).toHaveLength(0)
    }
  })

  it('one row per product in list order; no count shows just "x"', () => {
    const w = mount(OrderContent, {
      props: {
        order: order({
          orderInfoList: [
            { storeName: '陪诊', cartNum: 2, price: '99.9', image: 'https://x/a.jpg' },
            { storeName: '陪玩', price: '5' },
          ],
        }),
      },
    })
    const cells = w.findAll('.order-info-cell')
    // The second product has no cartNum, so its count is a bare "x" rather than "x0" or
    // "xundefined".
    expect(
      cells.map((c) => [
        c.find('.order-info-cell__name').text(),
        c.find('.order-info-cell__count').text(),
        c.find('.order-info-cell__price').text(),
      ]),
    ).toEqual([
      ['陪诊', 'x2', '￥99.90'],
      ['陪玩', 'x', '￥5.00'],
    ])
    expect(w.find('.order-content__empty').exists()).toBe(false)
  })
})
