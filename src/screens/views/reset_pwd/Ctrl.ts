import { shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import { encryptData } from '@/utils/cipher'
import { noEntryErrors, PASSWORDS_DIFFER, validateEntry, type EntryFields } from '../entry_form'
import { NETWORK_FAILED } from '../locate_city'
import { SmsCodeButton } from '../sms_code'

export const RESET_FAILED = '修改失败，请检查输入参数'

export class ResetPwdCtrl extends BaseCtrl {
  readonly userAuthProvider: UserAuthProvider = registry.find(UserAuthProviderKey)
  readonly sms = new SmsCodeButton(() => this.userAuthProvider)
  readonly errors = noEntryErrors()
  /** true while the reset request runs; the button is disabled meanwhile */
  readonly resetting = shallowRef(false)

  constructor(readonly fields: EntryFields) {
    super()
  }

  override onClose(): void {
    void super.onClose()
    this.sms.dispose()
  }

  requestCode(): Promise<void> {
    return this.sms.requestCode(this.fields.phone.value)
  }

  /** POST "/register/reset" with the enciphered new password; true when the server took it. */
  resetPwd(phone: string, password: string, captcha: string): Promise<boolean> {
    return this.userAuthProvider.resetPwd(phone, encryptData(password), captcha)
  }

  /** The "保存修改" button: checks, sends, and on success opens the sign-in page. */
  async submit(): Promise<void> {
    if (this.resetting.value) return
    const f = this.fields
    if (!validateEntry(f, this.errors)) return
    if (f.password.value !== f.repwd.value) {
      EasyLoading.showError(PASSWORDS_DIFFER)
      return
    }
    this.resetting.value = true
    let accepted: boolean
    try {
      accepted = await this.resetPwd(f.phone.value, f.password.value, f.sms.value)
    } catch {
      EasyLoading.showError(NETWORK_FAILED)
      return
    } finally {
      this.resetting.value = false
    }
    if (accepted) void useNav().navigate(Routes.LOGIN)
    else EasyLoading.showError(RESET_FAILED)
  }
}

export const ResetPwdCtrlKey = registryKey<ResetPwdCtrl>('ResetPwdCtrl')
