/*
 * Exercises what the personal page sends to the server: posts with pictures or a video, the
 * real-name check and the settings, with a short look at customer service. Each test signs in
 * through `openMine` and works in a sheet; `pick` hands files to the browser's chooser, and
 * `openFeed` reads a published post back from the city's feed. Server failures are made by
 * answering the matching request inside the test, and recorded requests show what was or was not
 * sent. The posting tests share one account, so a post of one test is still there for the next.
 */
import { randomBytes } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './policy_guard'
import { fillSignIn } from './helpers'
import { confirmDialog, features, openMine, sheet } from './mine_helpers'

// Each test works on an account of its own: posting, the real-name check and the settings
// change what the stand-in server holds.
const POSTER = '13900000081'
/**
 * Good for one run on the same server data: after its test a request is held for this account, and
 * a further one is refused.
 */
const REAL_NAME = '13800000081'
const PROFILE = '13800000082'
const SIGN_OUT = '13800000083'
/**
 * The account is gone after its test, so the number no longer signs in.
 */
const DELETED = '13800000084'

/**
 * Matches an address given by the upload host, which tells an uploaded file from a `blob:` preview
 * made in the page. The same pattern checks the `src` of images and videos and the addresses in a
 * request body.
 */
const UPLOADED = /\/upload-host\/files\/[0-9a-f]{32}\.(png|mp4)$/
/**
 * Playwright resolves relative paths from the working directory, so the tests have to be started
 * in the folder that holds `e2e`.
 */
const fixture = (name: string) => `e2e/fixtures/${name}`
/**
 * The order counts: tests compare it with the order shown, and take parts of it, such as
 * `slice(1)` for green and blue.
 */
const PICTURES = ['picture_red.png', 'picture_green.png', 'picture_blue.png'].map(fixture)

/** Taps `trigger`, accepts the storage notice when it shows, and hands `files` to the chooser. */
async function pick(page: Page, trigger: Locator, files: string[], notice: boolean): Promise<void> {
  // Waiting has to begin before the tap, as the chooser may open while the click is still running;
  // the promise is awaited further down.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  // The caller has to know whether the notice is due: it comes with the first pick on a page and
  // not after it was accepted. With `true` and no dialog, this click waits until it times out.
  if (notice) await page.getByRole('dialog', { name: '访问本地存储' }).getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles(files)
}

/** A file handed to the chooser from memory. */
const inMemory = (name: string, buffer: Buffer) => ({ name, mimeType: 'application/octet-stream', buffer })
/**
 * Put before zeros, these bytes let a file pass as a picture, so that `huge.jpg` is refused for
 * its size and not for its content.
 */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])

/** The uploads the page sends from now on. */
function uploadsSent(page: Page): string[] {
  // The listener goes on filling this same array after the return, so the caller reads the running
  // total whenever it looks.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/upload-host/api/admin/upload/image')) sent.push(r.url())
  })
  return sent
}

/** The discovery tab, in the current city; its first post card. */
async function openFeed(page: Page): Promise<Locator> {
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '八卦' }).click()
  await expect(page).toHaveURL(/\/home\/discovery$/)
  // The newest post stands first, so right after publishing this is the test's own. The locator is
  // looked up at each use and needs no wait here.
  return page.locator('.post-card').first()
}

