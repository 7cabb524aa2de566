// Seed data of the personal centre's requests: users whose complaints, refunds, applications
// and withdrawals change what their account and orders show, each with orders of their own
// so that one user's requests never touch another's. Order numbers are fixed here, so they
// can be typed into the look-ups.
import { ROLE_CONSUMER } from './model'
import type { Seed } from './model'
import { DEMO_PASSWORD, seededOrder, seededUser } from './seed_records'

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

export const REQUEST_USERS = {
  /** complaints and accusations */
  accuser: { uid: 1021, phone: '13800000021', nickname: '阿澄' },
  /** refunds */
  refunder: { uid: 1022, phone: '13800000022', nickname: '小禾' },
  /** the two applications */
  applicant: { uid: 1023, phone: '13800000023', nickname: '林间' },
  /** withdrawals: earnings with odd cents */
  earner: { uid: 1024, phone: '13800000024', nickname: '阿宁', brokeragePrice: 12837 },
} as const

/** The seeded orders of these users by their number; what each is for. */
export const REQUEST_ORDERS = {
  accusedInService: 'order8102100001',
  accusedDone: 'order8102100002',
  refundWaiting: 'order8102200001',
  refundInService: 'order8102200002',
  refundDone: 'order8102200003',
  earnerServed: 'order8102400001',
} as const

/** Adds the users and orders of the personal centre's requests to the seed. */
export function addRequestsSeed(seed: Seed, now: number): Seed {
  const person = (u: { uid: number; phone: string; nickname: string; brokeragePrice?: number }, hue: number) => {
    const fields = {
      uid: u.uid,
      rid: ROLE_CONSUMER,
      phone: u.phone,
      nickname: u.nickname,
      cityCode: '360100',
      nowMoney: 18850,
      brokeragePrice: u.brokeragePrice ?? 0,
      experience: 60,
    }
    seed.users.push(seededUser(seed.images, fields, hue, now - 90 * DAY))
    seed.accounts.push({
      phone: u.phone,
      password: DEMO_PASSWORD,
      nickname: u.nickname,
      role: '用户 南昌市（投诉退款提现演示）',
    })
  }
  person(REQUEST_USERS.accuser, 200)
  person(REQUEST_USERS.refunder, 140)
  person(REQUEST_USERS.applicant, 40)
  person(REQUEST_USERS.earner, 300)

  let id = seed.orders.reduce((m, o) => Math.max(m, o.id), 0)
  const order = (
    orderId: string,
    uid: number,
    servicerId: number,
    productId: number,
    payNum: number,
    hoursAgo: number,
    status: number,
  ): void => {
    const createdAt = now - hoursAgo * HOUR
    const state = { paid: true, status }
    seed.orders.push(seededOrder(seed, { id: ++id, orderId, uid, servicerId, productId, payNum, createdAt, state }))
  }
  const { accuser, refunder, earner } = REQUEST_USERS
  order(REQUEST_ORDERS.accusedInService, accuser.uid, 2002, 106, 2, 30, 1)
  order(REQUEST_ORDERS.accusedDone, accuser.uid, 2001, 104, 1, 24 * 6, 3)
  order(REQUEST_ORDERS.refundWaiting, refunder.uid, 2001, 110, 2, 10, 0)
  order(REQUEST_ORDERS.refundInService, refunder.uid, 2003, 105, 1, 26, 1)
  order(REQUEST_ORDERS.refundDone, refunder.uid, 2002, 106, 1, 24 * 8, 3)
  order(REQUEST_ORDERS.earnerServed, earner.uid, 2001, 103, 1, 24 * 4, 3)
  return seed
}
