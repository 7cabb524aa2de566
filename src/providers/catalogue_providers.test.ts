// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { MappingError } from '@/base/base_format/mapping'
import { RequestError } from '@/base/dio_connector/dio_connector'
import type { PageResp } from '@/data/models/base_model/page_resp'
import type { CompanionCommentResp, CompanionResp } from '@/data/schemas/companion'
import { CompanionSearchReq } from '@/data/schemas/companion'
import type { HomeIndexResp } from '@/data/schemas/home_index'
import type { PostResp } from '@/data/schemas/post'
import type { MatchProdResp } from '@/data/schemas/product'
import { CompanionCommentProvider } from './companion_comment_provider'
import { CompanionProvider } from './companion_provider'
import { runEndpointCase, useProviderHarness, type EndpointCase } from './endpoint_case'
import { IndexProvider } from './index_provider'
import { MatchProdProvider } from './match_prod_provider'
import { PostProvider } from './post_provider'

/**
 * Runs the home, project, companion, review and post providers against a fake HTTP server and
 * compares the exact request, the value read back and the debug lines. Successful calls sit in a
 * table that runEndpointCase works through; the later groups set their own replies for refusals,
 * malformed records, unusable ids and ids beyond double precision. The providers are shared by the
 * tests, while the harness resets server, session and log before each one. The server's address
 * reaches the providers through env, which the mocked settings are given.
 */
const env = vi.hoisted(() => ({ apiBase: '' }))
// Vitest lifts this call above the imports, so env has to come from vi.hoisted to exist when the
// factory runs.
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('../../tests/settings_mock')).settingsWithApiBase(importOriginal, env, { debugLog: true }),
)

/**
 * Registers the server and log hooks for the whole file. h.api is a getter with no value until
 * beforeAll has run, so read it inside a test and do not destructure it here.
 */
const h = useProviderHarness(env)

/**
 * Built before beforeAll fills env.apiBase, which works because the URLs are put together inside
 * each call.
 */
const index = new IndexProvider()
const prods = new MatchProdProvider()
const companions = new CompanionProvider()
const comments = new CompanionCommentProvider()
const posts = new PostProvider()

/**
 * A project as the server sends it: the carousel is a JSON list held as text and the price is text
 * too, so reading it has to decode both.
 */
const prod = (id: number) => ({
  id,
  cateId: 3,
  storeName: 'walk',
  sliderImage: '["a.png","b.png"]',
  tags: [{ id: 1, prodId: id, name: 'tag', sort: 0 }],
  priceLevels: [{ price: '12.50', unitName: 'h' }],
})
/**
 * total follows the list but totalPage is set freely, so page([]) still says 3 pages and shows
 * that the number is taken from the reply, not worked out.
 */
const page = (list: unknown[], totalPage = 3) => ({ page: 1, limit: 20, totalPage, total: list.length, list })
/**
 * Companion records carry uid and no id, hence the fallback: uids 5 and 6 with totalPage 4 give
 * [4, [5, 6]].
 */
const pageIds = (r: unknown) => {
  const p = r as PageResp<{ id?: number; uid?: number }>
  return [p.totalPage, p.list.map((e) => e.id ?? e.uid)]
}

const searchReq = CompanionSearchReq.create({
  longitude: 115.86,
  latitude: 28.68,
  areaCode: '360100',
  gender: 2,
  prodId: 9,
  keywords: 'a',
})
/**
 * Compared as text, so key order counts, and the three filters searchReq leaves out must go as
 * null rather than disappear.
 */
const searchJson =
  '{"longitude":115.86,"latitude":28.68,"areaCode":"360100","onlineStatus":null,"gender":2,"levelGrade":null,"sort":null,"prodId":9,"keywords":"a"}'

/**
 * Each url is matched as raw text: query order counts, and a key without a value appears as its
 * bare name. A GET has no body and logs 'null'.
 */
