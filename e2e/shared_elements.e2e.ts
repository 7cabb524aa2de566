/*
 * Tries the shared list and dialog elements in the harness app, away from the real pages. The list
 * starts with 15 items; dragging refreshes it or loads more, and `?failRefresh` makes the refresh
 * fail.
 */
import { expect, test } from './policy_guard'
import { drag } from './helpers'

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT || 14175}/`

test.describe('shared elements in the browser', () => {
  test('pull-to-refresh shows its texts and ends with "成功" only after the data arrived; loading more ends with "没有更多"', async ({
    page,
  }) => {
    await page.goto(harness)
    await expect(page.locator('.item')).toHaveCount(15)
    await drag(page, 150, 450)
    await expect(page.getByText('刷新中...')).toBeVisible()
    // The header never reports success before the refresh's work is done.
    await expect(page.getByText('已刷新0次')).toBeVisible()
    // The order matters: success must be absent while the refresh count is still 0, and the next
    // line then waits for it to appear.
    await expect(page.getByText('成功')).toHaveCount(0)
    await expect(page.getByText('成功')).toBeVisible()
    await expect(page.getByText('已刷新1次')).toBeVisible()

    await page.locator('.item').last().scrollIntoViewIfNeeded()
    await drag(page, 500, 200)
    // One more load doubles the 15 items to 30, after which the list has to say that it is
    // finished.
    await expect(page.locator('.item')).toHaveCount(30)
    await page.locator('.item').last().scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多')).toBeVisible()
  })

  test('a failed refresh ends with "失败"', async ({ page }) => {
    await page.goto(harness + '?failRefresh')
    await drag(page, 150, 450)
    await expect(page.getByText('失败')).toBeVisible()
    // Checked after "失败" is visible, when the outcome is settled.
    await expect(page.getByText('成功')).toHaveCount(0)
  })

  test('the message dialog shows its title and text and closes with "确定"', async ({ page }) => {
    await page.goto(harness)
    await page.getByRole('button', { name: '打开对话框' }).click()
    const dialog = page.getByRole('dialog', { name: '同城岚朋' })
    await expect(dialog).toContainText('请先同意服务协议和隐私协议')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
  })
})
