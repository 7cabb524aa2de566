// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetData } from './app'
import { api, call, dataOf, login, type Page } from './testing'

/**
 * Checks the seeded data through the server's own routes: the paged feed of area 360100, the video
 * behind a post, and the clean start of companion 2007. One server is shared by both tests and
 * closed at the end, while the data is reset before each test so that neither depends on what the
 * other did.
 */
const app = buildServer({ print: () => {} })
afterAll(() => app.close())
beforeEach(() => resetData())

describe('the seeded catalogue', () => {
  it('the default city has a feed of three pages, with pictures and videos that play', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map(async (n) =>
        dataOf<Page<{ imageInput: string | null; videoInput: string | null }>>(
          await api(app, 'GET', `/article/post/list?page=${n}&limit=20&areaCode=360100`),
        ),
      ),
    )
    // The pages must hold 20 + 20 + 5 = 45 posts, so adding or removing a seeded post of this area
    // changes these numbers.
    expect(pages.map((p) => [p.totalPage, p.list.length])).toEqual([
      [3, 20],
      [3, 20],
      [3, 5],
    ])
    const all = pages.flatMap((p) => p.list)
    expect(all.filter((p) => p.imageInput !== null).length).toBeGreaterThan(30)
    const video = all.find((p) => p.videoInput !== null)!.videoInput!
    // Only the path of the full URL is kept, because the request goes to this app.
    const path = new URL(video).pathname
    const whole = await call(app, 'GET', path)
    expect([whole.status, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([
      200,
      'video/mp4',
      'bytes',
    ])
    // Range ends are inclusive, so 0-99 asks for 100 bytes, and the total after the slash must
    // equal the full length.
    const part = await call(app, 'GET', path, { headers: { range: 'bytes=0-99' } })
    expect([part.status, part.headers['content-range']]).toEqual([
      206,
      `bytes 0-99/${String(whole.headers['content-length'])}`,
    ])
    expect((await call(app, 'GET', '/static/video/other.mp4')).status).toBe(404)
  })

  it('a new companion has applied for nothing: a project opens fresh, and both applications pass', async () => {
    const token = await login(app, '13900000007')
    const project = dataOf<{ applyId: number; applyType: number }>(
      await api(app, 'GET', '/products/match/105', { token }),
    )
    expect([project.applyId, project.applyType]).toEqual([0, 0])
    expect(dataOf<Page>(await api(app, 'GET', '/products/companion/2007?areaCode&page=1&limit=30')).list).toEqual([])
    expect(dataOf<Page>(await api(app, 'GET', '/products/comment/servicer/2002?page=1&limit=30')).total).toBe(4)
  })
})
