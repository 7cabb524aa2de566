/*
 * Follows a visitor, who is not signed in, from the companion list through its search and filter
 * to a companion's own page. The small helpers at the top build locators, which look the elements
 * up anew at each use, so the same call serves before and after the list changes. Expected names
 * and counts rest on the seeded companions, of whom the unfiltered list shows seven. Tests return
 * to that seven to prove that a search or filter has really been lifted.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { acceptedBefore } from './helpers'

test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

const cards = (page: Page) => page.locator('.companion-card')
const names = (page: Page) => page.locator('.companion-card__name')
/**
 * Matches while the dialog is open, so a count of 0 is how a test sees that it has closed.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '筛选' })
/**
 * The exact match keeps a label from also finding a chip that merely contains it.
 */
const chip = (page: Page, label: string) => sheet(page).getByRole('button', { name: label, exact: true })

test.describe('the companion list', () => {
  test('lists the city companions and narrows them at each keystroke', async ({ page }) => {
    await page.goto('/home/companion')
    await expect(cards(page)).toHaveCount(7)
    const search = page.getByPlaceholder('请输入关键字')
    // Sends the keys one by one, as typing does, whereas `fill` below sets the whole value at
    // once.
    await search.pressSequentially('林小')
    // Given a list, the check wants exactly these names in this order, so a further companion
    // would fail it.
    await expect(names(page)).toHaveText(['林小雅'])
    // Blanks alone count as no keyword, so the full list returns.
    await search.fill('  ')
    await expect(cards(page)).toHaveCount(7)
    // The word is not part of the name found, so the search looks at more than names.
    await search.fill('阳光')
    await expect(names(page)).toHaveText(['周子墨'])
    await page.getByRole('button', { name: '清除' }).click()
    await expect(cards(page)).toHaveCount(7)
    await search.fill('没有这个人')
    await expect(cards(page)).toHaveCount(0)
  })

  test('the filter sheet keeps its choices, applies them on "确定" and clears them on "重置"', async ({ page }) => {
    await page.goto('/home/companion')
    await expect(cards(page)).toHaveCount(7)
    await page.locator('.companion-view__filter').click()
    await chip(page, '女伴').click()
    await chip(page, '在线').click()
    await expect(chip(page, '女伴')).toHaveAttribute('aria-pressed', 'true')
    // A visitor sees "我关注的" but cannot choose it.
    await expect(chip(page, '我关注的')).toBeDisabled()
    // Chips alone ask for nothing.
    await expect(cards(page)).toHaveCount(7)
    // The choices take effect here: the sheet closes and two of the seven remain, those matching
    // both chips.
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(names(page)).toHaveText(['林小雅', '苏晚晴'])

    await page.locator('.companion-view__filter').click()
    await expect(chip(page, '女伴')).toHaveAttribute('aria-pressed', 'true')
    await chip(page, '在线').click()
    // "重置" clears the chips but leaves the sheet open, and the list follows only after "确定".
    await sheet(page).getByRole('button', { name: '重置' }).click()
    await expect(chip(page, '女伴')).toHaveAttribute('aria-pressed', 'false')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(7)
  })

  test('a companion opens their page, with projects, posts and comments', async ({ page }) => {
    await page.goto('/home/companion')
    await cards(page).filter({ hasText: '林小雅' }).click()
    await expect(page).toHaveURL(/\/home\/companion\/detail\/2001$/)
    await expect(page.locator('.companion-header')).toContainText('165cm')
    await expect(page.locator('.van-tab__panel .list-cell').first()).toBeVisible()
    await page.getByRole('tab', { name: '客户评价' }).click()
    await expect(page.locator('.comment-card').first()).toContainText('服务评分：')

    // A project of the companion opens the project page for that project alone.
    await page.getByRole('tab', { name: '提供项目' }).click()
    await page.locator('.van-tab__panel .list-cell', { hasText: '商圈逛街陪同' }).click()
    // The query names the one project to show, next to the id in the path.
    await expect(page).toHaveURL(/\/home\/project\/detail\/11\?prodId=101$/)
    await expect(page.getByRole('heading', { name: '商圈逛街陪同' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    // Back from here leads to the home tab, not to the companion the visitor came from.
    await expect(page).toHaveURL(/\/home\/default$/)
  })

  test("one of the companion's own posts opens a fresh page of the same companion", async ({ page }) => {
    let asked = 0
    // Listens before the first visit, so that the request of the first page is counted too.
    page.on('request', (r) => {
      if (r.url().includes('/article/post/user')) asked++
    })
    await page.goto('/home/companion/detail/2001')
    await page.getByRole('tab', { name: 'TA的动态' }).click()
    await page.locator('.van-tab__panel .post-card__text').first().click()
    // A new page: its own lists asked anew, its first tab selected.
    await expect(page.getByRole('tab', { name: '提供项目' })).toHaveAttribute('aria-selected', 'true')
    // The address is the same as before the tap and proves no move by itself. The reset tab and
    // the second request are what tell a new page from the old one.
    await expect(page).toHaveURL(/\/home\/companion\/detail\/2001$/)
    await expect.poll(() => asked).toBe(2)
  })

  test('a companion without comments shows so; an id that is not one shows no data', async ({ page }) => {
    await page.goto('/home/companion/detail/2007')
    await page.getByRole('tab', { name: '客户评价' }).click()
    await expect(page.getByText('暂无评价')).toBeVisible()
    // The id is not a number, yet the page must still open and say that it has no data.
    await page.goto('/home/companion/detail/abc')
    await expect(page.getByText('暂时没有数据')).toBeVisible()
  })
})
