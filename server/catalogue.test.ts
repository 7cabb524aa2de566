// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetData } from './app'
import { api, dataOf, login, type Page } from './testing'

const app = buildServer({ print: () => {} })
afterAll(() => app.close())
beforeEach(() => resetData())

/**
 * Sends each filter as null unless the test overrides it, so a row narrows the search by exactly
 * the fields it names. Without a token the search runs as a visitor.
 */
const search = (body: Record<string, unknown>, token?: string) =>
  api(app, 'POST', '/companions?page=1&limit=20', {
    token,
    body: {
      longitude: null,
      latitude: null,
      areaCode: '360100',
      onlineStatus: null,
      gender: null,
      levelGrade: null,
      sort: null,
      prodId: null,
      keywords: null,
      ...body,
    },
  })

/**
 * The default sort compares numbers as text, which gives numeric order here because the expected
 * uids all have four digits. Sorting also frees the filter tests from the server's own order.
 */
const uids = async (body: Record<string, unknown>, token?: string) =>
  dataOf<Page<{ uid: number }>>(await search(body, token))
    .list.map((c) => c.uid)
    .sort()

/**
 * Defaults to authType 3, an application to join a project; the tests for the real-name check (2)
 * and the role request (1) override it. The spread comes last so that a test's values win, a null
 * included.
 */
const apply = (token: string, body: Record<string, unknown>) =>
  api(app, 'POST', '/applyRealAuth', {
    token,
    body: {
      id: null,
      realName: null,
      authType: 3,
      idType: null,
      idCode: null,
      authFrontImg: null,
      authBackImg: null,
      address: null,
      latitude: null,
      longitude: null,
      phone: null,
      cateId: null,
      prodId: null,
      levelGrade: null,
      areaCode: '360100',
      tagIds: null,
      age: null,
      height: null,
      sex: null,
      weight: null,
      reason: null,
      targetRid: null,
      ...body,
    },
  })

describe('companion search', () => {
  // The rows share one seeded city, so they can be checked against each other. Of the women 2001,
  // 2003, 2005 and 2007, only 2001 and 2007 are online, and project 101 then leaves 2001. Being
  // online and being bookable are separate: 2003 and 2005 are bookable but not online, 2006 the
  // reverse.
  it.each([
    ['the whole city', {}, [2001, 2002, 2003, 2004, 2005, 2006, 2007]],
    ['another city', { areaCode: '310100' }, [2021, 2022]],
    ['those serving a project', { prodId: 104 }, [2001, 2003]],
    ['women', { gender: 2 }, [2001, 2003, 2005, 2007]],
    ['online ones', { onlineStatus: 1 }, [2001, 2002, 2004, 2006, 2007]],
    ['bookable ones', { onlineStatus: 2 }, [2001, 2002, 2003, 2004, 2005, 2007]],
    ['one level', { levelGrade: 6 }, [2005]],
    ['a keyword in the tags', { keywords: '陪诊' }, [2004]],
    ['a combination', { prodId: 101, gender: 2, onlineStatus: 1 }, [2001]],
  ])('finds %s', async (_label, body, expected) => {
    expect(await uids(body)).toEqual(expected)
  })

  it('sorts by distance from the position sent', async () => {
    const page = dataOf<Page<{ uid: number; distance: number }>>(
      await search({ sort: 1, latitude: 28.652, longitude: 115.8399 }),
    )
    expect(page.list[0].uid).toBe(2004)
    const d = page.list.map((c) => c.distance)
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. Equal neighbouring distances pass.
    expect([...d].sort((a, b) => a - b)).toEqual(d)
  })

  it('lists only followed companions for "我关注的", and none for a visitor', async () => {
    const token = await login(app, '13800000001')
    expect(await uids({ sort: 2 }, token)).toEqual([2001, 2003])
    // A visitor follows nobody, so the answer is an empty list rather than an error or the
    // unfiltered city.
    expect(await uids({ sort: 2 })).toEqual([])
  })
})

