import { shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import type { UserAuthProvider } from '@/providers/user_auth_provider'
import { PagePresence } from '@/services/page_presence'
import { NETWORK_FAILED } from './locate_city'

export const SMS_TICK_MS = 1000
/** The count runs up to this; the tick after it makes the button usable again. */
export const SMS_COUNT_LIMIT_MS = 90_000
export const SMS_EMPTY_PHONE = '手机号码不能为空'
export const SMS_REFUSED = '验证码发送失败，请稍后再试'

/**
 * The code button of the registration and reset screens: enabled, then waiting for the
 * server, then counting up one second a tick. A refused or failed request ends the wait at
 * once with a short notice, so the button never stays dead.
 */
export class SmsCodeButton {
  readonly smsEnabled = shallowRef(true)
  readonly smsElapsed = shallowRef(0)
  private timer: ReturnType<typeof setInterval> | undefined

  /** `presence`: the page of the button; its late notices show only while that page is on top. */
  constructor(
    private readonly userAuthProvider: () => UserAuthProvider,
    private readonly presence = new PagePresence(),
  ) {}

  get label(): string {
    return this.smsEnabled.value ? '获取验证码' : `已发送(${Math.floor(this.smsElapsed.value / 1000)})`
  }

  /** Disables the button, then asks the server to text a code. */
  getSmsCode(phone: string): Promise<boolean> {
    this.smsEnabled.value = false
    this.smsElapsed.value = 0
    return this.userAuthProvider().sendSmsCode(phone)
  }

  startTimer(): void {
    this.stopTicking()
    this.timer = setInterval(() => {
      this.smsElapsed.value += SMS_TICK_MS
      if (this.smsElapsed.value > SMS_COUNT_LIMIT_MS) {
        this.smsElapsed.value = 0
        this.cancelTimer()
      }
    }, SMS_TICK_MS)
  }

  cancelTimer(): void {
    this.stopTicking()
    this.smsEnabled.value = true
  }

  /** The button's tap. */
  async requestCode(phone: string): Promise<void> {
    if (!this.smsEnabled.value) return
    if (phone === '') {
      EasyLoading.showError(SMS_EMPTY_PHONE)
      return
    }
    let sent: boolean
    try {
      sent = await this.getSmsCode(phone)
    } catch {
      this.cancelTimer()
      this.presence.ifOnTop(() => EasyLoading.showError(NETWORK_FAILED))
      return
    }
    if (sent) {
      this.startTimer()
    } else {
      this.cancelTimer()
      this.presence.ifOnTop(() => EasyLoading.showError(SMS_REFUSED))
    }
  }

  dispose(): void {
    this.stopTicking()
  }

  private stopTicking(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}
