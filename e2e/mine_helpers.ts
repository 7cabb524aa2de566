import { expect, type Locator, type Page } from '@playwright/test'
import { acceptedBefore, fillSignIn } from './helpers'

// What the personal centre's browser tests share: signing in through the page's guard, its
// feature rows, its sheets and the dialogs over them.

const cityButton = (page: Page) => page.locator('.main-bar__action button')

/**
 * Signs in through the guard of the personal page and lands on it, in `city` when given
 * (picked in the city drawer); `shown: false` does not wait for the balance.
 */
export async function openMine(
  page: Page,
  phone: string,
  options: { city?: string; shown?: boolean } = {},
): Promise<void> {
  const { city } = options
  await acceptedBefore(page, { first_open_sign: city ? 1 : 0 })
  await page.goto('/')
  if (city) {
    await expect(cityButton(page)).toHaveText(/南昌/)
    await cityButton(page).click()
    await page.getByPlaceholder('请输入关键字').fill(city)
    await page.locator('.drawer-view').getByRole('button', { name: city, exact: true }).click()
    await expect(cityButton(page)).toHaveText(new RegExp(city))
  }
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/login\?then=%2Fhome%2Fmine$/)
  await fillSignIn(page, phone, '123456')
  await expect(page).toHaveURL(/\/home\/mine$/)
  if (options.shown ?? true) await expect(page.getByTestId('balance')).toBeVisible()
}

/** The feature rows of the personal page. */
export const features = (page: Page) => page.getByRole('navigation', { name: '功能列表' }).getByRole('button')

/** The open sheet titled `title`. */
export function sheet(page: Page, title: string): Locator {
  return page.locator('.full-screen-sheet').filter({ has: page.getByRole('heading', { name: title, exact: true }) })
}

/** The dialog titled `title` says `text`; its "确定" closes it. */
export async function confirmDialog(page: Page, title: string, text: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title })
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
}
