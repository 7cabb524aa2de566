// Decoding a reply of 1,000 records through the envelope, the page (or single-record)
// reader and the record readers, against plain JSON.parse of the same text, one line per
// record family: with the generated readers (the code the build writes out for the built app),
// then again in a process where code cannot be generated from text and nothing was built,
// which leaves the loop readers (those of a record the build did not see).
import { spawnSync } from 'node:child_process'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { decodeJson } from '@/base/base_format/json_codec'
import { ApiBaseResp } from '@/data/models/base_model/api_base_resp'
import { PageResp } from '@/data/models/base_model/page_resp'
import { UserDetailInfoResp } from '@/data/schemas/account'
import { CityLevelResp } from '@/data/schemas/city'
import { HomeIndexResp } from '@/data/schemas/home_index'
import { OrderResp } from '@/data/schemas/order'
import { PostResp } from '@/data/schemas/post'

/**
 * Records per reply. The checks in CASES and the 10 tabs of the home index are worked out from
 * 1,000.
 */
const RECORDS = 1000
const WARMUP = 30
/**
 * An odd number, so the median is one real round: the 31st of 61 in order.
 */
const ROUNDS = 61
const PER_ROUND = 5
/**
 * Appears in the printed line only; a higher ratio does not fail the run.
 */
const GOAL = 2

/**
 * Prices are texts with two decimals: record 3 has brokeragePrice "3.50" and nowMoney "3.25", the
 * value the check reads back.
 */
function userDetail(i: number): string {
  return (
    `{"rid":${i % 3},"nickname":"岚朋用户${i}","phone":"138${String(i).padStart(8, '0')}","avatar":"https://img.example.com/avatar/${i}.png",` +
    `"collectCount":${i * 7},"followerCount":${i % 97},"couponCount":3,"experience":${i * 13},"integral":0,` +
    `"brokeragePrice":"${(i % 500) + 0.5}0","nowMoney":"${i}.25","isPromoter":false,"partnerId":0,"spreadUid":${i % 11},` +
    `"signNum":2,"level":1,"vip":${i % 2 === 0},"levelIcon":"https://img.example.com/level/1.png","levelName":"青铜",` +
    `"levelExperience":500,"joinedProdCount":${i % 5}}`
  )
}

// Division records carry real numbers, which take the decoder's slower path.
function division(i: number): string {
  // toFixed(6) keeps the fraction in the text, so record 500 has lng 115.500000, and even record 0
  // is written as 115.000000 rather than as an integer.
  return (
    `{"id":${i},"cityId":${100000 + i},"level":2,"parentId":36,"areaCode":"${360100 + i}","name":"城市${i}",` +
    `"mergerName":"江西,城市${i}","lng":${(115 + i / 1000).toFixed(6)},"lat":${(28 + i / 1000).toFixed(6)},"isShow":true,` +
    `"createTime":null,"updateTime":null}`
  )
}

function orderLine(i: number, k: number): string {
  return (
    `{"image":"https://img.example.com/prod/${(i + k) % 40}.png","storeName":"陪逛街·${k + 1}小时","productId":${100 + k},` +
    `"servicerId":${2000 + (i % 300)},"cartNum":${k + 1},"price":"${(i % 90) + 10}.${k}0"}`
  )
}

// Orders carry their lines and money texts.
function order(i: number): string {
  // One, two or three lines in turn. Over 1,000 orders that is 333 full turns of 6 lines and one
  // more line, 1,999 in all, which the check expects.
  const lines = Array.from({ length: 1 + (i % 3) }, (_, k) => orderLine(i, k)).join(',')
  // Every fourth order, starting with the first, is unpaid and has a null payTime.
  const paid = i % 4 !== 0
  return (
    `{"createTime":"2024-03-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00","id":${50000 + i},` +
    `"orderId":"order${1700000000000 + i}","orderInfoList":[${lines}],"payPrice":"${(i % 500) + 10}.${i % 10}0","totalNum":${1 + (i % 3)},` +
    `"payTime":${paid ? '"2024-03-01 10:05:00"' : 'null'},"status":${i % 3},"paid":${paid},"refundReason":${i % 50 === 0 ? '"超时未服务"' : 'null'}}`
  )
}

// Posts of the discovery feed; some ids beyond 2^53, as the server's ids may be.
function post(i: number): string {
  // Added as a BigInt, since a plain number would already round here. Post 10 gets
  // 9007199254741003, an odd number above 2^53 that a double cannot hold, so the check notices a
  // reader that goes through one.
  const id = i % 10 === 0 ? `${9007199254740993n + BigInt(i)}` : `${700000 + i}`
  // None to three pictures; with none the joined text is empty and the field is written as null.
  const images = Array.from({ length: i % 4 }, (_, k) => `https://img.example.com/post/${i}-${k}.jpg`).join(',')
  return (
    `{"id":${id},"uid":${3000 + (i % 200)},"nickname":"岚朋${i % 200}","sex":${i % 2},"age":${20 + (i % 15)},` +
    `"weight":${50 + (i % 30)},"height":${155 + (i % 30)},"avatar":"https://img.example.com/avatar/${i % 200}.png",` +
    `"levelIcon":"https://img.example.com/level/${i % 5}.png","levelName":"白银","postContent":"今天去了滕王阁，风景很好 #${i}",` +
    `"imageInput":${images ? `"${images}"` : 'null'},"videoInput":null,"favoriteCount":${i * 3},"replayCount":${i % 17},` +
    `"createTime":"2024-03-01 10:${String(i % 60).padStart(2, '0')}:00","like":${i % 3 === 0},"follow":false}`
  )
}

