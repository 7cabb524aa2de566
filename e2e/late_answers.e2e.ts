import { expect, test, type Page, type Route } from '@playwright/test'
import { acceptedBefore, fillSignIn } from './helpers'

test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

const bar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })

/** Holds the answers to requests matching `url` until `release` is called; `answered` counts those delivered. */
async function holdAnswers(page: Page, url: string) {
  let open: () => void = () => {}
  const held = new Promise<void>((resolve) => (open = resolve))
  const state = { answered: 0 }
  await page.route(url, async (route: Route) => {
    await held
    await route.continue()
    state.answered++
  })
  return { release: () => open(), state }
}

/** After the late answer: give the app time to act on it, then check that it showed nothing. */
async function expectNothingShown(page: Page): Promise<void> {
  await page.waitForTimeout(600)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
}

test.describe('an answer that arrives after its page was left', () => {
  test('a slow sign-in answered after leaving the page changes nothing visible, and the session is kept', async ({
    page,
  }) => {
    const login = await holdAnswers(page, '**/api/comps/login')
    await page.goto('/login?then=%2Fhome%2Fmine')
    await fillSignIn(page, '13800000001', '123456')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home\/default$/)
    await bar(page).getByRole('tab', { name: '八卦' }).click()
    await expect(page).toHaveURL(/\/home\/discovery$/)
    await expect(page.locator('.discovery-view')).toBeVisible()

    login.release()
    await expect.poll(() => login.state.answered).toBe(1)
    await expectNothingShown(page)
    await expect(page).toHaveURL(/\/home\/discovery$/)
    await expect(page.locator('.discovery-view')).toBeVisible()
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('八卦')
    // The discovery page kept its own history entry.
    await page.goBack()
    await expect(page).toHaveURL(/\/home\/default$/)
    // The answer did its part: the session is there, so the guarded tab opens without a sign-in.
    await bar(page).getByRole('tab', { name: '我的' }).click()
    await expect(page).toHaveURL(/\/home\/mine$/)
  })
})
