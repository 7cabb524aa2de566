import { registryKey } from '@/services/registry'
import { encryptData } from '@/utils/cipher'
import { EntryCtrl, submitEntry } from '../entry_form'

export const RESET_FAILED = '修改失败，请检查输入参数'

export class ResetPwdCtrl extends EntryCtrl {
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
      presence: this.presence,
      checks: () => true,
      send: () => this.resetPwd(f.phone.value, f.password.value, f.sms.value),
      refused: RESET_FAILED,
    })
  }
}

export const ResetPwdCtrlKey = registryKey<ResetPwdCtrl>('ResetPwdCtrl')
