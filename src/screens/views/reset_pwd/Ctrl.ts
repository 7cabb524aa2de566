import { shallowRef } from 'vue'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import { encryptData } from '@/utils/cipher'
import { noEntryErrors, submitEntry, type EntryFields, type EntryFormCtrl } from '../entry_form'
import { SmsCodeButton } from '../sms_code'

export const RESET_FAILED = '修改失败，请检查输入参数'

export class ResetPwdCtrl extends BaseCtrl implements EntryFormCtrl {
  readonly userAuthProvider: UserAuthProvider = registry.find(UserAuthProviderKey)
  readonly sms = new SmsCodeButton(() => this.userAuthProvider)
  readonly errors = noEntryErrors()
  readonly submitting = shallowRef(false)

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
  submit(): Promise<void> {
    const f = this.fields
    return submitEntry({
      fields: f,
      errors: this.errors,
      busy: this.submitting,
      checks: () => true,
      send: () => this.resetPwd(f.phone.value, f.password.value, f.sms.value),
      refused: RESET_FAILED,
    })
  }
}

export const ResetPwdCtrlKey = registryKey<ResetPwdCtrl>('ResetPwdCtrl')
