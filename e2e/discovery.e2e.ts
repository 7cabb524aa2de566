/*
 * Exercises the discovery feed: paging, refreshing, keeping few posts in the page, and the buttons
 * on a post. Some tests use the server's posts as they are. Two others take them from seededPosts
 * and answer the list requests themselves, with numbered texts that tell which posts are shown.
 * Request listeners and routes are installed before the feed opens, because its first page is
 * asked for at once. Recorded requests then show what the screen cannot, such as a page asked for
 * twice.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { API_BASE, signInThen } from './catalogue_helpers'
import { acceptedBefore, drag, scrollToTop } from './helpers'

test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

const cards = (page: Page) => page.locator('.post-card')
/**
 * Both buttons show their number in the same way, so the button's name alone picks the right one.
 */
const count = (card: ReturnType<typeof cards>, button: 'like' | 'follow') =>
  card.locator(`.post-card__${button} .post-card__count`)

/** The stand-in's first page of posts, to be answered again under other ids and texts. */
async function seededPosts(page: Page): Promise<Record<string, unknown>[]> {
  // Sent through the test's request client, which the page's routes do not intercept, so it
  // reaches the server even where the list is routed.
  const reply = await page.request.get(`${API_BASE}/article/post/list?page=1&limit=20`)
  return ((await reply.json()) as { data: { list: Record<string, unknown>[] } }).data.list
}

async function scrollToEnd(page: Page): Promise<void> {
  await cards(page).last().scrollIntoViewIfNeeded()
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the feed
  // first.
  await page.mouse.move(180, 400)
  // Pushes beyond the last card, down to the end of the feed, where the next page is asked for.
  await page.mouse.wheel(0, 3000)
}

