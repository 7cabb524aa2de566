/*
 * Drives the request sheets of the signed-in user's own page in a browser: complaints, order
 * accusations, refunds, applications and withdrawals. A test opens a sheet, starts recording
 * requests to one API path, presses the sheet's buttons, and then compares both the dialog's words
 * and the recorded bodies with what is expected. The recorder sees nothing sent before it was set
 * up, so it has to come before the press it watches. The server's state carries over between steps
 * and tests: a second accusation or refund is refused because the first went through, and the
 * three withdrawal tests draw on one balance in the order they stand.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { expect, test } from './policy_guard'
import { REQUEST_ORDERS, REQUEST_USERS } from '../server/seed_requests'
import { confirmDialog, openMine, sheet } from './mine_helpers'

// Each test signs in as a user of its own: the requests change what the stand-in holds.
const { accuser, refunder, applicant, earner } = REQUEST_USERS
/**
 * Kept in memory, so picking a picture in a file chooser needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The shape `setFiles` takes for a file that is not on disk. The pictures differ in name alone;
 * their bytes are the same.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Opens the sheet of the feature row `label`; the sheet is titled with it. */
async function openFeature(page: Page, label: string): Promise<Locator> {
  // The returned locator is looked up anew at each use, so a test can still ask it for a count of
  // 0 once the sheet has closed.
  await page.getByRole('navigation', { name: '功能列表' }).getByRole('button', { name: label }).click()
  const open = sheet(page, label)
  await expect(open).toBeVisible()
  return open
}

/** The requests to the API path `path` from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is returned while still empty and the listener keeps filling it, so callers read it
  // after the action. The listener is not removed, which lets one recorder cover several sheets of
  // the same page. The match is on the end of the path, leaving any query string out.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/api/comps${path}`)) seen.push(r)
  })
  return seen
}

/**
 * A request without a body gives null here, in spite of the type, so reading a field of it would
 * throw.
 */
const body = (r: Request) => JSON.parse(r.postData() ?? 'null') as Record<string, unknown>

/** Two presses in a row; the second lands while the first one's request runs. */
const pressTwice = (button: Locator) => button.dblclick()

