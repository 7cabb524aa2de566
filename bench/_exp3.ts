/*
 * Times the decoding of one reply of 1,000 user records step by step: plain JSON.parse, decodeJson
 * on the same text, the envelope, page and record readers on an already parsed value, and
 * Money.parse on 2,000 texts. The inputs are built once, before the timings, so the printed
 * medians (milliseconds per call) leave out the cost of making them.
 */
import { decodeJson } from '@/base/base_format/json_codec'
import { Money } from '@/base/base_format/money'
import { ApiBaseResp } from '@/data/models/base_model/api_base_resp'
import { PageResp } from '@/data/models/base_model/page_resp'
import { UserDetailInfoResp } from '@/data/schemas/account'
/**
 * Thirty untimed calls warm up the code; t[20] is then the middle of 41 sorted rounds, each the
 * average of 5 calls.
 */
function median(f: () => unknown): number { for (let k = 0; k < 30; k++) f(); const t: number[] = []; for (let r = 0; r < 41; r++) { const t0 = performance.now(); for (let k = 0; k < 5; k++) f(); t.push((performance.now() - t0) / 5) } t.sort((a, b) => a - b); return t[20] }
function userDetail(i: number): string {
  return `{"rid":${i % 3},"nickname":"岚朋用户${i}","phone":"138${String(i).padStart(8, '0')}","avatar":"https://img.example.com/avatar/${i}.png",` +
    `"collectCount":${i * 7},"followerCount":${i % 97},"couponCount":3,"experience":${i * 13},"integral":0,` +
    `"brokeragePrice":"${(i % 500) + 0.5}0","nowMoney":"${i}.25","isPromoter":false,"partnerId":0,"spreadUid":${i % 11},` +
    `"signNum":2,"level":1,"vip":${i % 2 === 0},"levelIcon":"https://img.example.com/level/1.png","levelName":"青铜",` +
    `"levelExperience":500,"joinedProdCount":${i % 5}}`
}
const text = `{"code":200,"message":"ok","data":{"page":1,"limit":1000,"totalPage":1,"total":1000,"list":[${Array.from({ length: 1000 }, (_, i) => userDetail(i)).join(',')}]}}`
/**
 * Parsed once up front, so the "map only" line pays for no parsing.
 */
const parsed = JSON.parse(text)
const texts = Array.from({ length: 2000 }, (_, i) => `${i}.25`)
console.log('JSON.parse', median(() => JSON.parse(text)))
console.log('decodeJson', median(() => decodeJson(text)))
console.log('map only', median(() => PageResp.fromJson(ApiBaseResp.fromJson(parsed).data, UserDetailInfoResp.fromJson)))
console.log('2000 Money.parse', median(() => texts.map((t) => Money.parse(t))))
