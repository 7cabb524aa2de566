/*
 * Measures what decodeJson costs beyond JSON.parse on the same data written compactly and with
 * two-space indentation. The indented text holds the same values but more characters, so comparing
 * the two lines shows how the extra cost grows with text length rather than with content.
 */
import { decodeJson } from '@/base/base_format/json_codec'
function median(fn: () => unknown): number { for (let k = 0; k < 30; k++) fn(); const t: number[] = []; for (let r = 0; r < 41; r++) { const t0 = performance.now(); for (let k = 0; k < 5; k++) fn(); t.push((performance.now() - t0) / 5) } t.sort((a, b) => a - b); return t[20] }
function userDetail(i: number): string {
  return `{"rid":${i % 3},"nickname":"岚朋用户${i}","phone":"138${String(i).padStart(8, '0')}","avatar":"https://img.example.com/avatar/${i}.png",` +
    `"collectCount":${i * 7},"followerCount":${i % 97},"couponCount":3,"experience":${i * 13},"integral":0,` +
    `"brokeragePrice":"${(i % 500) + 0.5}0","nowMoney":"${i}.25","isPromoter":false,"partnerId":0,"spreadUid":${i % 11},` +
    `"signNum":2,"level":1,"vip":${i % 2 === 0},"levelIcon":"https://img.example.com/level/1.png","levelName":"青铜",` +
    `"levelExperience":500,"joinedProdCount":${i % 5}}`
}
const text = `{"code":200,"message":"ok","data":{"page":1,"limit":1000,"totalPage":1,"total":1000,"list":[${Array.from({ length: 1000 }, (_, i) => userDetail(i)).join(',')}]}}`
const pretty = JSON.stringify(JSON.parse(text), null, 2)
for (const t of [text, pretty]) {
  const p = median(() => JSON.parse(t)), d = median(() => decodeJson(t))
  // The last figure is the difference of two separately measured medians, so noise can move it,
  // even below zero.
  console.log(t.length, 'parse', p.toFixed(3), 'decode', d.toFixed(3), 'scan', (d - p).toFixed(3))
}
