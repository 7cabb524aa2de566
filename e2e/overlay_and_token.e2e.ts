/*
 * Checks in a real browser what depends on its layout and network rules, using the small harness
 * app instead of the full one. The query string picks the harness page: `?overlay` offers buttons
 * that bring up the loading box and its notices, `?token` sends a request and writes the result
 * into the page. The first test measures computed styles and taps through the box; the second
 * answers the request with a redirect and watches where it goes.
 */
import { expect, test } from './policy_guard'

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT || 14175}/`

test.describe('loading overlay in the browser', () => {
  test('a light box of radius 10 with the 45 px indicator, one-line notices, and taps that reach the page', async ({
    page,
  }) => {
    await page.goto(harness + '?overlay')
    await page.locator('.show-loading').click()
    const box = page.locator('.van-toast.app-loading')
    await expect(box).toBeVisible()
    // Computed styles come back resolved, colours as rgb() text and sizes in pixels, so they can
    // be compared exactly whatever notation the stylesheet uses.
    const look = await box.evaluate((el) => {
      const s = getComputedStyle(el)
      const icon = el.querySelector('img')!.getBoundingClientRect()
      return { bg: s.backgroundColor, radius: s.borderRadius, color: s.color, icon: [icon.width, icon.height] }
    })
    expect(look).toEqual({ bg: 'rgb(255, 255, 255)', radius: '10px', color: 'rgb(0, 0, 0)', icon: [45, 45] })
    await expect(page.locator('.van-overlay')).toHaveCount(0)
    // fully in after the 200 ms fade
    await page.waitForTimeout(250)
    expect(await box.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await page.screenshot({ path: 'test-results/overlay-loading.png' })

    // the box sits over the button, and the tap still reaches the button
    await page.mouse.click(180, 345)
    // mouse.click presses at the coordinates without checking what lies there, unlike a locator's
    // click, so the button's own counter has to prove that the tap came through.
    await expect(page.locator('.under')).toHaveText('点了1次')
    await expect(box).toBeVisible()

    for (const [button, text] of [
      ['.show-gps', 'GPS获取位置失败'],
      ['.show-error', '网络异常，请稍后重试'],
    ]) {
      await page.locator(button).click()
      const line = box.locator('.van-toast__text')
      await expect(line).toHaveText(text)
      const height = await line.evaluate((el) => el.getBoundingClientRect().height)
      const lineHeight = await line.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
      // With a line height of 20 px the limit is 30: one line of 20 passes, two lines of 40 fail.
      expect(height, `${text} on one line`).toBeLessThan(lineHeight * 1.5)
    }
    await page.screenshot({ path: 'test-results/overlay-error.png' })
  })
})

test.describe('session token in the browser', () => {
  test('a redirect of a signed-in request to another host is not followed, so the token stays home', async ({
    page,
  }) => {
    // another host: the stand-in server under another name, which takes any cross-origin request
    const elsewhere = `http://localhost:${process.env.E2E_SERVER_PORT || 18081}/steal`
    const stolen: (string | undefined)[] = []
    // Both answers admit foreign origins and custom headers, so a missing CORS header cannot be
    // the reason the redirect goes nowhere.
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' }
    await page.route('**/api/comps/harness/redirect', (route) =>
      route.fulfill({ status: 302, headers: { ...cors, location: elsewhere } }),
    )
    await page.route(elsewhere, (route) => {
      // A request without the header would add undefined, so the empty list expected below rules
      // out even a request that carries no token.
      stolen.push(route.request().headers()['authori-zation'])
      return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json' }, body: '{}' })
    })
    await page.goto(harness + '?token')
    // Waits for any result first, so that `stolen` is examined after the request has ended.
    await expect(page.locator('#app')).toHaveText(/^结果：/)
    expect(stolen).toEqual([])
    await expect(page.locator('#app')).toHaveText('结果：返回null')
  })
})
