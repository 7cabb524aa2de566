/*
 * Checks the personal page as a consumer and as a servicer see it, then the sheets opened from its
 * counters and rows. Every test signs in through `openMine`; those on sheets find theirs by its
 * heading with `sheet`, and the list tests turn pages by dragging. Locators are looked up anew at
 * each use, so one made before a page turn reads the rows that came with it. The expected numbers
 * belong to data the server keeps between tests, which is why the test that removes a follow has
 * to run after the others.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { drag } from './helpers'
import { features, openMine, sheet } from './mine_helpers'

const CONSUMER = '13800000007'
const SERVICER = '13900000071'

/**
 * Rows both roles have, in page order. The servicer test only puts 发布动态 in front; the consumer's
 * list is written out because its extra rows stand in between, such as 退款售后 after 一键报警.
 */
const EVERYBODY = ['实名认证', '一键报警', '订单举报', '平台投诉', '帮助中心', '隐私政策']

const counter = (page: Page, label: string) => page.locator('.mine-counters__item', { hasText: label })

/** A finger pulling the list down. */
const pullDown = (page: Page) => drag(page, 150, 450)

/** The back step closes `open` and leaves the page where it is. */
async function closeByBackStep(page: Page, open: Locator): Promise<void> {
  await page.goBack()
  await expect(open).toHaveCount(0)
  // A page move would come right after the sheet closed: give it the time to show.
  await page.waitForTimeout(300)
  // Passes at once while the address is still the old one, so without the pause above a late page
  // move would go unnoticed.
  await expect(page).toHaveURL(/\/home\/mine$/)
  await expect(page.getByTestId('balance')).toBeVisible()
}

test.describe('the personal page', () => {
  test('a consumer sees the balance to the cent, follows and coupons, and every feature row', async ({ page }) => {
    await openMine(page, CONSUMER)
    // A plain string must equal the whole text, so 523.7 or an added sign would fail.
    await expect(page.getByTestId('balance')).toHaveText('523.67')
    await expect(page.locator('.mine-bar')).toContainText('小满')
    await expect(page.locator('.mine-bar')).toContainText('230/300')
    await expect(counter(page, '关注')).toHaveText(/23\s*关注/)
    await expect(counter(page, '优惠券')).toHaveText(/23\s*优惠券/)
    await expect(features(page)).toHaveText([
      '实名认证',
      '岚朋入驻',
      '合作加盟',
      '一键报警',
      '退款售后',
      '订单举报',
      '平台投诉',
      '帮助中心',
      '隐私政策',
    ])
    await page.getByRole('button', { name: '进行中' }).click()
    await expect(page).toHaveURL(/\/home\/order\/list\/2$/)
  })

  test('a servicer sees fans and joined projects and the post entry instead of the applications', async ({ page }) => {
    await openMine(page, SERVICER)
    await expect(page.getByTestId('balance')).toHaveText('2675.67')
    await expect(counter(page, '粉丝')).toHaveText(/25\s*粉丝/)
    await expect(counter(page, '项目数')).toHaveText(/13\s*项目数/)
    // The array fixes number and order: seven rows, with 岚朋入驻, 合作加盟 and 退款售后 absent.
    await expect(features(page)).toHaveText(['发布动态', ...EVERYBODY])
  })

  test('without the user detail the error page shows, whose back arrow leads home', async ({ page }) => {
    // Set before signing in, because the page asks for the detail when it opens. The balance does
    // not show then, hence `shown: false`; waiting for it would fail the test.
    await page.route('**/api/comps/user', (route) => route.fulfill({ status: 500, body: '{}' }))
    await openMine(page, CONSUMER, { shown: false })
    await expect(page.getByRole('heading', { name: '返回首页' })).toBeVisible()
    await expect(page.getByText('暂时没有数据')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home\/default$/)
  })

  test('a sheet opens over the page, and the back step closes it before the page moves', async ({ page }) => {
    await openMine(page, CONSUMER)
    await features(page).filter({ hasText: '实名认证' }).click()
    await expect(sheet(page, '实名认证').getByPlaceholder('真实姓名')).toBeVisible()
    await closeByBackStep(page, sheet(page, '实名认证'))
  })

  test('the privacy policy opens in the web view', async ({ page }) => {
    await openMine(page, CONSUMER)
    await features(page).filter({ hasText: '隐私政策' }).click()
    await expect(sheet(page, '隐私政策').locator('iframe')).toHaveAttribute('src', /\/PrivacyPolicy\.html$/)
  })
})

