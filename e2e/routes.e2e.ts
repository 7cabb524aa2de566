/*
 * Opens locations directly and checks which page, frame and bottom tab they lead to. Pages are
 * recognised by their text or by the `data-route` attribute, which holds the route's pattern and
 * not the address visited. The cases share `bar` and `selectedTab`, and no test signs in, which
 * the last one relies on.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { acceptedBefore } from './helpers'

// The agreement was accepted and the location reminder answered on an earlier start.
test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

/**
 * Found by its accessible name, so tab lists inside a page are not mistaken for the navigation.
 */
const bar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })
const selectedTab = (page: Page) => bar(page).getByRole('tab', { selected: true })

test.describe('locations open inside the right frames', () => {
  // Each location with the text its page shows first.
  const cases: [string, string, string | null][] = [
    ['/home/project/detail/5', '项目列表', '主页'],
    ['/home/companion/detail/7', '岚朋详情', '岚朋'],
    ['/home/discovery', '南昌', '八卦'],
    ['/register', '立即注册', null],
    ['/reset', '保存修改', null],
  ]
  // A null tab means the location lies outside the home frame, where the bar must be absent
  // altogether. last() picks one match when the text occurs more than once, since an ambiguous
  // locator would fail the check.
  for (const [location, text, tab] of cases) {
    test(location, async ({ page }) => {
      await page.goto(location)
      await expect(page.getByText(text, { exact: true }).last()).toBeVisible()
      if (tab) await expect(selectedTab(page)).toHaveText(tab)
      else await expect(bar(page)).toHaveCount(0)
    })
  }

  test('a path without a route of its own opens the deepest route of its branch', async ({ page }) => {
    await page.goto('/home/abc')
    await expect(page.locator('[data-route="/home/default"]')).toBeVisible()
    await expect(selectedTab(page)).toHaveText('主页')
  })

  test('a page above its list keeps the list beneath it, and the tab taps move through history', async ({ page }) => {
    await page.goto('/home/companion/detail/7')
    await expect(page.locator('[data-route="/home/companion/detail/:userId"]')).toBeVisible()
    // Asks for presence and not visibility, because the detail page may cover the list.
    await expect(page.locator('[data-route="/home/companion"]')).toHaveCount(1)
    await bar(page).getByRole('tab', { name: '八卦' }).click()
    await expect(page).toHaveURL(/\/home\/discovery$/)
    // Switching tabs drops the companion branch from the page; going back has to rebuild it from
    // the history entry, with the detail page and its tab.
    await expect(page.locator('[data-route="/home/companion"]')).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/\/home\/companion\/detail\/7$/)
    await expect(selectedTab(page)).toHaveText('岚朋')
  })

  test('the guarded order list sends a signed-out user to sign-in with the way back', async ({ page }) => {
    await page.goto('/home/order/list/2')
    // The wanted path travels percent-encoded in `then`, each "/" as %2F, so it stays a single
    // query value.
    await expect(page).toHaveURL(/\/login\?then=%2Fhome%2Forder%2Flist%2F2$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  })
})
