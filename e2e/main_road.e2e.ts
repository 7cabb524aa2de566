/*
 * Walks through the app in a browser along its main path: the first start, the choice of a city,
 * and signing in. Each test gets a page of its own with empty storage, so those not about the
 * first start call `acceptedBefore` ahead of the first `goto`. Results are read from what the page
 * shows and from its address; the test on the kept password also reads the browser's storage, once
 * the page has reacted to the sign-in.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { acceptedBefore, answerReminder, fillSignIn } from './helpers'

const bar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })
const cityButton = (page: Page) => page.locator('.main-bar__action button')

test.describe('the main road', () => {
  test('first start to the home page with its banners and categories', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '同意并接受' }).click()
    await answerReminder(page)
    await expect(cityButton(page)).toHaveText(/获取位置/)
    await expect(page.locator('.home-banner img').first()).toBeVisible()
    const categories = page.getByRole('tablist', { name: '项目类别' }).getByRole('tab')
    // Retries until the first tab exists and is selected, which gives the single read by `count()`
    // below a rendered list.
    await expect(categories.first()).toHaveAttribute('aria-selected', 'true')
    expect(await categories.count()).toBeGreaterThan(0)

    // A sub-category opens its project page above the home frame's bar.
    await page.locator('.cate-list').getByRole('button').first().click()
    await expect(page).toHaveURL(/\/home\/project\/detail\/\d+$/)
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('主页')
  })

  test.describe('city drawer', () => {
    // The position lies in 南昌, which makes the first city known in advance: the test waits for it
    // before picking another.
    test.use({ geolocation: { latitude: 28.68, longitude: 115.86 }, permissions: ['geolocation'] })

    test('by search, by the province list and from history', async ({ page }) => {
      await acceptedBefore(page, { first_open_sign: 1 })
      await page.goto('/')
      await expect(cityButton(page)).toHaveText(/南昌/)

      await cityButton(page).click()
      const search = page.getByPlaceholder('请输入关键字')
      await search.fill('杭')
      const drawer = page.locator('.drawer-view')
      await expect(drawer.locator('.drawer-view__province')).toHaveCount(1)
      // `exact` is needed because a name otherwise matches as a substring, so a longer label
      // containing 杭州 would fit too.
      await drawer.getByRole('button', { name: '杭州', exact: true }).click()
      await expect(drawer).toHaveCount(0)
      await expect(cityButton(page)).toHaveText(/杭州/)

      // The drawer opens with an empty field over the last result, until the next search or clear.
      await cityButton(page).click()
      await expect(drawer.locator('.drawer-view__province')).toHaveCount(1)
      await search.fill('深')
      await page.getByRole('button', { name: '清除' }).click()
      // Up from one province to the whole list: clearing drops the last result as well as the
      // typed text.
      await expect(drawer.locator('.drawer-view__province')).toHaveCount(31)
      await drawer
        .locator('.drawer-view__province', { hasText: '广东省' })
        .getByRole('button', { name: '深圳', exact: true })
        .click()
      await expect(cityButton(page)).toHaveText(/深圳/)

      await cityButton(page).click()
      const chips = drawer.locator('.drawer-view__chip')
      // An array fixes both number and order: 杭州 was picked first and 深圳 second, so the newest
      // leads, and the located 南昌 is not among them.
      await expect(chips).toHaveText(['深圳', '杭州'])
      await chips.filter({ hasText: '杭州' }).click()
      await expect(cityButton(page)).toHaveText(/杭州/)
    })
  })

  test.describe('sign-in', () => {
    test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

    test('a guarded tab leads to sign-in and back to it afterwards', async ({ page }) => {
      await page.goto('/')
      await bar(page).getByRole('tab', { name: '我的' }).click()
      // The guard hands the wanted page on in `then`, encoded: `%2Fhome%2Fmine` is `/home/mine`,
      // where the sign-in ends.
      await expect(page).toHaveURL(/\/login\?then=%2Fhome%2Fmine$/)
      await fillSignIn(page, '13800000001', '123456')
      await expect(page).toHaveURL(/\/home\/mine$/)
      await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('我的')
      // The sign-in page left the history.
      await page.goBack()
      // From `/home/mine` one step back ends at `/`, where the test began; a leftover `/login`
      // entry would come up instead.
      await expect(page).toHaveURL(/\/$/)
    })

    test('a wrong password shows the refusal and stays on the sign-in page', async ({ page }) => {
      await page.goto('/login')
      await fillSignIn(page, '13800000001', 'wrong-pass')
      const dialog = page.getByRole('dialog', { name: '用户登录' })
      await expect(dialog).toContainText('登录失败，请检查用户名或密码')
      await expect(page).toHaveURL(/\/login$/)
    })

    test('the browser keeps the password only after a successful sign-in with "记住密码"', async ({ page }) => {
      /** What the page's storage holds of the sign-in: the document's keys and the kept password. */
      const stored = () =>
        page.evaluate(() => {
          const doc = JSON.parse(localStorage.getItem('CapacitorStorage.app_store') ?? '{}') as Record<string, unknown>
          return {
            name: doc.current_user_name,
            remember: doc.current_user_rememberme,
            inDocument: 'current_user_pwd' in doc,
            kept: localStorage.getItem('CapacitorStorage.secure.current_user_pwd') !== null,
          }
        })
      const remember = page.getByRole('checkbox', { name: '记住密码' })
      await page.goto('/login')
      await remember.click()
      await fillSignIn(page, '13800000001', 'wrong-pass')
      await expect(page.getByRole('dialog', { name: '用户登录' })).toContainText('登录失败')
      // `stored()` reads once without retrying, so each call comes after a wait for the dialog or
      // the new address. `toEqual` takes a missing key and an undefined one as equal.
      expect(await stored()).toEqual({ name: undefined, remember: undefined, inDocument: false, kept: false })

      // signed in without it: nothing of the password stays
      await page.goto('/login')
      await fillSignIn(page, '13800000001', '123456')
      await expect(page).toHaveURL(/\/home\/default$/)
      expect(await stored()).toEqual({ name: '13800000001', remember: false, inDocument: false, kept: false })

      // with it: kept apart from the document, and offered at the next start
      await page.goto('/login')
      // The last sign-in stored `false`, so the box starts unticked and one click ticks it.
      await remember.click()
      await fillSignIn(page, '13800000001', '123456')
      await expect(page).toHaveURL(/\/home\/default$/)
      expect(await stored()).toEqual({ name: '13800000001', remember: true, inDocument: false, kept: true })
      await page.goto('/login')
      await expect(page.getByPlaceholder('密码')).toHaveValue('123456')

      // a refusal afterwards changes none of it
      await fillSignIn(page, '13800000002', 'wrong-pass')
      await expect(page.getByRole('dialog', { name: '用户登录' })).toContainText('登录失败')
      // The refused attempt used the number ending in 2; the name still ending in 1 shows that it
      // was not stored.
      expect(await stored()).toEqual({ name: '13800000001', remember: true, inDocument: false, kept: true })
    })

    test('the form checks its fields and the agreement before sending', async ({ page }) => {
      await page.goto('/login')
      // Ten digits and no password: one submit has to bring up both field messages.
      await page.getByPlaceholder('登录手机号码').fill('2380000000')
      await page.getByRole('button', { name: '登录' }).click()
      await expect(page.getByText('手机号码为 11 位')).toBeVisible()
      await expect(page.getByText('请输入密码')).toBeVisible()
      await page.getByPlaceholder('登录手机号码').fill('13800000001')
      await page.getByPlaceholder('密码').fill('123456')
      // Both fields pass now, which leaves the agreement as the only thing to stop the form.
      await page.getByRole('button', { name: '登录' }).click()
      await expect(page.getByRole('dialog', { name: '同城岚朋' })).toContainText('请先同意服务协议和隐私协议')
    })
  })
})
