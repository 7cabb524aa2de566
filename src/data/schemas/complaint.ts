// Complaints about an order or about the platform.
import { f, request, type Infer, type Int64 } from '@/base/base_format/mapping'

/** What a complaint is about (`actType`). */
export const ComplaintType = {
  order: 1,
  platform: 3,
} as const

/** Body of a complaint. */
export const UserComplaintReq = request('UserComplaintReq', {
  actType: f.int,
  description: f.textOpt,
  /** the order's id; order complaints only */
  oid: f.intOpt,
  /** the order's number; order complaints only */
  orderNo: f.textOpt,
  servicerId: f.constant(null),
  servicerName: f.constant(null),
})
export type UserComplaintReq = Infer<typeof UserComplaintReq>

export function platformComplaint(description: string): UserComplaintReq {
  return UserComplaintReq.create({ actType: ComplaintType.platform, description })
}

/** `oid` is the order's `id`, `orderNo` its `orderId`. */
export function orderComplaint(oid: Int64, orderNo: string, description: string): UserComplaintReq {
  return UserComplaintReq.create({ actType: ComplaintType.order, description, oid, orderNo })
}
