// Decoding a page of the order list (1,000 orders with their lines and money)
// through the envelope, the page reader and the record reader, against plain
// JSON.parse of the same text.
import { pathToFileURL } from 'node:url'
import { decodeJson } from '@/base/base_format/json_codec'
import { ApiBaseResp } from '@/data/models/base_model/api_base_resp'
import { PageResp } from '@/data/models/base_model/page_resp'
import { OrderResp } from '@/data/schemas/order'

const RECORDS = 1000
const WARMUP = 30
const ROUNDS = 41
const PER_ROUND = 5

/**
 * Price is a string so that its trailing zero survives: i = 5, k = 1 gives "15.10".
 */
function line(i: number, k: number): string {
  return (
    `{"image":"https://img.example.com/prod/${(i + k) % 40}.png","storeName":"陪逛街·${k + 1}小时","productId":${100 + k},` +
    `"servicerId":${2000 + (i % 300)},"cartNum":${k + 1},"price":"${(i % 90) + 10}.${k}0"}`
  )
}

/**
 * The indexes vary the shape of the records: one to three lines each, every fourth order unpaid
 * with a null payTime, and a refundReason on every fiftieth. The decoder thus meets both nulls and
 * values.
 */
function order(i: number): string {
  const lines = Array.from({ length: 1 + (i % 3) }, (_, k) => line(i, k)).join(',')
  const paid = i % 4 !== 0
  return (
    `{"createTime":"2024-03-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00","id":${50000 + i},` +
    `"orderId":"order${1700000000000 + i}","orderInfoList":[${lines}],"payPrice":"${(i % 500) + 10}.${i % 10}0","totalNum":${1 + (i % 3)},` +
    `"payTime":${paid ? '"2024-03-01 10:05:00"' : 'null'},"status":${i % 3},"paid":${paid},"refundReason":${i % 50 === 0 ? '"超时未服务"' : 'null'}}`
  )
}

function envelope(items: string[]): string {
  return `{"code":200,"message":"操作成功","data":{"page":1,"limit":${items.length},"totalPage":4,"total":${items.length * 4},"list":[${items.join(',')}]}}`
}

/**
 * The warm-up calls are left out of the timing. Each round then averages five calls, which evens
 * out timer resolution, and the middle of the 41 sorted averages keeps single slow rounds from
 * shifting the result.
 */
function median(f: () => unknown): number {
  for (let k = 0; k < WARMUP; k++) f()
  const times: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now()
    for (let k = 0; k < PER_ROUND; k++) f()
    times.push((performance.now() - t0) / PER_ROUND)
  }
  times.sort((a, b) => a - b)
  return times[times.length >> 1]
}

/**
 * Unwraps from the outside in: text to JSON value, envelope to its data, then the page, which is
 * handed OrderResp.fromJson as the reader for its records.
 */
function decodePage(text: string): PageResp<OrderResp> {
  return PageResp.fromJson(ApiBaseResp.fromJson(decodeJson(text)).data, OrderResp.fromJson)
}

export function run(): { label: string; ratio: number }[] {
  const text = envelope(Array.from({ length: RECORDS }, (_, i) => order(i)))
  // the mapped page must be whole, so the timing measures real work
  const page = decodePage(text)
  const lines = page.list.reduce((n, o) => n + (o.orderInfoList?.length ?? 0), 0)
  // Line counts repeat as 1, 2, 3. The first 999 orders hold 333 × 6 = 1998 lines and the last
  // adds one, giving 1999. The formula depends on RECORDS leaving a remainder of 1 when divided by
  // 3.
  if (page.list.length !== RECORDS || lines !== 2 * RECORDS - 1)
    throw new Error(`decoded ${page.list.length} orders, ${lines} lines`)
  // Order 1 is written as "11.10"; a price that had passed through a plain number would print as
  // 11.1.
  if (page.list[1].payPrice.toString() !== '11.10') throw new Error('payPrice lost its scale')

  const plain = median(() => JSON.parse(text))
  const mapped = median(() => decodePage(text))
  const ratio = mapped / plain
  console.log(
    `decode ${RECORDS} orders, ${lines} lines (${(text.length / 1024).toFixed(0)} KiB): JSON.parse ${plain.toFixed(3)} ms, ` +
      `envelope+page+records ${mapped.toFixed(3)} ms, ratio ${ratio.toFixed(2)}x (goal <= 4x)`,
  )
  return [{ label: 'orders', ratio }]
}

// Runs only when started directly; importing the module leaves the call to run to the importer.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) run()
