// "平台投诉": a reason about the platform and the button that sends it.
import { ref } from 'vue'
import { platformComplaint } from '@/data/schemas/complaint'
import { User_Complain_URL, UserQAProviderKey } from '@/providers/user_qa_provider'
import { registry, registryKey } from '@/services/registry'
import { OneRequest, refusalText, SEND_FAILED_TEXT, SheetForm, type SheetHandle } from '../shared/mine_requests'

export const COMPLAINT_TITLE = '投诉平台'
export const COMPLAINT_TEXTS = {
  empty: '请填写投诉理由，让我们知晓',
  done: '投诉成功，请等待后续处理',
  refused: '投诉提交失败，请稍后再试',
} as const
export const COMPLAINT_LIMIT = 200

export class ComplaintForm extends SheetForm {
  /**
   * Looked up while the form is constructed, so the provider has to be registered before that.
   */
  private readonly userQAProvider = registry.find(UserQAProviderKey)
  /** the reason; kept between openings until a complaint is taken */
  readonly text = ref('')
  /**
   * Carries both the sending and the busy flag, so `isSending` follows the very request that
   * `complain` starts.
   */
  private readonly request = new OneRequest()

  get isSending(): boolean {
    return this.request.busy.value
  }

  /** "立即投诉" */
  async complain(sheet: SheetHandle): Promise<void> {
    // Trimming serves only this check: a reason of blanks counts as empty, but any other text is
    // handed on as typed, blanks included.
    if (this.text.value.trim() === '') return this.tell(sheet, COMPLAINT_TITLE, COMPLAINT_TEXTS.empty)
    const req = platformComplaint(this.text.value)
    const sent = await this.request.send(() => this.userQAProvider.post4Outcome(User_Complain_URL(), req))
    // Without a result there is nothing to tell, and the reason stays untouched.
    if (sent === undefined) return
    if (sent === 'failed') return this.tell(sheet, COMPLAINT_TITLE, SEND_FAILED_TEXT)
    if (!sent.ok) return this.tell(sheet, COMPLAINT_TITLE, refusalText(sent, COMPLAINT_TEXTS.refused))
    // Reached only after an accepted complaint; the branches above return earlier, so a failed or
    // refused reason can be sent again without retyping.
    this.text.value = ''
    // Only the success passes `sheet.close` along; the other messages go without it.
    return this.tell(sheet, COMPLAINT_TITLE, COMPLAINT_TEXTS.done, sheet.close)
  }
}

export const ComplaintFormKey = registryKey<ComplaintForm>('ComplaintForm')
