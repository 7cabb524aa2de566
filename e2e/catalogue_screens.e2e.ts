/*
 * Checks in a browser how long content, bottom insets, sheets and pull gestures behave on the
 * catalogue pages. Where a test needs lists the server does not hold, pagedAnswer fetches the real
 * first page and passes its entries through a callback such as dozen or dozenPosts before they
 * reach the app. Routes, insets and request listeners are set up before the page is opened, since
 * a route leaves alone the requests already sent. The array pagedAnswer returns keeps growing
 * while the test runs, so a test can poll it to learn which page the app asked for last.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from './policy_guard'
import { signInThen } from './catalogue_helpers'
import { acceptedBefore, drag } from './helpers'
import { openMine, sheet } from './mine_helpers'

type Json = Record<string, unknown>

/**
 * The unit of text that dozen repeats once, twice or three times, so that neighbouring cards
 * differ in height.
 */
const LONG = '周末带你走遍老城区的小巷，从绳金塔一路逛到万寿宫，沿途有地道的拌粉、瓦罐汤和白糖糕。'

/** Answers the requests matching `url` with the server's own first page, its list replaced by `list(seeded, page)`. */
async function pagedAnswer(
  page: Page,
  url: string,
  list: (seeded: Json[], n: number) => Json[],
  totalPage = 1,
): Promise<number[]> {
  // Callers receive this same array before any request has come. The handler goes on adding to it,
  // so it has to be read, or polled, after the gesture that asks for a page.
  const asked: number[] = []
  await page.route(url, async (route: Route) => {
    const first = new URL(route.request().url())
    // A request that names no page counts as page 1.
    const n = Number(first.searchParams.get('page') ?? 1)
    // Noted before the server is asked, so a number in the list proves a request, not that its
    // entries are on the screen yet.
    asked.push(n)
    // the seeded entries come from the server's first page
    first.searchParams.set('page', '1')
    // The server is always asked for page 1, whatever the app wanted, so every made-up page has
    // seeded entries to build on, even one past the server's own last page.
    const answer = (await (await route.fetch({ url: first.href })).json()) as { data: Json & { list: Json[] } }
    // The reply carries the page number the app asked for and the made-up total, so the app's
    // paging follows these. The other fields stay as the server sent them.
    answer.data = { ...answer.data, page: n, totalPage, list: list(answer.data.list, n) }
    await route.fulfill({ json: answer })
  })
  return asked
}

/** Twelve copies of the seeded entries, each with a long text of its own. */
const dozen = (key: string) => (seeded: Json[]) =>
  Array.from({ length: 12 }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: 7000 + i,
    [key]: `第${i + 1}条：${LONG.repeat(1 + (i % 3))}`,
  }))

/** A dozen long posts, every third with five of the seeded pictures: two rows, the first one full. */
const dozenPosts = (seeded: Json[]) => {
  // The field holds picture addresses joined by commas. Posts whose field is not a string add
  // nothing, and the pictures of all the seeded posts end up in one flat list.
  const pictures = seeded.flatMap((p) => (typeof p.imageInput === 'string' ? p.imageInput.split(',') : []))
  return dozen('postContent')(seeded).map((post, i) =>
    i % 3 === 0 ? { ...post, imageInput: pictures.slice(0, 5).join(','), videoInput: null } : post,
  )
}

/** For each card: its height, whether its content is cut, and whether each of `parts` lies wholly inside it. */
function measure(page: Page, cards: string, parts: string) {
  // The callback runs inside the page and cannot see this function's variables, so `parts` is
  // handed over as an argument. Nothing here waits for cards to appear: a caller first expects
  // their number, or the result may be an empty list.
  return page.locator(cards).evaluateAll(
    (els, inner) =>
      els.map((el) => {
        const box = el.getBoundingClientRect()
        // A card in which nothing matches `parts` counts as inside, because `every` is true for an
        // empty list.
        const inside = [...el.querySelectorAll(inner)].every((part) => {
          const r = part.getBoundingClientRect()
          // Layout gives fractions of a pixel, hence the half pixel of slack: with the card's left
          // edge at 16, a part starting at 15.6 passes and one at 15.4 does not.
          const across = r.left >= box.left - 0.5 && r.right <= box.right + 0.5
          // A part collapsed to no height would lie within the card's edges all the same, so it is
          // ruled out by itself.
          return r.height > 0 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5 && across
        })
        // Both heights are rounded to whole pixels, so a difference of one is put down to
        // rounding: 151 in 150 is not cut, 152 is.
        return { height: Math.round(box.height), cut: el.scrollHeight > el.clientHeight + 1, inside }
      }),
    parts,
  )
}