// The home index: banners and a category tree of 10 tabs with 100 categories each.
function homeIndex(): string {
  // The child text goes in just before the closing brace, so it must be empty or start with its
  // own comma.
  const category = (id: number, pid: number, child: string) =>
    `{"id":${id},"pid":${pid},"cateName":"[city]陪玩${id}","citySpecial":${id % 2},"image":"https://img.example.com/cate/${id}.png",` +
    `"tagNames":"热门,新人","minPrice":"${(id % 90) + 9}.90","minProdPrice":"${(id % 60) + 19}.00","sales":${id * 11}${child}}`
  const tabs = Array.from({ length: RECORDS / 100 }, (_, t) => {
    // Ids start at 1000 in the first tab. 1000 % 90 is 10, so that tab's first category has
    // minPrice "19.90", which the check looks for.
    const children = Array.from({ length: 100 }, (_, k) => category(1000 + t * 100 + k, t + 1, '')).join(',')
    return category(t + 1, 0, `,"child":[${children}]`)
  })
  const banners = Array.from(
    { length: 5 },
    (_, b) => `{"id":${b + 1},"name":"活动${b + 1}","pic":"https://img.example.com/banner/${b}.jpg","url":null}`,
  )
  return `{"code":200,"message":"操作成功","data":{"banner":[${banners.join(',')}],"cateTree":[${tabs.join(',')}],"logoUrl":null}}`
}

/**
 * Claims four pages in total, though the list holds just this one.
 */
function pageEnvelope(items: string[]): string {
  return `{"code":200,"message":"操作成功","data":{"page":1,"limit":${items.length},"totalPage":4,"total":${items.length * 4},"list":[${items.join(',')}]}}`
}

/**
 * Milliseconds per call, averaged over PER_ROUND calls so that one short call does not hang on the
 * clock's resolution.
 */
function timeOnce(f: () => unknown): number {
  const t0 = performance.now()
  for (let k = 0; k < PER_ROUND; k++) f()
  return (performance.now() - t0) / PER_ROUND
}

function median(times: number[]): number {
  // Sorts a copy, which leaves the caller's times in round order.
  const sorted = [...times].sort((a, b) => a - b)
  return sorted[sorted.length >> 1]
}

// Rounds alternate between the two, each round starting with the other one, and the ratio
// is taken within each round: drift of a shared machine falls on both sides of it alike.
function compare(plain: () => unknown, mapped: () => unknown): { plain: number; mapped: number; ratio: number } {
  // Both sides run untimed first, so neither is measured before the engine has had a chance to
  // optimise it.
  for (let k = 0; k < WARMUP; k++) {
    plain()
    mapped()
  }
  const a: number[] = []
  const b: number[] = []
  const ratios: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    const first = r % 2 === 0
    // In even rounds plain is timed before mapped; in odd rounds this stays 0 and plain is timed
    // after it, into tc.
    const ta = first ? timeOnce(plain) : 0
    const tb = timeOnce(mapped)
    const tc = first ? ta : timeOnce(plain)
    a.push(tc)
    b.push(tb)
    ratios.push(tb / tc)
  }
  // The ratio is the median of the rounds' own ratios, so it need not equal mapped divided by
  // plain.
  return { plain: median(a), mapped: median(b), ratio: median(ratios) }
}

/**
 * Chains the steps of a real reply: text to value, envelope to data, data to page, with item
 * reading each entry. The parameter type never lets a reader of any input type be passed; the cast
 * turns it back for PageResp.
 */
function decodePage<T>(item: (json: never) => T): (text: string) => PageResp<T> {
  return (text) => PageResp.fromJson(ApiBaseResp.fromJson(decodeJson(text)).data, item as (json: unknown) => T)
}

/**
 * One record family: its reply text, made when the module loads and so outside the timings, and
 * the decoding that is timed against JSON.parse of that text.
 */
interface Case {
  label: string
  text: string
  decode: (text: string) => unknown
  /** Throws unless the decoded reply is whole and exact, so the timing measures real work. */
  check: (decoded: never) => void
}

/**
 * Puts the family's label in the message, since measure() catches the error and prints it.
 */
function expectThat(label: string, ok: boolean, what: string): void {
  if (!ok) throw new Error(`decode bench, ${label}: ${what}`)
}

