/*
 * Exercises the post form against fake pickers, a fake storage notice and fake publish and upload
 * providers, so nothing leaves the process. Each test builds its form through `setUp`, either taps
 * the boxes (`addPictures`, `addVideo`) or writes the form's refs directly, and then reads the
 * refs, the recorded request body or the mocked dialog. Writing the refs directly reaches states
 * the boxes would prevent, such as pictures and a video held together. Tests about overlapping
 * work hold an answer open with `deferred` and release it at a chosen moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeJson } from '@/base/base_format/json_codec'
import { freshSession } from '../../../../../../tests/fake_server'
import { UserLoginResp } from '@/data/schemas/account'
import { UploadResp } from '@/data/schemas/upload'
import { PostProviderKey, type PostProvider } from '@/providers/post_provider'
import { UploadProviderKey, type UploadProvider } from '@/providers/upload_provider'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { registry } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import type { PickedFile } from '@/screens/widgets/media/file_picker'
import {
  NOTHING_TO_PUBLISH_TEXT,
  PostForm,
  PUBLISH_FAILED_TEXT,
  PUBLISHED_TEXT,
  VIDEO_NOT_UPLOADED_TEXT,
  type PostFormOptions,
} from './post_form'

// What the form tells the user arrives here: title, text, then options with `onConfirm`. The mock
// resolves at once without confirming, so `publish` can finish with no one pressing a button.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

const url = (name: string) => `https://up.test/${name}`
const video = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 10 })

/**
 * The Promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let state: StateService
// `clearAllMocks` drops recorded calls but keeps the implementations given in `vi.mock`. Tests
// that read `mock.calls[0]` depend on this, because the dialog mock is shared by the whole file.
beforeEach(async () => {
  vi.clearAllMocks()
  registry.reset()
  state = await freshSession()
})

/**
 * The providers must be registered before `new PostForm`, since the form looks up its post
 * provider in a field initialiser. Options left out fall back to the smooth case: consent given,
 * one picture `a.png`, one video `v.mp4`, publishing accepted.
 */
function setUp(options: PostFormOptions & { post4Bool?: () => Promise<boolean> } = {}) {
  const uploadImage = vi.fn(async (name: string, _location: string): Promise<UploadResp | undefined> =>
    name.startsWith('nourl') ? UploadResp.fromJson({}) : UploadResp.fromJson({ url: url(name) }),
  )
  const post4Bool = vi.fn(options.post4Bool ?? (async (_url: string, _body: unknown) => true))
  const pickPictures = vi.fn(options.pickPictures ?? (async () => new Map([['blob:a', 'a.png']])))
  const pickVideo = vi.fn(options.pickVideo ?? (async () => video('v.mp4')))
  const consent = vi.fn(options.consent ?? (async () => true))
  registry.put(PostProviderKey, { post4Bool } as unknown as PostProvider)
  registry.put(UploadProviderKey, { uploadToStoredHost: uploadImage } as unknown as UploadProvider)
  const form = new PostForm(state, { consent, pickPictures, pickVideo })
  return { form, uploadImage, post4Bool, pickPictures, pickVideo, consent }
}

/** The body of the last publish request. */
const sentBody = (post4Bool: { mock: { calls: unknown[][] } }) =>
  encodeJson((post4Bool.mock.calls.at(-1)![1] as { toJson(): never }).toJson())

describe('the publish request', () => {
  // Bodies are compared as exact text, so the order of the keys and the difference between `null`
  // and an empty string are checked too. With pictures chosen but none held, `imageInput` is `""`;
  // with another kind chosen it is `null`.
  it.each<[string, { type: 0 | 1 | 2; images?: string[]; video?: string; nikeName?: string; fix?: boolean }, string]>([
    [
      'pictures, with a nickname and a position',
      { type: 1, images: [url('a'), url('b')], video: url('old.mp4'), nikeName: '小岚', fix: true },
      `{"id":null,"author":"小岚","postContent":"你好","imageInput":"${url('a')},${url('b')}","videoInput":null,"longitude":"116.0","latitude":"28.682","areaCode":"360100"}`,
    ],
    [
      'a video, without a nickname or a position: no author, no coordinates',
      { type: 2, images: [url('a')], video: url('v.mp4') },
      `{"id":null,"author":null,"postContent":"你好","imageInput":null,"videoInput":"${url('v.mp4')}","longitude":null,"latitude":null,"areaCode":"360100"}`,
    ],
    [
      'pictures chosen but none held: the empty list',
      { type: 1, nikeName: '' },
      '{"id":null,"author":null,"postContent":"你好","imageInput":"","videoInput":null,"longitude":null,"latitude":null,"areaCode":"360100"}',
    ],
    [
      'no medium chosen',
      { type: 0, images: [url('a')], video: url('v.mp4') },
      '{"id":null,"author":null,"postContent":"你好","imageInput":null,"videoInput":null,"longitude":null,"latitude":null,"areaCode":"360100"}',
    ],
  ])('%s', async (_what, given, body) => {
    // The row with an empty nickname does set login info: `request()` turns `''` into undefined,
    // which goes out as `null`. Rows without `nikeName` leave the session as `freshSession` made
    // it.
    if (given.nikeName !== undefined)
      state.setLogInfo(UserLoginResp.fromJson({ uid: 9, rid: 2, phone: '139', token: 't', nikeName: given.nikeName }))
    // The whole number 116 must go out as the text `116.0`, while 28.682 keeps its digits.
    if (given.fix) state.currPosition = { latitude: 28.682, longitude: 116 } as StateService['currPosition']
    const { form, post4Bool } = setUp()
    form.text.value = '你好'
    form.type.value = given.type
    // Both media are set past the boxes, which would clear one of them. That way the body shows
    // `request()` choosing by `type` alone: type 1 ignores `old.mp4`, type 2 ignores the pictures,
    // type 0 ignores both.
    form.pictures.images.value = given.images ?? []
    form.video.value = given.video ?? ''
    await form.createPost()
    expect(post4Bool.mock.calls[0][0]).toMatch(/\/article\/post\/create$/)
    expect(sentBody(post4Bool)).toBe(body)
  })
})