test.describe('complaints', () => {
  test('a platform complaint goes once, and the reason is gone after it', async ({ page }) => {
    await openMine(page, accuser.phone)
    const complaint = await openFeature(page, '平台投诉')
    // Set up before the press with an empty reason, so the single body expected below shows two
    // things: the empty press sent nothing, and the double press sent one request.
    const sent = requestsTo(page, '/user/complain')
    await complaint.getByRole('button', { name: '立即投诉' }).click()
    await confirmDialog(page, '投诉平台', '请填写投诉理由，让我们知晓')

    await complaint.getByRole('textbox', { name: '投诉理由' }).fill('客服回复太慢')
    await pressTwice(complaint.getByRole('button', { name: '立即投诉' }))
    await confirmDialog(page, '投诉平台', '投诉成功，请等待后续处理')
    await expect(complaint).toHaveCount(0)
    // Compares the whole body. The fields without a value must be present as null; leaving one out
    // would fail here.
    expect(sent.map(body)).toEqual([
      { actType: 3, description: '客服回复太慢', oid: null, orderNo: null, servicerId: null, servicerName: null },
    ])

    // A sheet opened again must start empty, not with the reason already sent.
    await openFeature(page, '平台投诉')
    await expect(sheet(page, '平台投诉').getByRole('textbox', { name: '投诉理由' })).toHaveValue('')
  })

  test('an accusation of an order looked up by its number, pasted with "order"; a second one is refused', async ({
    page,
  }) => {
    await openMine(page, accuser.phone)
    let accusation = await openFeature(page, '订单举报')
    // Matches the number without the spaces typed around it below; a path carrying them encoded
    // would not end this way and would not be counted.
    const lookups = requestsTo(page, `/order/accuse/${REQUEST_ORDERS.accusedInService}`)
    const sent = requestsTo(page, '/user/complain')
    const number = accusation.getByRole('textbox', { name: '订单号' })

    await number.fill('不是订单号')
    await accusation.getByRole('button', { name: '查询' }).click()
    await expect(accusation).toContainText('没有相关订单')

    await number.fill(` ${REQUEST_ORDERS.accusedInService} `)
    await accusation.getByRole('button', { name: '查询' }).click()
    // The page shows the number without its "order" prefix, while the requests carry it with the
    // prefix.
    const shown = REQUEST_ORDERS.accusedInService.replace('order', '')
    await expect(accusation.locator('.order-content')).toContainText(`订单编号：${shown}`)
    await accusation.getByRole('button', { name: '立即举报' }).click()
    await confirmDialog(page, '订单举报', '举报理由不能为空')

    await accusation.getByRole('textbox', { name: '投诉理由' }).fill('迟到一小时')
    await pressTwice(accusation.getByRole('button', { name: '立即举报' }))
    // Checked without confirming, because the next two checks must hold while this dialog is still
    // open. Confirming it further down is what closes the sheet.
    await expect(page.getByRole('dialog', { name: '订单举报' })).toContainText('举报内容提交成功')
    // the held number is cleared, the field keeps its text, and the order goes
    await expect(accusation.locator('.order-content')).toHaveCount(0)
    await expect(number).toHaveValue(` ${REQUEST_ORDERS.accusedInService} `)
    await confirmDialog(page, '订单举报', '举报内容提交成功')
    await expect(accusation).toHaveCount(0)
    // Recording began before the press without a reason, so one request in total covers that press
    // and the double one.
    expect(sent).toHaveLength(1)
    expect(body(sent[0])).toMatchObject({
      actType: 1,
      orderNo: REQUEST_ORDERS.accusedInService,
      description: '迟到一小时',
    })
    expect(lookups.length).toBeGreaterThan(0)

    // the same order again: the server says why not, and number and reason stay
    accusation = await openFeature(page, '订单举报')
    // Typed without the prefix this time: both forms must find the same order.
    await accusation.getByRole('textbox', { name: '订单号' }).fill(shown)
    await accusation.getByRole('button', { name: '查询' }).click()
    await accusation.getByRole('textbox', { name: '投诉理由' }).fill('还是迟到')
    await accusation.getByRole('button', { name: '立即举报' }).click()
    await confirmDialog(page, '订单举报', '该订单已举报，请等待处理')
    // A refusal must cost the user no typing: the order and the reason are still there after the
    // dialog, whereas success closed the sheet.
    await expect(accusation.locator('.order-content')).toContainText(`订单编号：${shown}`)
    await expect(accusation.getByRole('textbox', { name: '投诉理由' })).toHaveValue('还是迟到')
  })
})