export const CASES: Case[] = [
  {
    label: 'user details',
    text: pageEnvelope(Array.from({ length: RECORDS }, (_, i) => userDetail(i))),
    decode: decodePage(UserDetailInfoResp.fromJson),
    check: (page: PageResp<UserDetailInfoResp>) => {
      expectThat('user details', page.list.length === RECORDS, `${page.list.length} records`)
      expectThat('user details', page.list[3].nowMoney?.toString() === '3.25', 'nowMoney lost its digits')
    },
  },
  {
    label: 'orders',
    text: pageEnvelope(Array.from({ length: RECORDS }, (_, i) => order(i))),
    decode: decodePage(OrderResp.fromJson),
    check: (page: PageResp<OrderResp>) => {
      // Counts the lines inside the orders, so a reader that drops nested records fails even when
      // the number of orders is right.
      const lines = page.list.reduce((n, o) => n + (o.orderInfoList?.length ?? 0), 0)
      expectThat('orders', page.list.length === RECORDS && lines === 2 * RECORDS - 1, `${lines} lines`)
      // Order 1 has payPrice "11.10"; a price read through a number would print as 11.1.
      expectThat('orders', page.list[1].payPrice.toString() === '11.10', 'payPrice lost its scale')
    },
  },
  {
    label: 'divisions (reals)',
    text: pageEnvelope(Array.from({ length: RECORDS }, (_, i) => division(i))),
    decode: decodePage(CityLevelResp.fromJson),
    check: (page: PageResp<CityLevelResp>) => {
      expectThat('divisions', page.list.length === RECORDS, `${page.list.length} records`)
      // The name contains a comma inside its quotes.
      expectThat('divisions', page.list[500].mergerName === '江西,城市500', 'mergerName lost')
    },
  },
  {
    label: 'home index (1,000 categories)',
    text: homeIndex(),
    decode: (text) => HomeIndexResp.fromJson(ApiBaseResp.fromJson(decodeJson(text)).data),
    check: (home: HomeIndexResp) => {
      // Counts the children only; the 10 tabs above them are not among the 1,000.
      const count = (home.cateTree ?? []).reduce((n, c) => n + (c.child?.length ?? 0), 0)
      expectThat('home index', count === RECORDS, `${count} categories`)
      expectThat(
        'home index',
        home.cateTree?.[0].child?.[0].minPrice?.toString() === '19.90',
        'minPrice lost its scale',
      )
    },
  },
  {
    label: 'posts',
    text: pageEnvelope(Array.from({ length: RECORDS }, (_, i) => post(i))),
    decode: decodePage(PostResp.fromJson),
    check: (page: PageResp<PostResp>) => {
      expectThat('posts', page.list.length === RECORDS, `${page.list.length} records`)
      // Compared as text, so the digits count and not the type the id was read as.
      expectThat('posts', String(page.list[10].id) === '9007199254741003', `id read as ${String(page.list[10].id)}`)
    },
  },
]

const NO_CODEGEN = '--disallow-code-generation-from-strings'
/**
 * Node keeps its own flags in execArgv, so the child process started by run() sees here that it is
 * the one without code generation.
 */
const loopReaders = process.execArgv.includes(NO_CODEGEN)

/**
 * Measures in this process, then starts this same module again with the flag. The child prints its
 * own lines to the shared output, and its ratios are not part of the returned results.
 */
export function run(): { label: string; ratio: number }[] {
  const results = measure()
  if (!loopReaders) {
    const res = spawnSync(process.execPath, [NO_CODEGEN, '--import', 'tsx', fileURLToPath(import.meta.url)], {
      stdio: 'inherit',
    })
    // A child ended by a signal has a null status, so the signal is named instead.
    if (res.status !== 0) throw new Error(`decode bench with the loop readers failed (${res.status ?? res.signal})`)
  }
  return results
}

function measure(): { label: string; ratio: number }[] {
  const readers = loopReaders ? ', loop readers' : ''
  const results: { label: string; ratio: number }[] = []
  const failed: string[] = []
  for (const c of CASES) {
    try {
      // Decoded and checked once before timing, so a reader that fails or loses data is never
      // given a ratio.
      c.check(c.decode(c.text) as never)
    } catch (error) {
      // the other families are still measured; the run fails at the end
      console.log(`decode ${c.label}${readers}: not measured, the reply does not decode whole: ${String(error)}`)
      failed.push(c.label)
      continue
    }
    const { plain, mapped, ratio } = compare(
      () => JSON.parse(c.text),
      () => c.decode(c.text),
    )
    results.push({ label: c.label, ratio })
    console.log(
      `decode ${c.label}${readers} (${(c.text.length / 1024).toFixed(0)} KiB): JSON.parse ${plain.toFixed(3)} ms, ` +
        `envelope+records ${mapped.toFixed(3)} ms, ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x)`,
    )
  }
  // Thrown after the other families have been printed, so one failure hides no other figure, but
  // the caller then gets no results.
  if (failed.length > 0) throw new Error(`decode bench: ${failed.join(', ')} did not decode`)
  return results
}

// Runs when the module is started as a program; importing it for CASES or run() measures nothing.
// The child goes straight to measure().
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (loopReaders) measure()
  else run()
}