test.describe('the discovery feed', () => {
  test('pages through the city posts on pulling up, reports the end, and starts again on pulling down', async ({
    page,
  }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/article/post/list')) asked.push(new URL(r.url()).search)
    })
    await page.goto('/home/discovery')
    // Each count is awaited before the next scroll, or the last card would still be that of the
    // earlier page.
    await expect(cards(page)).toHaveCount(20)
    await expect(page.locator('.main-bar__action')).toHaveText(/南昌/)
    await expect(page.locator('.video-dialog-view').first()).toBeAttached()
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(40)
    await scrollToEnd(page)
    // The last page brings five: 20 + 20 + 5.
    await expect(cards(page)).toHaveCount(45)
    await expect(page.getByText('没有更多')).toBeVisible()
    await page.mouse.wheel(0, 3000)
    // The whole record is compared, so the scroll at the end must not have asked for a fourth
    // page, and each request has to carry the city's code.
    expect(asked).toEqual([
      '?page=1&limit=20&areaCode=360100',
      '?page=2&limit=20&areaCode=360100',
      '?page=3&limit=20&areaCode=360100',
    ])

    await scrollToTop(page, '.easy-refresh')
    await drag(page, 150, 450)
    await expect(page.getByText('成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    expect(asked).toHaveLength(4)
  })

  test('a long feed keeps only the posts near the view in the page, and still pages to its end and refreshes', async ({
    page,
  }) => {
    const seeded = await seededPosts(page)
    // pages of 100, 100 and 30 posts, each post's text its own number
    const asked: number[] = []
    await page.route('**/article/post/list?*', async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'))
      asked.push(n)
      const size = n < 3 ? 100 : 30
      // Ids and texts run on across the pages: the last entry of page 3 has i = 29, so its text is
      // number 2 * 100 + 29 + 1 = 230.
      const list = Array.from({ length: size }, (_, i) => ({
        ...seeded[i % seeded.length],
        id: 900000 + (n - 1) * 100 + i,
        postContent: `第${(n - 1) * 100 + i + 1}条`,
      }))
      const data = { page: n, limit: 100, totalPage: 3, total: 230, list }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: 'ok', data }) })
    })
    await page.goto('/home/discovery')
    await expect(page.getByText('第1条', { exact: true })).toBeVisible()
    // scrolled down until the last post has come and the feed stands at its end
    const last = page.getByText('第230条', { exact: true })
    // The scroll position can be a fraction while the heights are whole numbers, so one pixel
    // short still counts as the end.
    const atEnd = () =>
      page.locator('.easy-refresh').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    // Looks without waiting, as the last post is not in the page until late. Being visible does
    // not mean being within the view, so the end of the feed is required too. The limit of 80
    // turns keeps a feed that never ends from hanging the test.
    for (let i = 0; i < 80 && !((await last.isVisible()) && (await atEnd())); i++) {
      await page.mouse.move(180, 400)
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(100)
    }
    await expect(last).toBeInViewport()
    await expect(page.getByText('没有更多')).toBeInViewport()
    expect(asked).toEqual([1, 2, 3])
    const inPage = await cards(page).count()
    expect(inPage).toBeGreaterThan(0)
    // All 230 posts have been loaded by now, so a number this small shows that those far from the
    // view were taken out.
    expect(inPage).toBeLessThan(60)
    // Absent from the page altogether, not merely scrolled away.
    await expect(page.getByText('第1条', { exact: true })).toHaveCount(0)

    // back at the top the first posts are there again; a pull-down starts from page 1
    await scrollToTop(page, '.easy-refresh')
    await expect(page.getByText('第1条', { exact: true })).toBeVisible()
    await drag(page, 150, 450)
    await expect(page.getByText('成功')).toBeVisible()
    // The refresh asks for page 1 once and nothing further.
    expect(asked).toEqual([1, 2, 3, 1])
    await expect(page.getByText('第1条', { exact: true })).toBeVisible()
  })

  test('the posts in view stay where they are when a page more makes the whole feed a window of it', async ({
    page,
  }) => {
    const seeded = await seededPosts(page)
    // pages of 20 posts of unlike heights; the fourth answers only once the feed stands still
    let release: () => void = () => undefined
    // The promise runs its function at once, so `release` is the real resolver before any request
    // can arrive. The empty function above merely gives the variable a value until then.
    const fourth = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/article/post/list?*', async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'))
      // Holds back page 4 alone. The first three answer at once, and the test can measure the
      // standing feed before the fourth comes.
      if (n === 4) await fourth
      // Every second post gets a long text, so heights differ, and a feed that placed its posts by
      // one common height would visibly shift.
      const list = Array.from({ length: 20 }, (_, i) => ({
        ...seeded[i % seeded.length],
        id: 910000 + (n - 1) * 20 + i,
        postContent: `第${(n - 1) * 20 + i + 1}条` + (i % 2 === 1 ? '，很长的文字'.repeat(12) : ''),
      }))
      const data = { page: n, limit: 20, totalPage: 10, total: 200, list }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: 'ok', data }) })
    })
    await page.goto('/home/discovery')
    // The last turn scrolls at 60 posts and so asks for the page that is being held back.
    for (const shown of [20, 40, 60]) {
      await expect(cards(page)).toHaveCount(shown)
      await scrollToEnd(page)
    }
    // the wheel's glide over: the feed stands still
    await page.locator('.easy-refresh').evaluate(
      (el) =>
        new Promise<void>((done) => {
          let last = el.scrollTop
          let still = 0
          const check = (): void => {
            // Counts frames without movement, and any movement starts the count again. Ten in a
            // row are taken as standing still.
            still = el.scrollTop === last ? still + 1 : 0
            last = el.scrollTop
            if (still >= 10) done()
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
    )
    // Takes the cards whose top edge lies within the view, so one that began above it is left out.
    // Each is known by its text, which holds its number and is therefore unique.
    const inView = () =>
      cards(page).evaluateAll((els) =>
        els
          .map((el) => ({
            text: el.querySelector('.post-card__text')!.textContent,
            top: el.getBoundingClientRect().top,
          }))
          .filter((c) => c.top > 0 && c.top < 690)
          .sort((a, b) => a.top - b.top),
      )
    const before = await inView()
    expect(before.length).toBeGreaterThan(0)
    release()
    // Sixty posts were in the page, and a fourth page simply added would make it 80. A count below
    // 60 therefore shows both that the page has come and that the feed now keeps a part of it.
    await expect.poll(() => cards(page).count()).toBeLessThan(60)
    const after = await inView()
    for (const card of before) {
      // Compared by text and not by place in the list, because the elements before a post may have
      // changed.
      const same = after.find((c) => c.text === card.text)
      expect(same, card.text ?? '').toBeDefined()
      // One pixel is allowed for rounding.
      expect(Math.abs(same!.top - card.top)).toBeLessThanOrEqual(1)
    }
  })

  test('a post opens its author, whose back arrow leads to the companion tab', async ({ page }) => {
    await page.goto('/home/discovery')
    const first = cards(page).first()
    // Read before the tap, since the feed's card is gone once the author's page is open.
    const name = (await first.locator('.post-card__name').textContent()) ?? ''
    await first.locator('.post-card__text').click()
    await expect(page).toHaveURL(/\/home\/companion\/detail\/\d+$/)
    await expect(page.getByRole('heading', { name: '岚朋详情' })).toBeVisible()
    await expect(page.locator('.companion-header')).toBeVisible()
    await page.getByRole('tab', { name: 'TA的动态' }).click()
    await expect(cardsOfTab(page).first().locator('.post-card__name')).toHaveText(name)
    await page.getByRole('button', { name: '返回' }).click()
    // The arrow leads to the companion tab, although the visitor came from the feed.
    await expect(page).toHaveURL(/\/home\/companion$/)
  })

  test('a signed-in user likes and unlikes a post, and follows an author once from any of their posts', async ({
    page,
  }) => {
    let follows = 0
    page.on('request', (r) => {
      if (r.url().includes('/follower/create')) follows++
    })
    await signInThen(page, '13800000005', '/home/discovery')
    const first = cards(page).first()
    const likes = Number(await count(first, 'like').textContent())
    await first.locator('.post-card__like').click()
    await expect(count(first, 'like')).toHaveText(String(likes + 1))
    await first.locator('.post-card__like').click()
    // Back at the first number: the second tap takes the like away and does not add another.
    await expect(count(first, 'like')).toHaveText(String(likes))

    const author = (await first.locator('.post-card__name').textContent()) ?? ''
    const same = cards(page).filter({ has: page.locator('.post-card__name', { hasText: author }) })
    // Without a second post by the same author, the loop below could not show that one follow
    // serves them all.
    expect(await same.count()).toBeGreaterThan(1)
    for (const i of [0, 1]) {
      const card = same.nth(i)
      // Read just before the tap, so each card is measured against its own number at that moment.
      const before = Number(await count(card, 'follow').textContent())
      await card.locator('.post-card__follow').click()
      await expect(count(card, 'follow')).toHaveText(String(before + 1))
    }
    // Two taps raised two numbers, yet one request was sent.
    expect(follows).toBe(1)
  })

  test('signed out, a follow asks nothing and changes nothing', async ({ page }) => {
    let follows = 0
    page.on('request', (r) => {
      if (r.url().includes('/follower/create')) follows++
    })
    await page.goto('/home/discovery')
    const first = cards(page).first()
    const before = await count(first, 'follow').textContent()
    await first.locator('.post-card__follow').click()
    // Leaves time for a request that should not come, since its absence cannot be waited for.
    await page.waitForTimeout(300)
    await expect(count(first, 'follow')).toHaveText(before ?? '')
    expect(follows).toBe(0)
  })
})

/**
 * Defined below the test that uses it, which works because test bodies run after the whole file
 * has loaded. It confines the search to the tabs of a companion's page.
 */
const cardsOfTab = (page: Page) => page.locator('.van-tab__panel .post-card')
