/*
 * Runs ProjectMatchCtrl against stubbed providers, dialogs, notices and file picker, so no request
 * leaves the test. `application` builds a controller whose project is already fetched; the tests
 * then set its fields, submit, and read the bodies that reached `applyRealAuth` through `sent`.
 * The step tests need no submission, because the fetched project alone decides where the stepper
 * opens. The stubs are shared by the whole file, so reads such as `calls[0]` hold only while the
 * call records start empty in each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EasyLoading } from '@/configs/loading'
import type { UserAuthApplyReq } from '@/data/schemas/application'
import { MatchProdResp } from '@/data/schemas/product'
import { MatchProdProviderKey, type MatchProdProvider } from '@/providers/match_prod_provider'
import { UploadProviderKey, type UploadProvider } from '@/providers/upload_provider'
import { UserDetailProviderKey, type UserDetailProvider } from '@/providers/user_detail_provider'
import type { NavService } from '@/routers/nav_service'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { registry } from '@/services/registry'
import { openFilePicker } from '@/screens/widgets/media/file_picker'
import { NETWORK_FAILED } from '../locate_city'
import { APPLY_DONE, APPLY_REFUSED, PICK_FAILED, ProjectMatchCtrl, REAL_NAME_REFUSED, UPLOAD_FAILED } from './Ctrl'
import { memoryState, useControllerHarness } from '../../../../tests/memory_state'

// Vitest lifts these mocks above the imports, so the controller's own imports of the dialog, the
// notices and the picker resolve to the stubs.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn() }))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))
vi.mock('@/screens/widgets/media/file_picker', () => ({ openFilePicker: vi.fn() }))

const prods = { getMatchProd: vi.fn() }
const upload = { uploadToStoredHost: vi.fn() }
const detail = { applyRealAuth: vi.fn<(req: UserAuthApplyReq) => Promise<boolean>>() }
const nav = { navigate: vi.fn(async () => true), backUntil: vi.fn(async () => true), history: [] as string[] }

/**
 * Keys in `extra` are added to the JSON or replace it; `applyId` and `applyType` are the two that
 * move the starting step.
 */
const project = (extra: Record<string, unknown> = {}) =>
  MatchProdResp.fromJson({ id: 110, cateId: 31, storeName: '半日游', ...extra })

/**
 * The order matters: the controller looks its providers up while its fields are initialised, so
 * they are registered before it is built. `onInit` then turns the route text '110' into `prodId`;
 * without it the fetch would ask for project 0.
 */
async function application(extra: Record<string, unknown> = {}) {
  const state = await memoryState()
  registry.put(MatchProdProviderKey, prods as unknown as MatchProdProvider)
  registry.put(UploadProviderKey, upload as unknown as UploadProvider)
  registry.put(UserDetailProviderKey, detail as unknown as UserDetailProvider)
  prods.getMatchProd.mockResolvedValue(project(extra))
  const ctrl = new ProjectMatchCtrl(state, { prodId: '110' })
  ctrl.onInit()
  await ctrl.getMatchProd()
  return ctrl
}

/** The bodies sent, by kind: 2 real name, 3 project. */
const sent = () =>
  detail.applyRealAuth.mock.calls.map(([req]) => Object.fromEntries(req.toJson()) as Record<string, unknown>)