test.describe('posting', () => {
  // `openMine` with a city first waits for the located 南昌, so without this position it would fail
  // before picking 长沙.
  test.use({ geolocation: { latitude: 28.68, longitude: 115.86 }, permissions: ['geolocation'] })

  test('three pictures picked are uploaded and shown, then published with the text to the city feed', async ({
    page,
  }) => {
    await openMine(page, POSTER, { city: '长沙' })
    await features(page).filter({ hasText: '发布动态' }).click()
    const post = sheet(page, '发布动态')
    await post.getByPlaceholder('分享新鲜事').fill('岳麓山的秋天')
    await pick(page, post.getByRole('button', { name: '添加图片' }), PICTURES, true)
    const cells = post.locator('.picture-grid__cell img')
    await expect(cells).toHaveCount(3)
    // `all()` takes the cells present at that moment without waiting, which is why the count of
    // three is awaited first.
    for (const cell of await cells.all()) {
      await expect(cell).toHaveAttribute('src', UPLOADED)
      // The width is 0 until the image has loaded, hence the polling; 96 shows that the uploaded
      // file comes back as a readable picture.
      await expect.poll(() => cell.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96)
    }
    // the pager opens on the tapped picture
    await post.locator('.picture-grid__cell').nth(1).click()
    await expect(page.locator('.picture-pager')).toBeVisible()
    await page.locator('.picture-pager__close').click()

    // Read before publishing, because the sheet and its cells are gone afterwards. The feed's
    // addresses are compared with this list, order included.
    const shown = await cells.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    await post.getByRole('button', { name: '发布' }).click()
    await confirmDialog(page, '动态发布', '发布成功')
    await expect(post).toHaveCount(0)

    // published: the next post starts empty
    await features(page).filter({ hasText: '发布动态' }).click()
    await expect(post.getByPlaceholder('分享新鲜事')).toHaveValue('')
    await expect(post.locator('.picture-grid__cell')).toHaveCount(0)
    await post.getByRole('button', { name: '返回' }).click()

    // first in the city's feed, with its pictures in the order picked
    const newest = await openFeed(page)
    await expect(newest.locator('.post-card__name')).toHaveText('许知夏')
    await expect(newest.locator('.post-card__text')).toHaveText('岳麓山的秋天')
    const pictures = newest.locator('.multimedia__cell img')
    // `evaluateAll` below does not wait for elements, so the three pictures have to be there
    // first.
    await expect(pictures).toHaveCount(3)
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual(shown)
    await expect(newest.locator('.post-card__video')).toHaveCount(0)
  })

  test('no more than nine pictures are held; one failed upload of a pick leaves the others', async ({ page }) => {
    await openMine(page, POSTER, { city: '长沙' })
    await features(page).filter({ hasText: '发布动态' }).click()
    const post = sheet(page, '发布动态')
    const cells = post.locator('.picture-grid__cell')
    const notice = page.locator('.van-toast')

    // the second upload of the pick fails
    let uploads = 0
    // Counts requests, not files: of three uploads the first and third go through and the second
    // gets a 500, whichever picture it carries. That leaves two cells, and the test does not ask
    // which.
    await page.route('**/upload-host/api/admin/upload/image**', (route) =>
      ++uploads === 2 ? route.fulfill({ status: 500, json: { error: '磁盘已满' } }) : route.continue(),
    )
    await pick(page, post.getByRole('button', { name: '添加图片' }), PICTURES, true)
    await expect(cells).toHaveCount(2)
    await expect(post).toContainText('1张图片上传失败，请重新选择')
    await page.unroute('**/upload-host/api/admin/upload/image**')

    // which uploaded address is which picked file, from the upload host's answers
    const nameOf = new Map<string, string>()
    page.on('response', async (reply) => {
      if (!reply.url().includes('/upload-host/api/admin/upload/image')) return
      // A refused upload may answer with null `data`; it has no address to note.
      const { data } = (await reply.json()) as { data: { url: string; fileName: string } | null }
      if (data) nameOf.set(data.url, data.fileName)
    })
    const four = [...PICTURES, fixture('picture_amber.png')]
    await pick(page, post.getByRole('button', { name: '添加图片' }), four, false)
    await expect(cells).toHaveCount(6)
    await expect(post).not.toContainText('上传失败')
    // Six are held and four more picked: 6 + 4 = 10, so three are taken and one is left out, as
    // the notice says.
    await pick(page, post.getByRole('button', { name: '添加图片' }), four, false)
    await expect(notice).toHaveText('目前只接受九张图片，多选的1张未上传')
    await expect(cells).toHaveCount(9)
    // in pick order, whatever order the uploads ended in; the fourth of the last pick left out
    const shown = await cells.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // The first two cells come from the pick made before the listener was set and have no entry in
    // `nameOf`, so they are skipped. The other seven are the four of the second pick and three of
    // the last.
    expect(shown.slice(2).map((url) => nameOf.get(url))).toEqual([
      'picture_red.png',
      'picture_green.png',
      'picture_blue.png',
      'picture_amber.png',
      'picture_red.png',
      'picture_green.png',
      'picture_blue.png',
    ])

    let chooserOpened = false
    // A flag instead of `waitForEvent`, which would run into its timeout when, as expected here,
    // no chooser opens.
    page.once('filechooser', () => (chooserOpened = true))
    await post.getByRole('button', { name: '添加图片' }).click()
    // This text differs from the notice before it, so seeing it means the tap has been handled and
    // the flag can be read.
    await expect(notice).toHaveText('目前只接受九张图片')
    expect(chooserOpened).toBe(false)
    await expect(cells).toHaveCount(9)
  })

  test('files that are empty, not what their name says or too large are refused with a notice and never sent', async ({
    page,
  }) => {
    await openMine(page, POSTER, { city: '长沙' })
    // Starts before the first pick, so the total at the end covers the refused files too.
    const sent = uploadsSent(page)
    await features(page).filter({ hasText: '发布动态' }).click()
    const post = sheet(page, '发布动态')
    const notice = page.locator('.van-toast')
    const NOT_PICTURE = '不是jpg、jpeg、gif、png或bmp图片'
    // neighbours differ in their notice, so each notice seen is the one of its own pick
    const cases: [string, ReturnType<typeof inMemory>[], string][] = [
      ['empty', [inMemory('empty.jpg', Buffer.alloc(0))], '1个文件未上传：是空文件'],
      ['text', [inMemory('notes.jpg', Buffer.from('明天下午三点见，别忘了带伞。'))], `1个文件未上传：${NOT_PICTURE}`],
      [
        'large',
        [inMemory('huge.jpg', Buffer.concat([JPEG_START, Buffer.alloc(11 * 1024 * 1024)]))],
        '1个文件未上传：超过10MB',
      ],
      ['random', [inMemory('noise.jpg', randomBytes(15 * 1024 * 1024))], `1个文件未上传：${NOT_PICTURE}`],
      [
        'all three',
        [
          inMemory('empty.jpg', Buffer.alloc(0)),
          inMemory('notes.jpg', Buffer.from('明天见')),
          inMemory('noise.jpg', randomBytes(64 * 1024)),
        ],
        `3个文件未上传：1个是空文件，2个${NOT_PICTURE}`,
      ],
    ]
    let first = true
    // Content is judged before size: 15 MB of noise gets the notice for a wrong type, while 11 MB
    // with a picture's start gets the one for size. In the mixed pick the reasons are grouped with
    // their counts, 1 + 2 = 3; with a single reason the count stands only in front.
    for (const [name, files, text] of cases) {
      // `pick` takes paths, so the files from memory go through the same steps written out here.
      const chooser = page.waitForEvent('filechooser')
      await post.getByRole('button', { name: '添加图片' }).click()
      if (first) await page.getByRole('dialog', { name: '访问本地存储' }).getByRole('button', { name: '确定' }).click()
      first = false
      await (await chooser).setFiles(files)
      // The case's name is the message of the assertion, so a failure tells which pick it was.
      await expect(notice, name).toHaveText(text)
      await expect(post.locator('.picture-grid__cell')).toHaveCount(0)
    }

    // a text named .mp4 is no video
    const chooser = page.waitForEvent('filechooser')
    // No storage notice here: it was accepted in the first case, and that holds for videos too.
    await post.getByRole('button', { name: '添加视频' }).click()
    await (await chooser).setFiles([inMemory('clip.mp4', Buffer.from('not a movie at all'))])
    await expect(notice).toHaveText('1个文件未上传：不是mp4视频')
    await expect(post.getByRole('button', { name: '播放视频' })).toHaveCount(0)

    // a good picture after them goes up as usual
    await pick(page, post.getByRole('button', { name: '添加图片' }), PICTURES.slice(0, 1), false)
    await expect(post.locator('.picture-grid__cell')).toHaveCount(1)
    // Exactly one, the good picture: none of the refused files went out, and the listener is shown
    // to catch a real upload.
    expect(sent).toHaveLength(1)
  })

  test('a video replaces the pictures, shows a thumbnail drawn from it, plays full screen and is published', async ({
    page,
  }) => {
    await openMine(page, POSTER, { city: '长沙' })
    await features(page).filter({ hasText: '发布动态' }).click()
    const post = sheet(page, '发布动态')
    // Put in first so that the video has a picture to replace.
    await pick(page, post.getByRole('button', { name: '添加图片' }), PICTURES.slice(0, 1), true)
    await expect(post.locator('.picture-grid__cell')).toHaveCount(1)

    // the notice was accepted before: the chooser opens straight from the tap
    await pick(page, post.getByRole('button', { name: '添加视频' }), [fixture('clip.mp4')], false)
    await expect(post.locator('.picture-grid__cell')).toHaveCount(0)
    const thumbnail = post.locator('.video-thumbnail--made')
    await expect(thumbnail).toHaveAttribute('src', /^blob:/)
    // A broken image has height 0, so this shows that a real frame was drawn and not just that an
    // address was set.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(0)

    await post.getByRole('button', { name: '播放视频' }).click()
    const player = page.locator('.video-player')
    await expect(player.locator('video')).toHaveAttribute('src', UPLOADED)
    await player.getByTestId('video-tap').click()
    // The address alone would also be right for a file that cannot play; a time past 0.2 seconds
    // shows the video running.
    await expect
      .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.2)
    await player.getByRole('button', { name: '关闭' }).click()
    await expect(player).toHaveCount(0)

    await post.getByRole('button', { name: '发布' }).click()
    await confirmDialog(page, '动态发布', '发布成功')
    const newest = await openFeed(page)
    // Nothing was typed, so the post goes out with the video alone and an empty text.
    await expect(newest.locator('.post-card__text')).toHaveText('')
    await expect(newest.locator('.multimedia__cell')).toHaveCount(0)
    await expect(newest.locator('.post-card__video .video-thumbnail--made')).toHaveAttribute('src', /^blob:/)
    await newest.getByRole('button', { name: '播放视频' }).click()
    await expect(page.locator('.video-player video')).toHaveAttribute('src', UPLOADED)
  })

  test('a publish the server fails keeps text and pictures, and the retry sends them', async ({ page }) => {
    await openMine(page, POSTER, { city: '长沙' })
    await features(page).filter({ hasText: '发布动态' }).click()
    const post = sheet(page, '发布动态')
    await post.getByPlaceholder('分享新鲜事').fill('再试一次')
    await pick(page, post.getByRole('button', { name: '添加图片' }), PICTURES.slice(1), true)
    await expect(post.locator('.picture-grid__cell')).toHaveCount(2)

    let refused = false
    await page.route('**/article/post/create', async (route) => {
      // Only the first request is refused; the retry goes on to the server.
      if (refused) return route.continue()
      refused = true
      // The HTTP status stays 200 and the failure stands in the body's `code`, so the page has to
      // look there to notice it.
      await route.fulfill({ json: { code: 500, message: '服务繁忙', data: null } })
    })
    await post.getByRole('button', { name: '发布' }).click()
    await confirmDialog(page, '动态发布', '发布失败, 请稍后再试')
    await expect(post.getByPlaceholder('分享新鲜事')).toHaveValue('再试一次')
    await expect(post.locator('.picture-grid__cell')).toHaveCount(2)

    // Set up before the tap so that the request cannot be missed.
    const sent = page.waitForRequest('**/article/post/create')
    await post.getByRole('button', { name: '发布' }).click()
    const body = (await sent).postDataJSON() as { imageInput: string; postContent: string }
    expect(body.postContent).toBe('再试一次')
    // The addresses travel as one string joined by commas; two parts mean that both pictures
    // survived the failed attempt.
    expect(body.imageInput.split(',')).toHaveLength(2)
    await confirmDialog(page, '动态发布', '发布成功')
  })
})

