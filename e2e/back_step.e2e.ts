/*
 * Checks in a browser that going back first closes what lies over the page, and only the next step
 * back moves through the history. Each of those tests builds up a history entry, opens an overlay,
 * then goes back twice, comparing the address after each step. The dialog and drawer run in the
 * app itself, the picture pager in a separate harness page on its own port. A last test covers a
 * tap on the tab that is already selected.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { acceptedBefore } from './helpers'

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT || 14175}/`
const bar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })
const cityButton = (page: Page) => page.locator('.main-bar__action button')
/**
 * Compares only the end of the path, so the host and the query string do not matter.
 */
const isHomeIndex = (url: string) => new URL(url).pathname.endsWith('/api/comps/home/index')

test.describe('the back step closes the top-most overlay first', () => {
  test.describe('city drawer', () => {
    test.use({ geolocation: { latitude: 28.68, longitude: 115.86 }, permissions: ['geolocation'] })

    test('back closes the drawer and leaves the page where it is; the next back moves the page', async ({ page }) => {
      await acceptedBefore(page, { first_open_sign: 1 })
      await page.goto('/home/companion')
      // The tab tap adds the history entry that the second back returns over, from /home to
      // /home/companion.
      await bar(page).getByRole('tab', { name: '主页' }).click()
      await expect(page).toHaveURL(/\/home$/)
      await cityButton(page).click()
      const drawer = page.locator('.drawer-view')
      await expect(drawer).toBeVisible()

      await page.goBack()
      // The drawer has to leave the DOM, while the dialog and the pager below need only be hidden.
      await expect(drawer).toHaveCount(0)
      await expect(page).toHaveURL(/\/home$/)
      await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('主页')

      await page.goBack()
      await expect(page).toHaveURL(/\/home\/companion$/)
      await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('岚朋')
    })
  })

  test('back closes a message dialog without moving the page; the next back leaves the sign-in page', async ({
    page,
  }) => {
    await acceptedBefore(page, { first_open_sign: 0 })
    await page.goto('/')
    // Signed out, this tab leads to the sign-in page, which keeps the wanted page in "then"
    // (%2Fhome%2Fmine is /home/mine).
    await bar(page).getByRole('tab', { name: '我的' }).click()
    await expect(page).toHaveURL(/\/login\?then=%2Fhome%2Fmine$/)
    await page.getByPlaceholder('登录手机号码').fill('13800000001')
    await page.getByPlaceholder('密码').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    const dialog = page.getByRole('dialog', { name: '同城岚朋' })
    await expect(dialog).toBeVisible()

    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/\/login\?then=%2Fhome%2Fmine$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/\/$/)
    await expect(bar(page)).toBeVisible()
  })

  test('back closes the picture pager without moving the page; the next back moves the page', async ({ page }) => {
    await page.goto(harness)
    const location = page.locator('.location')
    // The harness starts at /second with / behind it, so the second back has somewhere to go.
    await expect(location).toHaveText('当前位置 /second')
    await page.getByRole('button', { name: '查看图片' }).click()
    const pager = page.locator('.picture-pager')
    await expect(pager).toBeVisible()
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()

    await page.goBack()
    await expect(pager).toBeHidden()
    await expect(location).toHaveText('当前位置 /second')

    await page.goBack()
    await expect(location).toHaveText('当前位置 /')
  })
})

test('a tap on 主页 while it is selected builds the home page anew: a new index request, the first category again', async ({
  page,
}) => {
  await acceptedBefore(page, { first_open_sign: 0 })
  await page.goto('/')
  const categories = page.getByRole('tablist', { name: '项目类别' }).getByRole('tab')
  await expect(categories.first()).toHaveAttribute('aria-selected', 'true')
  await categories.nth(1).click()
  await expect(categories.nth(1)).toHaveAttribute('aria-selected', 'true')

  // The first tap goes from / to /home; the second is made at /home itself, where the address
  // cannot change and only the new request shows the rebuild.
  for (let tap = 1; tap <= 2; tap++) {
    // Waiting starts before the tap, as a quick request would otherwise be missed.
    const asked = page.waitForRequest((r) => isHomeIndex(r.url()))
    await bar(page).getByRole('tab', { name: '主页' }).click()
    await asked
    await expect(page).toHaveURL(/\/home$/)
    await expect(categories.first()).toHaveAttribute('aria-selected', 'true')
    // Leaves the first category again, or the next pass would find it selected without any
    // rebuild.
    await categories.nth(1).click()
    await expect(categories.nth(1)).toHaveAttribute('aria-selected', 'true')
  }
})
