/*
 * Drives SettingsForm through saving the profile, picking an avatar, signing out and deleting the
 * account. The state service is a real one over in-memory device storage, while the providers, the
 * picker, the navigation and the dialogs are fakes. Before each test a user is signed in on fresh
 * storage; setUp then registers the fake providers and builds the form, with replies chosen by the
 * test. The checks compare the fields the bar shows with the ones being edited, and look at the
 * session, the stored credentials and whether the sheet closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { signIn } from '../../../../../../tests/fake_server'
import { STORE_KEYS } from '@/constants/store_keys'
import { UserDetailInfoResp } from '@/data/schemas/account'
import { UploadResp } from '@/data/schemas/upload'
import { UploadProviderKey, type UploadProvider } from '@/providers/upload_provider'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { UserDetailProviderKey, type UserDetailProvider } from '@/providers/user_detail_provider'
import { Routes } from '@/routers/routes'
import { infoAlertDialog, infoContentChoiceAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { MemoryKeyValue } from '@/platform/key_value'
import { DeviceStore } from '@/services/device_store'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import { StateService } from '@/services/state_service'
import type { PickedFile } from '@/screens/widgets/media/file_picker'
import { SEND_FAILED_TEXT } from '../shared/mine_requests'
import { DELETE_FAILED_TEXT, DELETE_WARNING_TEXT, SettingsForm, UPDATE_FAILED_TEXT } from './settings_form'

// Neither fake presses a button: a test that needs "确定" takes the callback from the recorded call.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({
  infoAlertDialog: vi.fn(async () => undefined),
  infoContentChoiceAlertDialog: vi.fn(async () => undefined),
}))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

const AVATAR = 'https://up.test/me.png'
const close = vi.fn()
const sheet = { context: null, close }
/**
 * Kept outside startOver so that a second state service can be opened over the same storage, as
 * after a restart.
 */
let device: MemoryKeyValue
let state: StateService

/** A state service over the device storage, as at a start of the app. */
async function startOver(): Promise<StateService> {
  const store = new DeviceStore(device)
  await store.open()
  return new StateService(store)
}

// The state must be registered and signed in before a form exists. rememberMe is stored as well,
// so that the tests can tell sign-out, which keeps it, from deletion, which removes it.
beforeEach(async () => {
  vi.clearAllMocks()
  registry.reset()
  device = new MemoryKeyValue()
  state = await startOver()
  registry.put(StateServiceKey, state)
  await signIn(state, 'tok')
  await state.setStorageValue(STORE_KEYS.rememberMe, true)
})

type Reply = boolean | Error

function setUp(replies: { edit?: Reply; logout?: Reply; delself?: Reply } = {}) {
  // An Error is thrown, a boolean is returned, and no reply means true. The "??" matters: false ??
  // true stays false, where "||" would turn a refusal into a success.
  const answer = (reply: Reply | undefined) => async () => {
    if (reply instanceof Error) throw reply
    return reply ?? true
  }
  const updateUserProfile = vi.fn(answer(replies.edit))
  const logout = vi.fn(answer(replies.logout))
  const delself = vi.fn(answer(replies.delself))
  // the sign-in page would be dropped while a session is held
  const replace = vi.fn(async (_location: string) => !state.isLogined)
  const uploadImage = vi.fn(async (): Promise<UploadResp | undefined> => UploadResp.fromJson({ url: AVATAR }))
  const pickPicture = vi.fn(async (): Promise<PickedFile | undefined> => ({ path: 'blob:me', name: 'me.png', size: 1 }))
  // These go in before the form is built, because SettingsForm looks its providers up in field
  // initialisers. The casts allow fakes with just the methods used here.
  registry.put(UserAuthProviderKey, { logout, delself } as unknown as UserAuthProvider)
  registry.put(UserDetailProviderKey, { updateUserProfile } as unknown as UserDetailProvider)
  registry.put(UploadProviderKey, { uploadToStoredHost: uploadImage } as unknown as UploadProvider)
  // the page's profile fields
  const host = {
    userAvatar: ref('https://up.test/old.png'),
    editAvatar: ref('https://up.test/old.png'),
    userNickname: ref('老名字'),
    editNickname: ref('老名字'),
  }
  const form = new SettingsForm(state, host, { pickPicture, nav: () => ({ replace }) })
  return { form, host, updateUserProfile, logout, delself, replace, uploadImage, pickPicture }
}