/** Sets the bottom safe-area inset the page's CSS reads as env(safe-area-inset-bottom), as a notched phone has. */
async function bottomInset(page: Page, bottom: number): Promise<void> {
  // A DevTools protocol session, which Playwright offers for Chromium-based browsers alone, so the
  // tests that set an inset depend on such a browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom, left: 0, right: 0 } })
}

test.describe('the companion page with a dozen long posts and reviews', () => {
  test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

  test('shows every post card and review at its natural height, nothing cut', async ({ page }) => {
    // Both lists are routed before the page opens, so its first requests already get the made-up
    // entries.
    await pagedAnswer(page, '**/article/post/user?*', dozenPosts)
    await pagedAnswer(page, '**/products/comment/servicer/2001?*', dozen('comment'))
    await page.goto('/home/companion/detail/2001')
    for (const { tab, card, parts, least } of [
      // text of one to three lines' worth, pictures (four in a row beside the avatar) and the buttons
      {
        tab: 'TA的动态',
        card: '.post-card',
        parts: '.post-card__text, .multimedia__cell, .post-card__button',
        least: 150,
      },
      // at least the avatar's height
      { tab: '客户评价', card: '.comment-card', parts: '.comment-card__text', least: 60 },
    ]) {
      await page.getByRole('tab', { name: tab }).click()
      const cards = page.locator(`.van-tab__panel ${card}`)
      // Waits until the whole dozen is there, as the measuring that follows takes whatever is
      // present at that instant.
      await expect(cards).toHaveCount(12)
      for (const measured of await measure(page, `.van-tab__panel ${card}`, parts)) {
        expect(measured).toMatchObject({ cut: false, inside: true })
        // The lower bound catches cards squeezed flat, which could otherwise pass with nothing
        // overflowing.
        expect(measured.height).toBeGreaterThanOrEqual(least)
      }
      // The panel scrolls to the last card, whose content can be reached.
      const last = cards.last().locator(parts).last()
      await last.scrollIntoViewIfNeeded()
      await expect(last).toBeInViewport()
    }
  })
})

