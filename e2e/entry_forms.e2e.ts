/*
 * Drives the registration and password reset forms in the browser, from empty fields to a sign-in
 * with the resulting account. The agreement is stored as accepted before each test, so the forms
 * are reached without the first-start dialog. Several tests submit a form with something wrong,
 * wait for the message, correct that part and submit again, so the order of their steps matters.
 * New accounts use phone numbers of their own, since a number that is taken is refused.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { notice, registerByApi, SMS_CODE } from './catalogue_helpers'
import { fillSignIn } from './helpers'
import { acceptedBefore } from './helpers'

// Returning the promise makes the runner wait until the init script is registered. It has to be in
// place before the first `goto`, because an init script runs on page loads that come after it was
// added.
test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

const codeButton = (page: Page) => page.locator('.sms-code-row__button')

/**
 * Leaves the code, the city and the agreement box to the caller, so that a test can choose which
 * of them stays missing.
 */
async function fillRegistration(page: Page, phone: string, password: string, repeat: string): Promise<void> {
  await page.getByPlaceholder('登录手机号码').fill(phone)
  // Placeholder matching takes substrings by default, and 重复密码 contains 密码. Without `exact` the
  // locator would match both password fields and the fill would fail for being ambiguous.
  await page.getByPlaceholder('密码', { exact: true }).fill(password)
  await page.getByPlaceholder('重复密码').fill(repeat)
}

test.describe('registration', () => {
  test('a new account is registered with a texted code and signs in', async ({ page }) => {
    await page.goto('/register')
    // An empty phone field asks for a number and leaves the button usable.
    await codeButton(page).click()
    await expect(notice(page, '手机号码不能为空')).toBeVisible()
    await expect(codeButton(page)).toHaveText('获取验证码')

    await fillRegistration(page, '13800000777', 'secret77', 'secret77')
    await page.getByRole('combobox', { name: '选择城市' }).selectOption({ label: '江西省' })
    await codeButton(page).click()
    // The pattern accepts any number in the brackets, so 已发送(59) and 已发送(7) both pass and the
    // check does not depend on when the label is read.
    await expect(codeButton(page)).toHaveText(/^已发送\(\d+\)$/)
    await expect(codeButton(page)).toBeDisabled()
    await page.getByPlaceholder('验证码').fill(SMS_CODE)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '立即注册' }).click()

    // Registration ends at the sign-in page without a session. Signing in with the same phone and
    // password then shows that the account was stored with what the form sent.
    await expect(page).toHaveURL(/\/login$/)
    await fillSignIn(page, '13800000777', 'secret77')
    await expect(page).toHaveURL(/\/home\/default$/)
  })

  test('the form names what is missing or wrong, and sends nothing until it is right', async ({ page }) => {
    await page.goto('/register')
    await page.getByRole('button', { name: '立即注册' }).click()
    for (const text of ['请输入手机号码', '请输入短信验证码']) await expect(page.getByText(text)).toBeVisible()
    // Both password fields give the same message, so the matches are counted. `toBeVisible` on a
    // locator with two matches would fail as ambiguous.
    await expect(page.getByText('请输入密码')).toHaveCount(2)

    // The two passwords differ from the start, but this submit is checked for the five-digit code.
    // The difference is looked for in the next submit, once the code has been replaced.
    await fillRegistration(page, '13800000778', 'secret77', 'secret78')
    await page.getByPlaceholder('验证码').fill('12345')
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect(page.getByText('验证码是6个数字')).toBeVisible()

    await page.getByPlaceholder('验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect(notice(page, '重复密码不一致')).toBeVisible()

    await page.getByPlaceholder('重复密码').fill('secret77')
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect(page.getByRole('dialog', { name: '同城岚朋' })).toContainText('请先同意服务协议和隐私协议')
    // The dialog is confirmed before the form is touched again; the box it asks for is ticked in
    // the next step.
    await page.getByRole('button', { name: '确定' }).click()

    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '立即注册' }).click()
    // With the agreement ticked, the city is what is still missing. The unchanged address shows
    // that this submit did not lead on to the sign-in page.
    await expect(notice(page, '请选择城市')).toBeVisible()
    await expect(page).toHaveURL(/\/register$/)
  })

  test('a number that is registered already is refused, and the form keeps its content', async ({ page }) => {
    await page.goto('/register')
    // The test does not register this number itself; it counts on the server knowing it already.
    // The other fields are filled in full, so that the refusal concerns the number.
    await fillRegistration(page, '13800000001', 'secret77', 'secret77')
    await page.getByRole('combobox', { name: '选择城市' }).selectOption({ label: '江西省' })
    await page.getByPlaceholder('验证码').fill(SMS_CODE)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '立即注册' }).click()
    await expect(notice(page, '注册失败，请检查输入数据')).toBeVisible()
    await expect(page.getByPlaceholder('登录手机号码')).toHaveValue('13800000001')
    await expect(page).toHaveURL(/\/register$/)
  })

  test('a code the server refuses makes the button usable again at once, with a notice', async ({ page }) => {
    await page.goto('/register')
    // Seven digits are enough to get past the empty-field notice, so the click leads to the
    // failure notice for sending instead.
    await page.getByPlaceholder('登录手机号码').fill('1380000')
    await codeButton(page).click()
    await expect(notice(page, '验证码发送失败，请稍后再试')).toBeVisible()
    // Label and state are checked separately: a button that still counted down would show 已发送 and
    // be disabled, as in the registration test above.
    await expect(codeButton(page)).toHaveText('获取验证码')
    await expect(codeButton(page)).toBeEnabled()
  })
})