describe('"更新信息"', () => {
  // The last column is the argument list expected at updateUserProfile, or null when save must
  // return before sending. "stored" is the nickname the signed-in user already has.
  it.each<[string, { nickname: string; avatar: string; stored?: string }, [string | undefined, string] | null]>([
    ['a new nickname', { nickname: '新名字', avatar: AVATAR, stored: '老名字' }, ['新名字', AVATAR]],
    ['without an avatar: nothing', { nickname: '新名字', avatar: '' }, null],
    ['with the nickname emptied: nothing', { nickname: '', avatar: AVATAR }, null],
    // the page shows "未填写" for a user without a nickname; it is not one
    ['the placeholder of a user without a nickname', { nickname: '未填写', avatar: AVATAR }, [undefined, AVATAR]],
    ['"未填写" as a real nickname', { nickname: '未填写', avatar: AVATAR, stored: '未填写' }, ['未填写', AVATAR]],
  ])('%s', async (_what, given, sent) => {
    // Whether "未填写" is sent depends on this value: with no stored nickname it is the placeholder
    // and goes out as undefined, with "未填写" stored it is sent as typed.
    state.setLoginDetailInfo(UserDetailInfoResp.fromJson({ nickname: given.stored, vip: false }))
    const { form, host, updateUserProfile } = setUp()
    host.editNickname.value = given.nickname
    host.editAvatar.value = given.avatar
    await form.save(sheet)
    expect(updateUserProfile.mock.calls).toEqual(sent ? [sent] : [])
    expect(close).toHaveBeenCalledTimes(sent ? 1 : 0)
    // The bar takes the edited text even when undefined was sent, so a user without a nickname
    // goes on seeing the placeholder.
    if (sent) expect([host.userNickname.value, host.userAvatar.value]).toEqual([given.nickname, AVATAR])
  })

  // A refusal and a thrown error end the same way, since save turns the error into false.
  it.each<[string, Reply]>([
    ['refused', false],
    ['failed on the way', new Error('timeout')],
  ])('%s: told, the bar shows the old values, the sheet stays with the edits', async (_what, reply) => {
    const { form, host } = setUp({ edit: reply })
    host.editNickname.value = '新名字'
    host.editAvatar.value = AVATAR
    await form.save(sheet)
    // Only the bar's pair is rolled back, from the copy taken before the request; the edited pair
    // stays so that the user can press again.
    expect([host.userNickname.value, host.userAvatar.value]).toEqual(['老名字', 'https://up.test/old.png'])
    expect([host.editNickname.value, host.editAvatar.value]).toEqual(['新名字', AVATAR])
    expect(infoAlertDialog).toHaveBeenCalledWith('我的设置', UPDATE_FAILED_TEXT, expect.anything())
    expect(close).not.toHaveBeenCalled()
  })

  it('shows the new values while the request runs and sends once', async () => {
    let answer!: (v: boolean) => void
    const { form, host, updateUserProfile } = setUp()
    // The resolver is handed out only when the provider is called. save reaches that call without
    // awaiting anything, so answer is set by the time save first yields.
    updateUserProfile.mockImplementation(() => new Promise<boolean>((r) => (answer = r)))
    host.editNickname.value = '新名字'
    const first = form.save(sheet)
    // Returns at once because saving is already true; a second request would leave this await
    // pending.
    await form.save(sheet)
    expect(host.userNickname.value).toBe('新名字')
    answer(true)
    await first
    expect(updateUserProfile).toHaveBeenCalledTimes(1)
  })

  it('the nickname keeps its first ten characters', () => {
    const { form, host } = setUp()
    // Twelve characters go in and the last two are cut. The form splits the text by code points,
    // so a character made of a surrogate pair counts as one and is not halved.
    form.setNickname('一二三四五六七八九十十一')
    expect(host.editNickname.value).toBe('一二三四五六七八九十')
  })
})

