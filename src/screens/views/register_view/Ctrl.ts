import { shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import type { CityLevelResp } from '@/data/schemas/city'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { infoAlertDialog } from '@/screens/widgets/dialogs'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { encryptData } from '@/utils/cipher'
import { noEntryErrors, PASSWORDS_DIFFER, validateEntry, type EntryFields } from '../entry_form'
import { NETWORK_FAILED } from '../locate_city'
import { SmsCodeButton } from '../sms_code'

export const REGISTER_FAILED = '注册失败，请检查输入数据'
export const CHOOSE_PROVINCE = '请选择城市'

export class RegisterCtrl extends BaseCtrl {
  readonly chosenAreaCode = shallowRef<string | null>(null)
  readonly agreePolicy = shallowRef(false)
  readonly userAuthProvider: UserAuthProvider = registry.find(UserAuthProviderKey)
  readonly provinces: readonly CityLevelResp[]
  readonly sms = new SmsCodeButton(() => this.userAuthProvider)
  readonly errors = noEntryErrors()
  /** true while the registration request runs; the button is disabled meanwhile */
  readonly registering = shallowRef(false)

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
  async submit(): Promise<void> {
    if (this.registering.value) return
    const f = this.fields
    if (!validateEntry(f, this.errors)) return
    if (f.password.value !== f.repwd.value) {
      EasyLoading.showError(PASSWORDS_DIFFER)
      return
    }
    if (!this.agreePolicy.value) {
      void infoAlertDialog('同城岚朋', '请先同意服务协议和隐私协议')
      return
    }
    const cityCode = this.chosenAreaCode.value
    // The server needs a city; without one nothing is sent.
    if (cityCode === null) {
      EasyLoading.showError(CHOOSE_PROVINCE)
      return
    }
    this.registering.value = true
    let accepted: boolean
    try {
      accepted = await this.register(f.phone.value, f.password.value, f.sms.value, cityCode)
    } catch {
      EasyLoading.showError(NETWORK_FAILED)
      return
    } finally {
      this.registering.value = false
    }
    if (accepted) void useNav().navigate(Routes.LOGIN)
    else EasyLoading.showError(REGISTER_FAILED)
  }
}

export const RegisterCtrlKey = registryKey<RegisterCtrl>('RegisterCtrl')