const cases: EndpointCase[] = [
  {
    name: 'getHomeIndex',
    call: () => index.getHomeIndex(),
    method: 'GET',
    url: '/home/index',
    data: { banner: [{ id: 1, pic: 'b.png' }], cateTree: [{ id: 3, pid: 0, cateName: '[city]陪玩', citySpecial: 1 }] },
    read: (r) => [(r as HomeIndexResp).banner?.[0].pic, (r as HomeIndexResp).cateTree?.[0].cateName],
    expected: ['b.png', '[city]陪玩'],
    logged: ['null'],
  },
  {
    name: 'getCompanionProds sends the bare areaCode first',
    // The call takes limit before page, while the query has page first: 10, 2 becomes
    // page=2&limit=10.
    call: () => prods.getCompanionProds(8, 10, 2),
    method: 'GET',
    url: '/products/companion/8?areaCode&page=2&limit=10',
    data: page([prod(9), prod(4)]),
    read: pageIds,
    expected: [3, [9, 4]],
    logged: ['null'],
  },
  {
    name: 'getMatchProds keeps the query order with the bare keyword',
    call: () => prods.getMatchProds(3, '360100', 2),
    method: 'GET',
    url: '/products/match?cid=3&areaCode=360100&keyword&page=2&limit=20',
    data: page([prod(9)], 2),
    read: pageIds,
    expected: [2, [9]],
    logged: ['null'],
  },
  {
    name: 'getMatchProds without a city',
    // A missing city keeps its key in the query, and an empty list is still a page, not undefined.
    call: () => prods.getMatchProds(3, undefined, 1),
    method: 'GET',
    url: '/products/match?cid=3&areaCode&keyword&page=1&limit=20',
    data: page([]),
    read: pageIds,
    expected: [3, []],
    logged: ['null'],
  },
  {
    name: 'getMatchProd',
    call: () => prods.getMatchProd(9),
    method: 'GET',
    url: '/products/match/9',
    data: prod(9),
    read: (r) => {
      const p = r as MatchProdResp
      return [p.id, p.sliderImage, p.priceLevels?.[0].price?.toFixed(2)]
    },
    expected: [9, ['a.png', 'b.png'], '12.50'],
    logged: ['null'],
  },
  {
    name: 'getCompanion always asks prodId 0',
    call: () => companions.getCompanion(5),
    method: 'GET',
    url: '/companions/5?prodId=0',
    data: { uid: 5, nickname: 'Ann', weight: 50000 },
    read: (r) => [(r as CompanionResp).uid, (r as CompanionResp).nickname, (r as CompanionResp).weight],
    expected: [5, 'Ann', 50000],
    logged: ['null'],
  },
  {
    name: 'getCompanions sends filters as the body, paging as the query, and logs the body',
    call: () => companions.getCompanions(searchReq, 2, 10),
    method: 'POST',
    url: '/companions?page=2&limit=10',
    body: searchJson,
    data: page([{ uid: 5 }, { uid: 6 }], 4),
    read: pageIds,
    expected: [4, [5, 6]],
    logged: [searchJson],
  },
  {
    name: 'getCompanionComments asks the first page',
    call: () => comments.getCompanionComments(5, 30),
    method: 'GET',
    url: '/products/comment/servicer/5?page=1&limit=30',
    data: page([{ id: 2, score: 4, comment: 'ok' }], 1),
    read: (r) => (r as PageResp<CompanionCommentResp>).list.map((c) => [c.id, c.score, c.comment]),
    expected: [[2, 4, 'ok']],
    logged: ['null'],
  },
  ...([true, false] as const).map((like): EndpointCase => ({
    name: `likePost sends like=${like} as the word`,
    // The reply has no data, so true comes from code 200 alone.
    call: () => posts.likePost(4, like),
    method: 'GET',
    url: `/article/post/like?id=4&like=${like}`,
    data: null,
    read: (r) => r,
    expected: true,
    logged: ['null'],
  })),
  {
    name: 'getDiscoveryPage asks 20 posts of the city',
    call: () => posts.getDiscoveryPage(2, '360100'),
    method: 'GET',
    url: '/article/post/list?page=2&limit=20&areaCode=360100',
    data: page([{ id: 7, uid: 5, like: true }]),
    read: (r) => (r as PageResp<PostResp>).list.map((p) => [p.id, p.uid, p.like]),
    expected: [[7, 5, true]],
    logged: ['null'],
  },
  {
    name: 'getDiscoveryPage without a city sends the bare areaCode',
    call: () => posts.getDiscoveryPage(1, undefined),
    method: 'GET',
    url: '/article/post/list?page=1&limit=20&areaCode',
    data: page([{}]),
    // An item with no fields is accepted and reads as 0, 0 and false; only a value of the wrong
    // kind fails.
    read: (r) => (r as PageResp<PostResp>).list.map((p) => [p.id, p.uid, p.like]),
    expected: [[0, 0, false]],
    logged: ['null'],
  },
  {
    name: 'getPostPageByUid always asks page 1',
    // The limit comes first here, then the uid.
    call: () => posts.getPostPageByUid(30, 5),
    method: 'GET',
    url: '/article/post/user?page=1&limit=30&uid=5',
    data: page([{ id: 8, uid: 5 }], 1),
    read: pageIds,
    expected: [1, [8]],
    logged: ['null'],
  },
]

