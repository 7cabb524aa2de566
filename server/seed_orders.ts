// Seed data of the booking road beyond the base set: a consumer (小鹿) with a balance large enough for
// many bookings and coupons of every kind, and orders that give the companion 林小雅 (2001) an
// order in each tab of the servicer's list. Amounts in fen; the seed's own builders make the records.
import { ROLE_CONSUMER } from './model'
import type { OrderState, UserFields } from './seed_records'

export const ORDER_ROAD_USERS: UserFields[] = [
  {
    uid: 1008,
    rid: ROLE_CONSUMER,
    phone: '13800000008',
    nickname: '小鹿',
    cityCode: '360100',
    sex: 2,
    age: 24,
    nowMoney: 500000,
    experience: 60,
    integral: 30,
  },
]

/** uid, name, money, minimum spend, use type (1 all, 2 project, 3 category), key, receive type, valid since / for days. */
export type CouponSeed = [number, string, number, number, number, string, string, number, number]

export const ORDER_ROAD_COUPONS: CouponSeed[] = [
  [1008, '新人专享券', 1000, 5000, 1, '', 'send', 3, 30],
  // 15.50 off: the cents must survive every sum
  [1008, '美食探店类别券', 1550, 6000, 3, '13', 'get', 2, 30],
  // above one unit of 网红餐厅探店 at 林小雅's price (176.00): reachable from two units on
  [1008, '探店满减券', 3000, 20000, 2, '104', 'get', 1, 30],
]

/** consumer, companion, product, units, hours ago, state. */
export type OrderSeed = [number, number, number, number, number, OrderState]

export const ORDER_ROAD_ORDERS: OrderSeed[] = [
  // 林小雅's own tabs: waiting to be accepted, in service, after-sale
  [1003, 2001, 103, 1, 3, { paid: true, status: 0, payType: 'yue' }],
  [1005, 2001, 101, 2, 8, { paid: true, status: 1 }],
  [1003, 2001, 104, 1, 24 * 2, { paid: true, status: 0, refundStatus: 1, refundText: '时间冲突，申请退款' }],
  // 小鹿's history
  [1008, 2003, 105, 1, 2, { paid: false }],
  [1008, 2001, 103, 1, 24 * 4, { paid: true, status: 2, payType: 'yue' }],
  [1008, 2002, 107, 2, 24 * 10, { paid: true, status: 3 }],
]