test.describe('refunds', () => {
  test('a refund with pictures, which belong to the order they were picked for', async ({ page }) => {
    await openMine(page, refunder.phone)
    const refund = await openFeature(page, '退款售后')
    const number = refund.getByRole('textbox', { name: '订单号' })
    // Waiting for the new number in the order block matters on the second lookup, when the earlier
    // order may still be on show.
    const lookUp = async (orderNo: string) => {
      await number.fill(orderNo)
      await refund.getByRole('button', { name: '查询' }).click()
      await expect(refund.locator('.order-content')).toContainText(orderNo.replace('order', ''))
    }
    const pick = async (names: string[]) => {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser')
      await refund.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles(names.map(picture))
      // Counts all pictures on the sheet, not just the new ones, so `pick` fits only a sheet that
      // holds none yet.
      await expect(refund.getByRole('button', { name: /^查看第\d+张图片$/ })).toHaveCount(names.length)
    }
    const cells = refund.getByRole('button', { name: /^查看第\d+张图片$/ })

    await lookUp(REQUEST_ORDERS.refundInService)
    await pick(['other.png'])
    // Looking up another order drops the picture picked for the first: the count goes from 1 to 0,
    // and then to 2 with the next pick. Had "other.png" stayed, it would be 3.
    await lookUp(REQUEST_ORDERS.refundWaiting)
    await expect(cells).toHaveCount(0)
    await pick(['a.png', 'b.png'])

    const sent = requestsTo(page, '/order/refund')
    await refund.getByRole('textbox', { name: '退款理由' }).fill('行程有变')
    await pressTwice(refund.getByRole('button', { name: '申请退款' }))
    await confirmDialog(page, '退款售后', '退款请求提交成功')
    await expect(refund).toHaveCount(0)
    expect(sent).toHaveLength(1)
    const req = body(sent[0])
    expect(req).toMatchObject({ uni: REQUEST_ORDERS.refundWaiting, text: '行程有变', refund_reason_wap_explain: null })
    // The pictures travel as one string of addresses joined by commas. Two parts mean "a.png" and
    // "b.png" alone, without the picture of the first order.
    const urls = String(req.refund_reason_wap_img).split(',')
    expect(urls).toHaveLength(2)
    // The port may vary and the file name is made by the upload host, so just the form of the
    // address is checked.
    for (const url of urls) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload-host\/files\/[0-9a-f]+\.png$/)

    // the order is in its after-sale state now: the server refuses a second request and says why
    const again = await openFeature(page, '退款售后')
    await expect(again.getByRole('textbox', { name: '订单号' })).toHaveValue('')
    await again.getByRole('textbox', { name: '订单号' }).fill(REQUEST_ORDERS.refundWaiting)
    await again.getByRole('button', { name: '查询' }).click()
    // Looking up the order again must not bring back the pictures sent with the first request.
    await expect(again.getByRole('button', { name: /^查看第\d+张图片$/ })).toHaveCount(0)
    await again.getByRole('textbox', { name: '退款理由' }).fill('再申请一次')
    await again.getByRole('button', { name: '申请退款' }).click()
    await confirmDialog(page, '退款售后', '退款申请已提交，请耐心等待')
    await expect(again).toBeVisible()
  })
})

test.describe('applications', () => {
  test('both applications, the partner one for a city picked in the drawer above the sheet', async ({ page }) => {
    await openMine(page, applicant.phone)
    // One recorder serves both sheets, so the list compared at the end still begins with the
    // companion application.
    const sent = requestsTo(page, '/applyRealAuth')
    const companion = await openFeature(page, '岚朋入驻')
    await companion.getByRole('textbox', { name: '入驻理由' }).fill('熟悉南昌的大街小巷')
    await pressTwice(companion.getByRole('button', { name: '立即申请' }))
    await confirmDialog(page, '岚朋入驻', '入驻请求提交成功')
    await expect(companion).toHaveCount(0)
    // No city is picked on this sheet, yet the request carries an area code, the same one the
    // partner sheet sends below while its city button reads 南昌.
    expect(sent.map(body).map((b) => [b.authType, b.targetRid, b.areaCode, b.reason])).toEqual([
      [1, 2, '360100', '熟悉南昌的大街小巷'],
    ])

    const partner = await openFeature(page, '合作加盟')
    const reason = partner.getByRole('textbox', { name: '加盟理由' })
    await expect(reason).toHaveValue('')
    await reason.fill('本地有门店')
    // 南昌 has a request waiting: the server says so
    await partner.getByRole('button', { name: '立即申请' }).click()
    await confirmDialog(page, '合作加盟', '入驻请求已存在，请等待审核')
    await expect(reason).toHaveValue('本地有门店')

    // The city button lies in the sheet, while the drawer it opens is looked up on the page, since
    // it is not part of the sheet.
    const city = partner.locator('.city-button')
    await expect(city).toHaveText('南昌')
    const drawer = page.locator('.drawer-view')
    // the back step closes the drawer, not the sheet below it
    await city.click()
    await expect(drawer).toBeVisible()
    await page.goBack()
    await expect(drawer).toHaveCount(0)
    await expect(partner).toBeVisible()
    await city.click()
    await drawer.getByPlaceholder('请输入关键字').fill('武汉')
    // Without `exact`, a button whose name merely contains 武汉 would match too.
    await drawer.getByRole('button', { name: '武汉', exact: true }).click()
    await expect(drawer).toHaveCount(0)
    await expect(city).toHaveText('武汉')
    await pressTwice(partner.getByRole('button', { name: '立即申请' }))
    await confirmDialog(page, '合作加盟', '加盟请求提交成功')
    await expect(partner).toHaveCount(0)
    // Three requests in all: the companion one, the partner one refused for 南昌, and the one for
    // 武汉. The double press added one entry, and the reason went out again without being retyped.
    expect(sent.map(body).map((b) => [b.areaCode, b.reason])).toEqual([
      ['360100', '熟悉南昌的大街小巷'],
      ['360100', '本地有门店'],
      ['420100', '本地有门店'],
    ])
  })
})

