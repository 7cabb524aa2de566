/*
 * Compares three ways to read the same 1,000 records through one table of field readers: the
 * reader that answer() makes, and two functions generated from text that build the record as a
 * single object literal. The generated ones call the same read functions with the same path names,
 * so the printed medians differ by how the calls are reached, not by what they check.
 */
import { f } from '@/base/base_format/mapping'
import { answer } from '@/base/base_format/mapping'
function median(fn: () => unknown): number { for (let k = 0; k < 30; k++) fn(); const t: number[] = []; for (let r = 0; r < 41; r++) { const t0 = performance.now(); for (let k = 0; k < 5; k++) fn(); t.push((performance.now() - t0) / 5) } t.sort((a, b) => a - b); return t[20] }
const table = { rid: f.intOr(0), nickname: f.textOpt, phone: f.textOpt, avatar: f.textOpt, collectCount: f.intOr(0), followerCount: f.intOr(0), couponCount: f.intOr(0), experience: f.intOr(0), integral: f.intOr(0), brokeragePrice: f.textOpt, nowMoney: f.textOpt, isPromoter: f.boolOr(false), partnerId: f.intOr(0), spreadUid: f.intOr(0), signNum: f.intOr(0), level: f.intOr(0), vip: f.bool, levelIcon: f.textOpt, levelName: f.textOpt, levelExperience: f.intOpt, joinedProdCount: f.intOr(0) }
const A = answer('X', table)
const keys = Object.keys(table)
const readers = keys.map((k) => (table as any)[k].read)
const wheres = keys.map((k) => 'X.' + k)
/**
 * For the first key the text reads "rid": r[0](src["rid"], w[0]), so readers and wheres must keep
 * the order of keys.
 */
const body = 'return function(src){ if (typeof src !== "object" || src === null || Array.isArray(src)) throw new Error("x"); return {' + keys.map((k, i) => `${JSON.stringify(k)}: r[${i}](src[${JSON.stringify(k)}], w[${i}])`).join(',') + '} }'
/**
 * The outer function takes the two arrays and is called at once; B is the inner function, which
 * closes over them.
 */
const B = new Function('r', 'w', body)(readers, wheres)
const r2 = keys.map((_, i) => readers[i]); 
/**
 * Unpacks the arrays into constants r0, w0 and so on, so a field's call needs no array lookup.
 */
const body3 = 'const [' + keys.map((_, i) => 'r' + i).join(',') + '] = r; const [' + keys.map((_, i) => 'w' + i).join(',') + '] = w; return function(src){ if (typeof src !== "object" || src === null || Array.isArray(src)) throw new Error("x"); return {' + keys.map((k, i) => `${JSON.stringify(k)}: r${i}(src[${JSON.stringify(k)}], w${i})`).join(',') + '} }'
const C = new Function('r', 'w', body3)(r2, wheres)
const recs = Array.from({ length: 1000 }, (_, i) => ({ rid: 1, nickname: 'n' + i, phone: 'p', avatar: 'a', collectCount: i, followerCount: 1, couponCount: 1, experience: 1, integral: 0, brokeragePrice: '1.50', nowMoney: '2.50', isPromoter: false, partnerId: 0, spreadUid: 0, signNum: 0, level: 1, vip: true, levelIcon: 'x', levelName: 'y', levelExperience: 500, joinedProdCount: 1 }))
/**
 * The round trip gives records built by JSON.parse, as a real reply's would be.
 */
const recs2 = JSON.parse(JSON.stringify(recs))
console.log('loop', median(() => recs2.map(A.fromJson)))
console.log('codegen literal', median(() => recs2.map(B)))
console.log('codegen consts', median(() => recs2.map(C)))
