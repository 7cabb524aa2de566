// "实名认证": real name, identity-card number and photos of both sides of the card, sent
// as one application. The values stay with the form while the page lives, and the form
// shows them as they are, so what "提交" sends is what the user sees.
import { shallowRef, type ShallowRef } from 'vue'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { realNameApplication } from '@/data/schemas/application'
import { UserDetailProviderKey } from '@/providers/user_detail_provider'
import { registry, registryKey } from '@/services/registry'
import { openFilePicker, type PickedFile } from '@/screens/widgets/media/file_picker'
import { OneRequest, refusalText, SEND_FAILED_TEXT, SheetForm, type SheetHandle } from '../shared/mine_requests'
import { pickOnePicture, storedHostUpload } from '../shared/picture_upload'

export const REAL_NAME_TITLE = '实名认证提示'
export const REAL_NAME_SENT_TEXT = '认证请求提交成功'
export const REAL_NAME_REFUSED_TEXT = '认证请求提交失败，请核对资料后再试'

export type CardSide = 'front' | 'back'

export class RealNameForm extends SheetForm {
  private readonly userDetailProvider = registry.find(UserDetailProviderKey)
  private readonly upload = storedHostUpload()
  readonly realName = shallowRef('')
  readonly idCode = shallowRef('')
  /** uploaded photo of the card's portrait side */
  readonly idFrontImg = shallowRef('')
  /** uploaded photo of the card's emblem side */
  readonly idBackImg = shallowRef('')
  /** the side whose photo is on its way */
  readonly uploading = shallowRef<CardSide | null>(null)

  private readonly request = new OneRequest()
  private readonly pickPicture: () => Promise<PickedFile | undefined>

  constructor(options: { pickPicture?: () => Promise<PickedFile | undefined> } = {}) {
    super()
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
      const url = await pickOnePicture(this.pickPicture, this.upload)
      if (url !== undefined) this.photoOf(side).value = url
    } finally {
      this.uploading.value = null
    }
  }

  get isSubmitting(): boolean {
    return this.request.busy.value
  }

  submitRealNameAuth(): Promise<PostOutcome> {
    return this.userDetailProvider.applyRealAuthOutcome(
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
   * refused, the server's reason is told and the user may correct the form. The fields keep
   * their values.
   */
  async submit(sheet: SheetHandle): Promise<void> {
    const sent = await this.request.send(() => this.submitRealNameAuth())
    if (sent === undefined) return
    if (sent === 'failed') return this.tell(sheet, REAL_NAME_TITLE, SEND_FAILED_TEXT)
    if (!sent.ok) return this.tell(sheet, REAL_NAME_TITLE, refusalText(sent, REAL_NAME_REFUSED_TEXT))
    return this.tell(sheet, REAL_NAME_TITLE, REAL_NAME_SENT_TEXT, sheet.close)
  }
}

export const RealNameFormKey = registryKey<RealNameForm>('RealNameForm')
