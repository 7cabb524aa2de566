/*
 * Compares the complete JSON text of platform and order complaints, so key order and the nulls for
 * unused keys are both fixed.
 */
import { describe, expect, it } from 'vitest'
import { encodeJson } from '@/base/base_format/json_codec'
import { orderComplaint, platformComplaint, UserComplaintReq } from './complaint'

describe('UserComplaintReq', () => {
  // The last row shows that an empty description goes out as the empty text and not as null;
  // nothing here refuses it.
  it.each<[string, UserComplaintReq, string]>([
    [
      'a platform complaint',
      platformComplaint('客服态度差'),
      '{"actType":3,"description":"客服态度差","oid":null,"orderNo":null,"servicerId":null,"servicerName":null}',
    ],
    [
      'an order complaint',
      orderComplaint(88, 'order1700000000001', '未到场'),
      '{"actType":1,"description":"未到场","oid":88,"orderNo":"order1700000000001","servicerId":null,"servicerName":null}',
    ],
    [
      'an empty platform complaint, as typed',
      platformComplaint(''),
      '{"actType":3,"description":"","oid":null,"orderNo":null,"servicerId":null,"servicerName":null}',
    ],
  ])('writes %s in wire order', (_, req, text) => {
    expect(encodeJson(req.toJson())).toBe(text)
  })
})
