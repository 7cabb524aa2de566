// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetData } from './app'
import { money, real, toJsonText } from './json'
import { api, call, dataOf, login, type Page } from './testing'

/**
 * One server serves the whole file, with its printing silenced. The data is reset before each
 * test, so no test sees what another one changed.
 */
const app = buildServer({ print: () => {} })
afterAll(() => app.close())
beforeEach(() => resetData())

describe('JSON writer', () => {
  // real() marks a number that must keep a fraction even when whole, while a plain 116 stays an
  // integer. The object case also pins that undefined properties are dropped and null ones are
  // kept.
  it.each([
    [real(116), '116.0'],
    [real(28.68), '28.68'],
    [real(-3), '-3.0'],
    [real(1e21), '1e+21'],
    [116, '116'],
    [{ a: real(2), b: undefined, c: null, d: [real(0), 'x'] }, '{"a":2.0,"c":null,"d":[0.0,"x"]}'],
  ])('writes %j as %s', (value, text) => {
    expect(toJsonText(value)).toBe(text)
  })

  it('refuses numbers JSON cannot carry', () => {
    // JSON.stringify would quietly write null here. The two cases cover a plain number nested in
    // an object and a wrapped one at the top.
    expect(() => toJsonText({ x: Number.NaN })).toThrow()
    expect(() => toJsonText(real(Infinity))).toThrow()
  })

  // Amounts are whole fen. 5 needs zero padding to become 0.05, and the negative case checks that
  // the sign stands once, in front.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-1999, '-19.99'],
  ])('money %i fen is %s', (fen, text) => {
    expect(money(fen)).toBe(text)
  })
})

describe('envelope', () => {
  it('wraps an answer in code, message and data', async () => {
    const r = await api(app, 'GET', '/home/index')
    expect(r.status).toBe(200)
    // Comparing the key list with toEqual pins the order of the fields as well as their names.
    expect(Object.keys(r.json)).toEqual(['code', 'message', 'data'])
    expect(r.json.code).toBe(200)
    const data = r.json.data as { banner: unknown[]; cateTree: { child?: unknown[] }[] }
    expect(data.banner.length).toBeGreaterThan(0)
    expect(data.cateTree.length).toBeGreaterThan(3)
    // every() is true for an empty list, so the length check on the line before is what proves
    // there are categories to look at.
    expect(data.cateTree.every((c) => Array.isArray(c.child) && c.child.length > 0)).toBe(true)
  })

  it('answers a refusal with HTTP 200, a code other than 200 and no data', async () => {
    // User 1001 is seeded as a consumer, not a companion, so the lookup is refused.
    const r = await api(app, 'GET', '/companions/1001?prodId=0')
    expect(r.status).toBe(200)
    expect(r.json.code).toBe(404)
    expect(r.json.data).toBeNull()
    expect(r.json.message).toBe('岚朋不存在')
  })

  it.each([
    ['malformed JSON', 'POST', '/api/comps/login', '{bad', 400],
    ['an unknown path', 'GET', '/api/comps/no/such/thing', undefined, 404],
  ] as const)('answers %s with an HTTP error carrying "error"', async (_label, method, url, payload, status) => {
    // The payload goes out as raw text under a JSON content type, so the body parser itself meets
    // the broken '{bad'.
    const res = await app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload })
    expect(res.statusCode).toBe(status)
    const body = JSON.parse(res.body)
    expect(body.code).toBe(status)
    expect(typeof body.error).toBe('string')
  })

  it('writes real numbers with a fraction and integers without', async () => {
    // The point lies near the seeded Nanchang centre (28.682, 115.8579), so that city is the
    // answer.
    const r = await api(app, 'POST', '/city/gps2city', { body: { latitude: 28.0, longitude: 116.0, userId: 0 } })
    expect(dataOf(r)).toMatchObject({ city: '南昌市', cityCode: 360100, provinceCode: 360000 })
    // The raw body is searched because parsing would hide the difference between 28 and 28.0. The
    // trailing comma proves that no fraction follows the code.
    expect(r.body).toContain('"cityCode":360100,')
    expect(r.body).toMatch(/"centerLat":28\.682\b/)

    const near = await api(app, 'POST', '/city/gps2city', { body: { latitude: 39.9, longitude: 116.4 } })
    expect(dataOf(near)).toMatchObject({ city: '北京市', cityCode: 110100 })

    // A companion exactly at the user's position is 0 km away: "0.0", not "0".
    const search = {
      longitude: 115.8579 - 0.004,
      latitude: 28.682 + 0.006,
      areaCode: '360100',
      sort: 1,
      keywords: '林小雅',
    }
    // The search point repeats the offset with which companion 2001 is seeded from the Nanchang
    // centre, so both coordinates are equal. Her weight of 50 kg is stored as 50000.
    const c = await api(app, 'POST', '/companions?page=1&limit=10', { body: search })
    expect(c.body).toContain('"distance":0.0,')
    expect(c.body).toContain('"weight":50000,')
  })

  it('sends money as decimal text with two places', async () => {
    const token = await login(app, '13800000001')
    const user = dataOf(await api(app, 'GET', '/user', { token }))
    // The seed gives this user 50000 fen, which is sent as 500.00.
    expect(user).toMatchObject({ nowMoney: '500.00', brokeragePrice: '0.00', rid: 3, vip: false })
    const prod = dataOf<{ priceLevels: { price: string; levelGrade: number }[] }>(
      await api(app, 'GET', '/products/match/110'),
    )
    // Product 110 has a base of 12800 fen. Grade 2 is 12800 * 1.2 = 15360, rounded to whole yuan
    // as 15400, hence 154.00.
    expect(prod.priceLevels.map((l) => l.price)).toEqual(['128.00', '154.00', '192.00', '256.00', '333.00', '448.00'])
  })
})