describe('the avatar pick', () => {
  // An empty string and undefined differ here: an upload without an address gives "" and is
  // written to the tile, while a cancelled pick or a failed upload gives undefined and leaves the
  // old picture.
  it.each<[string, Partial<Record<'upload' | 'pick', () => Promise<unknown>>>, string]>([
    ['uploaded', {}, AVATAR],
    ['no address: the default picture', { upload: async () => UploadResp.fromJson({}) }, ''],
    [
      'a failed upload: unchanged',
      {
        upload: async () => {
          throw new Error('502')
        },
      },
      'https://up.test/old.png',
    ],
    ['cancelled: unchanged', { pick: async () => undefined }, 'https://up.test/old.png'],
  ])('%s', async (_what, fakes, shown) => {
    const { form, host, uploadImage, pickPicture } = setUp()
    if (fakes.upload) uploadImage.mockImplementation(fakes.upload as never)
    if (fakes.pick) pickPicture.mockImplementation(fakes.pick as never)
    await form.pickAvatar()
    expect(host.editAvatar.value).toBe(shown)
    // A pick touches only the edited avatar; the bar follows when the user saves.
    expect(host.userAvatar.value).toBe('https://up.test/old.png')
    // The flag has to drop after a failure too, or every later tap on the tile would be ignored.
    expect(form.avatarUploading.value).toBe(false)
  })
})

describe('"退出登录"', () => {
  // The server's answer makes no difference: the session is ended in a finally block, so all three
  // replies share one set of expectations.
  it.each<[string, Reply]>([
    ['accepted', true],
    ['refused', false],
    ['failed on the way', new Error('offline')],
  ])('%s: the session ends, then the sign-in page opens; the credentials stay', async (_what, reply) => {
    const { form, replace } = setUp({ logout: reply })
    await form.signOut(sheet)
    expect(replace).toHaveBeenCalledWith(Routes.LOGIN)
    // True means that no session was held when the navigation ran; with the two steps swapped this
    // would be false.
    expect(await replace.mock.results[0].value).toBe(true)
    expect(close).toHaveBeenCalled()
    expect([state.loginName, state.loginPwd, state.loginRemember]).toEqual(['13800000000', 'CIPHERED==', true])
  })

  it('answered after the page was left: the session ends, and no sign-in page takes over', async () => {
    const { form, replace, logout } = setUp()
    logout.mockImplementation(async () => {
      // The page is left while the request is still running, so the presence check that follows
      // the answer skips the navigation.
      form.presence.setOnTop(false)
      return true
    })
    await form.signOut(sheet)
    expect(state.isLogined).toBe(false)
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('account deletion', () => {
  it('"注销" asks first; "确定" deletes', async () => {
    const { form, delself } = setUp()
    await form.confirmDelete(sheet)
    // The second argument is what "确定" runs; until it is called, nothing may reach the server.
    const [text, onConfirm] = vi.mocked(infoContentChoiceAlertDialog).mock.calls[0]
    expect(text).toBe(DELETE_WARNING_TEXT)
    expect(delself).not.toHaveBeenCalled()
    await onConfirm()
    expect(delself).toHaveBeenCalledTimes(1)
  })

  it('deleted: the session, the stored phone number and password go, then the sign-in page opens', async () => {
    const { form, replace } = setUp({ delself: true })
    await form.deleteAccount(sheet)
    expect(await replace.mock.results[0].value).toBe(true)
    // Ending the session alone would leave these three values, as the sign-out test shows;
    // deletion removes their storage keys one by one.
    expect([state.isLogined, state.loginName, state.loginPwd, state.loginRemember]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ])
    // gone from the device too, not only from memory
    await state.saveStorage()
    // A new service over the same storage has no values in memory to answer from, so what it
    // reports is what the device holds.
    expect((await startOver()).loginName).toBeUndefined()
  })

  // The two texts differ because the form keeps the cases apart: false is the server's refusal, a
  // thrown error becomes undefined and is told as a failed send.
  it.each<[string, Reply, string]>([
    ['refused', false, DELETE_FAILED_TEXT],
    ['failed on the way', new Error('timeout'), SEND_FAILED_TEXT],
  ])('%s: told, and the user stays signed in on the page', async (_what, reply, text) => {
    const { form, replace } = setUp({ delself: reply })
    await form.deleteAccount(sheet)
    expect(infoAlertDialog).toHaveBeenCalledWith('账号注销', text, expect.anything())
    expect([state.isLogined, state.loginName]).toEqual([true, '13800000000'])
    expect(replace).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
    // Cleared so that the user can try the deletion again.
    expect(form.deleting.value).toBe(false)
  })
})