test.describe('withdrawal', () => {
  // Finds the sheet anew and leaves it open. A test calls it again after a withdrawal to see the
  // amount read afresh.
  const open = async (page: Page) => {
    await page.getByRole('button', { name: '立即提现' }).click()
    const withdraw = sheet(page, '我的提现')
    await expect(withdraw).toBeVisible()
    return withdraw
  }
  const fill = async (withdraw: Locator, method: '支付宝' | '微信', amount: string) => {
    await withdraw.getByRole('textbox', { name: '真实姓名' }).fill('阿宁')
    await withdraw.getByRole('combobox', { name: '领取方式' }).selectOption({ label: method })
    // The account differs by method, so the bodies checked later show which field it was put in.
    await withdraw.getByRole('textbox', { name: '领取账号' }).fill(method === '支付宝' ? 'an@alipay.example' : 'an_wx')
    await withdraw.getByRole('textbox', { name: '提现金额' }).fill(amount)
  }

  test('to each method: the amount as typed, whole yuan only, sent as a number with a fraction, taken off exactly', async ({
    page,
  }) => {
    await openMine(page, earner.phone)
    const sent = requestsTo(page, '/extract/cash')
    let withdraw = await open(page)
    // An exact starting amount: this test must run before anything else is withdrawn for this
    // user, and the sums below build on it.
    await expect(withdraw.getByTestId('withdrawable')).toHaveText('￥128.37')
    // nothing typed is dropped: "12.5" stays as it is and is refused, never sent as 125
    await fill(withdraw, '支付宝', '12.5')
    await expect(withdraw.getByRole('textbox', { name: '提现金额' })).toHaveValue('12.5')
    await withdraw.getByRole('button', { name: '立即申请' }).click()
    await confirmDialog(page, '我的提现', '请填写提现信息, 可提现金额范围(1.00至余额之间)')
    expect(sent).toHaveLength(0)
    // Letters and a trailing dot stay as well. Dropping them would turn "3a5." into 35, an amount
    // the user did not type.
    await withdraw.getByRole('textbox', { name: '提现金额' }).fill('3a5.')
    await expect(withdraw.getByRole('textbox', { name: '提现金额' })).toHaveValue('3a5.')
    await withdraw.getByRole('button', { name: '立即申请' }).click()
    await confirmDialog(page, '我的提现', '请填写提现信息, 可提现金额范围(1.00至余额之间)')
    expect(sent).toHaveLength(0)
    await withdraw.getByRole('textbox', { name: '提现金额' }).fill('35')
    await pressTwice(withdraw.getByRole('button', { name: '立即申请' }))
    await confirmDialog(page, '我的提现', '提现请求提交成功')
    await expect(withdraw).toHaveCount(0)
    expect(sent).toHaveLength(1)
    // Compared as raw text, because parsing would turn 35.0 into 35 and hide whether the fraction
    // was sent. This also fixes the order of the fields.
    expect(sent[0].postData()).toBe(
      '{"name":"阿宁","extractType":"alipay","money":35.0,"alipayCode":"an@alipay.example","wechat":null,"qrcodeUrl":null,"bankName":null,"cardum":null,"mark":""}',
    )

    // reopened: the fields show what will be sent, the amount read again
    withdraw = await open(page)
    // 128.37 less 35 is 93.37, with the cents untouched.
    await expect(withdraw.getByTestId('withdrawable')).toHaveText('￥93.37')
    await expect(withdraw.getByRole('textbox', { name: '真实姓名' })).toHaveValue('阿宁')
    await expect(withdraw.getByRole('textbox', { name: '提现金额' })).toHaveValue('')
    await fill(withdraw, '微信', '3')
    await withdraw.getByRole('button', { name: '立即申请' }).click()
    await confirmDialog(page, '我的提现', '提现请求提交成功')
    // The second entry, as the recorder still runs. The account sits under the chosen method, and
    // the other method's field is null although it was used before.
    expect(body(sent[1])).toMatchObject({ extractType: 'weixin', money: 3, alipayCode: null, wechat: 'an_wx' })
    expect(sent[1].postData()).toContain('"money":3.0,')
    await expect((await open(page)).getByTestId('withdrawable')).toHaveText('￥90.37')
  })

  test('over the amount shown nothing is sent; without an answer the outcome is unknown and the amount is read again', async ({
    page,
  }) => {
    await openMine(page, earner.phone)
    const withdraw = await open(page)
    const shown = Number((await withdraw.getByTestId('withdrawable').textContent())!.replace('￥', ''))
    const sent = requestsTo(page, '/extract/cash')
    // The lowest whole amount above the balance: with 90.37 shown it types 91. It is a valid whole
    // number, so the refusal can come from the upper limit alone.
    await fill(withdraw, '微信', String(Math.floor(shown) + 1))
    await withdraw.getByRole('button', { name: '立即申请' }).click()
    await confirmDialog(page, '我的提现', '请填写提现信息, 可提现金额范围(1.00至余额之间)')
    expect(sent).toHaveLength(0)

    // Cut off before it reaches the server, so nothing is withdrawn and the amount checked at the
    // end must equal the one read at the start.
    await page.route('**/api/comps/extract/cash', (route) => route.abort('connectionreset'), { times: 1 })
    const reread = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/comps/user'))
    await withdraw.getByRole('textbox', { name: '提现金额' }).fill('1')
    await withdraw.getByRole('button', { name: '立即申请' }).click()
    // Awaited before the dialog is confirmed, so the amount is read again without waiting for the
    // user.
    await reread
    await confirmDialog(page, '我的提现', '网络异常，提现结果未知，请核对可提现金额后再操作')
    await expect(withdraw).toBeVisible()
    await expect(withdraw.getByTestId('withdrawable')).toHaveText(`￥${shown.toFixed(2)}`)
  })

  // Leaves the user nothing to withdraw: last of the file's withdrawals.
  test('refused when the amount went meanwhile: the server says why, and the sheet shows what is left', async ({
    page,
  }) => {
    await openMine(page, earner.phone)
    const withdraw = await open(page)
    const shown = Number((await withdraw.getByTestId('withdrawable').textContent())!.replace('￥', ''))
    // another device withdraws the same amount just before this request arrives
    await page.route(
      '**/api/comps/extract/cash',
      async (route) => {
        // `fetch` carries out the withdrawal first, then `continue` sends the same request once
        // more. With 90.37 the first takes 90 and leaves 0.37, so the app's own request for 90 is
        // refused.
        await route.fetch()
        await route.continue()
      },
      { times: 1 },
    )
    // Taking the whole yuan leaves less than 1.00, which the last check of this test relies on.
    await fill(withdraw, '支付宝', String(Math.floor(shown)))
    await withdraw.getByRole('button', { name: '立即申请' }).click()
    await confirmDialog(page, '我的提现', '可提现余额不足')
    // Here the refusal closes the sheet, so what is left is read by opening it again.
    await expect(withdraw).toHaveCount(0)
    const after = await open(page)
    await expect(after).toContainText('余额小于1.00, 无法提现')
  })
})
