/*
 * Checks the withdrawal sheet from its amount rules to the request it sends. The rules are tested
 * alone through `checkedAmount` and `withdrawableOf`. The form is then built with a fake order
 * provider, a fake reading of the account and the page's own load group, so each test can choose
 * the answers and count the calls. The dialogs are mocked as well: their texts are read from the
 * recorded calls, and a test presses "确定" by calling the recorded callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { encodeJson } from '@/base/base_format/json_codec'
import { Money } from '@/base/base_format/money'
import { UserDetailInfoResp } from '@/data/schemas/account'
import type { UserExtractReq } from '@/data/schemas/order'
import { OrderProviderKey, type OrderProvider } from '@/providers/order_providers'
import { LoadGroup } from '@/services/load_group'
import { registry } from '@/services/registry'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { SEND_FAILED_TEXT } from '../shared/mine_requests'
import { checkedAmount, WITHDRAW_TEXTS, WithdrawForm, withdrawableOf, type WithdrawInput } from './withdraw_form'

vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

const dialog = vi.mocked(infoAlertDialog)
/**
 * The second argument of each dialog call is its text, so this lists everything said so far, in
 * order.
 */
const said = () => dialog.mock.calls.map((c) => c[1])
/**
 * Undefined leaves the price out of the JSON altogether, while null sends it as null; both have to
 * be readable.
 */
const detail = (brokeragePrice: string | null | undefined) =>
  UserDetailInfoResp.fromJson(brokeragePrice === undefined ? { vip: false } : { vip: false, brokeragePrice })

beforeEach(() => {
  // The dialog mock is shared by the whole module, so without this `said()` and `mock.calls[0]`
  // would still see dialogs of earlier tests.
  vi.clearAllMocks()
})

describe('the withdrawal amount rules', () => {
  // Valid as it stands; each row below changes only what it is about, so a refusal can come from
  // nothing else.
  const filled: WithdrawInput = { name: '阿宁', type: 'alipay', account: 'an@pay', amount: '35' }
  // The amount is compared with the exact balance, not a rounded one: 129 is refused against
  // 128.99, although that balance would round to 129, and 1 is accepted against exactly 1.00.
  it.each<[string, Partial<WithdrawInput>, string, string | undefined]>([
    // what differs from a filled form, the withdrawable amount -> the amount sent, or none
    ['a whole amount under the balance', {}, '35.50', '35'],
    ['the whole balance', { amount: '35' }, '35.00', '35'],
    ['1 of exactly 1.00', { amount: '1' }, '1.00', '1'],
    ['leading zeros', { amount: '007' }, '35.50', '7'],
    ['above the balance by its cents', { amount: '36' }, '35.50', undefined],
    ['above the balance by one fen', { amount: '129' }, '128.99', undefined],
    ['0', { amount: '0' }, '35.50', undefined],
    ['no amount', { amount: '' }, '35.50', undefined],
    ['no balance', { amount: '1' }, '0', undefined],
    ['anything but digits', { amount: '1.5' }, '35.50', undefined],
    ['no name', { name: '' }, '35.50', undefined],
    ['a blank name', { name: '  ' }, '35.50', undefined],
    ['no method', { type: '' }, '35.50', undefined],
    ['no account', { account: '' }, '35.50', undefined],
    // beyond a double's digits the comparison stays exact
    ['one more than a huge balance', { amount: '12345678901234567891' }, '12345678901234567890', undefined],
    ['a huge balance to the digit', { amount: '12345678901234567890' }, '12345678901234567890', '12345678901234567890'],
  ])('%s', (_what, change, withdrawable, sent) => {
    const amount = checkedAmount({ ...filled, ...change }, Money.parse(withdrawable)!)
    expect(amount?.toString()).toBe(sent)
  })

  it.each<[string | null | undefined, string]>([
    [undefined, '0'],
    [null, '0'],
    ['98.765', '98.765'],
  ])('the withdrawable amount of a detail with %j is %s', (price, amount) => {
    // All three decimals of 98.765 are kept; nothing is rounded when the amount is read.
    expect(withdrawableOf(detail(price)).toString()).toBe(amount)
    expect(withdrawableOf(undefined).isZero()).toBe(true)
  })
})