/**
 * A timer fires only after the promise callbacks already queued, so awaiting this lets started
 * work run up to its next real wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

useControllerHarness(nav as unknown as NavService)
beforeEach(() => {
  nav.history = []
})

describe('where the steps start', () => {
  // The columns after `extra` are the step, `isApplied`, `isRealNameApplied` and the title of step
  // 0. The last row has both an `applyId` and an `applyType`: `applyId` is tested first, so the
  // steps open at 4 and the real-name flag stays false, which keeps the ordinary title.
  it.each([
    ['a fresh project', {}, 0, false, false, '实名制认证'],
    ['a real-name check applied for', { applyType: 1 }, 1, false, true, '实名已申请认证'],
    ['an application made before', { applyId: 1, applyType: 2 }, 4, true, false, '实名制认证'],
  ])('%s opens at step %d', async (_, extra, step, applied, realNameApplied, firstTitle) => {
    const ctrl = await application(extra)
    expect(prods.getMatchProd).toHaveBeenCalledWith(110)
    expect([ctrl.currStep.value, ctrl.isApplied.value, ctrl.isRealNameApplied.value]).toEqual([
      step,
      applied,
      realNameApplied,
    ])
    expect(ctrl.stepTitle(0)).toBe(firstTitle)
    expect(ctrl.cateId.value).toBe(31)
  })

  it('after an application both buttons stay disabled on every step, and earlier titles still open', async () => {
    const ctrl = await application({ applyId: 3 })
    // The tick is set so that it can't be the reason why `canGoOn` is false; only `isApplied` is
    // left to block it.
    ctrl.isAgreed.value = true
    // The steps go downwards because `openStep` refuses an index above the current one: from 2,
    // step 4 would no longer open.
    for (const step of [4, 2, 0]) {
      ctrl.openStep(step)
      expect([ctrl.currStep.value, ctrl.canGoBack, ctrl.canGoOn]).toEqual([step, false, false])
    }
    ctrl.next()
    expect(detail.applyRealAuth).not.toHaveBeenCalled()
  })

  // `canGoBack` blocks just the pair of an applied real-name check and step 1, while `openStep`
  // compares indexes and doesn't ask `canGoBack`. The two ways back therefore differ.
  it('after a real-name check "上一步" is disabled on step 1, but the first title opens step 0', async () => {
    const ctrl = await application({ applyType: 1 })
    expect(ctrl.canGoBack).toBe(false)
    ctrl.previous()
    expect(ctrl.currStep.value).toBe(1)
    ctrl.openStep(0)
    expect(ctrl.currStep.value).toBe(0)
  })
})

describe('walking the steps', () => {
  it('titles of later steps do not open; "下一步" walks on, "确定提交" waits for the tick', async () => {
    const ctrl = await application()
    ctrl.openStep(2)
    expect(ctrl.currStep.value).toBe(0)
    // Four presses go from 0 to 4. A fifth would submit instead of stepping, and is held back
    // until `isAgreed` is true.
    for (let i = 0; i < 4; i++) ctrl.next()
    expect([ctrl.currStep.value, ctrl.nextLabel, ctrl.canGoOn]).toEqual([4, '确定提交', false])
    ctrl.isAgreed.value = true
    expect(ctrl.canGoOn).toBe(true)
    ctrl.isAgreed.value = false
    expect(ctrl.canGoOn).toBe(false)
    ctrl.openStep(1)
    expect(ctrl.currStep.value).toBe(1)
  })
})

describe('the request bodies', () => {
  // `applyType: 0` counts as no application, since the controller asks for more than 0. The
  // heights, weights and ages are typed as text, so the unit conversion is part of what the body
  // tests check.
  async function filled() {
    const ctrl = await application({ applyType: 0 })
    detail.applyRealAuth.mockResolvedValue(true)
    ctrl.levelGrade.value = 4
    ctrl.sex.value = 2
    ctrl.toggleTag(5)
    ctrl.toggleTag(3)
    ctrl.setNumberText('height', '175')
    ctrl.setNumberText('weight', '60')
    ctrl.setNumberText('age', '30')
    return ctrl
  }

  // Each figure is multiplied by its entry in NUMBER_FIELDS: 175 × 10 = 1750, 60 × 1000 = 60000,
  // 30 × 1 = 30. Both photo fields are empty, so the list holds one body, and `areaCode` is the
  // city's code taken from the state at construction.
  it('typed figures go in millimetres, grams and years; tags in the order chosen; no photos, no real-name request', async () => {
    const ctrl = await filled()
    await ctrl.submitApply()
    expect(sent()).toEqual([
      expect.objectContaining({
        authType: 3,
        realName: null,
        cateId: 31,
        prodId: 110,
        levelGrade: 4,
        areaCode: '360100',
        tagIds: '5,3',
        age: 30,
        height: 1750,
        sex: 2,
        weight: 60000,
      }),
    ])
  })

  // Both rows start from the 175 typed in `filled`. An empty text stores null, which reaches the
  // body as null; "17." is neither empty nor a whole number, so the stored 1750 stays.
  it.each([
    ['emptied', '', null],
    ['ending in a point', '17.', 1750],
  ])('a height field %s sends %j', async (_, text, height) => {
    const ctrl = await filled()
    ctrl.setNumberText('height', text)
    await ctrl.submitApply()
    expect(sent()[0]).toMatchObject({ height })
  })

  // Choosing tag 5 twice takes it out again. The zeros are the fields' initial values, unlike the
  // null of a field that was typed in and then emptied.
  it('nothing chosen sends level 0, no tags as an empty text, and the initial figures', async () => {
    const ctrl = await application()
    detail.applyRealAuth.mockResolvedValue(true)
    ctrl.toggleTag(5)
    ctrl.toggleTag(5)
    await ctrl.submitApply()
    expect(sent()[0]).toMatchObject({ levelGrade: 0, tagIds: '', age: 0, height: 0, weight: 0, sex: 0 })
  })

  // The call record grows over both submissions: index 0 is the first one's project request, 1 and
  // 2 belong to the second. The real-name body comes before the project body because `submitApply`
  // starts its requests in that order, though it waits for them together.
  it('with only one photo only the project request goes; with both, the real-name request goes beside it', async () => {
    const ctrl = await application()
    detail.applyRealAuth.mockResolvedValue(true)
    ctrl.authFrontImg.value = 'http://h/f.png'
    await ctrl.submitApply()
    expect(sent().map((b) => b.authType)).toEqual([3])
    ctrl.authBackImg.value = 'http://h/b.png'
    ctrl.realName.value = '王小明'
    ctrl.idCode.value = '360102199001011234'
    await ctrl.submitApply()
    expect(sent()[1]).toMatchObject({
      authType: 2,
      idType: 1,
      realName: '王小明',
      idCode: '360102199001011234',
      authFrontImg: 'http://h/f.png',
      authBackImg: 'http://h/b.png',
      areaCode: '360100',
      prodId: null,
    })
    expect(sent()[2]).toMatchObject({ authType: 3 })
  })
})

describe('what a submission shows', () => {
  const yes = () => Promise.resolve(true)
  const no = () => Promise.resolve(false)
  // A function instead of a ready promise: the rejection comes into being only when the controller
  // asks, and its `catch` is attached at once.
  const broken = () => Promise.reject(new Error('返回null'))

  // An undefined real-name answer means no photos and so no such request. Once the project is
  // taken, the real-name result changes only the text, refusal and failure giving the same one;
  // the last column tells whether confirming leads home.
  it.each([
    ['both taken', yes, yes, APPLY_DONE, true],
    ['the project taken without photos', undefined, yes, APPLY_DONE, true],
    ['the real-name request refused', no, yes, REAL_NAME_REFUSED, true],
    ['the real-name request failed', broken, yes, REAL_NAME_REFUSED, true],
    ['the project refused', yes, no, APPLY_REFUSED, false],
  ])('%s: %s', async (_, realName, projectAnswer, text, home) => {
    const ctrl = await application()
    if (realName) {
      ctrl.authFrontImg.value = 'http://h/f.png'
      ctrl.authBackImg.value = 'http://h/b.png'
    }
    // Both requests go through one provider method, so the stub tells them apart by `authType`.
    // The real-name branch is reached only when the photos were set above, which is why
    // `realName!` holds.
    detail.applyRealAuth.mockImplementation((req) => (req.authType === 2 ? realName!() : projectAnswer()))
    await ctrl.submit()
    const [title, content, options] = vi.mocked(infoAlertDialog).mock.calls[0]
    expect([title, content]).toEqual(['参与项目', text])
    // The refusal dialog is opened without options, so the optional call does nothing there and no
    // navigation is recorded.
    await (options?.onConfirm?.() as Promise<unknown> | undefined)
    expect(nav.navigate.mock.calls).toEqual(home ? [['/home']] : [])
  })

  // `submitApply` turns the rejection into 'failed', so `submit` itself doesn't throw; it takes
  // the notice branch, apart from the `false` of a refusal, which opens a dialog.
  it('a project request without an answer shows a notice and no dialog', async () => {
    const ctrl = await application()
    detail.applyRealAuth.mockImplementation(broken)
    await ctrl.submit()
    expect(EasyLoading.showError).toHaveBeenCalledWith(NETWORK_FAILED)
    expect(infoAlertDialog).not.toHaveBeenCalled()
  })

  it.each([
    ['taken', yes],
    ['refused', no],
    ['lost', broken],
  ])('an answer (%s) that comes after the page was left opens no dialog and no notice', async (_, answer) => {
    const ctrl = await application()
    // Leaving inside the stub puts the departure after the request was sent and before its answer,
    // the moment the `presence` check in `submit` is there for. The run still ends, so `busy` must
    // return to false.
    detail.applyRealAuth.mockImplementation(() => {
      ctrl.presence.setOnTop(false)
      return answer()
    })
    await ctrl.submit()
    expect(infoAlertDialog).not.toHaveBeenCalled()
    expect(EasyLoading.showError).not.toHaveBeenCalled()
    expect(nav.navigate).not.toHaveBeenCalled()
    expect(ctrl.submitting.busy.value).toBe(false)
  })

  it('"确定提交" is disabled while its requests run, and a second press sends nothing', async () => {
    const ctrl = await application()
    ctrl.currStep.value = 4
    ctrl.isAgreed.value = true
    let answer: (ok: boolean) => void = () => {}
    // The promise executor runs at once, so `answer` is already the real resolver before `next` is
    // pressed; the empty function only satisfies the type.
    detail.applyRealAuth.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    ctrl.next()
    expect(ctrl.canGoOn).toBe(false)
    ctrl.next()
    answer(true)
    // `next` doesn't hand back the submission's promise, so the test waits a timer turn for the
    // answer to reach the dialog. `canGoOn` is true afterwards because step 4 is still open and
    // ticked.
    await settle()
    expect(detail.applyRealAuth).toHaveBeenCalledOnce()
    expect(infoAlertDialog).toHaveBeenCalledOnce()
    expect(ctrl.canGoOn).toBe(true)
  })
})

describe('photos', () => {
  const file = (name: string) => ({ name, path: `blob:${name}`, size: 1 })

  it('the newest pick wins over an older upload that ends later', async () => {
    const ctrl = await application()
    // Holds one finisher per upload in the order they started, so the test can end them in any
    // order.
    const uploads: ((url: string) => void)[] = []
    upload.uploadToStoredHost.mockImplementation(
      () => new Promise((resolve) => uploads.push((url) => resolve({ url }))),
    )
    vi.mocked(openFilePicker).mockResolvedValueOnce(file('old.png')).mockResolvedValueOnce(file('new.png'))
    const first = ctrl.pickUpAndUploadImag('authFrontImg')
    // Lets the first pick reach its upload before the second starts, fixing their numbers as 1 and
    // 2. Upload 2 ends first and is stored; upload 1 then finds the counter at 2 and its address
    // is dropped.
    await settle()
    const second = ctrl.pickUpAndUploadImag('authFrontImg')
    await settle()
    uploads[1]('http://h/new.png')
    await second
    uploads[0]('http://h/old.png')
    await first
    expect(ctrl.authFrontImg.value).toBe('http://h/new.png')
    expect(upload.uploadToStoredHost.mock.calls.map((c) => c[0])).toEqual(['old.png', 'new.png'])
  })

  // The first function answers the picker, the second the upload, followed by the expected notice
  // and address. A failed pick or upload keeps the earlier photo; an upload that ends without an
  // answer stores '' in its place and shows no notice.
  it.each([
    ['nothing picked', () => Promise.resolve(undefined), undefined, PICK_FAILED, 'http://h/was.png'],
    [
      'a file without a path',
      () => Promise.resolve({ name: 'a.png', path: undefined, size: 1 }),
      undefined,
      PICK_FAILED,
      'http://h/was.png',
    ],
    ['a picker that fails', () => Promise.reject(new Error('x')), undefined, UPLOAD_FAILED, 'http://h/was.png'],
    [
      'an upload that fails',
      () => Promise.resolve(file('a.png')),
      () => Promise.reject(new Error('x')),
      UPLOAD_FAILED,
      'http://h/was.png',
    ],
    [
      'an upload without an address',
      () => Promise.resolve(file('a.png')),
      () => Promise.resolve(undefined),
      undefined,
      '',
    ],
  ])('%s', async (_, pick, uploaded, notice, url) => {
    const ctrl = await application()
    ctrl.authBackImg.value = 'http://h/was.png'
    vi.mocked(openFilePicker).mockImplementation(pick as typeof openFilePicker)
    if (uploaded) upload.uploadToStoredHost.mockImplementation(uploaded)
    await ctrl.pickUpAndUploadImag('authBackImg')
    expect(ctrl.authBackImg.value).toBe(url)
    if (notice) expect(EasyLoading.showError).toHaveBeenCalledWith(notice)
    else expect(EasyLoading.showError).not.toHaveBeenCalled()
  })
})

describe('the back arrow', () => {
  // The wanted page is built from the fetched `cateId`, 31. Query strings are cut off for the
  // comparison only, so the second row goes back to the full entry with `?prodId=110`. Without a
  // match the oldest entry is the target.
  it.each([
    [
      'the project page in the history',
      ['/home/default', '/home/project/detail/31', '/home/project/match/110'],
      '/home/project/detail/31',
    ],
    [
      'the project page opened for one project',
      ['/home/companion/detail/2001', '/home/project/detail/31?prodId=110', '/home/project/match/110'],
      '/home/project/detail/31?prodId=110',
    ],
    ['no project page', ['/home/mine', '/home/project/match/110'], '/home/mine'],
  ])('with %s goes back to %s', async (_, history, target) => {
    const ctrl = await application()
    nav.history = history
    ctrl.back()
    expect(nav.backUntil).toHaveBeenCalledWith(target)
  })
})
