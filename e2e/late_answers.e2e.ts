/*
 * Checks what happens when the server's answer comes after the user has left the page that asked
 * for it. Each test holds back one request, leaves the page, releases the request and then looks
 * for stray dialogs, toasts or a changed address. Two of the tests also confirm that the late
 * answer still had its effect, by opening the guarded tab or signing in with the new account. The
 * hold has to be set up before the click that sends the request.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from './policy_guard'
import { signInByApi, signInThen, SMS_CODE } from './catalogue_helpers'
import { acceptedBefore, fillSignIn } from './helpers'

test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

const bar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })

/** Holds the answers to requests matching `url` until `release` is called; `answered` counts those delivered. */
async function holdAnswers(page: Page, url: string) {
  // The promise runs its function at once, so `open` is already the real resolver when
  // `holdAnswers` returns. The empty function is just a starting value.
  let open: () => void = () => {}
  const held = new Promise<void>((resolve) => (open = resolve))
  const state = { answered: 0 }
  await page.route(url, async (route: Route) => {
    // The request itself waits here, so the server does not see it before the release. Once
    // released, the promise stays resolved, and later matching requests go straight through.
    await held
    await route.continue()
    // Counted when the request has been passed on, which can be before the server has replied. The
    // pause in `expectNothingShown` therefore has to cover the reply as well.
    state.answered++
  })
  return { release: () => open(), state }
}

/** After the late answer: give the app time to act on it, then check that it showed nothing. */
async function expectNothingShown(page: Page): Promise<void> {
  // A check for absence passes at once if nothing has appeared yet. Without the pause it could
  // finish before the app has handled the answer.
  await page.waitForTimeout(600)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
}

test.describe('an answer that arrives after its page was left', () => {
  test('a slow sign-in answered after leaving the page changes nothing visible, and the session is kept', async ({
    page,
  }) => {
    // The pattern covers the sign-in call alone, so the home and discovery pages can load their
    // data while that call is held.
    const login = await holdAnswers(page, '**/api/comps/login')
    await page.goto('/login?then=%2Fhome%2Fmine')
    await fillSignIn(page, '13800000001', '123456')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home\/default$/)
    await bar(page).getByRole('tab', { name: '八卦' }).click()
    await expect(page).toHaveURL(/\/home\/discovery$/)
    await expect(page.locator('.discovery-view')).toBeVisible()

    login.release()
    // Polled because the route handler goes on by itself after the release; reading the counter
    // directly could still give 0.
    await expect.poll(() => login.state.answered).toBe(1)
    await expectNothingShown(page)
    await expect(page).toHaveURL(/\/home\/discovery$/)
    await expect(page.locator('.discovery-view')).toBeVisible()
    // The text check needs a single match, so it also fails if two tabs are marked as selected.
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('八卦')
    // The discovery page kept its own history entry.
    await page.goBack()
    await expect(page).toHaveURL(/\/home\/default$/)
    // The answer did its part: the session is there, so the guarded tab opens without a sign-in.
    await bar(page).getByRole('tab', { name: '我的' }).click()
    // The sign-in was sent from a page that is gone, yet its session counts: without one this tab
    // would lead to /login, as the first-start test shows.
    await expect(page).toHaveURL(/\/home\/mine$/)
  })

  test('a registration accepted after the user went home opens no sign-in page', async ({ page, request }) => {
    const registration = await holdAnswers(page, '**/api/comps/register')
    await page.goto('/register')
    await page.getByPlaceholder('登录手机号码').fill('13800000931')
    await page.getByPlaceholder('密码', { exact: true }).fill('secret31')
    await page.getByPlaceholder('重复密码').fill('secret31')
    await page.getByRole('combobox', { name: '选择城市' }).selectOption({ label: '江西省' })
    await page.locator('.sms-code-row__button').click()
    // Waits until the button has reacted to the request for a code before the form is completed
    // and sent.
    await expect(page.locator('.sms-code-row__button')).toBeDisabled()
    await page.getByPlaceholder('验证码').fill(SMS_CODE)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '立即注册' }).click()
    // back to the sign-in page, and on to the home page, while the server thinks
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home\/default$/)

    registration.release()
    // From here on the registration reaches the server, while the user is two steps away from the
    // form.
    await expect.poll(() => registration.state.answered).toBe(1)
    await expectNothingShown(page)
    await expect(page).toHaveURL(/\/home\/default$/)
    await expect(page.locator('.home-default')).toBeVisible()
    // the account was made all the same
    expect(await signInByApi(request, '13800000931', 'secret31')).not.toBe('')
  })

  test('an application answered after going back to the project opens no dialog over it', async ({ page }) => {
    const bodies: Record<string, unknown>[] = []
    // The listener notes the body when the page issues the request, independently of the route
    // that holds it back.
    page.on('request', (r) => {
      if (r.url().endsWith('/applyRealAuth')) bodies.push(r.postDataJSON() as Record<string, unknown>)
    })
    await signInThen(page, '13900000004', '/home/project/detail/13')
    await page.locator('.list-cell', { hasText: '南昌拌粉瓦罐汤探店' }).click()
    await page.locator('.full-screen-sheet').getByRole('button', { name: '立即申请' }).click()
    await expect(page).toHaveURL(/\/home\/project\/match\/105$/)
    // the real-name check is applied for: the steps start at the price
    await expect(page.getByRole('combobox', { name: '选择价格等级' })).toBeVisible()
    await page.getByRole('combobox', { name: '选择价格等级' }).selectOption({ index: 1 })
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: '下一步' }).click()
    // digits only: the letter is refused, the field shows what is sent
    const weight = page.getByLabel('体重(kg)')
    // The keys are pressed one by one, so the field meets the letter as typed input. From 6, a and
    // 0 it keeps 60.
    await weight.pressSequentially('6a0')
    await expect(weight).toHaveValue('60')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('checkbox', { name: '同意服务协议' }).click()

    // Set up just before the submit, so the earlier steps run against a server that answers
    // normally.
    const apply = await holdAnswers(page, '**/api/comps/applyRealAuth')
    await page.getByRole('button', { name: '确定提交' }).click()
    // The request event comes while the route is still holding the request. This confirms that the
    // application was sent before the page is left.
    await expect.poll(() => bodies.length).toBe(1)
    // The weight is typed in kilograms and sent times 1000: 60 becomes 60000. The product number
    // is the 105 from the page's address. Further fields in the body are allowed.
    expect(bodies[0]).toMatchObject({ authType: 3, prodId: 105, weight: 60000 })
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home\/project\/detail\/13$/)
    await expect(page.getByRole('heading', { name: '项目列表' })).toBeVisible()

    apply.release()
    await expect.poll(() => apply.state.answered).toBe(1)
    await expectNothingShown(page)
    await expect(page).toHaveURL(/\/home\/project\/detail\/13$/)
    // The heading is checked again after the answer, since the project page must still be the one
    // on show and not just the address.
    await expect(page.getByRole('heading', { name: '项目列表' })).toBeVisible()
  })
})
