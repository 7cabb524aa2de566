// "我的客服": the service line, and what to do when the device cannot dial it.
import { settings } from '@/configs/settings'
import type { OverlayContext } from '@/platform/overlay'
import type { LaunchApi } from '@/utils/launch'

const dialogs = () => import('@/screens/widgets/overlays/dialogs')

export const SERVICE_TITLE = '我的客服'

/** Told when the device has no dialer: the number to dial by hand. */
export function cannotDialText(phone: string): string {
  return `本机无法直接拨打电话，请用电话拨打客服热线 ${phone}`
}

export class CustomerService {
  private dialing = false

  constructor(
    private readonly launch: Pick<LaunchApi, 'dialPhone'>,
    readonly phone: string = settings.servicePhone,
  ) {}

  /** "拨打客服电话": the sheet closes and the device dials; one that cannot shows the number. */
  async call(closeSheet: () => void, context: OverlayContext = null): Promise<void> {
    if (this.dialing) return
    this.dialing = true
    closeSheet()
    try {
      let placed: boolean
      try {
        placed = await this.launch.dialPhone(this.phone)
      } catch {
        placed = false
      }
      if (!placed) await (await dialogs()).infoAlertDialog(SERVICE_TITLE, cannotDialText(this.phone), { context })
    } finally {
      this.dialing = false
    }
  }
}