test.describe('paged sheets', () => {
  test('coupons: ten a page, each pull-down replaces the page with the next one and turns back at the end', async ({
    page,
  }) => {
    await openMine(page, CONSUMER)
    await counter(page, '优惠券').click()
    const coupons = sheet(page, '我的优惠券')
    const cards = coupons.locator('.coupon-cell')
    // 23 coupons, as the counter says, make pages of 10, 10 and 3. The drags below go from page 1
    // to 2, to 3 and back to 2.
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('新人专享券')
    await expect(cards.first()).toContainText('领取类型：系统发放')
    await expect(cards.first()).toContainText('使用类型：全场通用')
    await expect(cards.first()).toContainText('优惠金额：10.00')
    await expect(cards.first()).toContainText('最低消费：50.00')

    await pullDown(page)
    // Checked before the count: both pages hold ten cards, so the count alone would pass on the
    // old page.
    await expect(cards.first()).toContainText('王者上分券')
    await expect(cards).toHaveCount(10)
    await pullDown(page)
    await expect(cards.first()).toContainText('节日限定券')
    // Three, not 23: the new page replaces the earlier cards instead of being added to them.
    await expect(cards).toHaveCount(3)
    // the last page: the next pull-down goes one page back
    await pullDown(page)
    await expect(cards.first()).toContainText('王者上分券')

    // The back step closes the sheet, not the page; the next one leaves the page.
    await closeByBackStep(page, coupons)
    await page.goBack()
    await expect(page).not.toHaveURL(/\/home\/mine$/)
  })

  test('joined projects: ten cards, then the last three', async ({ page }) => {
    await openMine(page, SERVICER)
    await counter(page, '项目数').click()
    const cards = sheet(page, '我参与的项目').locator('.prod-list > *')
    // Counts the direct children of the list: 13 joined projects make 10 and then 3.
    await expect(cards).toHaveCount(10)
    await pullDown(page)
    await expect(cards).toHaveCount(3)
  })

  test('fans: the first twenty without a cancel button; a pull-down asks for the same first page', async ({ page }) => {
    await openMine(page, SERVICER)
    await counter(page, '粉丝').click()
    const fans = sheet(page, '我的粉丝')
    const cells = fans.locator('.follow-cell')
    await expect(cells).toHaveCount(20)
    await expect(cells.first()).toContainText('小满')
    await expect(cells.first()).toContainText(/关注时间：\d{4}-\d{2}-\d{2}$/)
    await expect(fans.getByRole('button', { name: '取消关注' })).toHaveCount(0)

    // The wait starts before the drag, or a quick request could slip by. The cells look the same
    // afterwards, so this request is what proves the reload, with `page=1` again.
    const asked = page.waitForRequest((r) => r.url().includes('/followers?page=1&limit=20'))
    await pullDown(page)
    await asked
    await expect(cells).toHaveCount(20)
    await expect(cells.first()).toContainText('小满')
  })

  test('help centre: the topics with their questions and answers; a pull-down shows the same entries', async ({
    page,
  }) => {
    await openMine(page, CONSUMER)
    await features(page).filter({ hasText: '帮助中心' }).click()
    const entries = sheet(page, '帮助中心').locator('.help-cell')
    await expect(entries).toHaveCount(20)
    await expect(entries.first()).toContainText('主题: 预约下单')
    await expect(entries.first()).toContainText('如何预约一位岚朋？')
    await expect(entries.first()).toContainText('点击“立即预约”')

    const asked = page.waitForRequest((r) => r.url().endsWith('/user/help'))
    await pullDown(page)
    await asked
    await expect(entries).toHaveCount(20)
    await expect(entries.first()).toContainText('主题: 预约下单')
  })

  // Changes the seed data: last of the file.
  test('follows: "取消关注" removes the person from the list and the page counts one less', async ({ page }) => {
    await openMine(page, CONSUMER)
    // Read once, before the removal; `openMine` has waited for the balance, so the page is filled
    // by then.
    const before = Number((await counter(page, '关注').locator('.mine-counters__count').textContent()) ?? '')
    await counter(page, '关注').click()
    const follows = sheet(page, '我的关注')
    const cells = follows.locator('.follow-cell')
    await expect(cells).toHaveCount(20)
    const first = cells.first()
    await expect(first).toContainText('陈一诺')

    const cancels: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/follower/cancel/')) cancels.push(r.url())
    })
    // a second tap while the first runs sends nothing more
    await first.getByRole('button', { name: '取消关注' }).dblclick()
    // Waits for the removal to show before `cancels` is read, since that check does not retry.
    await expect(cells.first()).not.toContainText('陈一诺')
    // Of 23 follows 22 remain, so the list still fills its twenty places.
    await expect(cells).toHaveCount(20)
    expect(cancels).toHaveLength(1)

    await follows.getByRole('button', { name: '返回' }).click()
    await expect(counter(page, '关注').locator('.mine-counters__count')).toHaveText(String(before - 1))
  })
})