describe('pictures and a video clear each other', () => {
  it('the video box drops the pictures, the picture box drops the video', async () => {
    const { form } = setUp()
    await form.addPictures()
    expect([form.type.value, form.pictures.images.value]).toEqual([1, [url('a.png')]])
    await form.addVideo()
    expect([form.type.value, form.pictures.images.value, form.video.value]).toEqual([2, [], url('v.mp4')])
    expect(form.showsVideo).toBe(true)
    // The second pick yields `a.png` again, and the list still has one entry because `addVideo`
    // had emptied it in between.
    await form.addPictures()
    expect([form.type.value, form.video.value, form.pictures.images.value]).toEqual([1, '', [url('a.png')]])
  })

  it.each([
    ['picture', (f: PostForm) => f.addPictures()],
    ['video', (f: PostForm) => f.addVideo()],
  ])('a refused storage notice on the %s box switches the kind but opens no picker', async (box, tap) => {
    const { form, pickPictures, pickVideo } = setUp({ consent: async () => false })
    // Holding both media beforehand shows which one each box drops. The clearing and the switch of
    // `type` come before the consent question, so they stand even when it is refused.
    form.pictures.images.value = [url('held')]
    form.video.value = url('held.mp4')
    await tap(form)
    expect(pickPictures).not.toHaveBeenCalled()
    expect(pickVideo).not.toHaveBeenCalled()
    // `addPictures` drops the video and keeps the picture, hence `[1, '']`. `addVideo` clears the
    // pictures but keeps the earlier video, which is replaced only by a new address.
    expect([form.pictures.images.value.length, form.video.value]).toEqual(
      box === 'picture' ? [1, ''] : [0, url('held.mp4')],
    )
  })

  it('a video whose upload ends after the user switched to pictures is not taken', async () => {
    const answer = deferred<UploadResp | undefined>()
    // A picture pick that returns nothing keeps the upload mock free for the video; the tap still
    // switches the kind and drops the video.
    const { form, uploadImage } = setUp({ pickPictures: async () => undefined })
    uploadImage.mockImplementationOnce(() => answer.promise)
    const upload = form.addVideo()
    // `addVideo` reads `videoGeneration` only after consent. Switching before that would let it
    // read the already raised number and accept the late video. Here it holds 0, `addPictures`
    // raises the counter to 1, and the answer that follows is ignored.
    await vi.waitFor(() => expect(uploadImage).toHaveBeenCalled())
    await form.addPictures()
    answer.resolve(UploadResp.fromJson({ url: url('late.mp4') }))
    await upload
    expect([form.type.value, form.video.value, form.videoPicking.value]).toEqual([1, '', false])
  })
})

describe('the video pick', () => {
  // Each row gives the options, a change to the upload mock, the address expected afterwards and
  // the failure text. An answer without an address is no failure: nothing is thrown, so the text
  // stays empty.
  it.each<[string, Partial<PostFormOptions>, (u: ReturnType<typeof vi.fn>) => void, string, string]>([
    ['uploaded', {}, () => {}, url('v.mp4'), ''],
    ['cancelled', { pickVideo: async () => undefined }, () => {}, url('earlier.mp4'), ''],
    [
      'an answer without address keeps the earlier video',
      { pickVideo: async () => video('nourl.mp4') },
      () => {},
      url('earlier.mp4'),
      '',
    ],
    [
      'an upload that fails',
      {},
      (u) => u.mockRejectedValueOnce(new Error('502')),
      url('earlier.mp4'),
      VIDEO_NOT_UPLOADED_TEXT,
    ],
  ])('%s', async (_what, options, arrange, shown, failure) => {
    const { form, uploadImage } = setUp(options)
    // The upload mock exists only once `setUp` has run, so a row changes it through this callback.
    // `mockRejectedValueOnce` takes precedence over the default answer for one call.
    arrange(uploadImage)
    form.type.value = 2
    // An earlier video makes keeping distinguishable from emptying: three of the four rows must
    // leave this address in place.
    form.video.value = url('earlier.mp4')
    await form.addVideo()
    expect(form.video.value).toBe(shown)
    expect(form.videoFailure.value).toBe(failure)
    // The flag must also fall after a cancelled pick, which returns from inside the `try`; the
    // `finally` sees to it. Left set, it would make later taps on the video box return at once and
    // block publishing.
    expect(form.videoPicking.value).toBe(false)
  })
})

