/*
 * Walks through the project pages and the application for a project against a running server. The
 * first group covers what a category shows with several projects, one or none, and starts signed
 * out. The second signs in with phone numbers whose state on the server decides at which step the
 * application opens: the first, the price step or the last. It checks the page, the bodies posted
 * and, after a successful application, the server's own record.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { API_BASE, notice, pngFile, signInByApi, signInThen } from './catalogue_helpers'
import { acceptedBefore } from './helpers'

test.beforeEach(async ({ page }) => acceptedBefore(page, { first_open_sign: 0 }))

/**
 * Names match by substring and several headings can match at once, as when a sheet lies over the
 * page; the last in document order is taken.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name }).last()

test.describe('the project page', () => {
  test('a category of several projects lists them; a card opens its detail sheet, whose back arrow closes it', async ({
    page,
  }) => {
    await page.goto('/home/project/detail/13')
    await expect(heading(page, '项目列表')).toBeVisible()
    await expect(page.locator('.list-cell')).toHaveCount(2)
    await page.locator('.list-cell', { hasText: '南昌拌粉瓦罐汤探店' }).click()
    const sheet = page.locator('.full-screen-sheet')
    await expect(sheet.getByRole('heading', { name: '南昌拌粉瓦罐汤探店' })).toBeVisible()
    await expect(sheet.locator('.price-grid__cell')).toHaveCount(6)
    await expect(sheet.locator('.price-grid__cell').first()).toHaveText('￥39.00/次')
    await expect(sheet.getByText('本地土著带路', { exact: false })).toBeVisible()
    await sheet.getByRole('tab', { name: '预定须知' }).click()
    await expect(sheet.getByText('请至少提前2小时预约', { exact: false })).toBeVisible()
    await expect(sheet.getByRole('button', { name: '立即预约' })).toBeVisible()
    await sheet.getByRole('button', { name: '返回' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(heading(page, '项目列表')).toBeVisible()
    // The sheet opens and closes over the list without an address of its own, so the path is the
    // same as at the start.
    await expect(page).toHaveURL(/\/home\/project\/detail\/13$/)
  })

  test('a category of one project opens it; booking asks a visitor to sign in first', async ({ page }) => {
    await page.goto('/home/project/detail/31')
    // The dots are part of the shortened title on the page, not a pattern.
    await expect(heading(page, '滕王阁·八一广场半日...')).toBeVisible()
    await expect(page.locator('.project-detail__carousel img').first()).toBeVisible()
    await page.getByRole('button', { name: '立即预约' }).click()
    // The address carries project 110, not category 31, and the sign-in page gets it encoded:
    // %2Fhome%2Forder%2Fcomprod%2F110 is /home/order/comprod/110.
    await expect(page).toHaveURL(/\/login\?then=%2Fhome%2Forder%2Fcomprod%2F110$/)
  })

  test('a category without projects here shows the empty page, whose back arrow leads home', async ({ page }) => {
    await page.goto('/home/project/detail/999')
    await expect(heading(page, '返回首页')).toBeVisible()
    await expect(page.getByText('暂时没有数据')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home\/default$/)
  })
})

test.describe('applying for a project', () => {
  // Taps an upload tile and answers the file chooser with a small picture made in memory. Pass
  // first only for the pick that brings up the storage notice: without it the chooser never opens
  // there, and with it on a later pick the click waits for a dialog that does not come.
  async function pick(page: Page, tile: string, name: string, first = false): Promise<void> {
    // The promise is made before the tap and awaited after it, since the chooser may open before a
    // later wait could begin.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(tile).click()
    // The storage notice comes before the first pick only.
    if (first) await page.getByRole('dialog', { name: '访问本地存储' }).getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles(pngFile(name, [200, 120, 40]))
  }

  test('a new companion walks the five steps and applies, and the project then shows as applied', async ({
    page,
    request,
  }) => {
    const bodies: Record<string, unknown>[] = []
    // Listens from before the sign-in, so no post to applyRealAuth in this test goes unrecorded.
    page.on('request', (r) => {
      if (r.url().endsWith('/applyRealAuth')) bodies.push(r.postDataJSON() as Record<string, unknown>)
    })
    // Needs an account that has not applied for project 110 and has no real-name check yet. The
    // test itself applies, so the same server data does not serve a second run.
    await signInThen(page, '13900000007', '/home/project/detail/31')
    await page.getByRole('button', { name: '立即申请' }).click()
    await expect(page).toHaveURL(/\/home\/project\/match\/110$/)
    await expect(heading(page, '岚朋申请')).toBeVisible()
    await expect(page.getByRole('button', { name: '上一步' })).toBeVisible()
    // A later step cannot be opened from the step bar while the first is unfinished.
    await expect(page.getByRole('button', { name: '价格等级' })).toBeDisabled()

    await page.getByPlaceholder('真实姓名').fill('苏晚晴')
    await page.getByPlaceholder('身份证号').fill('360102200001011234')
    await pick(page, '.real-name__front', 'front.png', true)
    // The picture's address on the upload host shows that the upload is done before the next pick
    // starts.
    await expect(page.locator('.real-name__front img')).toHaveAttribute('src', /\/upload-host\/files\//)
    await pick(page, '.real-name__back', 'back.png')
    await expect(page.locator('.real-name__back img')).toHaveAttribute('src', /\/upload-host\/files\//)
    await page.getByRole('button', { name: '下一步' }).click()

    await page.getByRole('combobox', { name: '选择价格等级' }).selectOption({ label: '初级' })
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '地道路线' }).click()
    await page.getByRole('button', { name: '人文讲解' }).click()
    await page.getByRole('button', { name: '下一步' }).click()

    await page.getByRole('combobox', { name: '选择性别' }).selectOption({ label: '女' })
    const height = page.getByLabel('身高(cm)')
    // Typed key by key, so the field's limit meets each digit as it would from a keyboard.
    await height.pressSequentially('1632')
    // The fourth digit is refused.
    await expect(height).toHaveValue('163')
    await page.getByLabel('体重(kg)').pressSequentially('48')
    await page.getByLabel('年龄(岁)').pressSequentially('23')
    await page.getByRole('button', { name: '下一步' }).click()

    const submit = page.getByRole('button', { name: '确定提交' })
    await expect(submit).toBeDisabled()
    await page.getByRole('checkbox', { name: '同意服务协议' }).click()
    await submit.click()
    const dialog = page.getByRole('dialog', { name: '参与项目' })
    await expect(dialog).toContainText('申请提交成功')
    // Exactly two posts have gone out by now, one of each authType; sorting keeps their order from
    // mattering.
    expect(bodies.map((b) => b.authType).sort()).toEqual([2, 3])
    // Height and weight are sent in finer units than typed: 163 cm becomes 1630 and 48 kg becomes
    // 48000. tagIds is compared as one string, so the order of the tags counts. Further fields in
    // the body are allowed.
    expect(bodies.find((b) => b.authType === 3)).toMatchObject({
      prodId: 110,
      cateId: 31,
      levelGrade: 2,
      tagIds: '1102,1101',
      height: 1630,
      weight: 48000,
      age: 23,
      sex: 2,
      areaCode: '360100',
    })
    await dialog.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.locator('.home-default')).toBeVisible()
    // The application is in the account's data: the project now counts as applied for.
    const token = await signInByApi(request, '13900000007')
    // Asks the server directly with a token from a separate sign-in, so the result does not rest
    // on what the page shows.
    const project = await request.get(`${API_BASE}/products/match/110`, {
      headers: { 'Authori-zation': `TOKEN_USER:${token}` },
    })
    expect(((await project.json()) as { data: { applyId: number } }).data.applyId).toBeGreaterThan(0)
  })

  test('a project applied for before opens at the last step with both buttons disabled; the back arrow returns to the project', async ({
    page,
  }) => {
    // This account must already have applied for the project of category 31.
    await signInThen(page, '13900000001', '/home/project/detail/31')
    await page.getByRole('button', { name: '立即申请' }).click()
    await expect(page.getByText('该项目已经申请，无需重复操作')).toBeVisible()
    await expect(page.getByRole('button', { name: '确定提交' })).toBeDisabled()
    await expect(page.getByRole('button', { name: '上一步' })).toBeDisabled()
    // Earlier steps can still be looked at from the step bar, but not walked through again.
    await page.getByRole('button', { name: '价格等级' }).click()
    await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/home\/project\/detail\/31$/)
  })

  test('a companion with a real-name check opens at the price step; a refused application says so', async ({
    page,
  }) => {
    await signInThen(page, '13900000002', '/home/project/match/105')
    await expect(page.getByRole('button', { name: '实名已申请认证' })).toBeVisible()
    await expect(page.getByRole('combobox', { name: '选择价格等级' })).toBeVisible()
    // The real-name step is done, so there is no way back to it from the price step.
    await expect(page.getByRole('button', { name: '上一步' })).toBeDisabled()
    // Price, tags and personal details are passed with nothing filled in; three steps on from the
    // price step comes the agreement.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('checkbox', { name: '同意服务协议' }).click()
    // No price level chosen: the server refuses.
    await page.getByRole('button', { name: '确定提交' }).click()
    await expect(page.getByRole('dialog', { name: '参与项目' })).toContainText('提交失败，请稍后再试')
    // Without exact, 确定 would also match the page's 确定提交 button.
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page).toHaveURL(/\/home\/project\/match\/105$/)
    // The refusal is told in the dialog alone, not also as a network error, and the page stays on
    // the application.
    await expect(notice(page, '网络异常')).toHaveCount(0)
  })
})
