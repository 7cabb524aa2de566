// "我的客服": the service line, and what to do when the device cannot dial it.
import { settings } from '@/configs/settings'
import type { OverlayContext } from '@/platform/overlay'
import { BaseCtrl } from '@/services/base_ctrl'
import { OneRun } from '@/services/one_at_a_time'
import { registryKey } from '@/services/registry'
import { appLaunch, type LaunchApi } from '@/utils/launch'

const dialogs = () => import('@/screens/widgets/overlays/dialogs')

export const SERVICE_TITLE = '我的客服'

/** Told when the device has no dialer: the number to dial by hand. */
export function cannotDialText(phone: string): string {
  return `本机无法直接拨打电话，请用电话拨打客服热线 ${phone}`
}

export class CustomerService extends BaseCtrl {
  private readonly dialing = new OneRun()

  constructor(
    /** where the page mounts its dialogs: the sheet is gone by the time one may be needed */
    private readonly pageOverlay: () => OverlayContext = () => null,
    private readonly launch: Pick<LaunchApi, 'dialPhone'> = appLaunch,
    readonly phone: string = settings.servicePhone,
  ) {
    super()
  }

  /** "拨打客服电话": the sheet closes and the device dials; one that cannot shows the number. */
  async call(closeSheet: () => void): Promise<void> {
    await this.dialing.run(async () => {
      closeSheet()
      let placed: boolean
      try {
        placed = await this.launch.dialPhone(this.phone)
      } catch {
        placed = false
      }
      if (placed) return
      const { infoAlertDialog } = await dialogs()
      await this.presence.ifOnTop(() =>
        infoAlertDialog(SERVICE_TITLE, cannotDialText(this.phone), { context: this.pageOverlay() }),
      )
    })
  }
}

export const CustomerServiceKey = registryKey<CustomerService>('CustomerService')