describe('publishing', () => {
  const close = vi.fn()
  const sheet = { context: null, close }

  // A `false` answer and a thrown error must look the same to the user, since `publish` turns the
  // error into `false`.
  it.each<[string, () => Promise<boolean>, string, boolean]>([
    ['published', async () => true, PUBLISHED_TEXT, true],
    ['refused', async () => false, PUBLISH_FAILED_TEXT, false],
    [
      'failed on the way',
      async () => {
        throw new Error('timeout')
      },
      PUBLISH_FAILED_TEXT,
      false,
    ],
  ])('%s', async (_what, post4Bool, text, published) => {
    const { form } = setUp({ post4Bool })
    form.text.value = '去爬山'
    await form.addPictures()
    await form.publish(sheet)
    const [title, content, options] = vi.mocked(infoAlertDialog).mock.calls[0]
    expect([title, content]).toEqual(['动态发布', text])
    if (published) {
      // emptied, and "确定" closes the sheet
      expect([form.text.value, form.type.value, form.pictures.images.value]).toEqual(['', 0, []])
      // Identity is enough here: `publish` hands `sheet.close` on, and the mocked dialog does not
      // call it.
      expect(options?.onConfirm).toBe(close)
    } else {
      // everything stays for the retry
      expect([form.text.value, form.type.value, form.pictures.images.value]).toEqual(['去爬山', 1, [url('a.png')]])
      expect(options?.onConfirm).toBeUndefined()
    }
    expect(form.publishing.value).toBe(false)
  })

  // The kind matters as well as the content: with type 2 and an empty `video`, held pictures do
  // not count and nothing is sent. Three blanks are trimmed to an empty text.
  it.each<[string, (f: PostForm) => void, boolean]>([
    ['text only', (f) => (f.text.value = '只有文字'), true],
    ['blanks only', (f) => (f.text.value = '   '), false],
    ['pictures without text', (f) => ((f.type.value = 1), (f.pictures.images.value = [url('a')])), true],
    ['a video without text', (f) => ((f.type.value = 2), (f.video.value = url('v.mp4'))), true],
    ['pictures held but a video chosen', (f) => ((f.type.value = 2), (f.pictures.images.value = [url('a')])), false],
    ['nothing', () => {}, false],
  ])('%s: sent %s', async (_what, arrange, sent) => {
    const { form, post4Bool } = setUp()
    arrange(form)
    await form.publish(sheet)
    expect(post4Bool).toHaveBeenCalledTimes(sent ? 1 : 0)
    // `expect.anything()` matches neither null nor undefined, so an options object has to be
    // passed even when there is no `onConfirm`.
    if (!sent) expect(infoAlertDialog).toHaveBeenCalledWith('动态发布', NOTHING_TO_PUBLISH_TEXT, expect.anything())
  })

  it('sends once while the request runs, and not while media are still uploading', async () => {
    const answer = deferred<boolean>()
    const { form, post4Bool, uploadImage } = setUp({ post4Bool: () => answer.promise })
    form.text.value = '一次'
    const first = form.publish(sheet)
    await vi.waitFor(() => expect(form.publishing.value).toBe(true))
    expect(form.canPublish).toBe(false)
    // This returns because `canPublish` is false. Without that guard it would wait for `answer`,
    // which is resolved only on the next line, and the test would time out.
    await form.publish(sheet)
    answer.resolve(true)
    await first
    expect(post4Bool).toHaveBeenCalledTimes(1)

    const upload = deferred<UploadResp | undefined>()
    uploadImage.mockImplementationOnce(() => upload.promise)
    const picking = form.addPictures()
    // The text alone would make the post acceptable, so the running upload is the one thing that
    // can hold back this publish.
    form.text.value = '图片还在路上'
    // `addPictures` asks for consent before it starts picking, so the flag is not yet up when the
    // call returns its promise.
    await vi.waitFor(() => expect(form.isUploading).toBe(true))
    await form.publish(sheet)
    expect(post4Bool).toHaveBeenCalledTimes(1)
    upload.resolve(UploadResp.fromJson({ url: url('a.png') }))
    await picking
    expect(form.canPublish).toBe(true)
  })
})
