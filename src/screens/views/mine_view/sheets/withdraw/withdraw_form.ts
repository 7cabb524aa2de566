// "我的提现": a withdrawal of the withdrawable earnings to an Alipay or WeChat account.
import { computed, ref, shallowRef } from 'vue'
import { Money, moneyOf } from '@/base/base_format/money'
import type { UserDetailInfoResp } from '@/data/schemas/account'
import { buildUserExtractReq } from '@/data/schemas/order'
import { OrderProviderKey } from '@/providers/order_providers'
import type { Group } from '@/services/load_group'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { OneRequest, refusalText, SEND_FAILED_TEXT, SheetForm, type SheetHandle } from '../shared/mine_requests'

export type WithdrawType = '' | 'alipay' | 'weixin'

/** The methods offered, in this order, and the account hint of each. */
export const WITHDRAW_METHODS: readonly { value: Exclude<WithdrawType, ''>; label: string; hint: string }[] = [
  { value: 'alipay', label: '支付宝', hint: '支付宝账号' },
  { value: 'weixin', label: '微信', hint: '微信账号' },
]
export const NO_METHOD_HINT = '领取方式的账号'
export const REMARK_LIMIT = 100

export const WITHDRAW_TITLE = '我的提现'
export const WITHDRAW_TEXTS = {
  tooLittle: '余额小于1.00, 无法提现',
  fillIn: '请填写提现信息, 可提现金额范围(1.00至余额之间)',
  done: '提现请求提交成功',
  refused: '提现请求失败，请检查账户余额',
  unknown: '网络异常，提现结果未知，请核对可提现金额后再操作',
  reloaded: '可提现金额已更新，请核对后再次申请',
} as const

const ONE = moneyOf(1)

/** The withdrawable amount of a user detail; 0 without one or when it was unreadable. */
export function withdrawableOf(detail: UserDetailInfoResp | undefined): Money {
  return detail?.brokeragePrice ?? Money.ZERO
}

export interface WithdrawInput {
  name: string
  type: WithdrawType
  account: string
  /** as typed; only whole yuan go out */
  amount: string
}

/** The amount to send when the form may go: every field given, 1 to the withdrawable amount. */
export function checkedAmount(input: WithdrawInput, withdrawable: Money): Money | undefined {
  if (input.name.trim() === '' || input.type === '' || input.account.trim() === '') return undefined
  if (!/^[0-9]+$/.test(input.amount)) return undefined
  const amount = Money.parse(input.amount)
  if (amount === undefined || Money.compare(amount, ONE) < 0 || Money.compare(amount, withdrawable) > 0)
    return undefined
  return amount
}

/** What the withdrawal needs of the personal page: its user detail, read again or shown again. */
export interface WithdrawPage {
  /** The detail read again, stored and shown in the profile; nothing for a failed or empty answer. */
  fetchUserDetail(): Promise<UserDetailInfoResp | undefined>
  /** "freshUserDetail" */
  readonly freshUserDetail: Group<unknown>
}

export class WithdrawForm extends SheetForm {
  private readonly orderProvider = registry.find(OrderProviderKey)
  // The fields show these values and only these, so what goes out is what the user sees.
  readonly name = ref('')
  readonly account = ref('')
  readonly type = ref<WithdrawType>('')
  readonly amount = ref('')
  readonly remark = ref('')
  /** the withdrawable amount the sheet shows and checks against */
  readonly withdrawable = shallowRef<Money>(Money.ZERO)
  /** after an outcome that is not known, the account is read again before another try */
  readonly stale = ref(false)
  readonly reloading = ref(false)
  readonly accountHint = computed(
    () => WITHDRAW_METHODS.find((m) => m.value === this.type.value)?.hint ?? NO_METHOD_HINT,
  )
  readonly canWithdraw = computed(() => Money.compare(this.withdrawable.value, ONE) >= 0)
  private readonly request = new OneRequest()

  constructor(
    private readonly state: Pick<StateService, 'myDetailInfo'>,
    private readonly page: WithdrawPage,
  ) {
    super()
  }

  get isSending(): boolean {
    return this.request.busy.value || this.reloading.value
  }

  /** The sheet opens with the stored withdrawable amount; one not known yet is asked for again. */
  open(): void {
    this.withdrawable.value = withdrawableOf(this.state.myDetailInfo)
    if (this.stale.value) void this.reload()
  }

  // Kept as typed: dropping a character would join the digits around it ("12.5" into 125).
  setAmount(typed: string): void {
    this.amount.value = typed
  }

  /** "立即申请" */
  async apply(sheet: SheetHandle): Promise<void> {
    if (this.isSending) return
    if (this.stale.value) {
      const reloaded = await this.reload()
      return this.tell(sheet, WITHDRAW_TITLE, reloaded ? WITHDRAW_TEXTS.reloaded : SEND_FAILED_TEXT)
    }
    const input = {
      name: this.name.value,
      type: this.type.value,
      account: this.account.value,
      amount: this.amount.value,
    }
    const amount = checkedAmount(input, this.withdrawable.value)
    if (amount === undefined || input.type === '') return this.tell(sheet, WITHDRAW_TITLE, WITHDRAW_TEXTS.fillIn)
    const req = buildUserExtractReq({
      name: input.name,
      extractType: input.type,
      amount: amount.toString(),
      account: input.account,
      mark: this.remark.value,
    })
    const sent = await this.request.send(() => this.orderProvider.applyExtract(req))
    if (sent === undefined) return
    if (sent === 'failed') {
      this.stale.value = true
      await Promise.all([this.tell(sheet, WITHDRAW_TITLE, WITHDRAW_TEXTS.unknown), this.reload()])
      return
    }
    // whatever the answer, the withdrawable amount is read again before the next application
    this.stale.value = true
    if (!sent.ok) {
      const refused = this.tell(sheet, WITHDRAW_TITLE, refusalText(sent, WITHDRAW_TEXTS.refused), sheet.close)
      await Promise.all([refused, this.reload()])
      return
    }
    this.amount.value = ''
    const done = this.tell(sheet, WITHDRAW_TITLE, WITHDRAW_TEXTS.done, () => {
      sheet.close()
      void this.page.freshUserDetail.reload()
    })
    await Promise.all([done, this.reload()])
  }

  /** Reads the account again; true once the withdrawable amount is known again. */
  private async reload(): Promise<boolean> {
    if (this.reloading.value) return false
    this.reloading.value = true
    try {
      const detail = await this.page.fetchUserDetail()
      if (!detail) return false
      this.withdrawable.value = withdrawableOf(detail)
      this.stale.value = false
      return true
    } finally {
      this.reloading.value = false
    }
  }
}

export const WithdrawFormKey = registryKey<WithdrawForm>('WithdrawForm')