describe('the withdrawal form', () => {
  // The stored amount and the one read later differ, so a test can tell whether the form read
  // again: 128.37 less a withdrawal of 35 is 93.37.
  function withdrawal(stored: string | null = '128.37') {
    const apply = vi.fn<(req: UserExtractReq) => Promise<PostOutcome>>(() => Promise.resolve({ ok: true, message: '' }))
    const fetchUserDetail = vi.fn(() => Promise.resolve<UserDetailInfoResp | undefined>(detail('93.37')))
    // the page's own group, which asks for the detail again through its view
    const pageDetail = vi.fn(async () => detail('93.37'))
    // Has its own mock, so a refresh of the page is counted apart from the form's reading through
    // `fetchUserDetail`.
    const freshUserDetail = new LoadGroup('freshUserDetail', pageDetail)
    const state = { myDetailInfo: stored === null ? undefined : detail(stored) }
    // Emptied and filled before the form is made, so the form finds this test's provider and no
    // earlier one.
    registry.reset()
    registry.put(OrderProviderKey, { applyExtract: apply } as unknown as OrderProvider)
    const form = new WithdrawForm(state, { fetchUserDetail, freshUserDetail })
    form.open()
    const sheet = { context: null, close: vi.fn() }
    const fill = (type: 'alipay' | 'weixin', amount: string) => {
      form.name.value = '阿宁'
      form.type.value = type
      form.account.value = 'an_acc'
      // The amount goes in through `setAmount`, as typed text does, while the other fields are
      // written directly.
      form.setAmount(amount)
      form.remark.value = '月结'
    }
    // Encoded with the app's own encoder, since JSON.stringify would write 35.0 as 35 and the
    // fraction could not be checked.
    const body = (i = 0) => encodeJson(apply.mock.calls[i][0].toJson())
    return { form, apply, fetchUserDetail, pageDetail, sheet, fill, body }
  }

  // One whole unit is the least that can be withdrawn, so 0.99 hides the form and 1.00 shows it.
  it.each<[string | null, boolean]>([
    [null, false],
    ['0.99', false],
    ['1.00', true],
  ])('with %j stored the form shows: %s', (stored, shown) => {
    expect(withdrawal(stored).form.canWithdraw.value).toBe(shown)
  })

  it.each<['alipay' | 'weixin', string]>([
    ['alipay', '"alipayCode":"an_acc","wechat":null'],
    ['weixin', '"alipayCode":null,"wechat":"an_acc"'],
  ])('to %s sends what the fields show, the amount as a number with a fraction', async (type, accounts) => {
    const { form, fill, sheet, body } = withdrawal()
    fill(type, '035')
    await form.apply(sheet)
    // Comparing the whole string also fixes the order of the keys and the nulls of the unused
    // account fields. The typed "035" must arrive as 35.0.
    expect(body()).toBe(
      `{"name":"阿宁","extractType":"${type}","money":35.0,${accounts},"qrcodeUrl":null,"bankName":null,"cardum":null,"mark":"月结"}`,
    )
  })

  // The field does not correct what is typed; the check comes only on applying. Full-width digits
  // are refused like letters.
  it.each(['12.5', '12.', '1 2', '１２', '12元'])(
    '"%s" stays in the field as typed, and "立即申请" refuses it with the fill-in dialog, sending nothing',
    async (typed) => {
      const { form, fill, sheet, apply } = withdrawal()
      fill('alipay', typed)
      expect(form.amount.value).toBe(typed)
      await form.apply(sheet)
      expect(apply).not.toHaveBeenCalled()
      expect(said()).toEqual([WITHDRAW_TEXTS.fillIn])
    },
  )

  it('taken: only the amount is cleared, the amount is read again, and "确定" closes the sheet and refreshes the page', async () => {
    const { form, fill, sheet, pageDetail, fetchUserDetail } = withdrawal()
    fill('alipay', '35')
    await form.apply(sheet)
    expect([form.name.value, form.type.value, form.account.value, form.amount.value]).toEqual([
      '阿宁',
      'alipay',
      'an_acc',
      '',
    ])
    expect(fetchUserDetail).toHaveBeenCalledOnce()
    expect(form.withdrawable.value.toString()).toBe('93.37')
    expect(said()).toEqual([WITHDRAW_TEXTS.done])
    // The mocked dialog never calls back, so the test confirms it here. If no callback had been
    // passed, the optional call would do nothing and the checks below would fail.
    dialog.mock.calls[0][2]?.onConfirm?.()
    expect(sheet.close).toHaveBeenCalledOnce()
    expect(pageDetail).toHaveBeenCalledOnce()
  })

  it('above the withdrawable amount shown, nothing is sent', async () => {
    const { form, fill, sheet, apply } = withdrawal('35.50')
    fill('weixin', '36')
    await form.apply(sheet)
    expect(apply).not.toHaveBeenCalled()
    expect(said()).toEqual([WITHDRAW_TEXTS.fillIn])
  })

  // The server's own message is shown when there is one; an empty message falls back to the form's
  // text.
  it.each<[string, string]>([
    ['可提现余额不足', '可提现余额不足'],
    ['', WITHDRAW_TEXTS.refused],
  ])('refused with %j: says %s, "确定" closes the sheet, and the amount is read again', async (message, text) => {
    const { form, fill, sheet, apply, fetchUserDetail } = withdrawal()
    apply.mockResolvedValue({ ok: false, message })
    fill('alipay', '35')
    await form.apply(sheet)
    expect(said()).toEqual([text])
    dialog.mock.calls[0][2]?.onConfirm?.()
    expect(sheet.close).toHaveBeenCalledOnce()
    // Unlike after a success, the typed amount stays in the field.
    expect(form.amount.value).toBe('35')
    expect(fetchUserDetail).toHaveBeenCalledOnce()
    expect(form.withdrawable.value.toString()).toBe('93.37')
  })

  it('without an answer: the outcome is unknown, and no second try goes before the account is read again', async () => {
    const { form, fill, sheet, apply, fetchUserDetail } = withdrawal()
    apply.mockRejectedValueOnce(new Error('Network Error'))
    // The reading that follows the lost answer also fails, which leaves the form stale. Both mocks
    // are set for one call only, so later calls fall back to the good answers.
    fetchUserDetail.mockResolvedValueOnce(undefined)
    fill('alipay', '35')
    await form.apply(sheet)
    expect(said()).toEqual([WITHDRAW_TEXTS.unknown])
    expect(form.stale.value).toBe(true)

    // the reading failed: a press reads again instead of sending
    fetchUserDetail.mockResolvedValueOnce(undefined)
    await form.apply(sheet)
    expect(said().at(-1)).toBe(SEND_FAILED_TEXT)
    // This press gets the amount, 93.37, but still does not send. It only says that the amount was
    // read again, so the user can look at it before the next press.
    await form.apply(sheet)
    expect(said().at(-1)).toBe(WITHDRAW_TEXTS.reloaded)
    expect(form.withdrawable.value.toString()).toBe('93.37')
    expect(apply).toHaveBeenCalledOnce()

    // checked against the amount read again
    await form.apply(sheet)
    expect(apply).toHaveBeenCalledTimes(2)
  })

  it('a second press while the request runs sends nothing', async () => {
    const { form, fill, sheet, apply } = withdrawal()
    let answer!: (o: PostOutcome) => void
    // The promise runs its callback at once, so `answer` is set before the form asks.
    apply.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    fill('alipay', '35')
    const first = form.apply(sheet)
    expect(form.isSending).toBe(true)
    // Awaited while the first request is still open, so the second press must return by itself; if
    // it waited for the first, the test would hang.
    await form.apply(sheet)
    answer({ ok: true, message: '' })
    await first
    expect(apply).toHaveBeenCalledOnce()
  })

  it('reopened after a success, the fields still show what will be sent', async () => {
    const { form, fill, sheet, apply, body } = withdrawal()
    fill('weixin', '35')
    await form.apply(sheet)
    form.open()
    // The amount is the one field a success clears, so it alone is typed again; name, method and
    // account must survive the reopening.
    form.setAmount('10')
    await form.apply(sheet)
    expect(apply).toHaveBeenCalledTimes(2)
    expect(JSON.parse(body(1))).toMatchObject({ name: '阿宁', extractType: 'weixin', wechat: 'an_acc', money: 10 })
  })
})