describe('paging', () => {
  it('gives page, limit, totalPage, total and list', async () => {
    const p1 = dataOf<Page<{ id: number }>>(await api(app, 'GET', '/article/post/list?page=1&limit=4&areaCode'))
    expect(Object.keys(p1)).toEqual(['page', 'limit', 'totalPage', 'total', 'list'])
    // 50 posts at 4 a page fill 12 pages and leave 2 for page 13.
    expect(p1).toMatchObject({ page: 1, limit: 4, total: 50, totalPage: 13 })
    expect(p1.list).toHaveLength(4)
    const p4 = dataOf<Page<{ id: number }>>(await api(app, 'GET', '/article/post/list?page=13&limit=4'))
    expect(p4.list).toHaveLength(2)
    const ids = new Set([...p1.list, ...p4.list].map((p) => p.id))
    // Four ids from the first page and two from the last stay six in a Set only if the pages do
    // not overlap.
    expect(ids.size).toBe(6)
    const beyond = dataOf<Page>(await api(app, 'GET', '/article/post/list?page=14&limit=4'))
    expect(beyond.list).toEqual([])
  })

  it('filters by the query, with a bare key meaning no filter', async () => {
    const nanchang = dataOf<Page>(await api(app, 'GET', '/article/post/list?page=1&limit=20&areaCode=360100'))
    expect(nanchang.total).toBe(45)
    const none = dataOf<Page>(await api(app, 'GET', '/article/post/list?page=1&limit=20&areaCode=999999'))
    expect(none).toMatchObject({ total: 0, totalPage: 0, list: [] })
    const match = dataOf<Page<{ id: number }>>(
      await api(app, 'GET', '/products/match?cid=13&areaCode=360100&keyword&page=1&limit=20'),
    )
    // Product 104 has area code '0' and shows up for both cities, while 105 belongs to 360100 and
    // is missing from the Shanghai answer below.
    expect(match.list.map((p) => p.id)).toEqual([104, 105])
    const shanghai = dataOf<Page<{ id: number }>>(
      await api(app, 'GET', '/products/match?cid=13&areaCode=310100&keyword&page=1&limit=20'),
    )
    expect(shanghai.list.map((p) => p.id)).toEqual([104])
  })

  it.each(['page=0&limit=20', 'page=1&limit=0', 'page=1&limit=500', 'page=x&limit=20'])(
    'refuses paging %s',
    async (q) => {
      const r = await api(app, 'GET', `/article/post/list?${q}`)
      expect(r.status).toBe(200)
      expect(r.json.code).toBe(400)
      expect(r.json.data).toBeNull()
    },
  )

  it('serves its pictures itself', async () => {
    const res = await call(app, 'GET', '/static/img/avatar-2001.svg')
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.body).toContain('<svg')
    // A missing picture is a real HTTP 404, unlike a refused API call, which comes back as HTTP
    // 200.
    expect((await call(app, 'GET', '/static/img/nope.svg')).status).toBe(404)
  })
})