test('the real-name check: a refusal tells its reason; name, number and both photos go out; a second request is refused', async ({
  page,
}) => {
  await openMine(page, REAL_NAME)
  await features(page).filter({ hasText: '实名认证' }).click()
  const form = sheet(page, '实名认证')
  await form.getByPlaceholder('真实姓名').fill('林小间')
  // Too short on purpose: the form lets it through, and the server is the one to refuse it further
  // down.
  await form.getByPlaceholder('身份证号').fill('3601021995')

  // one photo only: the form asks for the rest and sends nothing
  await pick(page, form.locator('.real-name__front'), [fixture('picture_red.png')], true)
  // Wait for the uploaded address before submitting; otherwise the form might still lack the front
  // photo, and the message would prove less.
  await expect(form.locator('.real-name__front img')).toHaveAttribute('src', UPLOADED)
  await form.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '实名认证提示', '请填写资料并上传证件正反面图片！')

  // `false` because the notice was accepted with the front photo.
  await pick(page, form.locator('.real-name__back'), [fixture('picture_blue.png')], false)
  await expect(form.locator('.real-name__back img')).toHaveAttribute('src', UPLOADED)
  // a number the server does not take: its reason, and the form stays as it is
  await form.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '实名认证提示', '身份证号格式不正确')
  await expect(form.getByPlaceholder('身份证号')).toHaveValue('3601021995')

  await form.getByPlaceholder('身份证号').fill('36010219950101123X')
  const sent = page.waitForRequest('**/applyRealAuth')
  await form.getByRole('button', { name: '提交' }).click()
  // Compares only the keys listed, so the body may carry more. `areaCode` has to be there as null;
  // a missing key would fail.
  expect((await sent).postDataJSON()).toMatchObject({
    realName: '林小间',
    authType: 2,
    idType: 1,
    idCode: '36010219950101123X',
    authFrontImg: expect.stringMatching(UPLOADED),
    authBackImg: expect.stringMatching(UPLOADED),
    areaCode: null,
  })
  await confirmDialog(page, '实名认证提示', '认证请求提交成功')
  await expect(form).toHaveCount(0)

  // Opened again, the form shows what it holds, and that is what goes out; the server
  // holds one request already and refuses.
  await features(page).filter({ hasText: '实名认证' }).click()
  await expect(form.getByPlaceholder('真实姓名')).toHaveValue('林小间')
  await expect(form.getByPlaceholder('身份证号')).toHaveValue('36010219950101123X')
  // The photos are not picked again. Since the answer is the server's refusal and not the demand
  // to fill in the form, they were kept along with the name and number.
  await form.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '实名认证提示', '认证请求已提交过，请耐心等待')
  await expect(form).toBeVisible()
})

