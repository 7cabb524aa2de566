// "实名认证": real name, identity-card number and photos of both sides of the card, sent
// as one application. The values stay with the page's controller between openings, and the
// form shows them as they are, so what "提交" sends is what the user sees.
import { shallowRef, type ShallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import { realNameApplication } from '@/data/schemas/application'
import type { OverlayContext } from '@/platform/overlay'
import { NETWORK_FAILED } from '@/screens/views/locate_city'
import { openFilePicker, type PickedFile } from '@/utils/file_picker'
import type { MineCtrl } from './Ctrl'
import { pickOnePicture } from './picture_upload'

const dialogs = () => import('@/screens/widgets/dialogs')

export const REAL_NAME_TITLE = '实名认证提示'
export const REAL_NAME_SENT_TEXT = '认证请求提交成功'
export const REAL_NAME_REFUSED_TEXT = '认证请求提交失败，请核对资料后再试'

export type CardSide = 'front' | 'back'

/** What the form needs of the personal page's controller. */
export type RealNameHost = Pick<MineCtrl, 'userDetailProvider' | 'uploadImage'>

export class RealNameForm {
  readonly realName = shallowRef('')
  readonly idCode = shallowRef('')
  /** uploaded photo of the card's portrait side */
  readonly idFrontImg = shallowRef('')
  /** uploaded photo of the card's emblem side */
  readonly idBackImg = shallowRef('')
  /** the side whose photo is on its way */
  readonly uploading = shallowRef<CardSide | null>(null)
  readonly submitting = shallowRef(false)

  private readonly pickPicture: () => Promise<PickedFile | undefined>

  constructor(
    private readonly host: RealNameHost,
    options: { pickPicture?: () => Promise<PickedFile | undefined> } = {},
  ) {
    this.pickPicture = options.pickPicture ?? openFilePicker
  }

  private photoOf(side: CardSide): ShallowRef<string> {
    return side === 'front' ? this.idFrontImg : this.idBackImg
  }

  /**
   * A tap on a tile (the picker opens from it): the storage notice on first use, one
   * picture, its upload. The side shows the uploaded photo, or the sample again when the
   * upload gave no address; a failure leaves the side as it was.
   */
  async pickPhoto(side: CardSide): Promise<void> {
    if (this.uploading.value) return
    this.uploading.value = side
    try {
      const url = await pickOnePicture(this.pickPicture, (name, location) => this.host.uploadImage(name, location))
      if (url !== undefined) this.photoOf(side).value = url
    } finally {
      this.uploading.value = null
    }
  }

  submitRealNameAuth(): Promise<boolean> {
    return this.host.userDetailProvider.applyRealAuth(
      realNameApplication({
        realName: this.realName.value,
        idCode: this.idCode.value,
        authFrontImg: this.idFrontImg.value,
        authBackImg: this.idBackImg.value,
      }),
    )
  }

  /**
   * "提交" once the form is complete (the form checks that): sent, "确定" closes the sheet;
   * refused, the user is told and may correct the form. The fields keep their values.
   */
  async submit(closeSheet: () => void, context: OverlayContext = null): Promise<void> {
    if (this.submitting.value) return
    this.submitting.value = true
    let sent: boolean
    try {
      sent = await this.submitRealNameAuth()
    } catch {
      EasyLoading.showError(NETWORK_FAILED)
      return
    } finally {
      this.submitting.value = false
    }
    const { infoAlertDialog } = await dialogs()
    if (sent) void infoAlertDialog(REAL_NAME_TITLE, REAL_NAME_SENT_TEXT, { context, onConfirm: closeSheet })
    else void infoAlertDialog(REAL_NAME_TITLE, REAL_NAME_REFUSED_TEXT, { context })
  }
}
