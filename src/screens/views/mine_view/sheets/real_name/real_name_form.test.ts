// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signIn, type Answer } from '../../../../../../tests/fake_server'
import { UploadResp } from '@/data/schemas/upload'
import { useProviderHarness } from '@/providers/endpoint_case'
import { UploadProviderKey, type UploadProvider } from '@/providers/upload_provider'
import { UserDetailProvider, UserDetailProviderKey } from '@/providers/user_detail_provider'
import { registry } from '@/services/registry'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import type { PickedFile } from '@/screens/widgets/media/file_picker'
import { SEND_FAILED_TEXT } from '../shared/mine_requests'
import { REAL_NAME_REFUSED_TEXT, REAL_NAME_SENT_TEXT, RealNameForm } from './real_name_form'

/**
 * `vi.mock` factories are lifted above the imports, so the object they use has to be lifted as
 * well. The settings mock and `useProviderHarness` must receive this same object to agree on
 * `apiBase`.
 */
const env = vi.hoisted(() => ({ apiBase: '' }))
// The helper is imported inside the factory because the factory is lifted above the static
// imports. `debugLog` is on so that the log checks have a request line to examine.
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('../../../../../../tests/settings_mock')).settingsWithApiBase(importOriginal, env, { debugLog: true }),
)
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

/**
 * Neither value contains a character special to regular expressions, so both can be put unescaped
 * into the pattern that searches the log.
 */
const NAME = '林小间'
const ID = '36010219950101123X'
const photo: PickedFile = { path: 'blob:card', name: 'card.png', size: 3 }

const h = useProviderHarness(env)
/**
 * An alias, not a copy: the console spies push into the harness's own array, so one search covers
 * both sources.
 */
const logged = h.lines
beforeEach(async () => {
  vi.clearAllMocks()
  await signIn(h.state, 'tok')
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
})
afterEach(() => {
  // Gives the real console methods back after each test.
  vi.restoreAllMocks()
})

/**
 * The real `UserDetailProvider` is registered, so submitting goes through to the fake server,
 * while uploads are replaced by the given function. Registration has to precede the constructor,
 * which looks up the provider in a field initialiser.
 */
function setUp(
  upload: () => Promise<UploadResp | undefined> = async () => undefined,
  pick: () => Promise<PickedFile | undefined> = async () => photo,
) {
  const uploadImage = vi.fn(upload)
  registry.reset()
  registry.put(UserDetailProviderKey, new UserDetailProvider())
  registry.put(UploadProviderKey, { uploadToStoredHost: uploadImage } as unknown as UploadProvider)
  const form = new RealNameForm({ pickPicture: pick })
  return { form, uploadImage }
}

describe('a card photo', () => {
  // The rows separate two kinds of nothing. `pickPhoto` leaves the side alone when it gets
  // undefined, but writes an empty string, so an upload that gave no address must reach it as `''`
  // and a failed or cancelled one as undefined.
  it.each<[string, () => Promise<UploadResp | undefined>, () => Promise<PickedFile | undefined>, string]>([
    [
      'uploaded: the new address',
      async () => UploadResp.fromJson({ url: 'https://up.test/new.png' }),
      async () => photo,
      'https://up.test/new.png',
    ],
    // the tile shows the sample picture again
    ['no address: emptied', async () => UploadResp.fromJson({}), async () => photo, ''],
    ['no upload host: emptied', async () => undefined, async () => photo, ''],
    [
      'a failed upload: kept',
      async () => {
        throw new Error('502')
      },
      async () => photo,
      'https://up.test/old.png',
    ],
    ['nothing picked: kept', async () => undefined, async () => undefined, 'https://up.test/old.png'],
  ])('%s', async (_what, upload, pick, shown) => {
    const { form, uploadImage } = setUp(upload, pick)
    // Only the back gets an earlier photo; the front must still be empty afterwards, which shows
    // that the tapped side alone is written.
    form.idBackImg.value = 'https://up.test/old.png'
    await form.pickPhoto('back')
    expect(form.idBackImg.value).toBe(shown)
    expect(form.idFrontImg.value).toBe('')
    expect(form.uploading.value).toBeNull()
    // The upload takes the name first, then the path. The cancelled row makes no upload, so there
    // is nothing to compare.
    if (uploadImage.mock.calls.length > 0) expect(uploadImage).toHaveBeenCalledWith('card.png', 'blob:card')
  })
})