describe('catalogue, companion and post endpoints', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // h.lines is one array emptied in place before each test, so passing it by reference stays
    // valid.
    await runEndpointCase(h.api, c, h.lines)
  })
})

describe('answers that are refusals, empty or wrong', () => {
  it('a refused like is false; a companion without data is none', async () => {
    h.api.on('/api/comps/article/post/like', { body: { code: 500, message: 'no' } })
    // For this call a refusal is an ordinary false, not a rejection.
    expect(await posts.likePost(4, true)).toBe(false)
    h.api.on('/api/comps/companions/5', { body: { code: 200, message: 'ok' } })
    expect(await companions.getCompanion(5)).toBeUndefined()
  })

  it('one bad item fails the whole page', async () => {
    // The first item is good, yet the caller gets no partial page: the id 'x' rejects the whole
    // answer.
    h.api.on('/api/comps/article/post/list', { body: { code: 200, data: page([{ id: 1 }, { id: 'x' }]) } })
    await expect(posts.getDiscoveryPage(1, '360100')).rejects.toBeInstanceOf(MappingError)
  })

  it.each([
    ['not JSON', 'a.png,b.png'],
    ['JSON of numbers', '[1,2]'],
    ['a JSON object', '{"a":1}'],
  ])('a project whose carousel text is %s keeps the rest of its record, without pictures', async (_, slider) => {
    // readProject meets the MappingError, then reads the record again with sliderImage set to
    // null, so the other fields survive.
    h.api.on('/api/comps/products/match/7', { body: { code: 200, data: { ...prod(7), sliderImage: slider } } })
    const one = await prods.getMatchProd(7)
    expect([one?.id, one?.storeName, one?.sliderImage, one?.priceLevels?.length]).toEqual([7, 'walk', undefined, 1])
    // The second reading is per item: project 1 keeps its pictures, project 2 loses them, and the
    // page still has both.
    h.api.on('/api/comps/products/match', {
      body: { code: 200, data: page([prod(1), { ...prod(2), sliderImage: slider }]) },
    })
    expect(pageIds(await prods.getMatchProds(3, '360100', 1))).toEqual([3, [1, 2]])
  })

  it('a project that is wrong elsewhere still fails, carousel or not', async () => {
    // Dropping the carousel does not help here, as the second reading fails on the id and that
    // error reaches the caller.
    h.api.on('/api/comps/products/match/7', {
      body: { code: 200, data: { ...prod(7), sliderImage: 'x', id: 'seven' } },
    })
    await expect(prods.getMatchProd(7)).rejects.toBeInstanceOf(MappingError)
  })

  it('an error status reaches the caller with the server text', async () => {
    h.api.on('/api/comps/home/index', { status: 500, body: { error: 'down' } })
    // Here the HTTP status itself is 500, unlike the refused like, whose code 500 sits in the
    // body. The failed call writes no debug line.
    await expect(index.getHomeIndex()).rejects.toEqual(new RequestError(undefined, 'down'))
    expect(h.lines).toEqual([])
  })
})

