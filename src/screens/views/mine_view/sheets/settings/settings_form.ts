// "我的设置": the avatar and the nickname, signing out, and deleting the account.
import { shallowRef, type Ref } from 'vue'
import { STORE_KEYS } from '@/constants/store_keys'
import { UserAuthProviderKey } from '@/providers/user_auth_provider'
import { UserDetailProviderKey } from '@/providers/user_detail_provider'
import { useNav } from '@/routers/nav'
import type { NavService } from '@/routers/nav_service'
import { Routes } from '@/routers/routes'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { openFilePicker, type PickedFile } from '@/screens/widgets/media/file_picker'
import { SEND_FAILED_TEXT, SheetForm, type SheetHandle } from '../shared/mine_requests'
import { pickOnePicture, storedHostUpload } from '../shared/picture_upload'

const dialogs = () => import('@/screens/widgets/overlays/dialogs')

/** What the page shows for a user without a nickname; never sent as one. */
export const NO_NICKNAME = '未填写'
export const NICKNAME_LIMIT = 10
export const SETTINGS_TITLE = '我的设置'
export const UPDATE_FAILED_TEXT = '资料更新失败，请稍后再试'
export const DELETE_WARNING_TEXT =
  '用户注销后，将无法登录系统！ 我们将遵循隐私保护协议，妥善处理用户相关信息，并及时删除用户相关数据。'
export const DELETE_FAILED_TITLE = '账号注销'
export const DELETE_FAILED_TEXT = '账号注销失败，请稍后再试'

/** The personal page's profile: what its bar shows, and what the settings edit. */
export interface ProfileFields {
  readonly userAvatar: Ref<string>
  readonly editAvatar: Ref<string>
  readonly userNickname: Ref<string>
  readonly editNickname: Ref<string>
}

export interface SettingsOptions {
  pickPicture?: () => Promise<PickedFile | undefined>
  nav?: () => Pick<NavService, 'replace'>
}

export class SettingsForm extends SheetForm {
  private readonly userAuthProvider = registry.find(UserAuthProviderKey)
  private readonly userDetailProvider = registry.find(UserDetailProviderKey)
  private readonly upload = storedHostUpload()
  readonly avatarUploading = shallowRef(false)
  readonly saving = shallowRef(false)
  readonly signingOut = shallowRef(false)
  readonly deleting = shallowRef(false)

  private readonly pickPicture: () => Promise<PickedFile | undefined>
  private readonly nav: () => Pick<NavService, 'replace'>

  constructor(
    private readonly state: Pick<StateService, 'myDetailInfo' | 'logout' | 'removeStorageByKey'>,
    /** the page's fields, which the settings edit in place */
    readonly profile: ProfileFields,
    options: SettingsOptions = {},
  ) {
    super()
    this.pickPicture = options.pickPicture ?? openFilePicker
    this.nav = options.nav ?? useNav
  }

  setNickname(text: string): void {
    this.profile.editNickname.value = [...text].slice(0, NICKNAME_LIMIT).join('')
  }

  /**
   * A tap on the avatar tile (the picker opens from it): one picture, uploaded; the tile
   * shows it, or the default picture when the upload gave no address. A failure changes nothing.
   */
  async pickAvatar(): Promise<void> {
    if (this.avatarUploading.value) return
    this.avatarUploading.value = true
    try {
      const url = await pickOnePicture(this.pickPicture, this.upload)
      if (url !== undefined) this.profile.editAvatar.value = url
    } finally {
      this.avatarUploading.value = false
    }
  }

  /** The nickname the update sends: none while the field still shows the placeholder of a user without one. */
  private nicknameToSend(): string | undefined {
    const nickname = this.profile.editNickname.value
    const hasNone = !this.state.myDetailInfo?.nickname
    return hasNone && nickname === NO_NICKNAME ? undefined : nickname
  }

  /**
   * "更新信息", with a nickname and an avatar: the profile bar shows the new values at once
   * and the sheet closes once the server took them; a refusal is told and the bar shows the
   * old values again.
   */
  async save(sheet: SheetHandle): Promise<void> {
    const profile = this.profile
    if (this.saving.value || profile.editNickname.value === '' || profile.editAvatar.value === '') return
    const before = { nickname: profile.userNickname.value, avatar: profile.userAvatar.value }
    profile.userNickname.value = profile.editNickname.value
    profile.userAvatar.value = profile.editAvatar.value
    this.saving.value = true
    let saved: boolean
    try {
      saved = await this.userDetailProvider.updateUserProfile(this.nicknameToSend(), profile.editAvatar.value)
    } catch {
      saved = false
    } finally {
      this.saving.value = false
    }
    if (saved) return sheet.close()
    profile.userNickname.value = before.nickname
    profile.userAvatar.value = before.avatar
    return this.tell(sheet, SETTINGS_TITLE, UPDATE_FAILED_TEXT)
  }

  /** "退出登录": the server is told, the session ends whatever it answers, then the sign-in page. */
  async signOut(sheet: SheetHandle): Promise<void> {
    if (this.signingOut.value) return
    this.signingOut.value = true
    try {
      await this.userAuthProvider.logout()
    } catch {
      // signed out here all the same
    } finally {
      // The sign-in page is not shown while a session is held.
      this.state.logout()
      this.signingOut.value = false
    }
    sheet.close()
    // Left meanwhile, the session is still over; the page the user went to stays.
    await this.presence.ifOnTop(() => this.nav().replace(Routes.LOGIN))
  }

  /** "注销": asks first; "确定" starts the deletion and closes the dialog at once. */
  async confirmDelete(sheet: SheetHandle): Promise<void> {
    const { infoContentChoiceAlertDialog } = await dialogs()
    await infoContentChoiceAlertDialog(DELETE_WARNING_TEXT, () => this.deleteAccount(sheet), { context: sheet.context })
  }

  /**
   * Deletes the account. Only once the server took it do the session and the stored sign-in
   * name and password go, and the sign-in page opens; otherwise the user is told and stays.
   */
  async deleteAccount(sheet: SheetHandle): Promise<void> {
    if (this.deleting.value) return
    this.deleting.value = true
    let deleted: boolean | undefined
    try {
      deleted = await this.userAuthProvider.delself()
    } catch {
      deleted = undefined
    } finally {
      this.deleting.value = false
    }
    if (!deleted)
      return this.tell(sheet, DELETE_FAILED_TITLE, deleted === undefined ? SEND_FAILED_TEXT : DELETE_FAILED_TEXT)
    const state = this.state
    state.logout()
    await Promise.all(
      [STORE_KEYS.userName, STORE_KEYS.password, STORE_KEYS.rememberMe].map((key) => state.removeStorageByKey(key)),
    )
    sheet.close()
    await this.presence.ifOnTop(() => this.nav().replace(Routes.LOGIN))
  }
}

export const SettingsFormKey = registryKey<SettingsForm>('SettingsForm')