describe('submitting', () => {
  const close = vi.fn()
  const sheet = { context: null, close }

  // The two photo addresses differ, so front and back swapped in the request would show up in the
  // body.
  function filled(): RealNameForm {
    const { form } = setUp()
    form.realName.value = NAME
    form.idCode.value = ID
    form.idFrontImg.value = 'https://up.test/f.png'
    form.idBackImg.value = 'https://up.test/b.png'
    return form
  }

  // A refusal is an answer whose `code` is not 200, and its `message` is shown if it has one. The
  // 502 row gives no usable answer and leads to the general sending failure instead.
  it.each<[string, Answer, string]>([
    ['accepted', { body: { code: 200, data: null } }, REAL_NAME_SENT_TEXT],
    // the server's reason, whatever it is; without one a failure text, never "already submitted"
    ['refused with a reason', { body: { code: 400, message: '身份证号格式不正确', data: null } }, '身份证号格式不正确'],
    ['refused without one', { body: { code: 400, message: '', data: null } }, REAL_NAME_REFUSED_TEXT],
    ['failed on the way', { status: 502, body: { error: 'bad gateway' } }, SEND_FAILED_TEXT],
  ])('%s: the fields as shown go out, and neither name nor number is logged', async (what, reply, text) => {
    h.api.on('/api/comps/applyRealAuth', reply)
    const form = filled()
    await form.submit(sheet)
    // The last request is taken because the server may have seen others before it. The raw text
    // also shows that application fields this form does not fill go out as `null`.
    expect(h.api.seen.at(-1)!.body).toBe(
      `{"id":null,"realName":"${NAME}","authType":2,"idType":1,"idCode":"${ID}","authFrontImg":"https://up.test/f.png","authBackImg":"https://up.test/b.png","address":null,"latitude":null,"longitude":null,"phone":null,"cateId":null,"prodId":null,"levelGrade":null,"areaCode":null,"tagIds":null,"age":null,"height":null,"sex":null,"weight":null,"reason":null,"targetRid":null}`,
    )
    // Comparing the whole list of calls proves that exactly one message appeared.
    expect(vi.mocked(infoAlertDialog).mock.calls).toEqual([['实名认证提示', text, expect.anything()]])
    // only the success's "确定" closes the sheet
    expect(vi.mocked(infoAlertDialog).mock.calls[0][2]?.onConfirm).toBe(what === 'accepted' ? close : undefined)
    // kept for a correction or a second look
    expect([form.realName.value, form.idCode.value]).toEqual([NAME, ID])
    expect(form.isSubmitting).toBe(false)
    // `f.png` stands for the photo addresses: they identify the person as much as name and number
    // do, and must stay out of the log too.
    expect(logged.join('\n')).not.toMatch(new RegExp(`${NAME}|${ID}|f\\.png`))
    // the request's debug line is written, with the identity values hidden
    if (what !== 'failed on the way')
      expect(logged.some((line) => line.includes('"realName":"***","authType":2'))).toBe(true)
  })

  // The delay keeps the first request open while the second `submit` runs. That one gets undefined
  // from `send` and returns without a message.
  it('a second tap while the request runs sends nothing more', async () => {
    h.api.on('/api/comps/applyRealAuth', { delay: 50, body: { code: 200 } })
    const form = filled()
    await Promise.all([form.submit(sheet), form.submit(sheet)])
    // Counted by path, so other requests the server received do not disturb the result.
    expect(h.api.seen.filter((s) => s.path === '/api/comps/applyRealAuth')).toHaveLength(1)
  })
})
