import { shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import type { CityLevelResp } from '@/data/schemas/city'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { infoAlertDialog } from '@/screens/widgets/dialogs'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { encryptData } from '@/utils/cipher'
import { noEntryErrors, submitEntry, type EntryFields, type EntryFormCtrl } from '../entry_form'
import { SmsCodeButton } from '../sms_code'

export const REGISTER_FAILED = '注册失败，请检查输入数据'
export const CHOOSE_PROVINCE = '请选择城市'

export class RegisterCtrl extends BaseCtrl implements EntryFormCtrl {
  readonly chosenAreaCode = shallowRef<string | null>(null)
  readonly agreePolicy = shallowRef(false)
  readonly userAuthProvider: UserAuthProvider = registry.find(UserAuthProviderKey)
  readonly provinces: readonly CityLevelResp[]
  readonly sms = new SmsCodeButton(() => this.userAuthProvider)
  readonly errors = noEntryErrors()
  readonly submitting = shallowRef(false)

  constructor(
    state: StateService,
    readonly fields: EntryFields,
  ) {
    super()
    this.provinces = state.allCities
  }

  get provinceItems(): { value: string; label: string }[] {
    return this.provinces.map((p) => ({ value: p.areaCode, label: p.name ?? '未知' }))
  }

  override onClose(): void {
    void super.onClose()
    this.sms.dispose()
  }

  requestCode(): Promise<void> {
    return this.sms.requestCode(this.fields.phone.value)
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
      checks: () => this.readyToSend(),
      send: () => this.register(f.phone.value, f.password.value, f.sms.value, this.chosenAreaCode.value!),
      refused: REGISTER_FAILED,
    })
  }

  private readyToSend(): boolean {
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
