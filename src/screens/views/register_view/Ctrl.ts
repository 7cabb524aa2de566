/*
 * Drives a registration form on top of the shared entry controller, adding a chosen city and a
 * policy consent to the fields it is given. A submission hands submitEntry two callbacks: one
 * checks consent and city, the other enciphers the password and sends the request. Both read the
 * reactive values when they are called, not when submit builds them.
 */
import { shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import type { CityLevelResp } from '@/data/schemas/city'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { encryptData } from '@/utils/cipher'
import { EntryCtrl, submitEntry, type EntryFields } from '../entry_form'

export const REGISTER_FAILED = '注册失败，请检查输入数据'
export const CHOOSE_PROVINCE = '请选择城市'

export class RegisterCtrl extends EntryCtrl {
  readonly chosenAreaCode = shallowRef<string | null>(null)
  readonly agreePolicy = shallowRef(false)
  readonly provinces: readonly CityLevelResp[]

  constructor(state: StateService, fields: EntryFields) {
    super(fields)
    this.provinces = state.allCities
  }

  get provinceItems(): { value: string; label: string }[] {
    // A province without a name still gets an item, labelled '未知', so the items match the
    // provinces one for one.
    return this.provinces.map((p) => ({ value: p.areaCode, label: p.name ?? '未知' }))
  }

  /** POST "/register" with the enciphered password; true when the server took it. */
  register(phone: string, password: string, smsCode: string, cityCode: string): Promise<boolean> {
    return this.userAuthProvider.register(phone, encryptData(password), smsCode, cityCode, undefined)
  }

  /** The "立即注册" button: checks, sends, and on success opens the sign-in page. */
  submit(): Promise<void> {
    const f = this.fields
    return submitEntry({
      fields: f,
      errors: this.errors,
      busy: this.submitting,
      presence: this.presence,
      checks: () => this.readyToSend(),
      // The `!` holds only after readyToSend has returned true, since that check is what rules out
      // a null area code.
      send: () => this.register(f.phone.value, f.password.value, f.sms.value, this.chosenAreaCode.value!),
      refused: REGISTER_FAILED,
    })
  }

  private readyToSend(): boolean {
    // Consent comes first, so a user lacking both consent and city sees just the policy dialog.
    // The dialog is not awaited, which keeps the check synchronous.
    if (!this.agreePolicy.value) {
      void infoAlertDialog('同城岚朋', '请先同意服务协议和隐私协议')
      return false
    }
    // The server needs a city; without one nothing is sent.
    if (this.chosenAreaCode.value === null) {
      EasyLoading.showError(CHOOSE_PROVINCE)
      return false
    }
    return true
  }
}

export const RegisterCtrlKey = registryKey<RegisterCtrl>('RegisterCtrl')