test.describe('password reset', () => {
  test('a new password replaces the old one for signing in', async ({ page, request }) => {
    // The account is made through the API, so the old password is known and the test does not
    // depend on the registration form.
    await registerByApi(request, '13800000779', 'oldpass1')
    await page.goto('/reset')
    await page.getByPlaceholder('密码', { exact: true }).fill('newpass1')
    await page.getByPlaceholder('重复密码').fill('newpass1')
    await page.getByPlaceholder('登录手机号码').fill('13800000779')
    await codeButton(page).click()
    await expect(codeButton(page)).toHaveText(/^已发送\(\d+\)$/)
    await page.getByPlaceholder('验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '保存修改' }).click()

    await expect(page).toHaveURL(/\/login$/)
    // The old password is tried first. A sign-in with the new one alone would not show that the
    // old one had stopped working.
    await fillSignIn(page, '13800000779', 'oldpass1')
    await expect(page.getByRole('dialog', { name: '用户登录' })).toContainText('登录失败，请检查用户名或密码')
    await page.getByRole('button', { name: '确定' }).click()
    // The phone number and the ticked agreement are still in the form after the failed attempt.
    // Calling `fillSignIn` again would click the box a second time and untick it, so the password
    // alone is replaced.
    await page.getByPlaceholder('密码').fill('newpass1')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/\/home\/default$/)
  })

  test('a wrong code is refused and the page stays', async ({ page, request }) => {
    await registerByApi(request, '13800000780', 'oldpass1')
    await page.goto('/reset')
    await page.getByPlaceholder('密码', { exact: true }).fill('newpass1')
    // The differing repeat is deliberate: the first submit has to stop at the mismatch, and after
    // the correction the second one gets as far as the refusal of the change.
    await page.getByPlaceholder('重复密码').fill('newpass2')
    await page.getByPlaceholder('登录手机号码').fill('13800000780')
    await codeButton(page).click()
    await page.getByPlaceholder('验证码').fill('000000')
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect(notice(page, '重复密码不一致')).toBeVisible()
    await page.getByPlaceholder('重复密码').fill('newpass1')
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect(notice(page, '修改失败，请检查输入参数')).toBeVisible()
    await expect(page).toHaveURL(/\/reset$/)
  })
})