test.describe('the companion profile with its floating "立即下单"', () => {
  test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

  // Runs while the file loads and declares one test for each inset, with the value in its title.
  for (const inset of [0, 34]) {
    test(`at a bottom inset of ${inset} px the last post and the last review scroll out whole above the button`, async ({
      page,
    }) => {
      await bottomInset(page, inset)
      await pagedAnswer(page, '**/article/post/user?*', dozenPosts)
      // The test taps whichever companion comes first, so the pattern leaves the id in the path
      // open.
      await pagedAnswer(page, '**/products/comment/servicer/*?*', dozen('comment'))
      await signInThen(page, '13800000001', '/home/order/comprod/101')
      await page.locator('.companion-card').first().click()
      const profile = page.locator('.full-screen-sheet')
      const order = profile.getByRole('button', { name: '立即下单' })
      await expect(order).toBeVisible()
      const viewport = page.viewportSize()!
      for (const { tab, card, last } of [
        { tab: 'TA的动态', card: '.post-card', last: '.post-card__button' },
        { tab: '客户评价', card: '.comment-card', last: '.comment-card__time' },
      ]) {
        await profile.getByRole('tab', { name: tab }).click()
        const cards = profile.locator(`.van-tab__panel ${card}`)
        await expect(cards).toHaveCount(12)
        // Scrolls the sheet's own body, since that is the element that moves under the button, and
        // goes to its very end.
        await profile.locator('.back-frame__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        await expect
          .poll(async () => {
            // All the boxes are measured again at each try, so a scroll or a layout still settling
            // does not fail the test. The answers stay apart as named flags, so a failure shows
            // which one did not hold.
            const button = (await order.boundingBox())!
            const end = (await cards.last().boundingBox())!
            const part = (await cards.last().locator(last).last().boundingBox())!
            // the sheet keeps out of the safe area, so the button sits just above it, not an inset higher
            const below = viewport.height - inset - (button.y + button.height)
            // In a viewport 800 high with an inset of 34, a button ending at 754 leaves 12 and
            // passes. Were the inset kept free twice, the button would end near 720, leave 46 and
            // fail.
            return {
              buttonAboveInset: below >= 0 && below < 24,
              cardAboveButton: end.y + end.height <= button.y,
              partShown: part.y >= 56 && part.y + part.height <= button.y,
            }
          })
          .toEqual({ buttonAboveInset: true, cardAboveButton: true, partShown: true })
      }
    })
  }
})

test.describe('the project page at a bottom safe-area inset of 34 px', () => {
  test.beforeEach(async ({ page }) => {
    await acceptedBefore(page, { first_open_sign: 0 })
    await bottomInset(page, 34)
  })

  /** The gap between the bottom of the action button and the top of what is below its bar. */
  const gapUnderButton = (page: Page, button: string, below: (height: number) => Promise<number>) =>
    expect.poll(async () => {
      // The button and what lies below it are measured together at each try. The helper returns
      // the unfinished poll, so the caller adds the limit and must await the result.
      const box = (await page.locator(button).boundingBox())!
      // A button ending at 690 above a bar whose top is at 700 gives a gap of 10.
      return Math.round((await below(page.viewportSize()!.height)) - (box.y + box.height))
    })

  // only the bar's own padding below the button, no inset: the frames below keep out of the safe area
  test('the action button of a one-project page sits just above the bottom navigation', async ({ page }) => {
    await page.goto('/home/project/detail/31')
    await expect(page.getByRole('button', { name: '立即预约' })).toBeVisible()
    const nav = page.getByRole('tablist', { name: '底部导航' })
    // Here the edge below is the top of the navigation, so the viewport height handed to the
    // callback goes unused.
    await gapUnderButton(page, '.project-detail__action', async () => (await nav.boundingBox())!.y).toBeLessThan(16)
  })

  test("the action button of a project's sheet sits just above the safe area", async ({ page }) => {
    await page.goto('/home/project/detail/13')
    await page.locator('.list-cell', { hasText: '南昌拌粉瓦罐汤探店' }).click()
    await expect(page.locator('.full-screen-sheet').getByRole('button', { name: '立即预约' })).toBeVisible()
    // No navigation is measured for the sheet: the edge below is where the safe area begins, so
    // the 34 has to match the inset set before each test.
    await gapUnderButton(
      page,
      '.full-screen-sheet .project-detail__action',
      async (height) => height - 34,
    ).toBeLessThan(16)
  })
})

test.describe("the project sheet's button", () => {
  test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

  /** Resolves, once `next` shows, with whether a sheet was still there at that moment. */
  const sheetWhenShown = (page: Page, next: string) =>
    page.evaluate(
      (selector) =>
        new Promise<boolean>((resolve) => {
          // Answers whether the wait is over, which lets the first look and the observer share it.
          // The sheet is sampled in the same step that finds `next`, so nothing can change between
          // the two.
          const look = () => {
            if (!document.querySelector(selector)) return false
            resolve(document.querySelector('.full-screen-sheet') !== null)
            return true
          }
          // With `next` already on the page no observer is needed, and waiting for a change might
          // never end.
          if (look()) return
          // An observer is called right after the change to the document, before the next paint,
          // so even a short overlap of sheet and new page is seen. Polling from the test could
          // miss it.
          const watch = new MutationObserver(() => look() && watch.disconnect())
          // Inserted and removed elements are watched, attributes are not: `next` has to arrive as
          // a new element, not through a changed class.
          watch.observe(document.body, { childList: true, subtree: true })
        }),
      next,
    )

  test('closes the sheet before the companion choice shows, and the back step returns to the list alone', async ({
    page,
  }) => {
    await signInThen(page, '13800000001', '/home/project/detail/13')
    await page.locator('.list-cell', { hasText: '南昌拌粉瓦罐汤探店' }).click()
    const projectSheet = page.locator('.full-screen-sheet')
    await expect(projectSheet.getByRole('heading', { name: '南昌拌粉瓦罐汤探店' })).toBeVisible()
    // Deliberately not awaited here. The watch has to be running before the tap, and it ends only
    // after the tap has led to the next page.
    const seen = sheetWhenShown(page, '.order-companion')
    await projectSheet.getByRole('button', { name: '立即预约' }).click()
    expect(await seen).toBe(false)
    await expect(page).toHaveURL(/\/home\/order\/comprod\/\d+$/)
    await expect(projectSheet).toHaveCount(0)

    // Going back must land on the list without reopening the sheet, so the address, the heading
    // and the absence of a sheet are each checked.
    await page.goBack()
    await expect(page).toHaveURL(/\/home\/project\/detail\/13$/)
    await expect(page.getByRole('heading', { name: '项目列表' })).toBeVisible()
    await expect(projectSheet).toHaveCount(0)
    // one more back step moves the page, as no sheet is left to close
    await page.goBack()
    await expect(page).not.toHaveURL(/\/home\/project\/detail\/13$/)
  })

  test('for a visitor, closes the sheet before the sign-in page shows', async ({ page }) => {
    await page.goto('/home/project/detail/13')
    await page.locator('.list-cell', { hasText: '南昌拌粉瓦罐汤探店' }).click()
    const projectSheet = page.locator('.full-screen-sheet')
    const seen = sheetWhenShown(page, '.login-view')
    await projectSheet.getByRole('button', { name: '立即预约' }).click()
    expect(await seen).toBe(false)
    // The page that was wanted travels along in `then` with its slashes encoded as %2F, so the
    // address shows that the booking goal survived the detour.
    await expect(page).toHaveURL(/\/login\?then=%2Fhome%2Forder%2Fcomprod%2F\d+$/)
  })
})

test.describe('"重新定位"', () => {
  // The browser's own permission is granted beforehand, so the app's dialog is the one consent
  // left to answer, and the position is fixed.
  test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] })

  test('a double tap asks for consent once and looks the position up once', async ({ page }) => {
    await acceptedBefore(page, { first_open_sign: 0 })
    let lookups = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/city/gps2city')) lookups++
    })
    await page.goto('/home/discovery')
    await page.locator('.main-bar__action button').click()
    const relocate = page.locator('.drawer-view__relocate')
    await expect(relocate).toBeVisible()
    // two taps in one go, before the consent dialog can cover the button
    await relocate.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    const consent = page.getByRole('dialog', { name: '获取位置' })
    // The count is exact: a second dialog from the second tap would fail here.
    await expect(consent).toHaveCount(1)
    await consent.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.drawer-view__current-name')).toHaveText(/杭州/)
    // Nothing signals that something will not happen, so a late second dialog or lookup is given a
    // moment to show itself before both are ruled out.
    await page.waitForTimeout(300)
    await expect(consent).toHaveCount(0)
    expect(lookups).toBe(1)
  })
})

