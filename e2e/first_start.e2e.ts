/*
 * Goes through starts of the app with no acceptance stored: accepting the agreement, declining it,
 * and leaving it unanswered. The storage is not seeded here; the tests rely on Playwright giving
 * each test a fresh browser context. The long test carries on from the acceptance into the tabs,
 * the guarded tab and the browser history, so its steps build on one another.
 */
import { expect, test } from './policy_guard'
import { answerReminder } from './helpers'

test.describe('first start', () => {
  test('agreement, restart into the home frame, a guarded tab leads to sign-in', async ({ page }) => {
    const apiCalls: string[] = []
    // Attached before the first `goto`, so that calls made during the very first load are recorded
    // too.
    page.on('request', (r) => {
      if (r.url().includes('/api/comps/')) apiCalls.push(r.url())
    })
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(dialog).toBeVisible()
    await expect(page.getByRole('tablist', { name: '底部导航' })).toHaveCount(0)
    await expect(dialog.getByText('《服务协议》')).toBeVisible()

    // A tap beside the dialog leaves it open; the back key does not dismiss it.
    await page.mouse.click(10, 10)
    // Going back may fail when there is no page to return to. The error is swallowed because the
    // check that follows is about the dialog still being open.
    await page.goBack().catch(() => undefined)
    await expect(dialog).toBeVisible()

    // Before acceptance nothing of the system runs: no server call.
    expect(apiCalls).toEqual([])
    await dialog.getByRole('button', { name: '同意并接受' }).click()
    await page.waitForURL('**/')
    const tabs = page.getByRole('tablist', { name: '底部导航' })
    await expect(tabs).toBeVisible()
    await expect(tabs.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.getByRole('tab')).toHaveText(['主页', '岚朋', '八卦', '我的'])
    // The device store is not seeded in this file, so the location reminder appears and has to be
    // answered before the tabs are tapped.
    await answerReminder(page)

    await tabs.getByRole('tab', { name: '岚朋' }).click()
    await expect(page).toHaveURL(/\/home\/companion$/)
    await expect(tabs.getByRole('tab', { name: '岚朋' })).toHaveAttribute('aria-selected', 'true')

    await tabs.getByRole('tab', { name: '我的' }).click()
    // The wanted page travels along in `then`, with its slashes encoded: %2Fhome%2Fmine stands for
    // /home/mine.
    await expect(page).toHaveURL(/\/login\?then=%2Fhome%2Fmine$/)
    await expect(page.getByRole('tablist', { name: '底部导航' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()

    // The browser's back button steps back through the app's history.
    await page.goBack()
    await expect(page).toHaveURL(/\/home\/companion$/)
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible()

    // Later starts skip the agreement.
    await page.goto('/')
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible()
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0)
  })

  test('declining twice closes the app and the next start asks again', async ({ page }) => {
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await dialog.getByRole('button', { name: '暂不同意' }).click()
    await expect(page.getByRole('dialog', { name: '确认提示' })).toBeVisible()
    await page.getByRole('button', { name: '退出应用' }).click()
    // Closing the app is observed through a mark on the html element, since the browser page
    // itself stays open for the test.
    await expect(page.locator('html[data-closed="true"]')).toHaveCount(1)

    await page.goto('/')
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  })

  test('a start that ended without an answer shows the agreement again', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('dialog')).toBeVisible()
    // The reload happens while the dialog is open and unanswered, so neither choice has been made
    // when the next start begins.
    await page.reload()
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  })
})