describe('ids in paths', () => {
  it.each([
    ['getMatchProd of a fraction', () => prods.getMatchProd(1.5)],
    ['getMatchProd of NaN', () => prods.getMatchProd(Number.NaN)],
    ['getCompanion of a fraction', () => companions.getCompanion(2.5)],
    ['getCompanionProds of infinity', () => prods.getCompanionProds(Number.POSITIVE_INFINITY, 10, 1)],
    ['getCompanionComments of NaN', () => comments.getCompanionComments(Number.NaN, 10)],
  ])('%s fails without a request', async (_name, call) => {
    // These methods are async, so an error thrown while the URL is built becomes a rejection.
    // Without async it would be thrown by call() itself, before there is a promise to check.
    await expect(call()).rejects.toBeInstanceOf(RangeError)
    expect(h.api.seen).toEqual([])
  })
})

describe('64-bit ids', () => {
  // 2^63 - 1, the largest signed 64-bit value.
  const BIG = '9223372036854775807'
  // 2^53 + 1, the first whole number a double cannot hold; it would turn into 9007199254740992.
  const NEAR = '9007199254740993'

  it('a page holding 64-bit ids is read exactly, and the ids go back out digit for digit', async () => {
    // written by hand: the ids are beyond what a double holds
    h.api.on('/api/comps/article/post/list', {
      body: `{"code":200,"data":{"page":1,"limit":20,"totalPage":1,"list":[{"id":${NEAR},"uid":${BIG}},{"id":-${BIG},"uid":7}]}}`,
    })
    const got = await posts.getDiscoveryPage(1, '360100')
    // Ids too large for a double come back as bigint, while 7 stays a plain number, so callers
    // meet both kinds in one page.
    expect(got?.list.map((p) => [p.id, p.uid])).toEqual([
      [9007199254740993n, 9223372036854775807n],
      [-9223372036854775807n, 7],
    ])

    const [first] = got!.list
    // Clears the list request from seen, leaving just the three calls below to compare.
    h.api.reset()
    h.api.on(`/api/comps/companions/${BIG}`, { body: { code: 200, data: null } })
    h.api.on('/api/comps/article/post/like', { body: { code: 200 } })
    h.api.on('/api/comps/article/post/user', { body: { code: 200, data: page([]) } })
    await companions.getCompanion(first.uid)
    await posts.likePost(first.id, true)
    await posts.getPostPageByUid(30, first.uid)
    expect(h.api.seen.map((s) => s.url)).toEqual([
      `/api/comps/companions/${BIG}?prodId=0`,
      `/api/comps/article/post/like?id=${NEAR}&like=true`,
      `/api/comps/article/post/user?page=1&limit=30&uid=${BIG}`,
    ])
  })

  it('an id beyond 64 bits still fails the page', async () => {
    // One more than BIG, so the limit is tested right at its edge.
    h.api.on('/api/comps/article/post/list', {
      body: '{"code":200,"data":{"page":1,"limit":20,"list":[{"id":9223372036854775808}]}}',
    })
    await expect(posts.getDiscoveryPage(1, '360100')).rejects.toBeInstanceOf(MappingError)
  })

  it('refuses an id beyond 64 bits without a request', async () => {
    // The same limit holds on the way out, before anything is sent.
    await expect(companions.getCompanion(2n ** 63n)).rejects.toBeInstanceOf(RangeError)
    expect(h.api.seen).toEqual([])
  })
})