test.describe('pull-up footers', () => {
  test('a reopened coupon sheet starts with a fresh footer: "成功" on page 1 of 3, "没有更多" on the last', async ({
    page,
  }) => {
    await openMine(page, '13800000007')
    const open = async () => {
      await page.locator('.mine-counters__item', { hasText: '优惠券' }).click()
      await expect(sheet(page, '我的优惠券').locator('.coupon-cell')).toHaveCount(10)
    }
    // The attribute selects an indicator that carries a result, so a count of 0 means no pull-up
    // has reported one yet.
    const footer = () => sheet(page, '我的优惠券').locator('.van-list .easy-refresh__indicator[data-result]')
    const pullUp = async () => {
      await sheet(page, '我的优惠券').locator('.coupon-cell').last().scrollIntoViewIfNeeded()
      await drag(page, 500, 200)
    }
    await open()
    // On this list a pull-down goes on to the next page and replaces the cells. The coupon named
    // below shows that the second page has come before the next pull begins, and three cells mark
    // the last page.
    await drag(page, 150, 450)
    await expect(sheet(page, '我的优惠券').locator('.coupon-cell').first()).toContainText('王者上分券')
    await drag(page, 150, 450)
    await expect(sheet(page, '我的优惠券').locator('.coupon-cell')).toHaveCount(3)
    await pullUp()
    await expect(footer()).toHaveText('没有更多')

    await sheet(page, '我的优惠券').getByRole('button', { name: '返回' }).click()
    // The sheet has to be gone before it is opened again, or the old one could satisfy the checks
    // meant for the new.
    await expect(sheet(page, '我的优惠券')).toHaveCount(0)
    await open()
    // The earlier "没有更多" must not outlive the sheet it belonged to.
    await expect(footer()).toHaveCount(0)
    await pullUp()
    await expect(footer()).toHaveText('成功')
  })

  test('the companion list ends a pull-up with "成功" while pages remain and "没有更多" on the last', async ({
    page,
  }) => {
    await acceptedBefore(page, { first_open_sign: 0 })
    // Every page gets its own range of ids, 100 to 111, 200 to 211 and 300 to 311, so no companion
    // appears on two pages.
    const asked = await pagedAnswer(
      page,
      '**/api/comps/companions?*',
      (seeded, n) => Array.from({ length: 12 }, (_, i) => ({ ...seeded[i % seeded.length], uid: n * 100 + i })),
      3,
    )
    await page.goto('/home/companion')
    const cards = page.locator('.companion-card')
    await expect(cards).toHaveCount(12)
    const footer = page.locator('.van-list .easy-refresh__indicator[data-result]')
    const pullUp = async () => {
      await cards.last().scrollIntoViewIfNeeded()
      await drag(page, 500, 200)
    }
    await pullUp()
    await expect(footer).toHaveText('成功')
    const pullDown = async () => {
      // the header has let go of the last result: a pull during its hold does nothing
      await expect(page.locator('.van-pull-refresh__head [data-result]')).toHaveCount(0)
      // The jump is instant because the drag follows at once and has to begin with the list at its
      // top.
      await page.locator('.easy-refresh').evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
      await drag(page, 150, 450)
    }
    await pullDown()
    // Waits for the request for page 2 before pulling again, so that the two pulls are counted
    // separately.
    await expect.poll(() => asked.at(-1)).toBe(2)
    await pullDown()
    await expect.poll(() => asked.at(-1)).toBe(3)
    // Still twelve, not more: each page replaces the one before it.
    await expect(cards).toHaveCount(12)
    await pullUp()
    await expect(footer).toHaveText('没有更多')
  })

  test('an empty page of the companion list can still be pulled down to the next page', async ({ page }) => {
    await acceptedBefore(page, { first_open_sign: 0 })
    const asked = await pagedAnswer(page, '**/api/comps/companions?*', (seeded, n) => (n === 1 ? [] : seeded), 3)
    await page.goto('/home/companion')
    // Compares the whole record, so an empty first page must not make the app ask again by itself.
    await expect.poll(() => asked).toEqual([1])
    await expect(page.locator('.companion-card')).toHaveCount(0)
    // the drag starts in the empty middle of the list area
    await drag(page, 200, 500)
    await expect.poll(() => asked).toEqual([1, 2])
    await expect(page.locator('.companion-card').first()).toBeVisible()
  })
})
