/*
 * Checks the home page in a real browser: when its data is requested, which icons and images
 * appear, how the tab pages keep their scroll position and how the banner scales during a swipe.
 * Request, response and console listeners are attached before the page is opened, so that the
 * first load is on record. Layout is measured inside the page and compared as numbers.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { acceptedBefore } from './helpers'

/**
 * The locator is resolved anew at each use. After a tab change the same call therefore finds the
 * page that is shown now, not the earlier one.
 */
const shownPage = (page: Page) => page.locator('.project-tabs__page:not(.project-tabs__page--hidden)')

/** A finger drag, through the browser's own touch events; `hold` keeps the finger down at the end. */
async function drag(
  page: Page,
  from: [number, number],
  to: [number, number],
  hold: boolean,
): Promise<() => Promise<void>> {
  // Touch events are sent through a CDP session, which Playwright offers for Chromium browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] })
  // The way is split into ten equal moves, the last landing exactly on `to`. A drag from x 288 to
  // x 108 moves by 18 pixels at a time.
  const steps = 10
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The caller gets the release back. After a held drag it has to be called, or the finger stays
  // down; without `hold` it has already run here.
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  if (!hold) await release()
  return release
}

test.describe('home page looks', () => {
  test.beforeEach(async ({ page }) => {
    await acceptedBefore(page, { first_open_sign: 0 })
  })

  test('the home data is asked for once, by the page head, before the exact reader loads', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // Both kinds of request go into one list, so the later comparison covers their order as well
      // as their number. A second request for the home data would add another entry and fail it.
      if (path.endsWith('/home/index')) asked.push('index')
      else if (/\/assets\/json_exact-/.test(path)) asked.push('later code')
    })
    await page.goto('/')
    await expect(page.locator('.project-tabs')).toBeVisible()
    // the later code comes once the first page is shown, and the head's answer is not asked again
    await expect.poll(() => asked).toEqual(['index', 'later code'])
  })

  // a deep link away from the home page asks nothing for it, and leaves no unused preload behind
  for (const [start, shows] of [
    ['/login', 'input[placeholder="登录手机号码"]'],
    ['/home/discovery', '.discovery-view'],
    ['/home/companion/detail/2001', '.companion-detail'],
  ] as const) {
    // The loop makes a separate test for each address; `shows` names an element that tells when
    // that page has been drawn.
    test(`a start at ${start} does not preload the home data`, async ({ page }) => {
      const asked: string[] = []
      const warnings: string[] = []
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/home/index')) asked.push(r.url())
      })
      // Chromium reports a preload that was not used as a console warning, which is why messages
      // with that word are collected.
      page.on('console', (m) => {
        if (/preload/i.test(m.text())) warnings.push(m.text())
      })
      await page.goto(start)
      await expect(page.locator(shows).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      expect(await page.locator('link[rel="preload"][as="fetch"]').count()).toBe(0)
      expect(asked).toEqual([])
      expect(warnings).toEqual([])
    })
  }

  test('a start at /home/default preloads the home data and uses that answer', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/home/index')) asked.push(r.url())
    })
    await page.goto('/home/default')
    await expect(page.locator('.project-tabs')).toBeVisible()
    // The link and the request are counted together: one preload link and one request mean that
    // the app took the preloaded answer. Asking again would put a second entry into `asked`.
    expect(await page.locator('link[rel="preload"][as="fetch"]').count()).toBe(1)
    expect(asked).toHaveLength(1)
  })

  test('icons from the app glyph set, no dots, no empty filing lines, a favicon, and nothing missing', async ({
    page,
  }) => {
    const missing: string[] = []
    // Answers are collected during the whole load, and the list is checked near the end, after a
    // short pause that leaves time for late ones.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
    })
    await page.goto('/')
    const tabs = page.getByRole('tablist', { name: '项目类别' }).getByRole('tab')
    await expect(tabs.first()).toBeVisible()
    // A tab without a glyph is recorded as 'none' instead of being skipped, so it shows up as a
    // difference in the comparison.
    const icons = await tabs.evaluateAll((els) =>
      els.map((el) => el.querySelector('.material-glyph')?.getAttribute('data-icon') ?? 'none'),
    )
    // The expected list is cut to the number of tabs found. With three tabs the first three names
    // are compared; with six the slice still has five names and the check fails.
    expect(icons).toEqual(
      ['bubble_chart', 'pets', 'local_bar', 'stream_outlined', 'sports_handball_outlined'].slice(0, icons.length),
    )
    await expect(page.locator('.category-tab .van-icon')).toHaveCount(0)

    const bar = page.getByRole('tablist', { name: '底部导航' })
    await expect(bar.getByRole('tab', { name: '岚朋' }).locator('.material-glyph')).toHaveAttribute(
      'data-icon',
      'person_add_outlined',
    )
    await expect(page.locator('.home-banner img').first()).toBeVisible()
    await expect(page.locator('.van-swipe__indicators')).toHaveCount(0)
    await expect(page.getByText('《》')).toHaveCount(0)
    await expect(page.locator('link[rel="icon"]')).toHaveCount(1)
    // The `href` property gives the resolved absolute address even where the attribute is
    // relative.
    const favicon = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href)
    expect((await page.request.get(favicon)).status()).toBe(200)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/home-page.png' })
    expect(missing).toEqual([])

    await bar.getByRole('tab', { name: '岚朋' }).click()
    await expect(page).toHaveURL(/\/home\/companion$/)
    // The icon follows the selection: outlined while another tab was open, filled once this one is
    // chosen.
    await expect(bar.getByRole('tab', { name: '岚朋' }).locator('.material-glyph')).toHaveAttribute(
      'data-icon',
      'person_add',
    )
    await page.screenshot({ path: 'test-results/home-companion-tab.png' })
  })

  test.describe('on a screen too low for a whole tab page', () => {
    // The low viewport makes the tab page taller than the room it has, without which there would
    // be nothing to scroll.
    test.use({ viewport: { width: 360, height: 560 } })

    test('a new category tab opens at its top; going back finds the first where it was left', async ({ page }) => {
      await page.goto('/')
      const tabs = page.locator('.category-tab')
      await expect(tabs.nth(1)).toBeVisible()
      // The browser limits a scroll to the end of the content, so the position reached is read
      // back and may be less than 400. That value is what the return to this tab is compared with.
      const left = await shownPage(page).evaluate((el) => {
        el.scrollTo(0, 400)
        return el.scrollTop
      })
      // Makes sure that the page really moved. Had it stayed at 0, the last check would pass
      // without showing that a position is kept.
      expect(left).toBeGreaterThan(50)
      await tabs.nth(1).click()
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
      expect(await shownPage(page).evaluate((el) => el.scrollTop)).toBe(0)
      // Both edges are measured in one call, so they belong to the same moment. A card top above
      // the page top would mean that the first card is cut off.
      const [pageTop, cardTop] = await shownPage(page).evaluate((el) => [
        el.getBoundingClientRect().top,
        el.querySelector('.list-cell')!.getBoundingClientRect().top,
      ])
      expect(cardTop).toBeGreaterThanOrEqual(pageTop)
      await page.screenshot({ path: 'test-results/home-second-tab.png' })
      await tabs.nth(0).click()
      expect(await shownPage(page).evaluate((el) => el.scrollTop)).toBe(left)
    })
  })

  test('while a banner is swiped, the pages beside the centre shrink', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.home-banner img').first()).toBeVisible()
    const box = (await page.locator('.home-banner').boundingBox())!
    const y = box.y + box.height / 2
    // The finger moves from 80% to 30% of the width, half a banner to the left, and stays down.
    // This keeps the pages between two positions while they are measured.
    const release = await drag(page, [box.x + box.width * 0.8, y], [box.x + box.width * 0.3, y], true)
    await page.waitForTimeout(100)
    // The `a` of the matrix is the horizontal scale. An element without a transform gives the
    // identity matrix and so counts as 1.
    const scales = await page
      .locator('.home-banner__page')
      .evaluateAll((els) => els.map((el) => new DOMMatrix(getComputedStyle(el).transform).a))
    // At least one page has to be visibly smaller, below 0.95, and none may shrink below 0.7.
    expect(Math.min(...scales)).toBeLessThan(0.95)
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.7)
    await page.screenshot({ path: 'test-results/home-banner-swipe.png' })
    await release()
    await page.waitForTimeout(1200)
    // The position is taken from the parent because the page itself is scaled: at 0.7 about its
    // middle, a 360 pixel page would have its own left edge moved by 54 pixels.
    const after = await page
      .locator('.home-banner__page')
      .evaluateAll((els) =>
        els.map((el) => [
          el.parentElement!.getBoundingClientRect().left,
          new DOMMatrix(getComputedStyle(el).transform).a,
        ]),
      )
    // A page within one pixel of the left edge counts as the centre. If none is there, the value
    // is undefined and the check for 1 fails.
    const centre = after.find(([left]) => Math.abs(left) < 1)
    expect(centre?.[1]).toBe(1)
  })
})
