// Decoding a reply that holds a page of 1,000 records, through the envelope,
// the page reader and the record reader, against plain JSON.parse of the same text.
import { pathToFileURL } from 'node:url'
import { decodeJson } from '@/base/base_format/json_codec'
import { ApiBaseResp } from '@/data/models/base_model/api_base_resp'
import { PageResp } from '@/data/models/base_model/page_resp'
import { UserDetailInfoResp } from '@/data/schemas/account'
import { CityLevelResp } from '@/data/schemas/city'

const RECORDS = 1000
const WARMUP = 30
const ROUNDS = 41
const PER_ROUND = 5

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
  return (
    `{"id":${i},"cityId":${100000 + i},"level":2,"parentId":36,"areaCode":"${360100 + i}","name":"城市${i}",` +
    `"mergerName":"江西,城市${i}","lng":${(115 + i / 1000).toFixed(6)},"lat":${(28 + i / 1000).toFixed(6)},"isShow":true,` +
    `"createTime":null,"updateTime":null}`
  )
}

function envelope(items: string[]): string {
  return `{"code":200,"message":"操作成功","data":{"page":1,"limit":${items.length},"totalPage":1,"total":${items.length},"list":[${items.join(',')}]}}`
}

function timeOnce(f: () => unknown): number {
  const t0 = performance.now()
  for (let k = 0; k < PER_ROUND; k++) f()
  return (performance.now() - t0) / PER_ROUND
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b)
  return sorted[sorted.length >> 1]
}

// Rounds alternate between the two, so both meet the same GC and JIT weather.
function compare(plain: () => unknown, mapped: () => unknown): [number, number] {
  for (let k = 0; k < WARMUP; k++) {
    plain()
    mapped()
  }
  const a: number[] = []
  const b: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    a.push(timeOnce(plain))
    b.push(timeOnce(mapped))
  }
  return [median(a), median(b)]
}

function decodePage<T>(text: string, item: (json: never) => T): PageResp<T> {
  const env = ApiBaseResp.fromJson(decodeJson(text))
  return PageResp.fromJson(env.data, item as (json: unknown) => T)
}

interface Case {
  label: string
  text: string
  item: (json: never) => unknown
}

export function run(): { label: string; ratio: number }[] {
  const cases: Case[] = [
    {
      label: 'user details',
      text: envelope(Array.from({ length: RECORDS }, (_, i) => userDetail(i))),
      item: UserDetailInfoResp.fromJson,
    },
    {
      label: 'divisions (reals)',
      text: envelope(Array.from({ length: RECORDS }, (_, i) => division(i))),
      item: CityLevelResp.fromJson,
    },
  ]
  const results: { label: string; ratio: number }[] = []
  for (const c of cases) {
    // the check that the mapped page is whole, so the timing measures real work
    const page = decodePage(c.text, c.item)
    if (page.list.length !== RECORDS) throw new Error(`${c.label}: decoded ${page.list.length} records`)
    const [plain, mapped] = compare(
      () => JSON.parse(c.text),
      () => decodePage(c.text, c.item),
    )
    const ratio = mapped / plain
    results.push({ label: c.label, ratio })
    console.log(
      `decode ${RECORDS} ${c.label} (${(c.text.length / 1024).toFixed(0)} KiB): JSON.parse ${plain.toFixed(3)} ms, ` +
        `envelope+page+records ${mapped.toFixed(3)} ms, ratio ${ratio.toFixed(2)}x (goal <= 4x)`,
    )
  }
  return results
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) run()