test.describe('settings', () => {
  // Read from the page under the sheet; a text check does not need the element to be uncovered, so
  // it works while the settings are open.
  const nickname = (page: Page) => page.locator('.mine-bar__name')

  test('a new nickname is saved: the server returns it afterwards; one it refuses brings the old one back', async ({
    page,
  }) => {
    await openMine(page, PROFILE)
    await expect(nickname(page)).toHaveText('木木')
    await page.getByRole('button', { name: '我的设置' }).click()
    const settings = sheet(page, '我的设置')
    // only blanks: the server refuses it
    await settings.getByLabel('昵称').fill('   ')
    await settings.getByRole('button', { name: '更新信息' }).click()
    await confirmDialog(page, '我的设置', '资料更新失败，请稍后再试')
    await expect(nickname(page)).toHaveText('木木')
    await expect(settings).toBeVisible()

    // at most ten characters
    await settings.getByLabel('昵称').fill('木木子的新名字超过十个字')
    // Twelve characters were filled in and the field keeps the first ten.
    await expect(settings.getByLabel('昵称')).toHaveValue('木木子的新名字超过十')
    await settings.getByLabel('昵称').fill('木木子')
    await settings.getByRole('button', { name: '更新信息' }).click()
    await expect(settings).toHaveCount(0)
    await expect(nickname(page)).toHaveText('木木子')

    // the page asks "/user" again when it is opened again
    await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '主页' }).click()
    // Waiting starts before the tab is tapped, since opening the page is what sends the request.
    const detail = page.waitForResponse('**/api/comps/user')
    await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click()
    // Looks at the server's own answer: a name changed only in the page's memory would pass the
    // check on the bar but not this one.
    expect(((await (await detail).json()) as { data: { nickname: string } }).data.nickname).toBe('木木子')
    await expect(nickname(page)).toHaveText('木木子')
  })

  test('"退出登录" ends the session and opens the sign-in page with the phone number kept', async ({ page }) => {
    await openMine(page, SIGN_OUT)
    await page.getByRole('button', { name: '我的设置' }).click()
    await sheet(page, '我的设置').getByRole('button', { name: '退出登录' }).click()
    // No `then` here, unlike when the guard sends a visitor to this page: signing out leaves
    // nothing to return to.
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByPlaceholder('登录手机号码')).toHaveValue(SIGN_OUT)
    // signed out: the personal page leads to the sign-in page again
    await page.goBack()
    await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click()
    await expect(page).toHaveURL(/\/login\?then=%2Fhome%2Fmine$/)
  })

  test('an account deletion the server refuses keeps the session; a real one removes the account', async ({ page }) => {
    await openMine(page, DELETED)
    await page.getByRole('button', { name: '我的设置' }).click()
    const settings = sheet(page, '我的设置')

    await page.route('**/api/comps/delself', (route) =>
      route.fulfill({ json: { code: 500, message: '稍后', data: null } }),
    )
    await settings.getByRole('button', { name: '注销' }).click()
    // Two dialogs come in turn: the question whether to go on, then the result of the request.
    await confirmDialog(page, '退出并注销', '用户注销后，将无法登录系统！')
    await confirmDialog(page, '账号注销', '账号注销失败，请稍后再试')
    await expect(settings).toBeVisible()
    // Without this the confirmed deletion below would be answered with the same failure.
    await page.unroute('**/api/comps/delself')

    // "取消" sends nothing
    const deletions: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/delself')) deletions.push(r.url())
    })
    await settings.getByRole('button', { name: '注销' }).click()
    await page.getByRole('dialog', { name: '退出并注销' }).getByRole('button', { name: '取消' }).click()
    expect(deletions).toHaveLength(0)

    await settings.getByRole('button', { name: '注销' }).click()
    await confirmDialog(page, '退出并注销', '用户注销后，将无法登录系统！')
    await expect(page).toHaveURL(/\/login$/)
    // Still one in total, so the cancelled dialog sent nothing late either.
    expect(deletions).toHaveLength(1)
    // the stored phone number went with the account
    await expect(page.getByPlaceholder('登录手机号码')).toHaveValue('')
    // The same password `openMine` signed in with, so the refusal comes from the missing account
    // and not from a wrong entry.
    await fillSignIn(page, DELETED, '123456')
    await confirmDialog(page, '用户登录', '登录失败，请检查用户名或密码')
    await expect(page).toHaveURL(/\/login$/)
  })
})

test('customer service: the QR code shows, and the call button closes the sheet', async ({ page }) => {
  await openMine(page, PROFILE)
  await page.getByRole('button', { name: '我的客服' }).click()
  const service = sheet(page, '我的客服')
  await expect(service.getByRole('img', { name: '客服微信二维码' })).toBeVisible()
  await service.getByRole('button', { name: '拨打客服电话' }).click()
  await expect(service).toHaveCount(0)
  // With the sheet gone the personal page is back in view, and the call button has not led away
  // from it.
  await expect(page.getByTestId('balance')).toBeVisible()
})