describe('applications', () => {
  it('lets a servicer join a project, which then lists and finds them', async () => {
    const token = await login(app, '13900000002')
    // Establishes that companion 2002 is absent beforehand; without this the last check could pass
    // on seeded data alone.
    expect(await uids({ prodId: 110 })).not.toContain(2002)
    const r = await apply(token, {
      prodId: 110,
      cateId: 31,
      levelGrade: 3,
      tagIds: '1102,1101',
      age: 27,
      height: 1800,
      sex: 1,
      weight: 72000,
    })
    expect(r.json.code).toBe(200)
    // The project as this user sees it now carries the application, read back with the same token.
    const prod = dataOf<{ applyId: number; applyType: number }>(await api(app, 'GET', '/products/match/110', { token }))
    expect(prod.applyId).toBeGreaterThan(0)
    expect(prod.applyType).toBe(2)
    // The repeat names the same project with a valid level, so it is refused as a duplicate, and
    // the message tells that apart from a faulty field.
    expect((await apply(token, { prodId: 110, levelGrade: 3 })).json.message).toBe('该项目已经申请，无需重复操作')
    const joined = dataOf<Page<{ id: number }>>(
      await api(app, 'GET', '/products/companion/2002?areaCode&page=1&limit=10'),
    )
    expect(joined.list.map((p) => p.id)).toContain(110)
    // The search finds the companion straight after applying, with no approval step in between.
    expect(await uids({ prodId: 110 })).toContain(2002)
  })

  // The first two rows come from a servicer and fail on a field, giving 400. The last sends an
  // acceptable level but from an ordinary user, so the role decides and the code is 403.
  it.each([
    ['no price level', '13900000002', { prodId: 110, levelGrade: 0 }, 400],
    ['a tag of another project', '13900000002', { prodId: 110, levelGrade: 1, tagIds: '1041' }, 400],
    ['an ordinary user', '13800000001', { prodId: 110, levelGrade: 1 }, 403],
  ])('refuses a project application with %s', async (_label, phone, body, code) => {
    expect((await apply(await login(app, phone), body)).json.code).toBe(code)
  })

  it('takes one real-name check and one role request per city', async () => {
    const token = await login(app, '13800000001')
    const realName = {
      authType: 2,
      realName: '王小雨',
      idType: 1,
      idCode: '36010219990101123X',
      authFrontImg: 'http://127.0.0.1:8081/a.png',
      authBackImg: 'http://127.0.0.1:8081/b.png',
      areaCode: null,
    }
    expect((await apply(token, realName)).json.code).toBe(200)
    // The identical body was accepted a moment ago, so only the earlier submission can cause this
    // refusal.
    expect((await apply(token, realName)).json.message).toBe('认证请求已提交过，请耐心等待')
    expect((await apply(token, { ...realName, authFrontImg: 'javascript:alert(1)' })).json.code).toBe(400)

    // Names no city, so the helper's 360100 applies to this request and to its repeat.
    const role = { authType: 1, reason: '想做城市导览', targetRid: 2 }
    expect((await apply(token, role)).json.code).toBe(200)
    expect((await apply(token, role)).json.message).toBe('入驻请求已存在，请等待审核')
    // The same request passes for a second city, which shows that the limit counts per city and
    // not per user.
    expect((await apply(token, { ...role, areaCode: '310100' })).json.code).toBe(200)
    expect((await apply(token, { ...role, targetRid: 3 })).json.code).toBe(400)
  })
})

describe('publishing posts', () => {
  // Leaves the text, pictures, video and position null, so each test states exactly what its post
  // contains.
  const publish = (token: string, body: Record<string, unknown>) =>
    api(app, 'POST', '/article/post/create', {
      token,
      body: {
        id: null,
        author: '林小雅',
        postContent: null,
        imageInput: null,
        videoInput: null,
        longitude: null,
        latitude: null,
        areaCode: '360100',
        ...body,
      },
    })

  it("puts a servicer's post first in the city feed", async () => {
    const token = await login(app, '13900000001')
    // Several pictures travel as one comma-separated string, and the feed must return that string
    // unchanged.
    const pics = 'http://127.0.0.1:8081/upload-host/files/a.png,http://127.0.0.1:8081/upload-host/files/b.png'
    expect(
      (await publish(token, { postContent: '新路线', imageInput: pics, longitude: '115.86', latitude: '28.68' })).json
        .code,
    ).toBe(200)
    // Read without a token, as the feed is open to visitors. The new post must come ahead of the
    // seeded ones.
    const feed = dataOf<Page<{ uid: number; postContent: string; imageInput: string; favoriteCount: number }>>(
      await api(app, 'GET', '/article/post/list?page=1&limit=20&areaCode=360100'),
    )
    expect(feed.list[0]).toMatchObject({ uid: 2001, postContent: '新路线', imageInput: pics, favoriteCount: 0 })
  })

  // Text of blanks alone counts as nothing to show. The ten pictures are well-formed addresses, so
  // their number is the cause. 1e400 looks like a number but overflows to Infinity when converted.
  // Only the first row is about the role, hence 403 instead of 400.
  it.each([
    ['an ordinary user', '13800000001', { postContent: '你好' }, 403],
    ['nothing to show', '13900000001', { postContent: '  ' }, 400],
    ['a picture that is no web address', '13900000001', { postContent: 'x', imageInput: 'javascript:alert(1)' }, 400],
    [
      'ten pictures',
      '13900000001',
      { imageInput: Array.from({ length: 10 }, (_, i) => `http://h/${i}.png`).join(',') },
      400,
    ],
    ['a malformed longitude', '13900000001', { postContent: 'x', longitude: '1e400' }, 400],
  ])('refuses a post from %s', async (_label, phone, body, code) => {
    expect((await publish(await login(app, phone), body)).json.code).toBe(code)
  })
})
